/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';

import type { TypeAdapter } from './database/boxStore';

import type { ArgForm } from './navigation/routeForms';

/** One route a feature declares: how its argument is checked, and (once built) how its screen loads. */
export type RouteDeclaration<A = any> = {
  readonly form: ArgForm<A, Record<string, unknown>>;
  /** The screen's code, fetched when the page first opens. Absent: the not-yet-built page shows. */
  readonly load?: () => Promise<ComponentType<any>>;
  /** May open while the device is offline. */
  readonly offline?: boolean;
};

/** A local box a feature keeps, with the adapters its records need (loaded when the box opens). */
export type BoxDeclaration = {
  readonly name: string;
  readonly adapters?: () => Promise<readonly TypeAdapter<any>[]>;
  /** Holds nothing of one member (a device-wide queue): kept at sign-out. Every other box is emptied. */
  readonly keepAtSignOut?: boolean;
};

/** What a feature brings: its routes, its boxes and the preferences that outlive a sign-in. */
export type FeatureDeclaration = {
  readonly name: string;
  readonly routes?: Readonly<Record<string, RouteDeclaration>>;
  readonly boxes?: readonly BoxDeclaration[];
  /**
   * Preference keys of the device rather than of a member: they survive sign-out. Sign-out removes
   * every other key, so a member's data cannot be left behind by a key nobody listed.
   */
  readonly devicePreferences?: readonly string[];
};

/** The argument type `open` takes for each route of a declaration. */
export type ArgsOf<R extends Readonly<Record<string, RouteDeclaration>>> = {
  [K in keyof R]: R[K]['form'] extends ArgForm<infer A, any> ? A : never;
};

/** Keeps the declared shape (and so the argument types) while checking it. */
export function defineRoutes<const R extends Readonly<Record<string, RouteDeclaration>>>(routes: R): R {
  return routes;
}

let installed: readonly FeatureDeclaration[] = [];
let routeIndex = new Map<string, RouteDeclaration>();
let boxIndex = new Map<string, BoxDeclaration>();
let pending: (() => readonly FeatureDeclaration[]) | undefined;

/** Installs the features given by `source` when they are first asked for (tests). */
export function installFeaturesOnFirstUse(source: () => readonly FeatureDeclaration[]): void {
  pending = source;
}

function ready(): void {
  if (!pending) return;
  const source = pending;
  pending = undefined;
  installFeatures(source());
}

/** Makes the app's features known to navigation, the box store and sign-out; called once at start. */
export function installFeatures(features: readonly FeatureDeclaration[]): void {
  pending = undefined;
  installed = features;
  routeIndex = new Map();
  boxIndex = new Map();
  for (const feature of features) {
    for (const [name, route] of Object.entries(feature.routes ?? {})) {
      if (routeIndex.has(name)) throw new Error(`Route ${name} is declared twice`);
      routeIndex.set(name, route);
    }
    for (const box of feature.boxes ?? []) boxIndex.set(box.name, box);
  }
}

export function installedFeatures(): readonly FeatureDeclaration[] {
  ready();
  return installed;
}

export function declaredRoute(name: string): RouteDeclaration | undefined {
  ready();
  return routeIndex.get(name);
}

export function declaredRouteNames(): string[] {
  ready();
  return [...routeIndex.keys()];
}

export function declaredBox(name: string): BoxDeclaration | undefined {
  ready();
  return boxIndex.get(name);
}

/** What sign-out leaves: the boxes it empties, and the preference keys the features keep. */
export function signOutStores(): { boxesToEmpty: string[]; devicePreferences: string[] } {
  ready();
  return {
    boxesToEmpty: installed.flatMap((f) =>
      (f.boxes ?? []).filter((b) => !b.keepAtSignOut).map((b) => b.name),
    ),
    devicePreferences: installed.flatMap((f) => f.devicePreferences ?? []),
  };
}

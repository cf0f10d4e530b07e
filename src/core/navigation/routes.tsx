/* eslint-disable @typescript-eslint/no-explicit-any */
import React, { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastType } from '../enums';
import { declaredRoute, declaredRouteNames } from '../features';
import { tr } from '../i18n/localisation';
import { CommonWidget } from '../ui/CommonWidgets';
import { showCustomToast } from '../util/CommonFunctions';
import { isOnline } from '../util/isOnline';
import { appLog } from '../util/logger';

import { AppPageRoute } from './AppPageRoute';
import { navigationLibrary } from './navigationLibrary';
import { navigatorAvailable, whenNavigator } from './navigatorOnDemand';
import { navKey } from './navKey';
import { clearPageResult, dropPageResults, pageIdOf, registerPage, setPageResult } from './pageResults';
import { RouteArgumentError } from './routeForms';

// ---------------------------------------------------------------------------------------------------
// The route table, assembled from what the features declare. This module imports no screen: each
// screen's code is fetched when its page first opens, so start-up loads only what the first page shows.
// ---------------------------------------------------------------------------------------------------

/**
 * The argument each route takes, by name. Each feature adds its routes from its own declaration
 * (`declare module` in the feature's index), so `open` is typed without this module knowing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = Extract<keyof RouteArgs, string>;

type ScreenLoad = () => Promise<ComponentType<any>>;

// One lazily loaded component per loader, so the page a route builds keeps its state across renders.
const lazyScreens = new Map<ScreenLoad, { Screen: ComponentType<any>; once: () => Promise<unknown> }>();

function lazyScreen(load: ScreenLoad): { Screen: ComponentType<any>; once: () => Promise<unknown> } {
  const known = lazyScreens.get(load);
  if (known) return known;
  let loading: Promise<ComponentType<any>> | undefined;
  let loaded: ComponentType<any> | undefined;
  const once = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // Not fetched (offline in the browser build): a later page asks again.
        loading = undefined;
        throw e;
      },
    ));
  // A screen whose code has already arrived renders at once; one whose code is on its way shows the
  // loading view and then the screen, as soon as the code is there. (Through `lazy` and a suspense
  // boundary, React would hold the screen back for 300 ms after the loading view, and its requests
  // with it.) A failed fetch reaches the page's error boundary, and a later page asks again.
  function Screen(props: Record<string, unknown>) {
    const [state, setState] = useState<{ component?: ComponentType<any>; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return undefined;
      let live = true;
      once().then(
        () => live && setState({ component: loaded }),
        (error: unknown) => live && setState({ error: error ?? new Error('The screen could not be loaded') }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    const Component = state.component;
    if (!Component) return <View style={styles.loading}>{CommonWidget.loadingWidget()}</View>;
    return <Component {...props} />;
  }
  const entry = { Screen, once };
  lazyScreens.set(load, entry);
  return entry;
}

const loadNotBuilt: ScreenLoad = () => import('./NotBuiltScreen').then((m) => m.NotBuiltScreen);

/** The loader of the screen a route opens: its own, or the not-yet-built page. */
function screenLoad(name: string): ScreenLoad | undefined {
  const route = declaredRoute(name);
  if (!route) return undefined;
  return route.load ?? loadNotBuilt;
}

/** The names that may be opened while the device is offline. */
function offlineRouteNames(): string[] {
  return declaredRouteNames().filter((name) => declaredRoute(name)?.offline === true);
}

/**
 * Fetches the code of every screen that may open while offline. In the browser build a screen's code is
 * a file asked of the server when the screen first opens, which cannot work once the connection is gone;
 * the app calls this once it has started.
 */
export function preloadOfflineScreens(): Promise<void> {
  const loads = new Set(offlineRouteNames().map(screenLoad));
  return Promise.all(
    [...loads].map((load) =>
      load
        ? lazyScreen(load)
            .once()
            .catch((e: unknown) => appLog.e('Could not preload a screen', e))
        : undefined,
    ),
  ).then(() => undefined);
}

/**
 * Starts fetching the code of the screen a route opens (the first page, while the splash shows). The
 * promise ends when the code is here, or when the fetch has failed (logged).
 */
export async function preloadScreen(name: string): Promise<void> {
  const load = screenLoad(name);
  if (!load) return;
  await lazyScreen(load)
    .once()
    .catch((e: unknown) => appLog.e('Could not preload a screen', e));
}

/** Every route name the navigator knows, the start routes first. */
export function allRouteNames(): string[] {
  const names = declaredRouteNames();
  const start: string[] = names.filter((n) => n === '/' || n === '_SPLASH_SCREEN');
  return [...start, ...names.filter((n) => !start.includes(n))];
}

/** A named route request: the name and the argument the screen is built from. */
export type RouteRequest = { name?: string | null; arguments?: unknown };

/**
 * The route table with its offline gate. Made afresh for every route request.
 */
export class Routers {
  /** The names that may be opened while the device is offline. */
  readonly offlineRoutes: string[] = offlineRouteNames();

  /** Whether the device is offline and `name` may not open then; says so to the member. */
  refusedOffline(name: string | undefined): boolean {
    if (isOnline || (name !== undefined && this.offlineRoutes.includes(name))) return false;
    showCustomToast(tr('noInternet'), { toastType: ToastType.Error });
    return true;
  }

  /** The page for a named request, or null when the request is refused or names no route. */
  onGenerateRoute(request: RouteRequest): AppPageRoute | null {
    const name = request.name ?? undefined;
    if (this.refusedOffline(name)) return null;
    const route = name === undefined ? undefined : declaredRoute(name);
    if (name === undefined || !route) return null;
    let props: Record<string, unknown>;
    try {
      props = route.form.accept(request.arguments);
    } catch (e) {
      if (!(e instanceof RouteArgumentError)) throw e;
      // The argument itself is never logged: it may carry sign-in details.
      appLog.e(`route ${name} refused: ${e.message}`);
      return null;
    }
    const { Screen, once } = lazyScreen(screenLoad(name) as ScreenLoad);
    // The screen's code is asked for now, while the navigator draws the page, rather than once the page
    // is drawn (a slow phone takes a tenth of a second or more over that). A failure shows on the page.
    once().catch(() => undefined);
    const page = route.load ? <Screen {...props} /> : <Screen {...props} routeName={name} />;
    return new AppPageRoute(() => page);
  }
}

// ---------------------------------------------------------------------------------------------------
// Opening pages. Each resolves with the value the opened page is closed with (undefined when it closes
// without one, or when the route is refused and nothing opens).
// ---------------------------------------------------------------------------------------------------

export type PushMode = 'push' | 'replace' | 'clear';

export type Opened<T = unknown> = Promise<T | undefined>;

function pageIdsOnStack(): string[] {
  const state = navKey.getRootState();
  return (state?.routes ?? [])
    .map((r: { params?: unknown }) => pageIdOf(r.params))
    .filter(Boolean) as string[];
}

/** Opens a route by a name known only at run time (a push message, a browser test); checked as any other. */
export function openNamed<T = unknown>(name: string, argument?: unknown, mode: PushMode = 'push'): Opened<T> {
  if (!navKey.isReady()) {
    // The login is painted without the navigator: the first page to open has it built (a route that the
    // device may not open now is refused first, as the route table would refuse it).
    if (!navigatorAvailable()) return Promise.reject(new Error('The navigator is not ready'));
    if (new Routers().refusedOffline(name)) return Promise.resolve(undefined);
    return whenNavigator().then(() => openNamed<T>(name, argument, mode));
  }
  const page = new Routers().onGenerateRoute({ name, arguments: argument });
  if (!page) return Promise.resolve(undefined);
  const { pageId, result } = registerPage(page);
  const params = { pageId };
  if (mode === 'replace') {
    clearPageResult(pageIdOf(navKey.getCurrentRoute()?.params));
    navKey.dispatch(navigationLibrary().StackActions.replace(name, params));
  } else if (mode === 'clear') {
    dropPageResults(pageIdsOnStack());
    navKey.dispatch(navigationLibrary().CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  } else {
    navKey.dispatch(navigationLibrary().StackActions.push(name, params));
  }
  return result as Opened<T>;
}

type OpenArgs<N extends RouteName> = undefined extends RouteArgs[N]
  ? [argument?: RouteArgs[N], mode?: PushMode]
  : [argument: RouteArgs[N], mode?: PushMode];

/** Opens a route with the argument its form takes: pushed by default, or replacing the top page, or alone. */
export function open<N extends RouteName, T = unknown>(name: N, ...[argument, mode]: OpenArgs<N>): Opened<T> {
  return openNamed<T>(name, argument, mode);
}

/**
 * The stack route of pages that have no route name: screens such as the language choice are pushed
 * directly by the screen that shows them, past the route table and its offline gate.
 */
export const UNNAMED_PAGE_ROUTE = '__PAGE__';

/** Pushes a page built by `build` and resolves with the value it is closed with. */
export function pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
  // Without a navigator yet, the frame builds one first (and the request fails when none can come).
  if (!navKey.isReady()) return whenNavigator().then(() => pushPage<T>(build));
  const { pageId, result } = registerPage(new AppPageRoute(build));
  navKey.dispatch(navigationLibrary().StackActions.push(UNNAMED_PAGE_ROUTE, { pageId }));
  return result as Promise<T | undefined>;
}

/** Closes the top page, handing `value` to the code that opened it. */
export function closePage(value?: unknown): void {
  if (!navKey.isReady() || !navKey.canGoBack()) return;
  setPageResult(pageIdOf(navKey.getCurrentRoute()?.params), value);
  navKey.goBack();
}

/**
 * Closes every page above the topmost page of route `name`, so that it is on top again; false (nothing
 * closed) when no such page is open.
 */
export function backTo(name: RouteName): boolean {
  if (!navKey.isReady()) return false;
  const routes = (navKey.getRootState()?.routes ?? []) as { name: string; params?: unknown }[];
  let index = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === name) {
      index = i;
      break;
    }
  }
  if (index < 0) return false;
  const above = routes.length - 1 - index;
  if (above === 0) return true;
  dropPageResults(
    routes
      .slice(index + 1)
      .map((r) => pageIdOf(r.params))
      .filter(Boolean) as string[],
  );
  navKey.dispatch(navigationLibrary().StackActions.pop(above));
  return true;
}
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

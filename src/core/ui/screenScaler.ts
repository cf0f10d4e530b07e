import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { DeviceType } from '../enums';

import { PHONE_DESIGN_SIZE, type Size, TABLET_DESIGN_SIZE, TABLET_SHORTEST_SIDE } from './designSizes';

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Phone when the shortest side of the view (the current window unless given) is below 550. */
export function getDeviceType(size: Size = windowSize()): DeviceType {
  return Math.min(size.width, size.height) < TABLET_SHORTEST_SIDE ? DeviceType.phone : DeviceType.tablet;
}

export function designSizeFor(type: DeviceType): Size {
  return type === DeviceType.tablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
}

export type ScreenScale = {
  readonly screen: Size;
  readonly design: Size;
  readonly deviceType: DeviceType;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** Bumped on every recomputation, so that views can tell that sizes changed. */
  readonly version: number;
};

function computeScale(screen: Size, version: number): ScreenScale {
  const deviceType = getDeviceType(screen);
  const design = designSizeFor(deviceType);
  return {
    screen,
    design,
    deviceType,
    scaleWidth: screen.width / design.width,
    scaleHeight: screen.height / design.height,
    version,
  };
}

let current: ScreenScale = computeScale(windowSize(), 0);
const listeners = new Set<() => void>();

/** Recomputes the scale for a new screen size (the window listener calls it; tests may too). */
export function updateScreenSize(screen: Size): void {
  if (screen.width === current.screen.width && screen.height === current.screen.height) return;
  current = computeScale(screen, current.version + 1);
  for (const listener of [...listeners]) listener();
}

Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
  updateScreenSize({ width: window.width, height: window.height });
});

export function screenScale(): ScreenScale {
  return current;
}

export function subscribeScreenScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Design units scaled by the width factor. */
export function w(value: number): number {
  return value * current.scaleWidth;
}

/** Design units scaled by the height factor. */
export function h(value: number): number {
  return value * current.scaleHeight;
}

/** Radii scale with the smaller of the two factors so that round things stay round. */
export function r(value: number): number {
  return value * Math.min(current.scaleWidth, current.scaleHeight);
}

/** Font sizes scale with the width factor. */
export function sp(value: number): number {
  return value * current.scaleWidth;
}

/**
 * Styles built from the scale (`w`, `h`, `sp`, ...), made once for each scale rather than at each render:
 * react-native-web works a style object made in the render out again for every element drawn, one made
 * by `StyleSheet.create` once. For what a long list draws many times while the member scrolls.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let made: { version: number; styles: T } | undefined;
  return () => {
    if (made?.version !== current.version)
      made = { version: current.version, styles: StyleSheet.create(make()) };
    return made.styles;
  };
}

export type ScreenScaler = ScreenScale & {
  w: typeof w;
  h: typeof h;
  r: typeof r;
  sp: typeof sp;
};

/** The current scale; the calling view rebuilds whenever the screen size changes. */
export function useScreenScaler(): ScreenScaler {
  const scale = useSyncExternalStore(subscribeScreenScale, screenScale, screenScale);
  return { ...scale, w, h, r, sp };
}

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { navigationLibrary } from './navigationLibrary';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NavKey = NavigationContainerRefWithCurrent<any>;

let ref: NavKey | undefined;

/** The navigator's own ref, made by the navigator when it is built (with it the navigation library). */
export function containerRef(): NavKey {
  ref ??= navigationLibrary().createNavigationContainerRef();
  return ref;
}

/**
 * The app's one navigator key (exposed as `VanokaApp.navKey`): navigation functions and code outside
 * screens reach the navigator through it. Kept in its own module so that importing it pulls in no screens.
 * The login is painted before there is a navigator, whose module brings the navigation library: until
 * one is built, asked whether it is ready the key answers no. The navigator itself is given `containerRef()`.
 */
export const navKey: NavKey = new Proxy({} as NavKey, {
  get(_target, name) {
    if (name === 'isReady' && ref === undefined) return () => false;
    return Reflect.get(containerRef(), name) as unknown;
  },
});

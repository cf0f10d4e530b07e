import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NavKey = NavigationContainerRefWithCurrent<any>;

let ref: NavKey | undefined;

/** The navigator's own ref, made when first asked for (the navigation library runs from then on). */
export function containerRef(): NavKey {
  ref ??= createNavigationContainerRef();
  return ref;
}

/**
 * The app's one navigator key (exposed as `VanokaApp.navKey`): navigation functions and code outside
 * screens reach the navigator through it. Kept in its own module so that importing it pulls in no screens.
 * The login is painted before there is a navigator: until one is built, asking whether it is ready does
 * not load the navigation library. The navigator itself is given `containerRef()`.
 */
export const navKey: NavKey = new Proxy({} as NavKey, {
  get(_target, name) {
    if (name === 'isReady' && ref === undefined) return () => false;
    return Reflect.get(containerRef(), name) as unknown;
  },
});

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NavKey = NavigationContainerRefWithCurrent<any>;

// What the key passes on to the navigator once it is there (the navigation library's own container ref
// offers the same); before that each call is logged and does nothing, and `isReady` says false.
const FORWARDED = [
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'addListener',
  'removeListener',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

function makeNavKey(): NavKey {
  let current: NavKey['current'] = null;
  const key: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
  };
  Object.defineProperty(key, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: NavKey['current']) => (current = value),
  });
  for (const name of FORWARDED) {
    key[name] = (...args: unknown[]) => {
      if (current) return (current[name] as (...a: unknown[]) => unknown)(...args);
      console.error(`The navigator is not there yet: ${name} does nothing`);
      return undefined;
    };
  }
  return key as unknown as NavKey;
}

/**
 * The app's one navigator key (exposed as `VanokaApp.navKey`): navigation functions and code outside
 * screens reach the navigator through it. Kept in its own module so that importing it pulls in no screens,
 * and made here rather than by the navigation library, so that the start, which reaches the navigator
 * only through it, loads none of that library: the navigator's code comes after the first page.
 */
export const navKey: NavKey = makeNavKey();

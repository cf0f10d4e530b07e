import { useCallback, useSyncExternalStore } from 'react';

import { type ChangeNotifier } from './ChangeNotifier';

import { type ProviderClass, readProvider } from './providerScope';

/** Rebuilds the caller whenever the notifier changes (a provider, a form, a text controller). */
export function useNotified<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Reads an app-wide provider and rebuilds the component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return useNotified(readProvider(cls));
}

export { readProvider };

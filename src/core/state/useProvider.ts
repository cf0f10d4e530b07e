import { useCallback, useSyncExternalStore } from 'react';

import { type ChangeNotifier } from './ChangeNotifier';

import { type ProviderClass, readProvider } from './providerScope';

/** Reads an app-wide provider and rebuilds the component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = readProvider(cls);
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(
    subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}

export { readProvider };

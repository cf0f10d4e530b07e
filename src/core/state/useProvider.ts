import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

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

function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  return false;
}

/**
 * Rebuilds the caller only when what `select` takes from the notifier changes (by `Object.is`, or item by
 * item for an array): a component that shows two fields of a provider is not rebuilt for the others.
 */
export function useSelected<T extends ChangeNotifier, S>(notifier: T, select: (notifier: T) => S): S {
  const latest = useRef(select);
  latest.current = select;
  const kept = useRef<{ value: S } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => {
    const value = latest.current(notifier);
    if (kept.current && sameSelection(kept.current.value, value)) return kept.current.value;
    kept.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** `useSelected` over an app-wide provider. */
export function useProviderSelected<T extends ChangeNotifier, S>(
  cls: ProviderClass<T>,
  select: (provider: T) => S,
): S {
  return useSelected(readProvider(cls), select);
}

/**
 * A screen's own form object: made once when the screen opens, gone with it, and rebuilding the screen
 * whenever it notifies. Nothing of it outlives the screen, so no other visit or member ever sees it.
 */
export function useForm<F extends ChangeNotifier>(create: () => F): F {
  const [form] = useState(create);
  return useNotified(form);
}

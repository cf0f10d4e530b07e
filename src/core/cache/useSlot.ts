import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Slot } from './slot';

export type SlotView<T> = {
  /** The kept reply, or the last one this screen was given while the slot keeps none (a refusal). */
  value: T | undefined;
  /** A request of this screen is under way. */
  loading: boolean;
  /** The last request of this screen gave nothing usable (a failure, or a sign-in that ended). */
  failed: boolean;
  /** Asks the server again. */
  reload: () => void;
};

/**
 * A screen's view of a slot: follows every change of the kept value (so a change made on another
 * screen shows at once), loads it on mount unless `load` is false, and keeps what the last request of
 * this screen answered when the slot does not keep it (a refusal with its message).
 */
export function useSlot<T>(slot: Slot<T> | undefined, { load = true }: { load?: boolean } = {}): SlotView<T> {
  const kept = useSyncExternalStore(
    useCallback((listener: () => void) => slot?.subscribe(listener) ?? (() => undefined), [slot]),
    () => slot?.value(),
    () => slot?.value(),
  );
  const [answer, setAnswer] = useState<{ slot: Slot<T> | undefined; value: T | undefined }>();
  const [state, setState] = useState({ loading: false, failed: false, round: 0 });

  useEffect(() => {
    if (!slot || (!load && state.round === 0)) return;
    let live = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const run = state.round === 0 ? slot.load() : slot.refresh();
    run.then(
      (reply) => {
        if (!live) return;
        setAnswer({ slot, value: reply });
        setState((s) => ({ ...s, loading: false, failed: reply === undefined }));
      },
      () => {
        if (live) setState((s) => ({ ...s, loading: false, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [slot, load, state.round]);

  const reload = useCallback(() => setState((s) => ({ ...s, round: s.round + 1 })), []);
  const own = answer?.slot === slot ? answer?.value : undefined;
  return { value: kept ?? own, loading: state.loading, failed: state.failed, reload };
}

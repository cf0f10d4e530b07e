import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Slot } from './slot';

export type SlotView<T> = {
  /**
   * What the screen shows: the kept reply; or what this screen's last request answered when that is
   * newer than what the slot keeps (a refusal, or nothing after a failure); nothing while a request
   * that asks the server again is under way.
   */
  value: T | undefined;
  /** A request of this screen is under way. */
  loading: boolean;
  /** The last request of this screen gave nothing usable (a failure, or a sign-in that ended). */
  failed: boolean;
  /** Asks the server again. */
  reload: () => void;
};

export type SlotViewOptions = {
  /** Load on mount (the kept reply if there is one); false waits for `reload`. */
  load?: boolean;
  /** Ask the server on each opening, even when a reply is kept: the kept one is not shown meanwhile. */
  fresh?: boolean;
};

type Answer<T> = { slot: Slot<T>; round: number; value: T | undefined; keptAt: T | undefined };

/**
 * A screen's view of a slot: follows every change of the kept value (so a change made on another
 * screen shows at once) and loads it on mount unless `load` is false. A request that asks the server
 * again (each opening with `fresh`, every `reload`) shows nothing old while it runs, and its own answer
 * when it comes: a failure as a failure (with `failed`, for a retry), never the previous reply as if it
 * were fresh. A later change of the kept value (a patch, another screen's load) shows again.
 */
export function useSlot<T>(
  slot: Slot<T> | undefined,
  { load = true, fresh = false }: SlotViewOptions = {},
): SlotView<T> {
  const kept = useSyncExternalStore(
    useCallback((listener: () => void) => slot?.subscribe(listener) ?? (() => undefined), [slot]),
    () => slot?.value(),
    () => slot?.value(),
  );
  const [answer, setAnswer] = useState<Answer<T>>();
  const [state, setState] = useState({ loading: false, failed: false, round: 0 });
  const asks = fresh || state.round > 0;

  useEffect(() => {
    if (!slot || (!load && !fresh && state.round === 0)) return;
    let live = true;
    const round = state.round;
    const answered = (value: T | undefined) => {
      if (!live) return;
      setAnswer({ slot, round, value, keptAt: slot.value() });
      setState((s) => ({ ...s, loading: false, failed: value === undefined }));
    };
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const run = fresh || round > 0 ? slot.refresh() : slot.load();
    run.then(answered, () => answered(undefined));
    return () => {
      live = false;
    };
  }, [slot, load, fresh, state.round]);

  const reload = useCallback(() => setState((s) => ({ ...s, round: s.round + 1 })), []);
  const own = answer?.slot === slot ? answer : undefined;
  let value: T | undefined;
  if (asks && own?.round !== state.round) value = undefined;
  else if (own && kept === own.keptAt) value = own.value;
  else value = kept ?? own?.value;
  return { value, loading: state.loading, failed: state.failed, reload };
}

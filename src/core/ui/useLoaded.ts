import { type DependencyList, useEffect, useState } from 'react';

import { ReplyCache } from '../cache/ReplyCache';

const SCREEN_DATA = 'screen';

function sameDeps(a: DependencyList | undefined, b: DependencyList): boolean {
  return a !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Asks `load` for a screen's data when the screen opens (and again when `deps` change) and gives the
 * result once it has come; `initial` until then. Only the answer to the load of the current `deps` is
 * given: an answer to an older load, one that belongs to a sign-in that has ended, and what an earlier
 * load gave are never shown as the answer to this one; a load that gives nothing gives `initial`.
 * A server reply that is kept is read from its slot instead (`useSlot`, `useMasterRows`); this is for
 * values stored on the device or computed, and for a load whose side effects the screen needs.
 */
export function useLoaded<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList,
  initial?: T,
): T | undefined {
  const [answers] = useState(() => new ReplyCache());
  const [answeredFor, setAnsweredFor] = useState<DependencyList>();
  // A closed screen holds nothing, and leaves nothing listening to the session.
  useEffect(() => () => answers.clear(), [answers]);
  useEffect(() => {
    let mounted = true;
    answers.forget(SCREEN_DATA);
    void answers.load(SCREEN_DATA, load, { fresh: true, keep: (r) => r !== undefined }).then(() => {
      if (mounted) setAnsweredFor(deps);
    });
    return () => {
      mounted = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  const answered = sameDeps(answeredFor, deps) ? answers.peek<T>(SCREEN_DATA) : undefined;
  return answered ?? initial;
}

import { type DependencyList, useEffect, useReducer, useState } from 'react';

import { ReplyCache } from '../cache/ReplyCache';

const SCREEN_DATA = 'screen';

/**
 * Asks `load` for a screen's data when the screen opens (and again when `deps` change) and gives the
 * result once it has come; `initial` until then. The result is kept by the reply cache: an answer to an
 * older load, or one that belongs to a sign-in that has ended, is dropped; nothing (undefined) keeps what
 * is shown.
 */
export function useLoaded<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList,
  initial?: T,
): T | undefined {
  const [answers] = useState(() => new ReplyCache());
  const [, answered] = useReducer((n: number) => n + 1, 0);
  // A closed screen holds nothing, and leaves nothing listening to the session.
  useEffect(() => () => answers.clear(), [answers]);
  useEffect(() => {
    let mounted = true;
    void answers.load(SCREEN_DATA, load, { fresh: true, keep: (r) => r !== undefined }).then(() => {
      if (mounted) answered();
    });
    return () => {
      mounted = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return answers.peek<T>(SCREEN_DATA) ?? initial;
}

import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Where a save's reply leads (the next step, the hub), taken only while the screen is shown: the reply
 * is kept as the screen's state and followed once drawn, so a reply that comes after the member left
 * (the state of a screen gone) leads nowhere.
 */
export function useLeadOn<A = void>(go: (arg: A) => void): (arg: A) => void {
  const [asked, setAsked] = useState<{ arg: A } | undefined>(undefined);
  const latest = useRef(go);
  latest.current = go;
  useEffect(() => {
    if (asked) latest.current(asked.arg);
  }, [asked]);
  return useCallback((arg: A) => setAsked({ arg }), []);
}

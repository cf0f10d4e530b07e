import { type DependencyList, useEffect, useState } from 'react';

/**
 * Asks `load` for a screen's data when the screen opens (and again when `deps` change) and gives the
 * result once it has come; `initial` until then. A result that arrives after the screen has closed, or
 * after a newer load was started, is dropped; nothing (undefined) keeps what is shown.
 */
export function useLoaded<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList,
  initial?: T,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(initial);
  useEffect(() => {
    let current = true;
    void load().then((result) => {
      if (current && result !== undefined) setValue(result);
    });
    return () => {
      current = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}

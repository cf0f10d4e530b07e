/**
 * Waits for `work` at most `ms` milliseconds: gives its value, or `undefined` when the time ran out first.
 * The work itself goes on; only the wait ends. A failure of the work is passed on.
 */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Start-up work that the first page does not need (the notifications' set-up): it runs once the page
 * that follows the splash is painted and the navigator is there, in the order it was given.
 */
let waiting: (() => unknown)[] = [];
let shown = false;
let queue: Promise<unknown> = Promise.resolve();

function run(work: () => unknown): void {
  // Each step logs its own failure; one that throws anyway does not stop the next.
  queue = queue.then(work).catch(() => undefined);
}

export function afterFirstPage(work: () => unknown): void {
  if (shown) run(work);
  else waiting.push(work);
}

/** Called by the app frame once the first page is painted; runs what waited, once. */
export function firstPageShown(): Promise<unknown> {
  if (!shown) {
    shown = true;
    const due = waiting;
    waiting = [];
    for (const work of due) run(work);
  }
  return queue;
}

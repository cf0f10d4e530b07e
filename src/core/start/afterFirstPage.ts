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

let painted = false;
let onPaint: (() => unknown)[] = [];

/**
 * Work that waits for the first page's paint but not for the navigator (a signed-out start builds that
 * only when the member first uses the form): the browser's notification prompt. It runs at once, each
 * step on its own, not behind the steps above.
 */
export function whenFirstPagePainted(work: () => unknown): void {
  if (!painted) {
    onPaint.push(work);
    return;
  }
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // Each step logs its own failure.
  }
}

/** Called by the app frame just after the page that follows the splash is painted; runs what waited, once. */
export function firstPagePainted(): void {
  if (painted) return;
  painted = true;
  const due = onPaint;
  onPaint = [];
  for (const work of due) whenFirstPagePainted(work);
}

import { navKey } from './navKey';

/**
 * The start paints the login on its own and builds the navigator only when a page is first opened
 * (the OTP page, a notification's page): until then the navigation library, the route table and the
 * notifications' set-up that waits for it stay out of the app's memory. Built earlier, it would replace
 * the login under the member's finger (a tap, a focused field).
 */
let build: (() => void) | undefined;
let waiting: { go: () => void; fail: (e: unknown) => void }[] = [];

/** The frame, while it shows a page without the navigator: `builder` builds it (undefined: no longer). */
export function offerNavigator(builder: (() => void) | undefined): void {
  build = builder;
}

/** The frame, once the navigator it built is ready: what waited for it goes on. */
export function navigatorBuilt(): void {
  build = undefined;
  const due = waiting;
  waiting = [];
  for (const { go } of due) go();
}

/** The frame could not build the navigator (its code did not come): what waited for it fails. */
export function navigatorFailed(error: unknown): void {
  const due = waiting;
  waiting = [];
  for (const { fail } of due) fail(error);
}

/** Whether a navigator is there or can be built at once. */
export function navigatorAvailable(): boolean {
  return navKey.isReady() || build !== undefined;
}

/** Has the navigator built if the frame offers one; resolves once it is ready (at once if it is). */
export function whenNavigator(): Promise<void> {
  if (navKey.isReady()) return Promise.resolve();
  if (!build) return Promise.reject(new Error('The navigator is not ready'));
  const ready = new Promise<void>((go, fail) => waiting.push({ go, fail }));
  build();
  return ready;
}

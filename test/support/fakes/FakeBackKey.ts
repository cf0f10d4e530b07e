import type { BackKey, BackKeyHandler } from '../../../src/core/platform/backKey.types';

/** Test double: `press()` plays one back-key press and tells whether a handler took it. */
export class FakeBackKey implements BackKey {
  private handlers: BackKeyHandler[] = [];
  /** Presses that no handler took: on a phone these close the page, or the app on its last page. */
  unhandledPresses = 0;

  addListener(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get listenerCount(): number {
    return this.handlers.length;
  }

  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    this.unhandledPresses += 1;
    return false;
  }
}

import type { StoreReview } from '../../../src/core/platform/storeReview.types';

/** Test double: counts the store pages opened; a test chooses whether one opens or a failure. */
export class FakeStoreReview implements StoreReview {
  opened = 0;
  opens = true;
  failWith: Error | undefined;

  async openStoreListing(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (this.opens) this.opened += 1;
    return this.opens;
  }
}

import { appConfig } from './appConfig';
import { storePage } from './storePage';
import type { StoreReview } from './storeReview.types';

// A browser has no app store: the review goes to the same store web page as the update check.
class BrowserStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    if (!appConfig()?.android?.package || typeof window === 'undefined') return false;
    await storePage.openStorePage();
    return true;
  }
}

export const storeReview = new BrowserStoreReview() satisfies StoreReview;

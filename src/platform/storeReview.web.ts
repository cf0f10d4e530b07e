import Constants from 'expo-constants';

import { storeWebPage } from './storeLinks';
import type { StoreReview } from './storeReview.types';

// A browser has no app store: the store's web page of the package the app was built as opens in a new
// tab, so that the app itself stays where it is.
class BrowserStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    const id = Constants.expoConfig?.android?.package;
    if (!id || typeof window === 'undefined') return false;
    window.open(storeWebPage(id), '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const storeReview = new BrowserStoreReview() satisfies StoreReview;

import type { StoreReview } from './storeReview.types';

/** The store page's web address for the browser build; without one the entry does nothing there. */
function storePageUrl(): string | undefined {
  const url = process.env.EXPO_PUBLIC_STORE_PAGE_URL;
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

// A browser has no app store: it can only show the store's web page in a new tab.
class BrowserStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    const url = storePageUrl();
    if (!url || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const storeReview = new BrowserStoreReview() satisfies StoreReview;

import Constants from 'expo-constants';

import { appLog } from '../util/logger';

import { storeWebPage } from './storeLinks';
import type { StorePage } from './storePage.types';

// The browser build is no installed package: its version and store identifier are the ones it was
// built with.
class BrowserStorePage implements StorePage {
  async installedVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }

  /** The store's web page opens in a new tab, so that the app itself stays where it is. */
  async openStorePage(): Promise<void> {
    const id = Constants.expoConfig?.android?.package;
    if (!id || typeof window === 'undefined') {
      appLog.e('No package name: the store page cannot be opened');
      return;
    }
    window.open(storeWebPage(id), '_blank', 'noopener,noreferrer');
  }
}

export const storePage = new BrowserStorePage() satisfies StorePage;

import { appLog } from '../util/logger';
import { settings } from '../util/settings';

import { appConfig } from './appConfig';
import { storeWebPage } from './storeLinks';
import type { StorePage } from './storePage.types';

// The browser build is no installed package: its version is the one it was built with, and its store
// identifier the setting (a web build's config carries no Android section).
class BrowserStorePage implements StorePage {
  async installedVersion(): Promise<string> {
    return appConfig()?.version ?? '';
  }

  /** The store's web page opens in a new tab, so that the app itself stays where it is. */
  async openStorePage(): Promise<void> {
    if (typeof window === 'undefined') {
      appLog.e('No window: the store page cannot be opened');
      return;
    }
    window.open(storeWebPage(settings.storeAppId), '_blank', 'noopener,noreferrer');
  }
}

export const storePage = new BrowserStorePage() satisfies StorePage;

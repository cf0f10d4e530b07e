import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { appLog } from '../utils/logger';

import { storeWebPage } from './storeLinks';
import type { StorePage } from './storePage.types';

// The browser build is no installed package: its version and store identifier are the ones it was
// built with.
class BrowserStorePage implements StorePage {
  async installedVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }

  async openStorePage(): Promise<void> {
    const id = Constants.expoConfig?.android?.package;
    if (!id) {
      appLog.e('No package name: the store page cannot be opened');
      return;
    }
    await Linking.openURL(storeWebPage(id));
  }
}

export const storePage = new BrowserStorePage() satisfies StorePage;

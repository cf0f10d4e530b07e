import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import { appLog } from '../util/logger';

import { storeWebPage } from './storeLinks';
import type { StorePage } from './storePage.types';

class DeviceStorePage implements StorePage {
  async installedVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? '';
  }

  async openStorePage(): Promise<void> {
    // The store identifier is the package name the build was made with.
    const id = Application.applicationId;
    if (!id) {
      appLog.e('No package name: the store page cannot be opened');
      return;
    }
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(id)}`);
    } catch {
      await Linking.openURL(storeWebPage(id));
    }
  }
}

export const storePage = new DeviceStorePage() satisfies StorePage;

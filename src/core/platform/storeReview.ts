import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';

import { storeWebPage } from './storeLinks';
import type { StoreReview } from './storeReview.types';

// The store identifier is the package name the build was made with (app.json), as for the update page.
class DeviceStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    const id = Application.applicationId;
    if (Platform.OS === 'android' && id) {
      try {
        await Linking.openURL(`market://details?id=${encodeURIComponent(id)}&showAllReviews=true`);
      } catch {
        // No store app to take the link: its web page.
        await Linking.openURL(storeWebPage(id));
      }
      return true;
    }
    // Elsewhere the store address comes from the app's configuration, or the system's review sheet.
    const url = StoreReviewModule.storeUrl();
    if (url) {
      await Linking.openURL(url);
      return true;
    }
    if (await StoreReviewModule.isAvailableAsync()) {
      await StoreReviewModule.requestReview();
      return true;
    }
    return false;
  }
}

export const storeReview = new DeviceStoreReview() satisfies StoreReview;

import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';

import type { StoreReview } from './storeReview.types';

/** The app's identifier in the store: a build setting, else the installed package's own id. */
function storeAppId(): string | undefined {
  return process.env.EXPO_PUBLIC_STORE_APP_ID || Application.applicationId || undefined;
}

class DeviceStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    const id = storeAppId();
    if (Platform.OS === 'android' && id) {
      try {
        await Linking.openURL(`market://details?id=${encodeURIComponent(id)}&showAllReviews=true`);
        return true;
      } catch {
        // No store app to take the link: the configured store address, or the system's review sheet.
      }
    }
    const url = StoreReviewModule.storeUrl();
    if (url) {
      await Linking.openURL(
        Platform.OS === 'ios' ? `${url}${url.includes('?') ? '&' : '?'}action=write-review` : url,
      );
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

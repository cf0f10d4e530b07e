import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { SystemUi } from './systemUi.types';

class DeviceSystemUi implements SystemUi {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  setStatusBarColor(color: string): void {
    // Only Android lets an app colour the status bar; iOS draws it over the page.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  }

  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    StatusBar.setHidden(hidden);
    // iOS has no navigation bar.
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  }
}

export const systemUi = new DeviceSystemUi() satisfies SystemUi;

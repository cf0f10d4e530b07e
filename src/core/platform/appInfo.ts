/*
 * Reads the installed package's build number through expo-application, with "" in place of null.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './appInfo.types';

class DeviceAppInfo implements AppInfo {
  async buildNumber(): Promise<string> {
    return Application.nativeBuildVersion ?? '';
  }
}

export const appInfo = new DeviceAppInfo() satisfies AppInfo;

import type { AppInfo } from './appInfo.types';

// A web build is not an installed package and has no build number.
class BrowserAppInfo implements AppInfo {
  async buildNumber(): Promise<string> {
    return '';
  }
}

export const appInfo = new BrowserAppInfo() satisfies AppInfo;

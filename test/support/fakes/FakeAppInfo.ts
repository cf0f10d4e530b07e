import type { AppInfo } from '../../../src/core/platform/appInfo.types';

/** Test double: a test chooses the build number or a failure. */
export class FakeAppInfo implements AppInfo {
  build = '1';
  failWith: Error | undefined;

  async buildNumber(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return this.build;
  }
}

import type { StorePage } from '../../../src/core/platform/storePage.types';

/** Test double: a test chooses the installed version and sees the store page opened. */
export class FakeStorePage implements StorePage {
  version = '1.0.0';
  failWith: Error | undefined;
  opened = 0;

  async installedVersion(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return this.version;
  }

  async openStorePage(): Promise<void> {
    this.opened += 1;
  }
}

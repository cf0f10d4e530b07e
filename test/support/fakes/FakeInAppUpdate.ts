import type { InAppUpdate, UpdateInfo } from '../../../src/core/platform/inAppUpdate.types';

/** Test double: records the calls in order; a test chooses the check's answer or a failure. */
export class FakeInAppUpdate implements InAppUpdate {
  calls: string[] = [];
  info: UpdateInfo = { updateAvailable: false, immediateUpdateAllowed: false };
  failWith: Error | undefined;

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('performImmediateUpdate');
    if (this.failWith) throw this.failWith;
  }

  async checkForUpdate(): Promise<UpdateInfo> {
    this.calls.push('checkForUpdate');
    if (this.failWith) throw this.failWith;
    return this.info;
  }
}

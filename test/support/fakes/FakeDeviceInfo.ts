import type { DeviceInfo } from '../../../src/core/platform/deviceInfo.types';

/** Test double: a test chooses the model name or a failure, and sees how often it was asked. */
export class FakeDeviceInfo implements DeviceInfo {
  model = 'Pixel 7';
  failWith: Error | undefined;
  calls = 0;

  async modelName(): Promise<string> {
    this.calls += 1;
    if (this.failWith) throw this.failWith;
    return this.model;
  }
}

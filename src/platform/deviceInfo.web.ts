import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo.types';

// In the browser the model is whatever the user agent reveals, often nothing.
class BrowserDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    return Device.modelName ?? '';
  }
}

export const deviceInfo = new BrowserDeviceInfo() satisfies DeviceInfo;

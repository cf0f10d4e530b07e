import type { DeviceInfo } from './deviceInfo.types';

// In the browser the model is whatever the user agent reveals, often nothing. The module parses the
// user agent as it loads, so it is fetched when first asked rather than with the start bundle.
class BrowserDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    const Device = await import('expo-device');
    return Device.modelName ?? '';
  }
}

export const deviceInfo = new BrowserDeviceInfo() satisfies DeviceInfo;

/*
 * Answers the phone's model name from expo-device, with "" for an unknown one.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo.types';

class PhoneDeviceInfo implements DeviceInfo {
  async modelName(): Promise<string> {
    return Device.modelName ?? '';
  }
}

export const deviceInfo = new PhoneDeviceInfo() satisfies DeviceInfo;

import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './screenBrightness.types';

class DeviceBrightness implements ScreenBrightness {
  private readonly listeners = new Set<(value: number) => void>();
  // iOS changes the system's brightness itself, so the value before the app's first change is put back.
  private before: number | undefined;

  get(): Promise<number> {
    return Brightness.getBrightnessAsync();
  }

  async set(value: number): Promise<void> {
    this.before ??= await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(value);
    // Only iOS reports changes; the app's own are told on every platform.
    this.listeners.forEach((l) => l(value));
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    const native =
      Platform.OS === 'ios' ? Brightness.addBrightnessListener((e) => listener(e.brightness)) : null;
    return () => {
      this.listeners.delete(listener);
      native?.remove();
    };
  }

  async restore(): Promise<void> {
    const before = this.before;
    this.before = undefined;
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else if (before !== undefined) await Brightness.setBrightnessAsync(before);
  }
}

export const screenBrightness = new DeviceBrightness() satisfies ScreenBrightness;

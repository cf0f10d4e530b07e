import type { Vibrator } from '../../../src/core/platform/vibration.types';

/** Test double: records each vibration's length. */
export class FakeVibrator implements Vibrator {
  vibrations: number[] = [];

  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
}

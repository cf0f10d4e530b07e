/** The device's vibrator. */
export interface Vibrator {
  /** One vibration of `ms` milliseconds; nothing where the device has no vibrator. */
  vibrate(ms: number): void;
}

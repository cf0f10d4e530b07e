import type { Vibrator } from './vibration.types';

type VibratingNavigator = { vibrate?: (ms: number) => boolean };

export const vibration = {
  vibrate(ms) {
    (globalThis.navigator as VibratingNavigator | undefined)?.vibrate?.(ms);
  },
} satisfies Vibrator;

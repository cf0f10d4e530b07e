import { Vibration } from 'react-native';

import type { Vibrator } from './vibration.types';

export const vibration = { vibrate: (ms) => Vibration.vibrate(ms) } satisfies Vibrator;

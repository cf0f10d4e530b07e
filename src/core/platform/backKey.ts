import { BackHandler } from 'react-native';

import type { BackKey, BackKeyHandler } from './backKey.types';

// React Native asks its listeners newest first and stops at the first that returns true; the navigator's
// own listener (close the top page, or leave the app on the last one) is the default behind them.
class DeviceBackKey implements BackKey {
  addListener(handler: BackKeyHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
}

export const backKey = new DeviceBackKey() satisfies BackKey;

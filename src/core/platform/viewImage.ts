import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewImage } from './viewImage.types';

class DeviceViewImage implements ViewImage {
  async capture(ref: RefObject<View | null>): Promise<string | undefined> {
    if (!ref.current) return undefined;
    return captureRef(ref, { format: 'png', result: 'tmpfile' });
  }
}

export const viewImage = new DeviceViewImage() satisfies ViewImage;

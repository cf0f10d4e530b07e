import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewImage } from './viewImage.types';

class BrowserViewImage implements ViewImage {
  async capture(ref: RefObject<View | null>): Promise<string | undefined> {
    if (!ref.current) return undefined;
    const data = await captureRef(ref, { format: 'png', result: 'data-uri' });
    return data.startsWith('data:image/png') ? data : undefined;
  }
}

export const viewImage = new BrowserViewImage() satisfies ViewImage;

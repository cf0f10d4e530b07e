import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewImage } from './viewImage.types';

class BrowserViewImage implements ViewImage {
  async capture(ref: RefObject<View | null>): Promise<string | undefined> {
    if (!ref.current) return undefined;
    // The capture library (with its page renderer) is large and only the receipt uses it: fetched then.
    const { captureRef } = await import('react-native-view-shot');
    const data = await captureRef(ref, { format: 'png', result: 'data-uri' });
    return data.startsWith('data:image/png') ? data : undefined;
  }
}

export const viewImage = new BrowserViewImage() satisfies ViewImage;

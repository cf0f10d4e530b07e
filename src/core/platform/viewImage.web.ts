import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewImage } from './viewImage.types';

// The browser has no photo library: the picture is downloaded as a file of the given name.
class BrowserViewImage implements ViewImage {
  async capture(ref: RefObject<View | null>): Promise<string | undefined> {
    if (!ref.current) return undefined;
    const data = await captureRef(ref, { format: 'png', result: 'data-uri' });
    return data.startsWith('data:image/png') ? data : undefined;
  }

  async saveToPhotos(captured: string, fileName: string): Promise<boolean> {
    const link = document.createElement('a');
    link.href = captured;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}

export const viewImage = new BrowserViewImage() satisfies ViewImage;

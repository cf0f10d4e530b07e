import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewImage } from './viewImage.types';

class DeviceViewImage implements ViewImage {
  async capture(ref: RefObject<View | null>): Promise<string | undefined> {
    if (!ref.current) return undefined;
    return captureRef(ref, { format: 'png', result: 'tmpfile' });
  }

  async saveToPhotos(captured: string, fileName: string): Promise<boolean> {
    // One file of that name in the app's folder: a new save replaces the last one.
    const target = new File(Paths.document, fileName);
    if (target.exists) target.delete();
    new File(captured).copy(target);
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return false;
    await Asset.create(target.uri);
    return true;
  }
}

export const viewImage = new DeviceViewImage() satisfies ViewImage;

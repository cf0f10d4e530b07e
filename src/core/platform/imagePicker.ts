import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from './imagePicker.types';

// expo-image-picker serves both the phone and the browser (where the camera choice opens a file input).
export class ExpoImagePickerLayer implements ImagePicker {
  async pickImage(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null> {
    const request =
      source === 'camera'
        ? ExpoImagePicker.requestCameraPermissionsAsync
        : ExpoImagePicker.requestMediaLibraryPermissionsAsync;
    const permission = await request();
    if (!permission.granted) return null;
    const launch =
      source === 'camera' ? ExpoImagePicker.launchCameraAsync : ExpoImagePicker.launchImageLibraryAsync;
    const result = await launch({ mediaTypes: ['images'], quality: options?.quality ?? 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
      fileName: asset.fileName ?? undefined,
    };
  }
}

export function createImagePicker(): ImagePicker {
  return new ExpoImagePickerLayer();
}

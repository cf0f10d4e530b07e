import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource, PickedImage, PickOptions } from './imagePicker.types';

// What the device and the browser layers share: the library's pick as the app's typed value.

/** The image library's choice as the app's typed pick. */
export function pickedFrom(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    base64: asset.base64 ?? undefined,
    file: asset.file ?? undefined,
  };
}

export async function launchPicker(source: ImageSource, options?: PickOptions): Promise<PickedImage | null> {
  const request =
    source === 'camera'
      ? ExpoImagePicker.requestCameraPermissionsAsync
      : ExpoImagePicker.requestMediaLibraryPermissionsAsync;
  const permission = await request();
  if (!permission.granted) return null;
  const launch =
    source === 'camera' ? ExpoImagePicker.launchCameraAsync : ExpoImagePicker.launchImageLibraryAsync;
  const result = await launch({
    mediaTypes: ['images'],
    quality: options?.quality ?? 1,
    base64: options?.base64 ?? false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedFrom(asset) : null;
}

/** The file name of a pick: its own, or the last segment of its address. */
export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const path = image.uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';
}

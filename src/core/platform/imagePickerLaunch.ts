import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { tr } from '../i18n/localisation';
import { CommonWidget } from '../ui/CommonWidgets';
import { appLog } from '../util/logger';

import type { ImageSource, PickedImage, PickOptions } from './imagePicker.types';

// The picture formats a pick may be: drawings (SVG) and other files that an image view would run or
// read as something else are refused.
const RASTER_TYPES = /^image\/(jpeg|jpg|png|gif|webp|heic|heif|bmp)$/i;
const RASTER_NAMES = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** Whether a pick is a raster picture, by its type or, without one, by its name. */
export function isRasterPick(image: PickedImage): boolean {
  if (image.mimeType) return RASTER_TYPES.test(image.mimeType);
  const name = image.fileName ?? image.uri.split('?')[0];
  // A camera shot or a device file without a name or type is the library's own picture.
  return image.fileName === undefined && !/^(data|blob):/i.test(image.uri) ? true : RASTER_NAMES.test(name);
}

/**
 * The pick redrawn within `max` by `max` pixels (its shape kept) as a JPEG, with its base64 text when
 * asked: a photo goes at the size it is shown, whatever the camera made.
 */
export async function fitWithin(image: PickedImage, max: number, base64: boolean): Promise<PickedImage> {
  let { width, height } = image;
  if (!(width > 0 && height > 0)) {
    const plain = await ImageManipulator.manipulate(image.uri).renderAsync();
    ({ width, height } = plain);
  }
  const context = ImageManipulator.manipulate(image.uri);
  if (Math.max(width, height) > max) context.resize(width >= height ? { width: max } : { height: max });
  const saved = await (
    await context.renderAsync()
  ).saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64 });
  const name = (image.fileName ?? 'photo').replace(/\.[^.]*$/, '');
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName: `${name}.jpg`,
    base64: saved.base64,
  };
}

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
  const resized = options?.maxSize !== undefined;
  const result = await launch({
    mediaTypes: ['images'],
    quality: options?.quality ?? 1,
    // A resized pick takes its text from the smaller picture.
    base64: !resized && (options?.base64 ?? false),
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = pickedFrom(asset);
  if (!isRasterPick(picked)) {
    appLog.d('A pick that is no raster picture was refused:', picked.mimeType ?? 'no type');
    CommonWidget.showSnackBar(tr('chooseRasterImage'), { isError: true });
    return null;
  }
  return resized ? fitWithin(picked, options.maxSize!, options.base64 ?? false) : picked;
}

/** The file name of a pick: its own, or the last segment of its address. */
export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const path = image.uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.jpg';
}

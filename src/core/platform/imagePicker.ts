import type { FormFilePart, ImagePicker, ImageSource, PickedImage, PickOptions } from './imagePicker.types';
import { fileNameOf, launchPicker } from './imagePickerLaunch';

// expo-image-picker serves the phone; the browser has its own sibling for the file parts.
export class ExpoImagePickerLayer implements ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | null> {
    return launchPicker(source, options);
  }

  // React Native's form data reads the file at the address itself when it sends the form.
  formFilePart(image: PickedImage): FormFilePart {
    return {
      uri: image.uri,
      name: fileNameOf(image),
      type: image.mimeType ?? 'image/jpeg',
    } as unknown as FormFilePart;
  }

  async readBase64(image: PickedImage): Promise<string | undefined> {
    return image.base64;
  }
}

export function createImagePicker(): ImagePicker {
  return new ExpoImagePickerLayer() satisfies ImagePicker;
}

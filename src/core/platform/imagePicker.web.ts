import type { FormFilePart, ImagePicker, ImageSource, PickedImage, PickOptions } from './imagePicker.types';

function base64ToBlob(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('The picked file could not be read'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

// The browser's file input (through expo-image-picker); the pick keeps its file object, which the form
// sends as it is. The picker's code comes with the features' code, which every form that picks is part of.
class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | null> {
    return (await import('./imagePickerLaunch')).launchPicker(source, options);
  }

  formFilePart(image: PickedImage): FormFilePart {
    if (image.file) return image.file;
    if (image.base64 !== undefined) return base64ToBlob(image.base64, image.mimeType ?? 'image/jpeg');
    throw new Error('The pick has no file to send');
  }

  async readBase64(image: PickedImage): Promise<string | undefined> {
    if (image.base64 !== undefined) return image.base64;
    return image.file ? blobToBase64(image.file) : undefined;
  }
}

export function createImagePicker(): ImagePicker {
  return new BrowserImagePicker() satisfies ImagePicker;
}

import type {
  FormFilePart,
  ImagePicker,
  ImageSource,
  PickedImage,
  PickOptions,
} from '../../../src/core/platform/imagePicker.types';

/** Test double: gives the images a test queues (null: cancelled) and records the picks asked for. */
export class FakeImagePicker implements ImagePicker {
  picks: { source: ImageSource; options?: PickOptions }[] = [];
  next: (PickedImage | null)[] = [];

  async pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | null> {
    this.picks.push({ source, options });
    return this.next.shift() ?? null;
  }

  formFilePart(image: PickedImage): FormFilePart {
    return new Blob([Buffer.from(image.base64 ?? '', 'base64')], { type: image.mimeType ?? 'image/jpeg' });
  }

  async readBase64(image: PickedImage): Promise<string | undefined> {
    return image.base64;
  }
}

/** The first bytes of a JPEG file: a pick's bytes start with them, as a real photo's do. */
export const JPEG_START = '\xff\xd8\xff';

/** A picked image with the given bytes after a JPEG's first bytes. */
export function pickedImage(bytes: string, fileName = 'photo.jpg'): PickedImage {
  return {
    uri: `file:///picked/${fileName}`,
    width: 10,
    height: 10,
    mimeType: 'image/jpeg',
    fileName,
    base64: Buffer.from(JPEG_START + bytes, 'latin1').toString('base64'),
  };
}

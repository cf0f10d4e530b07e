export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
  /** The file's bytes as base64 text, when the pick asked for them. */
  base64?: string;
  /** The browser's file object of the pick. */
  file?: Blob;
};

export type ImageSource = 'camera' | 'gallery';

/** `maxSize`: the pick is redrawn as a JPEG within that many pixels each way. */
export type PickOptions = { quality?: number; base64?: boolean; maxSize?: number };

/** A file as a multipart form takes it: a blob in the browser, the platform's file reference on a device. */
export type FormFilePart = Blob;

/** Takes a photo or picks one from the gallery. */
export interface ImagePicker {
  /** The chosen image, or null when the member cancels or the permission is refused. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | null>;
  /** The picked image as the file part of a multipart form. */
  formFilePart(image: PickedImage): FormFilePart;
  /** The picked image's bytes as base64 text, or undefined when they cannot be read. */
  readBase64(image: PickedImage): Promise<string | undefined>;
}

export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
};

export type ImageSource = 'camera' | 'gallery';

/** Takes a photo or picks one from the gallery. */
export interface ImagePicker {
  /** The chosen image, or null when the member cancels or the permission is refused. */
  pickImage(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null>;
}

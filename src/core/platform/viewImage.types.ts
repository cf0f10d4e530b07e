import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture taken of part of a screen, saved for the member under a fixed name. */
export interface ViewImage {
  /** A PNG of the view `ref` points at (only that view), or undefined when none could be made. */
  capture(ref: RefObject<View | null>): Promise<string | undefined>;
  /**
   * Keeps the captured image as `fileName` in the app's own folder (replacing an earlier one of that
   * name) and adds it to the device's photos; in the browser the file is downloaded. False when the
   * member refused access to the photos.
   */
  saveToPhotos(captured: string, fileName: string): Promise<boolean>;
}

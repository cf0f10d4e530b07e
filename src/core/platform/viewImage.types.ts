import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture taken of part of a screen. */
export interface ViewImage {
  /**
   * A PNG of the view `ref` points at (only that view): a file address on a device, a data address in
   * the browser; undefined when none could be made.
   */
  capture(ref: RefObject<View | null>): Promise<string | undefined>;
}

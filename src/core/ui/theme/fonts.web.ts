import * as Font from 'expo-font';

import { appLog } from '../../util/logger';

import { markFontsLoaded } from './fontFaces';
import { ICON_FONT_FILES, type LoadAppFonts, TEXT_FONT_FILES } from './fontFiles';

export { fontsLoaded } from './fontFaces';

function withDisplay(
  files: Record<string, number | string>,
  display: Font.FontDisplay,
): Record<string, Font.FontResource> {
  return Object.fromEntries(Object.entries(files).map(([name, uri]) => [name, { uri, display }]));
}

/**
 * Declares the faces (CSS @font-face) and returns at once: the first frame does not wait for the font
 * files. Text shows in the system font until its face has arrived (font-display: swap); an icon stays
 * blank until its font has (block), as an icon drawn in another font is a wrong picture.
 */
export const loadAppFonts = (async () => {
  const loading = Font.loadAsync({
    ...withDisplay(TEXT_FONT_FILES, Font.FontDisplay.SWAP),
    ...withDisplay(ICON_FONT_FILES, Font.FontDisplay.BLOCK),
  });
  // The styles may name the faces from now on: the browser swaps each in when it arrives.
  markFontsLoaded();
  loading.catch((e: unknown) => appLog.e('fonts could not be loaded', e));
}) satisfies LoadAppFonts;

import * as Font from 'expo-font';

import { appLog } from '../../util/logger';

import { markFontsLoaded } from './fontFaces';
import { ICON_FONT_FILES, type LoadAppFonts, TEXT_FONT_FILES } from './fontFiles';

export { fontsLoaded } from './fontFaces';

/** Loads the app's text faces and the icon font; awaited by the root view before the first screen. */
export const loadAppFonts = (async () => {
  try {
    await Font.loadAsync({ ...TEXT_FONT_FILES, ...ICON_FONT_FILES });
    markFontsLoaded();
  } catch (e) {
    // The system font stands in; the app still starts.
    appLog.e('fonts could not be loaded', e);
  }
}) satisfies LoadAppFonts;

import { markFontsLoaded } from './fontFaces';
import { type LoadAppFonts } from './fontFiles';

export { fontsLoaded } from './fontFaces';

/**
 * The page's HTML declares the faces (see webFontFaces.ts), so the styles may name them at once: the
 * first frame does not wait for the font files, and no script declares them.
 */
export const loadAppFonts = (async () => {
  markFontsLoaded();
}) satisfies LoadAppFonts;

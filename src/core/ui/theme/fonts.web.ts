import { appLog, errorKind } from '../../util/logger';

import { markFontsLoaded } from './fontFaces';
import type { LoadAppFonts } from './fontFiles';
import { WEB_FONT_FACES } from './webFontFaces';

export { fontsLoaded } from './fontFaces';

/** What the icon font's warm-up needs of the page; the browser's own by default. */
export interface FontPage {
  fonts: Pick<FontFaceSet, 'load'>;
  /** Runs `then` once the page's own files have come and the page is idle. */
  whenSettled(then: () => void): void;
  /** Runs `then` once, the next time the browser is back online. */
  whenOnline(then: () => void): void;
}

const browserPage = (): FontPage => ({
  fonts: document.fonts,
  whenSettled(then) {
    const idle = () =>
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(then)
        : setTimeout(then, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
  whenOnline(then) {
    window.addEventListener('online', then, { once: true });
  },
});

/**
 * Fetches the icon font before any page draws an icon. The browser fetches a face only when text first
 * uses it, so a page whose first icon comes while offline would draw empty boxes for the rest of the page
 * load; loaded once, the face stays with the page. It comes after the page's own files, so it does not
 * slow the start; a failure is only logged (and tried again once the browser is online).
 */
export function keepIconFontReady(page: FontPage = browserPage()): Promise<void> {
  // The icon faces as the page declares them (those that block): the icon set itself, with its map of
  // every glyph, is not run for their names at the start.
  const families = WEB_FONT_FACES.filter((face) => face.display === 'block').map((face) => face.family);
  return new Promise((resolve) => {
    const attempt = () => {
      Promise.all(families.map((family) => page.fonts.load(`24px "${family}"`)))
        .then((faces) => {
          if (faces.some((found) => found.length === 0)) throw new Error('no icon face was loaded');
          resolve();
        })
        .catch((e: unknown) => {
          appLog.d('The icon font could not be loaded yet:', errorKind(e));
          page.whenOnline(attempt);
        });
    };
    page.whenSettled(attempt);
  });
}

/**
 * The page's HTML declares the faces (see webFontFaces.ts), so the styles may name them at once: the
 * first frame does not wait for the font files, and no script declares them.
 */
export const loadAppFonts = (async () => {
  markFontsLoaded();
  if (typeof document !== 'undefined' && document.fonts) void keepIconFontReady();
}) satisfies LoadAppFonts;

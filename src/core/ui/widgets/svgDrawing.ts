import type { SvgXml } from 'react-native-svg';

import { lateLibrary } from '../../lateLibrary';

/**
 * The SVG library's drawing of a picture's markup. No page of the start draws one, so the library comes
 * with the features' shared code (`dataLayer.ts` hands it over as it loads), not with the start bundle.
 */
const drawing = lateLibrary<typeof SvgXml>('The SVG library is not loaded yet');

export const offerSvgDrawing = drawing.offer;

/** The drawing, when it has come. */
export function svgDrawing(): typeof SvgXml | undefined {
  return drawing.loaded() ? drawing.get() : undefined;
}

/** Fetches the features' shared code unless the drawing has come; rejects when it cannot come. */
export async function loadSvgDrawing(): Promise<typeof SvgXml> {
  if (!drawing.loaded()) await import('../../dataLayer');
  return drawing.get();
}

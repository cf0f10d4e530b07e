import { preloadPicture } from './preloadPicture';

/** The chat icon beside the organisation's contact links. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled picture is required by path
export const CHAT_ICON = require('../../../assets/images/ic_whatsapp.png') as number;

/** The app's own pictures that screens after the first page draw. */
const LATER_PICTURES = [CHAT_ICON];

/**
 * Fetches those pictures once the first page is painted, so that a screen draws them in its first render
 * (in the browser an image not yet known to be loaded is drawn in a render of its own after the screen's,
 * a frame later on a slow phone). A picture that fails to load is drawn as before.
 */
export function preloadPictures(): Promise<void> {
  return Promise.all(LATER_PICTURES.map((p) => preloadPicture(p).catch(() => undefined))).then(
    () => undefined,
  );
}

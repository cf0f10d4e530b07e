import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, PixelRatio } from 'react-native';

/**
 * The address the browser's image view gives a picture that comes with the app, by the view's own rule
 * (so that both name the same file): an exported build hands the picture over with its address; the
 * development server, as a registered asset, at the scale nearest the screen's.
 */
export function pictureAddress(asset: number | { uri?: string }): string | undefined {
  if (typeof asset === 'object') return asset?.uri;
  const entry = getAssetByID(asset);
  if (!entry) return undefined;
  const preferred = PixelRatio.get();
  const scale = entry.scales.reduce((best, s) =>
    Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best,
  );
  return `${entry.httpServerLocation}/${entry.name}${scale !== 1 ? `@${scale}x` : ''}.${entry.type}`;
}

/** Fetches and decodes the picture, and tells the image view it is loaded (its first render then shows it). */
export function preloadPicture(asset: number): Promise<void> {
  const address = pictureAddress(asset);
  return address ? Image.prefetch(address).then(() => undefined) : Promise.resolve();
}

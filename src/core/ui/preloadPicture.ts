/** A phone draws a picture that comes with the app from the app's own files at once: nothing to fetch. */
export function preloadPicture(_asset: number): Promise<void> {
  return Promise.resolve();
}

/** A downloaded image: where it was kept, under the file name it was given. */
export type SavedImage = { location: string; fileName: string };

/** Images fetched from an address, kept in the app's own folder, saved to the photos or shared. */
export interface ImageFiles {
  /**
   * Fetches the image at `url` (sent without the sign-in header) into the app's own folder as
   * `fileName`, a plain base name, replacing a file of that name. Throws when it cannot be fetched or kept.
   */
  download(url: string, fileName: string): Promise<SavedImage>;
  /**
   * Keeps an image made on the device (a picture of a view: a file address, or a data address in the
   * browser) in the app's own folder as `fileName`, replacing a file of that name.
   */
  keep(captured: string, fileName: string): Promise<SavedImage>;
  /** Puts a downloaded image into the device's photo library; false when the member refused access. */
  saveToLibrary(image: SavedImage): Promise<boolean>;
  /** Offers a downloaded image to the share sheet, without waiting for the sheet to close. */
  share(image: SavedImage): Promise<void>;
}

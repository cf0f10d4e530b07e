/*
 * Stands in for the image file service without touching a disk: the locations are made-up strings,
 * and each call that succeeds is appended to its own list in call order.
 */
import type { ImageFiles, SavedImage } from '../../../src/core/platform/imageFiles.types';

/** Test double: records downloads, saves and shares; a test makes a step fail or the access refused. */
export class FakeImageFiles implements ImageFiles {
  downloads: { url: string; fileName: string }[] = [];
  saved: SavedImage[] = [];
  shared: SavedImage[] = [];
  kept: { captured: string; fileName: string }[] = [];
  failDownload: Error | undefined;
  failSave: Error | undefined;
  libraryAccess = true;

  async download(url: string, fileName: string): Promise<SavedImage> {
    // Thrown before the push, so `downloads` lists only the downloads that succeeded.
    if (this.failDownload) throw this.failDownload;
    this.downloads.push({ url, fileName });
    return { location: `fake/banners/${fileName}`, fileName };
  }

  async keep(captured: string, fileName: string): Promise<SavedImage> {
    this.kept.push({ captured, fileName });
    return { location: `fake/${fileName}`, fileName };
  }

  async saveToLibrary(image: SavedImage): Promise<boolean> {
    if (this.failSave) throw this.failSave;
    // Refused access resolves to false and leaves `saved` untouched; a set `failSave` rejects
    // first, even when access is refused.
    if (!this.libraryAccess) return false;
    this.saved.push(image);
    return true;
  }

  async share(image: SavedImage): Promise<void> {
    this.shared.push(image);
  }
}

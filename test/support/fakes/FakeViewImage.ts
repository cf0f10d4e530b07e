import type { ViewImage } from '../../../src/core/platform/viewImage.types';

/** Records captures and saves; a test chooses what a capture gives and whether a save succeeds. */
export class FakeViewImage implements ViewImage {
  captured: string | undefined = 'data:image/png;base64,iVBORw0KGgo=';
  saves: { captured: string; fileName: string }[] = [];
  saveResult = true;

  async capture(): Promise<string | undefined> {
    return this.captured;
  }

  async saveToPhotos(captured: string, fileName: string): Promise<boolean> {
    this.saves.push({ captured, fileName });
    return this.saveResult;
  }
}

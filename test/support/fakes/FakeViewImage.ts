import type { ViewImage } from '../../../src/core/platform/viewImage.types';

/** Gives the picture a test chooses (none to make the capture fail). */
export class FakeViewImage implements ViewImage {
  captured: string | undefined = 'data:image/png;base64,iVBORw0KGgo=';

  async capture(): Promise<string | undefined> {
    return this.captured;
  }
}

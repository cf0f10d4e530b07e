/*
 * Builds one form from a number, an empty text, a null, a flag, a picked file and a list of
 * records, then reads its entries back in order.
 */
import { pickedImage } from '../../../test/support/fakes/FakeImagePicker';

import { buildMultipartForm, FormFile } from './multipart';

describe('multipart form builder', () => {
  it('names list entries K[n][k], leaves nulls out, writes numbers and flags as text, and adds files', async () => {
    const image = pickedImage('PNGDATA', 'me.png');
    const form = buildMultipartForm(
      {
        id: 7,
        empty: '',
        gone: null,
        flag: false,
        photo: new FormFile(image),
        rows: [
          { a: 1, b: null },
          { a: 'x', b: true },
        ],
      },
      (img) => new Blob([Buffer.from(img.base64!, 'base64')]),
    );
    // A file part comes back as an object, so it stands as 'file' here; its name and bytes are
    // checked below.
    const entries = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
    expect(entries).toEqual([
      ['id', '7'],
      ['empty', ''],
      ['flag', 'false'],
      ['photo', 'file'],
      ['rows[0][a]', '1'],
      ['rows[1][a]', 'x'],
      ['rows[1][b]', 'true'],
    ]);
    const file = form.get('photo') as File;
    expect(file.name).toBe('me.png');
    expect(await file.text()).toBe('PNGDATA');
  });
});

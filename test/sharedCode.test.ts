/*
 * Writes small pages to temporary folders, runs deferSharedCode on them and reads the files back,
 * because the function edits the page in place and returns the script path it took out. One case
 * has a shared chunk among the start scripts; the other has none and must get undefined and an
 * unchanged file.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferSharedCode } from '../scripts/sharedCode';

const JS = '/_expo/static/js/web';
const script = (name: string) => `<script src="${JS}/${name}" defer></script>`;

function pageWith(body: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'shared-code-')), 'index.html');
  writeFileSync(file, `<html><head><title>x</title></head><body><div id="root"></div>${body}</body></html>`);
  return file;
}

describe('the shared chunk of the web build', () => {
  it('leaves the start scripts and is named in the head, where the chunk loader reads it', () => {
    const start = [
      script('__expo-metro-runtime-1f8f.js'),
      script('index-59f4.1.js'),
      script('index-59f4.2.js'),
    ];
    // The chunk stands between the first and second start scripts, so the joined string expected
    // below also proves that its removal leaves no gap.
    const file = pageWith(start[0] + script('__common-1e57.js') + start[1] + start[2]);
    expect(deferSharedCode(file)).toBe(`${JS}/__common-1e57.js`);
    const html = readFileSync(file, 'utf8');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common');
    expect(html).toContain(`${start.join('')}</body>`);
    expect(html).toMatch(
      new RegExp(`<head>.*<meta name="shared-code" content="${JS}/__common-1e57\\.js">\\s*</head>`, 's'),
    );
  });

  it('leaves a page without one as it is', () => {
    const file = pageWith(script('index-59f4.1.js'));
    const before = readFileSync(file, 'utf8');
    expect(deferSharedCode(file)).toBeUndefined();
    expect(readFileSync(file, 'utf8')).toBe(before);
  });
});

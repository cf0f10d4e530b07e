/*
 * Makes a small web build in a temporary directory, packs it with `precompress`, and serves it
 * with a running server that the tests ask over HTTP. The sample files are written before the
 * packing, because the packed copies are made from what is there, and one server is shared by the
 * whole suite. The header rules (`acceptsCoding`, `cacheControl`) are also checked directly,
 * without a request.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/build-web';

import { acceptsCoding, cacheControl } from './static';
import { type RunningServer, startServer } from './index';

const SCRIPT = `${'console.log("a line the packer can shrink");\n'.repeat(200)}`;
/**
 * The 32 hex digits between "-" and "." are what `cacheControl` looks for (20 or more), so this
 * file counts as hashed.
 */
const HASHED = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sim-packed-'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(2000)}`);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, HASHED), SCRIPT);
  writeFileSync(join(dir, 'tiny.js'), 'x');
  // 4096 equal bytes would pack very well, so a missing .gz here shows that the file type was
  // passed over, not that packing gained nothing.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
  precompress(dir);
  server = await startServer({ port: 0, staticDir: dir });
});

afterAll(() => server.close());

/** A raw GET, so that nothing decodes the body on the way. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      const req = request(
        `${server.url}${path}`,
        { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
        },
      );
      req.on('error', fail);
      req.end();
    },
  );
}

describe('the web build served as a real host serves it', () => {
  it('writes packed copies of text files only, and only where they are smaller', () => {
    expect(gunzipSync(readFileSync(join(dir, `${HASHED}.gz`))).toString()).toBe(SCRIPT);
    expect(() => readFileSync(join(dir, `${HASHED}.br`))).not.toThrow();
    expect(() => readFileSync(join(dir, 'tiny.js.gz'))).toThrow();
    expect(() => readFileSync(join(dir, 'logo.png.gz'))).toThrow();
  });

  // In the third row `br` is refused by its q of 0, so `send` goes on to the next packed copy,
  // gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, coding) => {
    const res = await get(`/${HASHED}`, accept);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected for the unpacked replies too: the reply depends on the request header as soon as a
    // packed copy exists, and a shared cache has to know that.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (coding === 'gzip') expect(gunzipSync(res.body).toString()).toBe(SCRIPT);
    if (coding === undefined) expect(res.body.toString()).toBe(SCRIPT);
  });

  it('keeps hashed files for good and asks again for the page, also for an app route', async () => {
    expect((await get(`/${HASHED}`, 'gzip')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // "/" finds index.html in the directory itself; "/some/route" matches no file and has no
    // extension, so it falls back to the same page.
    for (const path of ['/', '/some/route']) {
      const page = await get(path, 'gzip');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(page.body).toString()).toContain('<div id="root">');
    }
  });

  // A coding named in the header wins over "*", wherever it stands: in the second row "*" is taken
  // first, then `br;q=0` refuses.
  it.each([
    ['*', 'br', true],
    ['*, br;q=0', 'br', false],
    ['GZIP', 'gzip', true],
    ['gzip;q=0.5', 'gzip', true],
    ['deflate', 'gzip', false],
  ])('reads %s for %s', (header, coding, taken) => {
    expect(acceptsCoding(header, coding)).toBe(taken);
  });

  it.each([
    ['assets/icon.0123456789abcdef0123456789abcdef.png', true],
    ['fonts/material.0123456789abcdef0123456789abcdef.ttf', true],
    ['index.html', false],
    ['favicon.png', false],
  ])('%s is kept for good: %s', (file, kept) => {
    expect(cacheControl(file).includes('immutable')).toBe(kept);
  });
});

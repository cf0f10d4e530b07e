import type { ServerResponse } from 'node:http';

import type { SimState } from './state';

/** Where the server hosts the members' uploaded photos. */
export const PHOTOS = '/photos/';

type Photo = { type: string; data: Buffer };

// The raster formats an upload may be, known by their first bytes (never by the name or type sent).
const SIGNATURES: [string, (d: Buffer) => boolean][] = [
  ['image/png', (d) => d.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/jpeg', (d) => d.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex'))],
  ['image/gif', (d) => /^GIF8[79]a$/.test(d.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The raster type of an upload's bytes, or undefined when they are no raster picture (an SVG, a page). */
export function rasterType(data: Buffer): string | undefined {
  return SIGNATURES.find(([, matches]) => matches(data))?.[0];
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function photos(state: SimState): Map<string, Photo> {
  return (state.extra.photos ??= new Map<string, Photo>()) as Map<string, Photo>;
}

/**
 * Keeps an uploaded photo with the type its bytes show; gives its path on this server, or undefined
 * when the bytes are no raster picture.
 */
export function keepPhoto(state: SimState, memberId: number, data: Buffer): string | undefined {
  const type = rasterType(data);
  if (!type) return undefined;
  const store = photos(state);
  const name = `${memberId}-${store.size + 1}.${EXTENSIONS[type]}`;
  store.set(name, { type, data });
  return `${PHOTOS}${name}`;
}

export function servePhoto(state: SimState, name: string, res: ServerResponse, headOnly: boolean): void {
  const photo = photos(state).get(name);
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // Served as the picture it was checked to be, never sniffed as anything else, and without the
  // rights of the app's origin should a browser open it as a page.
  res.writeHead(200, {
    'Content-Type': photo.type,
    'Content-Length': photo.data.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
  });
  res.end(headOnly ? undefined : photo.data);
}

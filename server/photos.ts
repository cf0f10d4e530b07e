import type { ServerResponse } from 'node:http';

import type { SimState } from './state';

/** Where the server hosts the members' uploaded photos. */
export const PHOTOS = '/photos/';

type Photo = { type: string; data: Buffer };

function photos(state: SimState): Map<string, Photo> {
  return (state.extra.photos ??= new Map<string, Photo>()) as Map<string, Photo>;
}

/** Keeps an uploaded photo; gives its path on this server. */
export function keepPhoto(state: SimState, memberId: number, photo: Photo): string {
  const store = photos(state);
  const name = `${memberId}-${store.size + 1}.${photo.type.includes('png') ? 'png' : 'jpg'}`;
  store.set(name, photo);
  return `${PHOTOS}${name}`;
}

export function servePhoto(state: SimState, name: string, res: ServerResponse, headOnly: boolean): void {
  const photo = photos(state).get(name);
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': photo.type, 'Content-Length': photo.data.length });
  res.end(headOnly ? undefined : photo.data);
}

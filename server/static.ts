import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Codings the web build writes beside a file (scripts/build-web.ts), in the order they are preferred. */
export const PRECOMPRESSED: readonly { coding: string; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** Whether an Accept-Encoding header takes `coding` (a q of 0 refuses it; "*" takes any not named). */
export function acceptsCoding(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  let star: boolean | undefined;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const taken = q === undefined || Number(q.slice(2)) > 0;
    if (name.trim() === coding) return taken;
    if (name.trim() === '*') star = taken;
  }
  return star ?? false;
}

/**
 * A file whose name carries its content's hash never changes under that name, so it may be kept for good;
 * anything else (the page itself) is asked for again each time.
 */
export function cacheControl(file: string): string {
  return /[.-][0-9a-f]{20,}\./.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function send(
  res: ServerResponse,
  file: string,
  head: boolean,
  acceptEncoding?: string,
): Promise<void> {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl(file),
  };
  let body = file;
  for (const { coding, suffix } of PRECOMPRESSED) {
    if (!(await isFile(file + suffix))) continue;
    headers.Vary = 'Accept-Encoding';
    if (!acceptsCoding(acceptEncoding, coding)) continue;
    headers['Content-Encoding'] = coding;
    body = file + suffix;
    break;
  }
  headers['Content-Length'] = (await stat(body)).size;
  res.writeHead(200, headers);
  if (head) {
    res.end();
    return;
  }
  createReadStream(body).pipe(res);
}

/**
 * Serves the web build. A path without a file extension that matches no file is a route of the app
 * (a reload on a deep link), so it gets index.html; a missing file with an extension is a real 404.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  head: boolean,
  acceptEncoding?: string,
): Promise<void> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const target = resolve(base, '.' + normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + sep)) {
    res.writeHead(404).end();
    return;
  }
  if (await isFile(target)) return send(res, target, head, acceptEncoding);
  const index = join(target, 'index.html');
  if (await isFile(index)) return send(res, index, head, acceptEncoding);
  if (extname(target) === '' && (await isFile(join(base, 'index.html')))) {
    return send(res, join(base, 'index.html'), head, acceptEncoding);
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}

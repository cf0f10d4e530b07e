import { readdirSync } from 'node:fs';

import type { Route } from '../types';

/**
 * Every file of this folder (but this one and tests) exports `routes: Route[]`; a new area of the API is
 * one new file here.
 */
export function loadRoutes(): Route[] {
  const files = readdirSync(__dirname)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.d.ts'))
    .sort();
  const all: Route[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(`./${file.replace(/\.ts$/, '')}`) as { routes?: Route[] };
    if (!Array.isArray(mod.routes)) throw new Error(`server/routes/${file} exports no routes`);
    all.push(...mod.routes);
  }
  return all;
}

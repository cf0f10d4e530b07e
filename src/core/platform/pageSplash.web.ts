import type { PageShowsSplash } from './pageSplash.types';

// The exported page holds the splash itself (see scripts/build-web.ts): it stays until the first page.
export const pageShowsSplash: PageShowsSplash = true;

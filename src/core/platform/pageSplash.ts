import type { PageShowsSplash } from './pageSplash.types';

// A phone shows the app's own splash from the first frame.
export const pageShowsSplash: PageShowsSplash = false;

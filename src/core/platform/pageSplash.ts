import type { PageShowsSplash, PageSplashPainted } from './pageSplash.types';

// A phone shows the app's own splash from the first frame.
export const pageShowsSplash: PageShowsSplash = false;

export const pageSplashPainted: PageSplashPainted = () => Promise.resolve();

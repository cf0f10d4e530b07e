import type { PageShowsSplash, PageSplashPainted } from './pageSplash.types';

// The exported page holds the splash itself (see scripts/build-web.ts): it stays until the first page.
export const pageShowsSplash: PageShowsSplash = true;

/** A hidden page paints no frame: the start does not wait for one longer than this. */
const FRAME_WAIT_MS = 100;

// A slow phone can have the scripts compiled before it has painted the page, and would run the start's
// modules first: the splash's first paint would wait for them.
export const pageSplashPainted: PageSplashPainted = () => {
  const painted = typeof performance === 'undefined' || performance.getEntriesByType('paint').length > 0;
  if (painted || typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, FRAME_WAIT_MS);
    // The frame's callbacks run before its paint; the task after them, once it is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        done();
      }, 0),
    );
  });
};

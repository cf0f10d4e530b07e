import type { SystemUi } from './systemUi.types';

// A web page cannot lock the orientation outside full screen; mobile browsers colour their bar from the
// page's theme colour instead of a status bar.
class BrowserSystemUi implements SystemUi {
  async lockPortraitUp(): Promise<void> {}

  setStatusBarColor(color: string): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }

  // A page has no system bars to hide.
  async setSystemBarsHidden(): Promise<void> {}
}

export const systemUi = new BrowserSystemUi() satisfies SystemUi;

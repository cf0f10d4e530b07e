import { navKey } from '../navigation/navKey';
import { toastLayer } from '../ui/toastLayer';
import { appLog } from '../util/logger';

import type { BackKey, BackKeyHandler } from './backKey.types';

// The browser's back button stands in for the back key. While a handler is registered, one history
// entry of our own sits above the app's page; the browser's back pops it (a "popstate"), the handlers
// are asked, and the entry is put back unless the press is to leave the app. The address never changes.
const GUARD_KEY = '__vanokaBackGuard';
// A back step that cannot leave (the app's page is the tab's first entry) leaves the page as it was;
// after this long the guard is put back so that the next press is heard again.
const REARM_AFTER_MS = 500;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

class BrowserBackKey implements BackKey {
  private handlers: BackKeyHandler[] = [];
  private installed = false;
  private leaving = false;
  private rearmTimer: ReturnType<typeof setTimeout> | undefined;

  addListener(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    this.install();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined' || !window.history) return;
    this.installed = true;
    window.addEventListener('popstate', this.onPopState);
    this.pushGuard();
  }

  private pushGuard(): void {
    if (isGuard(window.history.state)) return;
    window.history.pushState({ [GUARD_KEY]: true }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return; // moved forward onto our own entry: nothing was pressed
    if (this.leaving) {
      this.leave();
      return;
    }
    if (this.takenByHandler()) {
      this.pushGuard();
      return;
    }
    // What a phone does with a press that no screen takes: close the top dialog, else the top page, or
    // leave on the last one.
    const dialog = toastLayer.dialogs[toastLayer.dialogs.length - 1];
    if (dialog) {
      dialog.close(undefined);
      this.pushGuard();
      return;
    }
    if (navKey.isReady() && navKey.canGoBack()) {
      navKey.goBack();
      this.pushGuard();
      return;
    }
    this.leave();
  };

  private takenByHandler(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (e) {
        // A failing handler must not keep the member from going back.
        appLog.e('back key handler failed', e);
      }
    }
    return false;
  }

  private leave(): void {
    this.leaving = true;
    clearTimeout(this.rearmTimer);
    this.rearmTimer = setTimeout(() => {
      this.leaving = false;
      this.pushGuard();
    }, REARM_AFTER_MS);
    window.history.back();
  }
}

export const backKey = new BrowserBackKey() satisfies BackKey;

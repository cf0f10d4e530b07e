/*
 * Answers from the browser's online flag alone; the online and offline events only prompt a fresh
 * read of it.
 */
import type { Connectivity, ConnectivityResult } from './connectivity.types';

// The browser only knows whether it is online; an online browser counts as "other".
function current(): ConnectivityResult {
  // Only an explicit false means offline, so a missing navigator or flag counts as 'other'.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    // One function serves both events and is kept for the unsubscribe, since removal needs the
    // same reference.
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

export const connectivity = new BrowserConnectivity() satisfies Connectivity;

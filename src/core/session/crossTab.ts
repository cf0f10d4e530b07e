import { appLog, errorKind } from '../util/logger';

import { PREF_IS_VERIFIED, PREF_OTP_VERIFICATION, PREF_USER_LOGIN, session } from './session';

// One sign-in per browser. Every tab of the app shares the page's storage, where the saved sign-in
// lives; when another tab signs out or signs another member in, this tab's sign-in ends at once (its
// requests stop, its late replies and 401s change nothing, its saves are refused) and the page starts
// again from the saved sign-in: the login, or the new member's dashboard. A device runs one app, so
// there is nothing to watch there.

/** The page storage's view of the saved sign-in (the secure records sit under their prefix there). */
const WATCHED = new Set([PREF_IS_VERIFIED, `secure:${PREF_OTP_VERIFICATION}`, `secure:${PREF_USER_LOGIN}`]);

type Storage = { getItem(key: string): string | null };
type StorageEvent = { key: string | null };
type EventSource = {
  addEventListener(type: 'storage', listener: (e: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (e: StorageEvent) => void): void;
};

export type CrossTabOptions = {
  storage?: Storage;
  events?: EventSource;
  /** What the tab does once its sign-in has ended because of another tab. */
  restart?: () => void;
};

function pageStorage(): Storage | undefined {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : undefined;
  } catch {
    return undefined;
  }
}

function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The token of the sign-in saved in the page's storage now; undefined when none is saved (signed out),
 * null when the page has no storage to look at (a device).
 */
export function storedToken(storage: Storage | undefined = pageStorage()): string | undefined | null {
  if (!storage) return null;
  if (readJson(storage.getItem(PREF_IS_VERIFIED)) !== true) return undefined;
  // Preferences keep each value as JSON: the record is a JSON text inside a JSON string.
  const text = readJson(storage.getItem(`secure:${PREF_OTP_VERIFICATION}`));
  const record = typeof text === 'string' && text !== '' ? readJson(text) : undefined;
  const token = (record as { token?: unknown } | undefined)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * True unless the page's storage holds another sign-in than this tab's: a sign-out of this tab may then
 * clear it. A tab whose sign-in was replaced by another tab's must leave the saved one alone.
 */
export function ownsStoredSignIn(storage: Storage | undefined = pageStorage()): boolean {
  const stored = storedToken(storage);
  if (stored === null || stored === undefined) return true;
  const mine = session.current()?.token;
  return mine === undefined || mine === stored;
}

/** Starts watching the other tabs; gives the function that stops it. Nothing to watch on a device. */
export function watchOtherTabs(options: CrossTabOptions = {}): () => void {
  const storage = options.storage ?? pageStorage();
  const events = options.events ?? (globalThis as { addEventListener?: unknown } as EventSource);
  if (!storage || typeof events?.addEventListener !== 'function') return () => undefined;
  const restart =
    options.restart ?? (() => (globalThis as { location?: { reload(): void } }).location?.reload());
  let ended = false;
  const listener = (e: StorageEvent) => {
    if (ended || (e.key !== null && !WATCHED.has(e.key))) return;
    const theirs = storedToken(storage) ?? undefined;
    const mine = session.current()?.token;
    // The same member's record rewritten (a refreshed profile) is no change of sign-in.
    if (theirs === mine) return;
    ended = true;
    appLog.d('Another tab changed the sign-in: this tab starts again');
    try {
      session.end();
    } catch (err) {
      appLog.e('Ending the sign-in failed:', errorKind(err));
    }
    restart();
  };
  events.addEventListener('storage', listener);
  return () => events.removeEventListener('storage', listener);
}

import { appLog, errorKind } from '../../../core/util/logger';

// One holder at a time across every tab and window of the browser: the browser's own lock manager
// where there is one, else a lease written to the page's shared storage. On a device (one process) an
// in-process queue is enough.

type LockManager = { request<T>(name: string, run: () => Promise<T>): Promise<T> };

/** The storage a lease lives in: the page's localStorage in a browser. */
export type LeaseStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

/** How long a lease lasts without being renewed (a tab that died lets go after this). */
export const LEASE_MS = 5000;
const RENEW_MS = 1500;
const RETRY_MS = 100;

const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** This tab's id (random per page load), as open queue entries and leases name their holder. */
export function thisTab(): string {
  return tabId;
}

function browserLocks(): LockManager | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManager } }).navigator;
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}

function pageStorage(): LeaseStorage | undefined {
  try {
    const storage = (globalThis as { localStorage?: LeaseStorage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `run` while holding a lease on `name` in `storage`; waits while another live holder has it. */
export async function withLease<T>(
  storage: LeaseStorage,
  name: string,
  run: () => Promise<T>,
  holder: string = tabId,
  now: () => number = Date.now,
): Promise<T> {
  const key = `lease:${name}`;
  const held = () => {
    try {
      const lease = JSON.parse(storage.getItem(key) ?? 'null') as { holder?: string; until?: number } | null;
      return lease && typeof lease.until === 'number' && lease.until > now() ? lease : undefined;
    } catch {
      return undefined;
    }
  };
  for (;;) {
    const lease = held();
    if (!lease || lease.holder === holder) {
      storage.setItem(key, JSON.stringify({ holder, until: now() + LEASE_MS }));
      // Two tabs may have written at once: the one whose write stands after a pause holds it.
      await sleep(RETRY_MS / 2);
      if (held()?.holder === holder) break;
    }
    await sleep(RETRY_MS);
  }
  const renew = setInterval(() => {
    if (held()?.holder === holder) storage.setItem(key, JSON.stringify({ holder, until: now() + LEASE_MS }));
  }, RENEW_MS);
  try {
    return await run();
  } finally {
    clearInterval(renew);
    if (held()?.holder === holder) storage.removeItem(key);
  }
}

const local = new Map<string, Promise<unknown>>();

/** Runs `run` in this process after the earlier holders of `name`. */
function withLocalLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const before = local.get(name) ?? Promise.resolve();
  const mine = before.then(run, run);
  const tail = mine.catch(() => undefined);
  local.set(name, tail);
  void tail.then(() => {
    if (local.get(name) === tail) local.delete(name);
  });
  return mine;
}

/**
 * Runs `run` as the only holder of `name` across the browser's tabs (the lock manager, else a lease),
 * and always as the only one in this process. A failure of the lock itself is logged and `run` still
 * runs under the process's own lock.
 */
export function withCrossTabLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  return withLocalLock(name, async () => {
    const locks = browserLocks();
    if (locks) {
      let started = false;
      try {
        return await locks.request(name, () => {
          started = true;
          return run();
        });
      } catch (e) {
        // A failure of the work itself is the caller's; only a lock that never granted falls back.
        if (started) throw e;
        appLog.e('The browser lock failed:', errorKind(e));
      }
    }
    const storage = pageStorage();
    return storage ? withLease(storage, name, run) : run();
  });
}

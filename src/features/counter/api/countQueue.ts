import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '../../../core/models/fields';
import { appLog, errorKind } from '../../../core/util/logger';

import { thisTab } from './replayLock';

// The counter's uploads waiting on the device, one storage key per entry: a tab adds or removes its own
// entry and never writes a copy of the whole queue, so two tabs (or a tab and a reload) cannot overwrite
// each other's entries. Device-wide: each entry names the member who counted, and only that member's
// sign-in sends it.

export type QueryValue = string | number | boolean | null | undefined;
export type UploadQuery = Record<string, QueryValue>;
export type UploadKind = 'tap' | 'range';

/**
 * - open: taps still being made on a tap counter (its tab rewrites it as they come);
 * - queued: waiting for the next replay;
 * - sending: its request went out and no answer has settled it; `baseline` is what the member's history
 *   showed for its days before the send, which tells later whether the server counted it.
 */
export type EntryState = 'open' | 'queued' | 'sending';

export type QueueEntry = {
  id: string;
  kind: UploadKind;
  query: UploadQuery;
  state: EntryState;
  /** When the entry was made (ms), its place in the queue's order. */
  made: number;
  /** An open entry's tab, and when it last wrote the entry. */
  owner?: string;
  touched?: number;
  baseline?: number;
};

/** An open entry its tab has not written for this long belongs to a tab that is gone (a crash). */
export const STALE_OPEN_MS = 60_000;

const PREFIX = 'counterQueue:';

export type QueueBackend = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Listener = () => void;

let sequence = 0;

/** A fresh entry id, unique across tabs: the time, this tab and a counter. */
export function newEntryId(now: number = Date.now()): string {
  sequence += 1;
  return `${now.toString(36).padStart(9, '0')}-${thisTab()}-${sequence}`;
}

function readEntry(raw: string | null): QueueEntry | undefined {
  if (raw === null) return undefined;
  const json: unknown = JSON.parse(raw);
  if (!isJsonObject(json) || !isJsonObject(json.query)) throw new TypeError('not a queue entry');
  const { id, kind, state, made } = json;
  if (typeof id !== 'string' || (kind !== 'tap' && kind !== 'range'))
    throw new TypeError('not a queue entry');
  if (state !== 'open' && state !== 'queued' && state !== 'sending') throw new TypeError('unknown state');
  return { ...(json as unknown as QueueEntry), made: typeof made === 'number' ? made : 0 };
}

/** True when nothing is writing the entry any more: queued, sending, or open in a tab that is gone. */
export function isSettled(entry: QueueEntry, now: number = Date.now()): boolean {
  if (entry.state !== 'open') return true;
  if (entry.owner === thisTab()) return false;
  return (entry.touched ?? 0) + STALE_OPEN_MS < now;
}

/** The device's queue of count uploads. */
export class CountQueue {
  private listeners = new Set<Listener>();
  /** The last write failed twice (a full store): the member is told, and his taps stay on screen. */
  writeFailed = false;

  constructor(private readonly backend: QueueBackend = AsyncStorage as unknown as QueueBackend) {
    const target = globalThis as {
      addEventListener?: (type: string, listener: (e: { key?: string | null }) => void) => void;
    };
    // Another tab's writes show here too.
    if (backend === (AsyncStorage as unknown) && typeof target.addEventListener === 'function') {
      target.addEventListener('storage', (e) => {
        if (e.key === null || e.key === undefined || e.key.startsWith(PREFIX)) this.tell();
      });
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every readable entry, read from the store now, in the order they were made. */
  async entries(): Promise<QueueEntry[]> {
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const found: QueueEntry[] = [];
    for (const key of keys) {
      try {
        const entry = readEntry(await this.backend.getItem(key));
        if (entry) found.push(entry);
      } catch (e) {
        appLog.e('A queued count is not readable; left in place:', errorKind(e));
      }
    }
    return found.sort((a, b) => a.made - b.made || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /** One entry as stored now. */
  async get(id: string): Promise<QueueEntry | undefined> {
    try {
      return readEntry(await this.backend.getItem(PREFIX + id));
    } catch {
      return undefined;
    }
  }

  /**
   * Writes one entry (a new one, or a new state of one); a failed write is tried once more. False when
   * the entry could not be stored.
   */
  async put(entry: QueueEntry): Promise<boolean> {
    const text = JSON.stringify(entry);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await this.backend.setItem(PREFIX + entry.id, text);
        this.setWriteFailed(false);
        this.tell();
        return true;
      } catch (e) {
        appLog.e('A counted entry could not be stored:', errorKind(e));
      }
    }
    this.setWriteFailed(true);
    return false;
  }

  /** Adds a new entry of the member's upload; false when the store refused it. */
  add(kind: UploadKind, query: UploadQuery, state: EntryState = 'queued'): Promise<QueueEntry | undefined> {
    const made = Date.now();
    const entry: QueueEntry = { id: newEntryId(made), kind, query, state, made };
    return this.put(entry).then((ok) => (ok ? entry : undefined));
  }

  async remove(id: string): Promise<void> {
    try {
      await this.backend.removeItem(PREFIX + id);
    } catch (e) {
      appLog.e('A settled entry could not be removed:', errorKind(e));
    }
    this.tell();
  }

  private setWriteFailed(failed: boolean): void {
    if (this.writeFailed === failed) return;
    this.writeFailed = failed;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        appLog.e('A queue listener failed:', errorKind(e));
      }
    }
  }
}

let shared: CountQueue | undefined;

/** The app's one queue over the device's storage. */
export function countQueue(): CountQueue {
  shared ??= new CountQueue();
  return shared;
}

/** Tests: a queue over another store (two of them over one store stand for two tabs). */
export function setCountQueue(queue: CountQueue | undefined): void {
  shared = queue;
}

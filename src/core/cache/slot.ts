import { session } from '../session/session';

import { ReplyCache, type StillCurrent, succeeded } from './ReplyCache';

/** The one cache behind every slot of the app: cleared of a member's replies when the sign-in changes. */
export const appReplies = new ReplyCache();

export type SlotOptions<T> = {
  /** Whether a reply is kept; by default only one whose status is true. A failure is never kept. */
  keep?: (reply: T) => boolean;
  /** Master data, not the member's: kept when the sign-in changes. */
  acrossSignIns?: boolean;
};

type Listener = () => void;

const names = new Set<string>();

/**
 * One kept server reply, owned by one feature: its value, the request that fills it (shared by every
 * caller while it runs), a refresh, a patch, forgetting it, and listeners that hear each change. The
 * reply of a sign-in that has ended is never written, and the member's replies go when the sign-in
 * changes, so no owner has to remember to forget them.
 */
export class Slot<T> {
  constructor(
    readonly key: string,
    private readonly fetch: (stillCurrent: StillCurrent) => Promise<T>,
    private readonly options: SlotOptions<T> = {},
    private readonly cache: ReplyCache = appReplies,
  ) {}

  /** The reply kept now, if any. */
  value(): T | undefined {
    return this.cache.peek<T>(this.key);
  }

  /** The kept reply, else the request under way, else a new request. */
  load(): Promise<T | undefined> {
    return this.loadWith(this.fetch);
  }

  /** Asks the server again even when a reply is kept; a request under way is superseded. */
  refresh(): Promise<T | undefined> {
    return this.refreshWith(this.fetch);
  }

  /**
   * Like `load`, but a new request is `fetch` in place of the slot's own: for a reply that one caller
   * asks for in a way of its own (another client), kept for every caller alike.
   */
  loadWith(fetch: (stillCurrent: StillCurrent) => Promise<T>): Promise<T | undefined> {
    return this.cache.load(this.key, fetch, this.options);
  }

  /**
   * Like `refresh`, with `fetch` in place of the slot's own request: for a reply whose request carries
   * what only the caller knows (a typed zip code, a flag). The newest request owns the slot.
   */
  refreshWith(fetch: (stillCurrent: StillCurrent) => Promise<T>): Promise<T | undefined> {
    return this.cache.load(this.key, fetch, { ...this.options, fresh: true });
  }

  /**
   * Replaces the kept value (a save's reply patching what is shown). Only for the sign-in that
   * `generation` belongs to; a patch of an ended sign-in is dropped.
   */
  set(value: T | undefined, generation: number = session.generation()): void {
    if (!session.isCurrent(generation)) return;
    this.cache.put(this.key, value, { acrossSignIns: this.options.acrossSignIns });
  }

  /** Changes the kept value in place of the current sign-in; nothing when none is kept. */
  update(change: (value: T) => T): void {
    const now = this.value();
    if (now !== undefined) this.set(change(now));
  }

  /** Forgets the kept reply; a request under way will not write it. */
  forget(): void {
    this.cache.forget(this.key);
  }

  /** Hears every change of the kept value (a load, a patch, forgetting, a change of sign-in). */
  subscribe(listener: Listener): () => void {
    return this.cache.subscribe(this.key, listener);
  }
}

/**
 * Declares a feature's slot once, at module level. The key must be unique in the app: two owners of one
 * reply are a mistake this refuses at start.
 */
export function defineSlot<T>(
  key: string,
  fetch: (stillCurrent: StillCurrent) => Promise<T>,
  options?: SlotOptions<T>,
): Slot<T> {
  if (names.has(key)) throw new Error(`Two slots are named "${key}"`);
  names.add(key);
  return new Slot(key, fetch, options);
}

/**
 * Slots that differ by an argument (a page, an id, a period): one slot per argument, each with its
 * own key, all forgotten together.
 */
export class SlotFamily<A, T> {
  private made = new Map<string, Slot<T>>();

  constructor(
    readonly name: string,
    private readonly keyOf: (arg: A) => string,
    private readonly fetch: (arg: A, stillCurrent: StillCurrent) => Promise<T>,
    private readonly options: SlotOptions<T> = {},
  ) {
    if (names.has(name)) throw new Error(`Two slots are named "${name}"`);
    names.add(name);
  }

  of(arg: A): Slot<T> {
    const key = `${this.name}:${this.keyOf(arg)}`;
    let slot = this.made.get(key);
    if (!slot) {
      slot = new Slot(key, (stillCurrent) => this.fetch(arg, stillCurrent), this.options);
      this.made.set(key, slot);
    }
    return slot;
  }

  /** Forgets the kept reply of every argument. */
  forgetAll(): void {
    for (const slot of this.made.values()) slot.forget();
  }
}

export { succeeded };

import { session } from '../session/session';

/** True while the request may still write what it brought: same sign-in, and the newest for its key. */
export type StillCurrent = () => boolean;

export type LoadOptions<T> = {
  /** Whether a reply is kept; by default only one whose status is true. A failure is never kept. */
  keep?: (reply: T) => boolean;
  /** Asks the server even when a reply is kept; the request under way for the key is then superseded. */
  fresh?: boolean;
  /** Master data, not the member's: kept when the sign-in changes. */
  acrossSignIns?: boolean;
};

type Entry = { value: unknown; acrossSignIns: boolean };
type KeyListener = () => void;
type Pending = { promise: Promise<unknown>; generation: number };

/** The rule most replies are kept by: the server said the request succeeded. */
export function succeeded(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === true;
}

/**
 * The one keeper of server replies: per key the reply kept and the request under way, which every caller
 * of the key shares. A reply is written only while its sign-in is the current one and its request is
 * the newest for the key (a slow answer to an earlier choice never replaces the later one); a caller
 * whose sign-in has ended gets nothing. When the sign-in changes, the replies that belong to it go.
 */
export class ReplyCache {
  private entries = new Map<string, Entry>();
  private pending = new Map<string, Pending>();
  private unsubscribe?: () => void;
  private listeners = new Map<string, Set<KeyListener>>();

  /** Hears every change of the key's kept reply (kept, patched, forgotten, dropped with its sign-in). */
  subscribe(key: string, listener: KeyListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  private tell(key: string): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }

  /** The reply kept under the key. */
  peek<T>(key: string): T | undefined {
    return this.entries.get(key)?.value as T | undefined;
  }

  /**
   * The kept reply, else the request under way, else a new request. `request` may check `stillCurrent`
   * before it writes a copy of its own (a stored preference, a box). Nothing when the sign-in the
   * request was made under has ended by the time it answers. A request that throws keeps nothing.
   */
  load<T>(
    key: string,
    request: (stillCurrent: StillCurrent) => Promise<T>,
    { keep = succeeded, fresh = false, acrossSignIns = false }: LoadOptions<T> = {},
  ): Promise<T | undefined> {
    if (!fresh) {
      const entry = this.entries.get(key);
      if (entry) return Promise.resolve(entry.value as T);
      const running = this.pending.get(key);
      if (running && session.isCurrent(running.generation)) return running.promise as Promise<T | undefined>;
    }
    const generation = session.generation();
    const mine: Pending = { promise: Promise.resolve(), generation };
    const stillCurrent = () => session.isCurrent(generation) && this.pending.get(key) === mine;
    this.pending.set(key, mine);
    const run = async (): Promise<T | undefined> => {
      try {
        const reply = await request(stillCurrent);
        if (!session.isCurrent(generation)) return undefined;
        if (stillCurrent() && keep(reply)) this.put(key, reply, { acrossSignIns });
        return reply;
      } finally {
        if (this.pending.get(key) === mine) this.pending.delete(key);
      }
    };
    mine.promise = run();
    return mine.promise as Promise<T | undefined>;
  }

  /**
   * Keeps a value under the key (undefined forgets it). A caller that awaited a request checks first
   * that its sign-in is still the current one; the request under way for the key may still write.
   */
  put<T>(
    key: string,
    value: T | undefined,
    { acrossSignIns = false }: { acrossSignIns?: boolean } = {},
  ): void {
    if (value === undefined) {
      if (this.entries.delete(key)) this.tell(key);
      return;
    }
    this.entries.set(key, { value, acrossSignIns });
    this.tell(key);
    if (!acrossSignIns && !this.unsubscribe) {
      // Listeners also hear a changed record of the same sign-in (a profile refresh): only a new
      // generation (a sign-in or a sign-out) makes the member's replies stale.
      const heldUnder = session.generation();
      this.unsubscribe = session.subscribe(() => {
        if (session.generation() !== heldUnder) this.dropSignIn();
      });
    }
  }

  /** Forgets the key's reply, and the request under way for it will not write. */
  forget(key: string): void {
    const had = this.entries.delete(key);
    this.pending.delete(key);
    if (had) this.tell(key);
  }

  /** Forgets every reply and request. */
  clear(): void {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    this.pending.clear();
    this.stopListening();
    for (const key of keys) this.tell(key);
  }

  private dropSignIn(): void {
    const dropped: string[] = [];
    for (const [key, entry] of this.entries) {
      if (!entry.acrossSignIns) {
        this.entries.delete(key);
        dropped.push(key);
      }
    }
    this.pending.clear();
    this.stopListening();
    for (const key of dropped) this.tell(key);
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

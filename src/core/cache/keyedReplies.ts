import { type LoadOptions, type StillCurrent } from './ReplyCache';
import { appReplies } from './slot';

/** A group of kept replies of one owner in the app's one reply cache: its keys carry the owner's prefix. */
export type KeyedReplies = {
  peek<T>(key: string): T | undefined;
  load<T>(
    key: string,
    request: (stillCurrent: StillCurrent) => Promise<T>,
    options?: LoadOptions<T>,
  ): Promise<T | undefined>;
  put<T>(key: string, value: T | undefined, options?: { acrossSignIns?: boolean }): void;
  forget(key: string): void;
  /** Forgets every reply of the group (tests that start as a fresh process). */
  clear(): void;
};

/**
 * Replies kept under keys that are known only when asked for (a list's name and module): each works as a
 * slot over the app's one cache (shared request, no failure kept, gone with the sign-in unless kept
 * across sign-ins), named `owner.key`.
 */
export function keyedReplies(owner: string): KeyedReplies {
  const used = new Set<string>();
  const full = (key: string) => `${owner}.${key}`;
  return {
    peek: (key) => appReplies.peek(full(key)),
    load(key, request, options) {
      used.add(key);
      return appReplies.load(full(key), request, options);
    },
    put(key, value, options) {
      used.add(key);
      appReplies.put(full(key), value, options);
    },
    forget: (key) => appReplies.forget(full(key)),
    clear() {
      for (const key of used) appReplies.forget(full(key));
      used.clear();
    },
  };
}

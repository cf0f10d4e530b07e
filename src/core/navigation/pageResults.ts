import { type AppPageRoute } from './AppPageRoute';

/**
 * Pages pushed by name and the promises their openers wait on. A pushed route carries only its page id
 * in its params; the page (with the very argument objects it was built from) stays here until it closes.
 */
type Entry = {
  page: AppPageRoute;
  resolve?: (value: unknown) => void;
  result?: unknown;
  /** Set once the page has been seen on the stack; only then does leaving the stack close it. */
  seen: boolean;
};

const entries = new Map<string, Entry>();
let nextId = 1;

export function registerPage(page: AppPageRoute): { pageId: string; result: Promise<unknown> } {
  const pageId = `page-${nextId++}`;
  let resolve!: (value: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  entries.set(pageId, { page, resolve, seen: false });
  return { pageId, result };
}

export function pageFor(pageId: string | undefined): AppPageRoute | undefined {
  return pageId === undefined ? undefined : entries.get(pageId)?.page;
}

/** Records the value a page is about to be closed with. */
export function setPageResult(pageId: string | undefined, value: unknown): void {
  const entry = pageId === undefined ? undefined : entries.get(pageId);
  if (entry) entry.result = value;
}

/** A page that is replaced closes without a value, whatever it had recorded. */
export function clearPageResult(pageId: string | undefined): void {
  setPageResult(pageId, undefined);
}

/** Pages removed by a push-and-clear: their openers never resume (the session they belonged to is gone). */
export function dropPageResults(pageIds: Iterable<string>): void {
  for (const id of pageIds) {
    const entry = entries.get(id);
    if (entry) entry.resolve = undefined;
  }
}

/** Called with the page ids on the stack after every change: pages no longer there are closed. */
export function syncPageResults(pageIdsOnStack: Iterable<string>): void {
  const present = new Set(pageIdsOnStack);
  for (const [id, entry] of entries) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      entries.delete(id);
      entry.resolve?.(entry.result);
    }
  }
}

/** The page id a route's params carry, if it was pushed by name. */
export function pageIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as { pageId?: unknown }).pageId;
  return typeof id === 'string' ? id : undefined;
}

import type { ReactNode } from 'react';

/** One event of a paginated list: the rows of a page, a wait, a failure, and what the list does next. */
export class EventModel<T> {
  /** A page is still being waited for. */
  progress?: boolean;
  /** The rows of this event; a null row marks "more to come" (the list shows its loader row). */
  data?: (T | null)[];
  /** A failure to report; the rows shown so far stay. */
  error?: string;
  /** The list asks for the next page when it is scrolled to its end. */
  loadMore?: boolean;
  /** The rows shown so far are dropped before this event's rows are added. */
  clearList?: boolean;

  constructor(f: Partial<EventModel<T>> = {}) {
    this.progress = f.progress;
    this.data = f.data;
    this.error = f.error;
    this.loadMore = f.loadMore;
    this.clearList = f.clearList;
  }
}

/** A screen's page source: each call gives the next page as one event. */
export interface ItemListCallback<T> {
  getItemList(): Promise<EventModel<T>>;
}

/** One page as a feature's request gives it: its rows and whether another page follows. */
export type Page<T> = { rows: readonly T[]; more: boolean };

/**
 * A page source over a numbered-page request (pages 1, 2, ...), for lists whose screen does not need its
 * own page logic. The page number moves on only after a page arrived, so a failed page (a thrown error,
 * shown by the list with its retry row) is asked for again; past the last page nothing more is asked.
 */
export function pageSource<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  render: (row: T, index: number) => ReactNode,
): ItemListCallback<ReactNode> {
  let next = 1;
  let shown = 0;
  let more = true;
  return {
    async getItemList() {
      if (!more) return new EventModel<ReactNode>({ data: [], loadMore: false });
      const page = await fetchPage(next);
      next += 1;
      more = page.more;
      const start = shown;
      shown += page.rows.length;
      return new EventModel<ReactNode>({
        data: page.rows.map((row, i) => render(row, start + i)),
        loadMore: more,
      });
    },
  };
}

/**
 * A page fetch whose first page is asked at once, while the screen still waits for what it shows before
 * the list (a master list, say), and handed to the list when it asks; later pages, and page 1 again after
 * a failure, are asked when the list asks. The early page's failure is the list's to show.
 */
export function firstPageNow<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
): (page: number) => Promise<Page<T>> {
  let early: Promise<Page<T>> | undefined = fetchPage(1);
  early.catch(() => undefined);
  return (page) => {
    const asked = page === 1 && early ? early : fetchPage(page);
    early = undefined;
    return asked;
  };
}

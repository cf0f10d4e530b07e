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

import { PageState } from '../../enums';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { isConnectedAsync } from '../../util/CommonFunctions';
import { appLog, errorKind } from '../../util/logger';

/** Gives the page of items that starts at `offset` (the number of items loaded so far). */
export type PageFetch<T> = (offset: number) => Promise<T[] | null | undefined>;

/**
 * The page-state machine of `PaginationList`, kept apart from the view so that rebuilding the view keeps
 * the items. Items are only ever appended; a null item marks a page that failed and stands at the end of
 * the list until that page is fetched again. One fetch at a time: a scroll to the end while a page is on
 * its way does nothing.
 */
export class PaginationListController<T> extends ChangeNotifier {
  items: (T | null)[];
  state: PageState;
  lastError: unknown;
  ended = false;
  private fetching = false;
  private disposed = false;

  constructor(
    public pageFetch: PageFetch<T>,
    initialData: readonly T[] = [],
    private isConnected: () => Promise<boolean> = isConnectedAsync,
  ) {
    super();
    this.items = [...initialData];
    this.state = this.items.length > 0 ? PageState.pageLoad : PageState.firstLoad;
  }

  /** Items that came from the server (the failed-page marker is not one). */
  get loadedCount(): number {
    return this.items.reduce<number>((n, item) => (item === null ? n : n + 1), 0);
  }

  get isFetching(): boolean {
    return this.fetching;
  }

  /** Fetches the next page at its real offset, unless the list has ended, a fetch is on its way, or it is offline with items. */
  async fetchPageData(): Promise<void> {
    if (this.ended || this.fetching || this.disposed) return;
    this.fetching = true;
    try {
      if (this.items.length > 0 && !(await this.safeIsConnected())) return;
      if (this.disposed) return;
      const offset = this.loadedCount;
      this.setState(PageState.isLoading);
      let page: T[];
      try {
        page = (await this.pageFetch(offset)) ?? [];
      } catch (e) {
        if (this.disposed) return;
        this.lastError = e;
        if (offset === 0) {
          this.setState(PageState.firstError);
        } else {
          if (!this.items.includes(null)) this.items = [...this.items, null];
          this.setState(PageState.pageError);
        }
        return;
      }
      if (this.disposed) return;
      const kept = this.items.filter((item) => item !== null);
      if (page.length > 0) {
        this.items = [...kept, ...page];
        this.setState(PageState.pageLoad);
      } else if (offset === 0 && kept.length === 0) {
        this.items = kept;
        this.setState(PageState.firstEmpty);
      } else {
        this.items = kept;
        this.ended = true;
        this.setState(PageState.pageEmpty);
      }
    } finally {
      this.fetching = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private async safeIsConnected(): Promise<boolean> {
    try {
      return await this.isConnected();
    } catch (e) {
      appLog.e('Connectivity check failed:', errorKind(e));
      return true;
    }
  }

  private setState(state: PageState): void {
    this.state = state;
    this.notifyListeners();
  }
}

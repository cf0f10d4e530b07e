import { ToastType } from '../../enums';
import { session } from '../../session/session';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { showCustomToast } from '../../util/CommonFunctions';
import { appLog } from '../../util/logger';

import type { EventModel, ItemListCallback } from './EventModel';

/** How long after a failed page its error toast shows. */
export const ERROR_TOAST_DELAY_MS = 500;

/** What the list shows, as one immutable snapshot. */
export type PageListSnapshot<T> = {
  /** Every row received so far, in order. */
  readonly rows: readonly T[];
  /** A page request is in flight. */
  readonly waiting: boolean;
  /** At least one event has arrived. */
  readonly started: boolean;
  /** The last page said more is to come: a loader row stands at the end. */
  readonly loaderRow: boolean;
  /** A scroll to the end asks for the next page. */
  readonly listening: boolean;
  /** The last request failed; it can be asked again. */
  readonly failed: boolean;
};

/** Base of the list kits' state holders. */
export abstract class BaseBloc extends ChangeNotifier {
  abstract dispose(): void;
}

const blocs = new WeakMap<object, PaginationBloc<unknown>>();

/**
 * Turns a page source's events into the list's rows. It lives as long as its page source, so a view that
 * is built again (or mounted again over the same source) keeps the rows loaded so far and the request in
 * flight. One request at a time: asking while one is in flight gives that request back, so a page is
 * never asked for twice at once and its rows are appended once.
 */
export class PaginationBloc<T> extends BaseBloc {
  private snapshot: PageListSnapshot<T> = {
    rows: [],
    waiting: false,
    started: false,
    loaderRow: false,
    listening: false,
    failed: false,
  };
  private inFlight?: Promise<void>;
  private disposed = false;
  private toastTimer?: ReturnType<typeof setTimeout>;

  constructor(readonly itemListCallback: ItemListCallback<T>) {
    super();
  }

  /** The bloc of a page source, made on first use. */
  static of<T>(source: ItemListCallback<T>): PaginationBloc<T> {
    let bloc = blocs.get(source) as PaginationBloc<T> | undefined;
    if (!bloc || bloc.disposed) {
      bloc = new PaginationBloc<T>(source);
      blocs.set(source, bloc as PaginationBloc<unknown>);
    }
    return bloc;
  }

  get state(): PageListSnapshot<T> {
    return this.snapshot;
  }

  /** Asks the page source for its next event and applies it; a call while one is in flight joins it. */
  setAsyncCallback(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.disposed) return Promise.resolve();
    this.update({ waiting: true });
    this.inFlight = this.itemListCallback
      .getItemList()
      .then(
        (event) => this.apply(event),
        (e: unknown) => {
          appLog.e('List page failed:', e instanceof Error ? e.message : String(e));
          this.apply({ progress: false, error: e instanceof Error ? e.message : String(e) });
        },
      )
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or none is wanted. */
  onEndReached(): void {
    if (this.snapshot.waiting || this.inFlight) return;
    if (this.snapshot.listening || this.snapshot.failed) void this.setAsyncCallback();
  }

  /** The first page, when nothing has been asked for yet. */
  start(): void {
    if (!this.snapshot.started && !this.inFlight) void this.setAsyncCallback();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.toastTimer);
    if (blocs.get(this.itemListCallback) === (this as PaginationBloc<unknown>)) {
      blocs.delete(this.itemListCallback);
    }
  }

  private apply(event: Pick<EventModel<T>, keyof EventModel<T>>): void {
    if (this.disposed) return;
    if (event.error !== undefined && event.error !== null) {
      this.update({ waiting: false, started: true, failed: true, loaderRow: false });
      const message = event.error;
      // A list left open at a sign-out fails its last page then: the next member is not told of it.
      const generation = session.generation();
      clearTimeout(this.toastTimer);
      this.toastTimer = setTimeout(() => {
        if (session.isCurrent(generation)) showCustomToast(message, { toastType: ToastType.Error });
      }, ERROR_TOAST_DELAY_MS);
      return;
    }
    if (event.progress === true) {
      // The source is still busy with an earlier request: nothing new yet, and nothing is dropped.
      this.update({ waiting: false });
      return;
    }
    const data = event.data ?? [];
    const fresh = data.filter((row): row is T => row !== null && row !== undefined);
    const base = event.clearList === true ? [] : this.snapshot.rows;
    this.update({
      rows: fresh.length > 0 || event.clearList === true ? [...base, ...fresh] : base,
      waiting: false,
      started: true,
      loaderRow: data.length > fresh.length,
      listening: event.loadMore === true,
      failed: false,
    });
  }

  private update(patch: Partial<PageListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notifyListeners();
  }
}

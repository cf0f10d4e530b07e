/*
 * Checks how PaginationBloc turns a page source's events into list state, using a scripted source
 * that holds each request open until the test settles it. A table of step sequences drives the
 * bloc through its public calls, then compares the number of requests, the rows and the flags.
 * Separate tests with fake timers cover the delayed error toast, and a last one covers disposal.
 * The bloc handles answers in promise callbacks, so a flush or a clock advance has to come between
 * settling a request and reading the state.
 */
import { ToastType } from '../../enums';
import { session } from '../../session/session';
import { showCustomToast } from '../../util/CommonFunctions';

import { EventModel, type ItemListCallback } from './EventModel';
import { ERROR_TOAST_DELAY_MS, PaginationBloc } from './PaginationBloc';

jest.mock('../../util/CommonFunctions', () => ({ showCustomToast: jest.fn() }));
// Failed pages are logged through appLog.e, so that is silenced here while the module's other
// exports stay real.
jest.mock('../../util/logger', () => ({
  ...jest.requireActual('../../util/logger'),
  appLog: { d: jest.fn(), e: jest.fn() },
}));

const toast = showCustomToast as jest.Mock;

/** A page source whose calls wait until the test answers them, oldest first. */
class ScriptedSource implements ItemListCallback<string> {
  calls = 0;
  private pending: { resolve: (e: EventModel<string>) => void; reject: (e: Error) => void }[] = [];

  getItemList(): Promise<EventModel<string>> {
    this.calls += 1;
    // The executor runs at once, so the request is already in pending when getItemList returns and
    // a test can answer it straight after start().
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(event: Partial<EventModel<string>>): void {
    // With no request open, shift() gives undefined and this throws, so a sequence that answers a
    // request the bloc never made fails loudly.
    this.pending.shift()!.resolve(new EventModel(event));
  }

  fail(message: string): void {
    this.pending.shift()!.reject(new Error(message));
  }
}

/**
 * setImmediate fires after the queued promise callbacks, so the bloc's then and finally handlers
 * have run and inFlight is cleared before the next step. Otherwise a following scrollEnd would be
 * ignored as a duplicate.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `row${from + i}`);
/**
 * full(1) is row1, row2, row3 and a null. The bloc filters the null out of the rows, and since 4
 * entries exceed the 3 kept ones it turns loaderRow on; page(7, 2) has no null and turns it off.
 */
const full = (from: number) => [...page(from, 3), null];

type Step = 'start' | 'scrollEnd' | 'rebuild' | { answer: Partial<EventModel<string>> } | { fail: string };

/**
 * A missing waiting means false is expected; loaderRow and failed are compared only when given.
 */
type Expect = { calls: number; rows: string[]; loaderRow?: boolean; failed?: boolean; waiting?: boolean };

/**
 * A failed first page leaves listening false, so it is the failed flag alone that lets the next
 * scroll ask again. A busy answer returns before clearList is looked at, so it changes only
 * waiting.
 */
const sequences: [string, Step[], Expect][] = [
  [
    'first page: its rows, and the loader row after a full page',
    ['start', { answer: { data: full(1), loadMore: true } }],
    { calls: 1, rows: page(1, 3), loaderRow: true },
  ],
  [
    'next pages: each scroll to the end appends one page in order; a short page drops the loader row',
    [
      'start',
      { answer: { data: full(1), loadMore: true } },
      'scrollEnd',
      { answer: { data: full(4), loadMore: true } },
      'scrollEnd',
      { answer: { data: page(7, 2), loadMore: true } },
    ],
    { calls: 3, rows: page(1, 8), loaderRow: false },
  ],
  [
    'end: after an event that asks for no more, scrolling asks for nothing',
    [
      'start',
      { answer: { data: page(1, 2), loadMore: true } },
      'scrollEnd',
      { answer: { data: [], loadMore: false } },
      'scrollEnd',
      'scrollEnd',
    ],
    { calls: 2, rows: page(1, 2) },
  ],
  [
    'empty first page: no rows, and nothing is asked before an event that wants more',
    ['start', { answer: { data: [], loadMore: false } }, 'scrollEnd'],
    { calls: 1, rows: [] },
  ],
  [
    'no page is asked for before the first event arrived',
    ['scrollEnd', 'start', 'scrollEnd'],
    { calls: 1, rows: [], waiting: true },
  ],
  [
    'failure then retry: the rows stay, the next scroll asks again and appends that page once',
    [
      'start',
      { answer: { data: full(1), loadMore: true } },
      'scrollEnd',
      { fail: 'Could not reach the server.' },
      'scrollEnd',
      { answer: { data: page(4, 2), loadMore: true } },
    ],
    { calls: 3, rows: page(1, 5), failed: false },
  ],
  [
    'a failed first page can be asked again',
    ['start', { fail: 'down' }, 'scrollEnd', { answer: { data: page(1, 2), loadMore: true } }],
    { calls: 2, rows: page(1, 2) },
  ],
  [
    'a scroll to the end while a page is loading asks for nothing more',
    ['start', { answer: { data: full(1), loadMore: true } }, 'scrollEnd', 'scrollEnd', 'scrollEnd'],
    { calls: 2, rows: page(1, 3), waiting: true },
  ],
  [
    'rebuild in the middle: the same source keeps its bloc, its rows and the page in flight',
    [
      'start',
      { answer: { data: full(1), loadMore: true } },
      'scrollEnd',
      'rebuild',
      'start',
      { answer: { data: page(4, 1), loadMore: true } },
    ],
    { calls: 2, rows: page(1, 4) },
  ],
  [
    'a busy answer from the source keeps the rows (it does not clear the list)',
    [
      'start',
      { answer: { data: page(1, 2), loadMore: true } },
      'scrollEnd',
      { answer: { progress: true, loadMore: false, clearList: true } },
    ],
    { calls: 2, rows: page(1, 2) },
  ],
  [
    'clearList drops the rows shown so far',
    [
      'start',
      { answer: { data: page(1, 2), loadMore: true } },
      'scrollEnd',
      { answer: { data: page(9, 1), loadMore: true, clearList: true } },
    ],
    { calls: 2, rows: ['row9'] },
  ],
];

describe('PaginationBloc page sequence', () => {
  it.each(sequences)('%s', async (_name, steps, expected) => {
    const source = new ScriptedSource();
    let bloc = PaginationBloc.of(source);
    for (const step of steps) {
      if (step === 'start') bloc.start();
      else if (step === 'scrollEnd') bloc.onEndReached();
      else if (step === 'rebuild') {
        // The bloc is looked up by its source object, so this must give back the same instance
        // with its open request. The start() that follows then finds the list started and asks for
        // nothing.
        const again = PaginationBloc.of(source);
        expect(again).toBe(bloc);
        bloc = again;
      } else if ('answer' in step) source.answer(step.answer);
      else source.fail(step.fail);
      await flush();
    }
    expect(source.calls).toBe(expected.calls);
    expect(bloc.state.rows).toEqual(expected.rows);
    if (expected.loaderRow !== undefined) expect(bloc.state.loaderRow).toBe(expected.loaderRow);
    if (expected.failed !== undefined) expect(bloc.state.failed).toBe(expected.failed);
    expect(bloc.state.waiting).toBe(expected.waiting ?? false);
    // Cancels the toast timer that a failed step leaves running on the real clock.
    bloc.dispose();
  });

  it('shows a failed page as an error toast half a second later, and keeps the rows', async () => {
    jest.useFakeTimers();
    try {
      toast.mockClear();
      const source = new ScriptedSource();
      const bloc = PaginationBloc.of(source);
      bloc.start();
      source.answer({ data: page(1, 2), loadMore: true });
      // Fake timers replace setImmediate too, so flush() would hang here; advancing by 0 runs the
      // promise callbacks without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
      bloc.onEndReached();
      source.fail('Could not reach the server.');
      // The rejection is handled before the fake clock moves, so the timer starts now: nothing
      // shows at 499 ms, and the one further millisecond below makes it due.
      await jest.advanceTimersByTimeAsync(ERROR_TOAST_DELAY_MS - 1);
      expect(toast).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(toast).toHaveBeenCalledWith('Could not reach the server.', { toastType: ToastType.Error });
      expect(bloc.state).toMatchObject({ rows: page(1, 2), failed: true, loaderRow: false });
      bloc.dispose();
    } finally {
      // Restored even when an expectation throws, because later tests need the real setImmediate
      // in flush().
      jest.useRealTimers();
    }
  });

  it("tells nobody of a page that failed as the sign-in ended: the next member's screen is not the list's", async () => {
    jest.useFakeTimers();
    try {
      toast.mockClear();
      const source = new ScriptedSource();
      const bloc = PaginationBloc.of(source);
      bloc.start();
      source.fail('Something went wrong.');
      // The bloc reads the session generation when it applies the failure, so this has to happen
      // before session.end() for the toast to belong to the ended session.
      await jest.advanceTimersByTimeAsync(0);
      session.end();
      await jest.advanceTimersByTimeAsync(ERROR_TOAST_DELAY_MS);
      expect(toast).not.toHaveBeenCalled();
      bloc.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops an answer that arrives after the bloc was disposed', async () => {
    const source = new ScriptedSource();
    const bloc = PaginationBloc.of(source);
    bloc.start();
    bloc.dispose();
    source.answer({ data: page(1, 2), loadMore: true });
    await flush();
    expect(bloc.state.rows).toEqual([]);
    // Disposal also removes the map entry, so the same source gets a new bloc.
    expect(PaginationBloc.of(source)).not.toBe(bloc);
  });
});

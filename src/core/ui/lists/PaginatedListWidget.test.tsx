/*
 * Runs the paginated list against scripted page sources, through rendering, scrolling and
 * pressing, and checks the two page-fetch helpers beside it. A test renders a list, lets the
 * pending page settle with `step`, then scrolls or presses and settles again before it looks at
 * the screen. Call counts and recorded page numbers prove which pages were asked for, which the
 * visible rows alone would not show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { tr } from '../../i18n/localisation';

import { EventModel, firstPageNow, type ItemListCallback, pageSource } from './EventModel';
import { PaginatedListWidget } from './PaginatedListWidget';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Jest hoists these mocks above the imports, so the list's modules load with them in place. The
// factory replaces the whole module: anything else imported from it would be undefined.
jest.mock('../../util/CommonFunctions', () => ({ showCustomToast: jest.fn() }));
jest.mock('../../util/logger', () => ({
  ...jest.requireActual('../../util/logger'),
  appLog: { d: jest.fn(), e: jest.fn() },
}));

/** Answers each call with the next scripted page of row texts (or failure). */
class Pages implements ItemListCallback<ReactNode> {
  /**
   * Counts failed and empty answers too, since it goes up before the script is read.
   */
  calls = 0;
  constructor(private script: (string[] | Error)[]) {}

  async getItemList(): Promise<EventModel<ReactNode>> {
    this.calls += 1;
    // The script is used up as it is read, so each test needs its own instance; once it runs out,
    // every further call gives an empty page with `loadMore` false.
    const next = this.script.shift() ?? [];
    if (next instanceof Error) throw next;
    return new EventModel<ReactNode>({
      data: next.map((t) => <Text key={t}>{t}</Text>),
      loadMore: next.length > 0,
    });
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so a scripted page has arrived
 * by then, and `act` applies the state updates it caused.
 */
const step = () =>
  act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });

/**
 * The numbers land just inside the slack: the furthest offset is 1000 - 600 = 400, the end counts
 * from 400 - 10 = 390, and 395 is past that without being the exact end.
 */
function scrollToEnd(): void {
  fireEvent.scroll(
    screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'RCTScrollView'),
    {
      nativeEvent: {
        contentOffset: { x: 0, y: 395 },
        contentSize: { width: 360, height: 1000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    },
  );
}

/**
 * Changing `title` renders the list again with the same `source` object, which is what lets its
 * rows stay.
 */
function Holder({ source, title }: { source: Pages; title: string }) {
  return (
    <>
      <Text>{title}</Text>
      <PaginatedListWidget itemListCallback={source} progressWidget={<Text>waiting</Text>} />
    </>
  );
}

describe('PaginatedListWidget', () => {
  it('shows the progress view, then the rows; a rebuild keeps them without asking again', async () => {
    const source = new Pages([['a', 'b']]);
    const view = render(<Holder source={source} title="one" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await step();
    expect(screen.getByText('b')).toBeTruthy();
    view.rerender(<Holder source={source} title="two" />);
    await step();
    expect(screen.getByText('a')).toBeTruthy();
    expect(source.calls).toBe(1);
  });

  it('shows "noDataFound" for an empty first page', async () => {
    render(<Holder source={new Pages([[]])} title="t" />);
    await step();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
  });

  it('a failed later page leaves a retry row; a tap asks again and appends that page', async () => {
    const source = new Pages([['a'], new Error('down'), ['b']]);
    render(<Holder source={source} title="t" />);
    await step();
    scrollToEnd();
    await step();
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(screen.getByText(tr('tapToRetry')));
    await step();
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByText(tr('tapToRetry'))).toBeNull();
    expect(source.calls).toBe(3);
  });
});

describe('PaginatedListWidget with a "load more" button', () => {
  // A query gives null where a get would throw, so one lookup serves both to press the button and
  // to prove it gone.
  const more = () => screen.queryByRole('button', { name: tr('locLoadMoreData') });
  function show(source: Pages) {
    render(
      <PaginatedListWidget
        itemListCallback={source}
        paging="button"
        header={<Text>heading</Text>}
        emptyWidget={<Text>none yet</Text>}
        progressWidget={<Text>waiting</Text>}
      />,
    );
  }

  it('asks each next page with the button, asks a failed page again, and drops the button at the end', async () => {
    // Four calls: the first page, the failure, the same button asking again for "b", then an empty
    // page whose `loadMore` is false, which removes the button.
    const source = new Pages([['a'], new Error('down'), ['b'], []]);
    show(source);
    await step();
    expect(screen.getByText('heading')).toBeTruthy();
    fireEvent.press(more()!);
    await step();
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(more()!);
    await step();
    expect(screen.getByText('b')).toBeTruthy();
    fireEvent.press(more()!);
    await step();
    expect(more()).toBeNull();
    expect(source.calls).toBe(4);
  });

  it('shows its own empty view and no heading for an empty first page', async () => {
    show(new Pages([[]]));
    await step();
    expect(screen.getByText('none yet')).toBeTruthy();
    expect(screen.queryByText('heading')).toBeNull();
    expect(more()).toBeNull();
  });
});

describe('pageSource', () => {
  it('asks page after page, asks a failed page again, and nothing past the last one', async () => {
    const asked: number[] = [];
    const replies: (string[] | Error)[] = [['a', 'b'], new Error('down'), ['c'], ['never']];
    const source = pageSource<string>(
      async (page) => {
        asked.push(page);
        const next = replies.shift()!;
        if (next instanceof Error) throw next;
        // Page 1 says more follows and page 2 does not, so the last reply, "never", must stay
        // unasked.
        return { rows: next, more: page < 2 };
      },
      (row, index) => <Text>{`${index}:${row}`}</Text>,
    );
    render(<PaginatedListWidget itemListCallback={source} progressWidget={<Text>waiting</Text>} />);
    await step();
    scrollToEnd();
    await step();
    fireEvent.press(screen.getByText(tr('tapToRetry')));
    await step();
    scrollToEnd();
    await step();
    // The failure leaves the page number at 2, hence the repeat; "c" is row 2 because the failed
    // try added nothing to the two rows counted before it.
    expect(asked).toEqual([1, 2, 2]);
    expect(['0:a', '1:b', '2:c'].every((t) => screen.queryByText(t) !== null)).toBe(true);
  });
});

describe('firstPageNow', () => {
  it('asks page 1 at once and hands that page over, and asks it again only after it failed', async () => {
    const asked: number[] = [];
    let fail = true;
    const fetch = firstPageNow<string>(async (page) => {
      asked.push(page);
      if (fail) {
        fail = false;
        throw new Error('down');
      }
      return { rows: [`p${page}`], more: true };
    });
    // Checked before `fetch` is called at all: page 1 was requested by `firstPageNow` itself.
    expect(asked).toEqual([1]);
    // The first call receives the early, failed promise without a new request; the second finds it
    // used up and really asks, giving 1, 1, 2 in the end.
    await expect(fetch(1)).rejects.toThrow('down');
    await expect(fetch(1)).resolves.toEqual({ rows: ['p1'], more: true });
    await expect(fetch(2)).resolves.toEqual({ rows: ['p2'], more: true });
    expect(asked).toEqual([1, 1, 2]);
  });
});

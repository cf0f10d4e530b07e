/*
 * Checks the paging state machine on its own first, then through the rendered list. The controller
 * tests run step sequences against a scripted fetch and compare the final state, the items and the
 * exact offsets asked for. The view tests mount a small screen around PaginationList and follow
 * loading, rebuilding, scrolling, the empty view and retry. In both, a fetch has to be started and
 * flushed before its answer is released, because the script settles only requests already made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '../../enums';

import { PaginationList } from './PaginationList';
import { PaginationListController } from './PaginationListController';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Only appLog is replaced; errorKind stays real, as the controller calls it when a connectivity
// check throws.
jest.mock('../../util/logger', () => ({
  ...jest.requireActual('../../util/logger'),
  appLog: { d: jest.fn(), e: jest.fn() },
}));

type Answer = string[] | null | Error;

/** A page fetch that records each offset and answers from a script, holding each answer until released. */
function scriptedFetch(answers: Answer[]) {
  const offsets: number[] = [];
  const waiting: (() => void)[] = [];
  const fetch = (offset: number) => {
    offsets.push(offset);
    const answer = answers.shift() ?? [];
    return new Promise<string[] | null>((resolve, reject) => {
      // The answer is picked when the fetch is made but settles only on release, which lets a test
      // scroll, dispose or go offline while the page is still on its way.
      waiting.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  };
  // Releasing with nothing waiting is harmless, which the offline sequence relies on: its last
  // fetch never reaches the script.
  const release = async () => {
    waiting.shift()?.();
    await flush();
  };
  return { fetch, offsets, release, pending: () => waiting.length };
}

/**
 * Once items exist, the controller awaits the connectivity check before it calls pageFetch, so an
 * offset is recorded only after the promise callbacks have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Numbering starts at 0 so an item's number equals its offset: rows(3, 2) is item3 and item4, the
 * page asked for at offset 3.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `item${from + i}`);

type Step = 'fetch' | 'release' | 'offline' | 'online';
/**
 * A null in items is the controller's failed-page marker. Leaving ended out means the list must
 * not have ended.
 */
type Expect = { state: PageState; items: (string | null)[]; offsets: number[]; ended?: boolean };

/**
 * In the retry sequence the list holds 3 items plus the marker, but the marker is not counted, so
 * both retries ask for offset 3 again. A second failure adds no second marker, and the page that
 * finally arrives replaces it, leaving 5 items.
 */
const sequences: [string, Answer[], Step[], Expect][] = [
  [
    'first page',
    [rows(0, 3)],
    ['fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 3), offsets: [0] },
  ],
  [
    'next pages use their real offsets',
    [rows(0, 3), rows(3, 3), rows(6, 2)],
    ['fetch', 'release', 'fetch', 'release', 'fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 8), offsets: [0, 3, 6] },
  ],
  [
    'end: an empty later page ends the list and nothing more is fetched',
    [rows(0, 3), []],
    ['fetch', 'release', 'fetch', 'release', 'fetch', 'fetch'],
    { state: PageState.pageEmpty, items: rows(0, 3), offsets: [0, 3], ended: true },
  ],
  [
    'empty first page (a missing list counts as empty)',
    [null],
    ['fetch', 'release'],
    { state: PageState.firstEmpty, items: [], offsets: [0] },
  ],
  [
    'failed first page',
    [new Error('down')],
    ['fetch', 'release'],
    { state: PageState.firstError, items: [], offsets: [0] },
  ],
  [
    'failure after page 1 keeps the list with one marker row',
    [rows(0, 3), new Error('down')],
    ['fetch', 'release', 'fetch', 'release'],
    { state: PageState.pageError, items: [...rows(0, 3), null], offsets: [0, 3] },
  ],
  [
    'failure then retry: the same offset again, the marker goes and the page is appended once',
    [rows(0, 3), new Error('down'), new Error('still down'), rows(3, 2)],
    ['fetch', 'release', 'fetch', 'release', 'fetch', 'release', 'fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 5), offsets: [0, 3, 3, 3] },
  ],
  [
    'a scroll to the end while a page is loading starts no second fetch',
    [rows(0, 3), rows(3, 3)],
    ['fetch', 'release', 'fetch', 'fetch', 'fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 6), offsets: [0, 3] },
  ],
  [
    'offline with items: nothing is fetched and nothing changes',
    [rows(0, 3)],
    ['fetch', 'release', 'offline', 'fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 3), offsets: [0] },
  ],
  [
    'offline without items the first page is still asked for',
    [rows(0, 2)],
    ['offline', 'fetch', 'release'],
    { state: PageState.pageLoad, items: rows(0, 2), offsets: [0] },
  ],
];

describe('PaginationListController page sequence', () => {
  it.each(sequences)('%s', async (_name, answers, steps, expected) => {
    const script = scriptedFetch(answers);
    let online = true;
    // The check reads online each time it is called, so an offline step affects the next fetch. It
    // is consulted only when the list already has items, which is why an offline first page is
    // still asked for.
    const list = new PaginationListController<string>(script.fetch, [], async () => online);
    for (const step of steps) {
      // Not awaited: the promise stays open until a later release step, so waiting here would
      // block the sequence.
      if (step === 'fetch') void list.fetchPageData();
      else if (step === 'release') await script.release();
      else online = step === 'online';
      await flush();
    }
    expect(list.state).toBe(expected.state);
    expect(list.items).toEqual(expected.items);
    expect(script.offsets).toEqual(expected.offsets);
    expect(list.ended).toBe(expected.ended ?? false);
  });

  it('starts from the initial items, and the first fetch comes after them', async () => {
    const script = scriptedFetch([rows(2, 1)]);
    // Two initial items put the list straight into pageLoad and make the loaded count 2, so the
    // first fetch asks for offset 2 instead of 0.
    const list = new PaginationListController<string>(script.fetch, rows(0, 2), async () => true);
    expect(list.state).toBe(PageState.pageLoad);
    void list.fetchPageData();
    await flush();
    await script.release();
    expect(script.offsets).toEqual([2]);
    expect(list.items).toEqual(rows(0, 3));
  });

  it('drops a page that arrives after the list was disposed', async () => {
    const script = scriptedFetch([rows(0, 2)]);
    const list = new PaginationListController<string>(script.fetch, [], async () => true);
    void list.fetchPageData();
    await flush();
    list.dispose();
    await script.release();
    expect(list.items).toEqual([]);
    // isLoading was set before the fetch was made. After disposal the controller returns without
    // touching items or state, so that value stays.
    expect(list.state).toBe(PageState.isLoading);
  });
});

describe('PaginationList view', () => {
  // The furthest scroll position is 1000 - 600 = 400, and the view accepts 1 pixel less, so an
  // offset of 400 counts as the end and triggers a fetch.
  const scrollToEnd = () => {
    const scroller = screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'RCTScrollView');
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 360, height: 1000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  };
  // The flush runs inside act so that the state changes it lets through are rendered before the
  // next expectation.
  const step = () =>
    act(async () => {
      await flush();
    });

  function Screen({ fetch, title }: { fetch: (offset: number) => Promise<string[] | null>; title: string }) {
    return (
      <>
        <Text>{title}</Text>
        <PaginationList<string>
          pageFetch={fetch}
          itemBuilder={(item) => <Text>{item}</Text>}
          onEmpty={<Text>nothing here</Text>}
          onError={(e, retry) => (
            <Pressable onPress={retry}>
              <Text>{`failed: ${(e as Error).message}`}</Text>
            </Pressable>
          )}
          loadingView={<Text>loading</Text>}
        />
      </>
    );
  }

  it('keeps its items when the screen rebuilds, and fetches the next page at its offset', async () => {
    const script = scriptedFetch([rows(0, 3), rows(3, 2)]);
    const view = render(<Screen fetch={script.fetch} title="first" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await step();
    await act(script.release);
    expect(screen.getByText('item2')).toBeTruthy();

    // The new title forces a rebuild with new inline builders. The controller is held in a ref and
    // is past firstLoad, so the items stay and the offsets remain [0].
    view.rerender(<Screen fetch={script.fetch} title="again" />);
    await step();
    expect(screen.getByText('item0')).toBeTruthy();
    expect(script.offsets).toEqual([0]);

    scrollToEnd();
    // Lets the connectivity check finish and the second fetch reach the script; a release before
    // that would find nothing waiting and item4 would never appear.
    await step();
    await act(script.release);
    expect(screen.getByText('item4')).toBeTruthy();
    expect(script.offsets).toEqual([0, 3]);
  });

  it('shows the empty view, and the error view whose retry asks again', async () => {
    const empty = scriptedFetch([[]]);
    const first = render(<Screen fetch={empty.fetch} title="t" />);
    await step();
    await act(empty.release);
    expect(screen.getByText('nothing here')).toBeTruthy();
    first.unmount();

    const failing = scriptedFetch([new Error('boom'), rows(0, 1)]);
    render(<Screen fetch={failing.fetch} title="t" />);
    await step();
    await act(failing.release);
    // Pressing calls the retry given to onError. No items are loaded, so the controller skips the
    // connectivity check and asks for offset 0 again, which the script answers with item0.
    fireEvent.press(screen.getByText('failed: boom'));
    await step();
    await act(failing.release);
    expect(screen.getByText('item0')).toBeTruthy();
  });
});

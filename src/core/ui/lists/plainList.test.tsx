/*
 * Checks how the browser's list spreads its rows over painted frames, how many rows make the first
 * screenful, at which row an outgrown list reopens, and when the loader row shows. The drawing
 * tests render a list, count the rows present at once, then step one frame at a time and count
 * again. The sizing and position tests call the pure helpers directly with fixed numbers. All of
 * them run with the platform set to web, which is set once for the whole suite.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Dimensions, Platform, Text } from 'react-native';

import { EventModel, type ItemListCallback } from './EventModel';
import {
  firstRows,
  PaginatedListWidget,
  PLAIN_BATCH_ROWS,
  PLAIN_FIRST_ROWS,
  reachedRow,
  WidgetList,
} from './PaginatedListWidget';
import { PaginationBloc } from './PaginationBloc';

// The browser's plain list: a screenful at once, the rest a batch after each painted frame.
const rows = (n: number, tag = 'row') =>
  Array.from({ length: n }, (_, i) => <Text key={i}>{`${tag} ${i}`}</Text>);
/**
 * The pattern is anchored at both ends and wants a number after the tag, so neither the footer nor
 * the loader text is counted as a row.
 */
const drawn = (tag = 'row') => screen.queryAllByText(new RegExp(`^${tag} \\d+$`)).length;
/**
 * The timer starts inside the animation frame, which leaves room for work queued from that same
 * frame, and the async `act` flushes the resulting renders before a test counts again.
 */
const frame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)));
  });

function List({ items, rowHeight }: { items: React.ReactNode[]; rowHeight?: number }) {
  return (
    <WidgetList
      items={items}
      rowHeight={rowHeight}
      onEndReached={() => undefined}
      progressWidget={null}
      footer={<Text>footer</Text>}
    />
  );
}

beforeAll(() => {
  // A plain assignment, not a spy: `restoreAllMocks` does not undo it, so it holds for every test
  // here.
  Platform.OS = 'web';
});

afterEach(() => jest.restoreAllMocks());

describe('the plain list', () => {
  it('draws a screenful, then the rest a batch a frame, and the footer only under the last row', async () => {
    render(<List items={rows(100)} />);
    expect(drawn()).toBe(PLAIN_FIRST_ROWS);
    expect(screen.queryByText('footer')).toBeNull();
    await frame();
    expect(drawn()).toBe(PLAIN_FIRST_ROWS + PLAIN_BATCH_ROWS);
    // With the frame above this makes six batches, so the first screenful and six batches together
    // must reach 100 rows. Changing either constant can break this count.
    for (let i = 0; i < 5; i += 1) await frame();
    expect(drawn()).toBe(100);
    expect(screen.getByText('row 99')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('draws an appended page in batches too, and a list begun afresh from a screenful again', async () => {
    const view = render(<List items={rows(30)} />);
    for (let i = 0; i < 3; i += 1) await frame();
    expect(drawn()).toBe(30);
    view.rerender(<List items={rows(130)} />);
    // Counted before any frame has passed: the 100 appended rows must not all arrive in the render
    // that brings them.
    expect(drawn()).toBeLessThan(130);
    for (let i = 0; i < 6; i += 1) await frame();
    expect(drawn()).toBe(130);
    // The rows of the part-filled block and of the blocks after it keep their order.
    const order = screen.queryAllByText(/^row \d+$/).map((t) => Number(String(t.props.children).slice(4)));
    expect(order).toEqual(Array.from({ length: 130 }, (_, i) => i));
    // The new rows carry the keys 0 to 79 again, so the keys alone do not mark this list as a new
    // one.
    view.rerender(<List items={rows(80, 'fresh')} />);
    expect(drawn('fresh')).toBe(PLAIN_FIRST_ROWS);
  });
});

describe('tall rows', () => {
  // On a 690 px screen, 690 / 150 = 4.6, so five rows are needed to fill it. Rows of 10 px would
  // need 69 and are held to `PLAIN_FIRST_ROWS`; a 2000 px row still gives one. The `rows`
  // parameter hides the helper of that name inside this test.
  it.each([
    ['rows of no stated height', undefined, PLAIN_FIRST_ROWS],
    ['a day card of 150 px on a 690 px screen', 150, 5],
    ['rows shorter than a screenful by count', 10, PLAIN_FIRST_ROWS],
    ['a row taller than the screen', 2000, 1],
  ])('draw a screenful before the first paint: %s', (_case, rowHeight, rows) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 690, scale: 1, fontScale: 1 });
    expect(firstRows(rowHeight)).toBe(rows);
  });

  it('are drawn a screenful first, then the rest after the paint', async () => {
    const screenful = firstRows(300);
    expect(screenful).toBeLessThan(PLAIN_FIRST_ROWS);
    render(<List items={rows(10)} rowHeight={300} />);
    expect(drawn()).toBe(screenful);
    await frame();
    expect(drawn()).toBe(10);
  });
});

describe('a list that outgrew the plain one', () => {
  // The share scrolled is applied to the rows drawn then, not to the new total: 51222 / 51782 *
  // 500 is about 494.6, giving row 494. A height of zero must give row 0 and not a division by
  // zero.
  it.each([
    ['at the end of 500 rows, 100 more come', { offset: 51222, height: 51782, rows: 500 }, 600, 494],
    ['halfway down 200 drawn rows', { offset: 5000, height: 10000, rows: 200 }, 600, 100],
    ['never scrolled', { offset: 0, height: 0, rows: 0 }, 600, 0],
  ])('opens at the row the member had reached: %s', (_case, place, total, row) => {
    expect(reachedRow(place, total)).toBe(row);
  });
});

describe("the plain list's loader row", () => {
  it('is drawn once and only shown while a page is on its way', async () => {
    let mounts = 0;
    function Loader() {
      // The empty dependency list makes this run once per mount, so renders of a loader that stays
      // mounted are not counted.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>loading</Text>;
    }
    // Each request parks its `resolve` here, so the test decides when a page arrives and can look
    // at the list while it is still waiting.
    const replies: ((page: EventModel<React.ReactNode>) => void)[] = [];
    const source: ItemListCallback<React.ReactNode> = {
      getItemList: () => new Promise((resolve) => replies.push(resolve)),
    };
    const page = (tag: string, more: boolean) =>
      new EventModel<React.ReactNode>({ data: rows(3, tag), loadMore: more });
    render(<PaginatedListWidget itemListCallback={source} progressWidget={<Loader />} />);
    await act(async () => replies.shift()!(page('first', true)));
    expect(drawn('first')).toBe(3);
    expect(screen.queryByText('loading')).toBeNull();

    const bloc = PaginationBloc.of(source);
    for (const [tag, more] of [
      ['second', true],
      ['last', false],
    ] as const) {
      // Reports the end of the list directly, without a scroll. The reply is still parked, so the
      // loader must show now and be gone once the page is in, also after the last page.
      act(() => bloc.onEndReached());
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => replies.shift()!(page(tag, more)));
      expect(drawn(tag)).toBe(3);
      expect(screen.queryByText('loading')).toBeNull();
    }
    // The first page's progress view, then the one loader row for every page after it.
    expect(mounts).toBe(2);
  });
});

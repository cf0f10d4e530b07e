import { FlashList } from '@shopify/flash-list';
import React, {
  createContext,
  Fragment,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { tr } from '../../i18n/localisation';
import { h, sp, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';

import type { ItemListCallback } from './EventModel';
import { PaginationBloc } from './PaginationBloc';
import { followScroll } from './plainScroll';

/** The end of the list counts as reached within this many pixels. */
export const END_REACHED_SLACK_PX = 10;

const BlocContext = createContext<PaginationBloc<unknown> | undefined>(undefined);

/** Holds a bloc for the views below it. */
export function BlocProvider<T>({ bloc, children }: { bloc: PaginationBloc<T>; children: ReactNode }) {
  return <BlocContext.Provider value={bloc as PaginationBloc<unknown>}>{children}</BlocContext.Provider>;
}

/** The bloc of the nearest `BlocProvider`; a view without one above it is a programming error. */
export function useBloc<T>(): PaginationBloc<T> {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('useBloc() needs a BlocProvider above it');
  return bloc as PaginationBloc<T>;
}

export type PaginatedListWidgetProps = {
  /** The screen's page source; the rows loaded from it stay while it is the same object. */
  itemListCallback: ItemListCallback<ReactNode>;
  /**
   * Shown while the first page is waited for, and as the loader row. It must keep its own height: a
   * growing (flex) view stretches the loader row into the space the list has not laid out yet.
   */
  progressWidget: ReactNode;
  /**
   * How the next page is asked for: "scroll" (a scroll to the end) or "button" (a "load more" button
   * under the rows, for a short list inside the screen's own scroll view: the rows are laid out plainly).
   */
  paging?: 'scroll' | 'button';
  /** Shown above the rows once there are any. */
  header?: ReactNode;
  /** Shown for an empty first page in place of "noDataFound" (null shows nothing). */
  emptyWidget?: ReactNode;
  /**
   * How far beyond the screen rows stay drawn, each way (px). The library's default in the browser,
   * 500, draws some forty short rows on every pass; a list of short rows scrolls more smoothly with less.
   */
  drawDistance?: number;
  /**
   * About how tall a row is (px): the browser's plain list then draws a screen's height of rows before
   * its first paint rather than `PLAIN_FIRST_ROWS`, which is two screens of rows of 50 px and three of a
   * day's cards, held back a quarter of a second on a slow phone. Rows shorter than this leave the
   * screen's bottom to the next batch, a frame later.
   */
  rowHeight?: number;
  testID?: string;
};

export type ListWidgetProps = Pick<
  PaginatedListWidgetProps,
  'progressWidget' | 'paging' | 'header' | 'emptyWidget' | 'drawDistance' | 'rowHeight'
>;

/**
 * A list that asks its page source for page after page as the member scrolls to the end (or taps "load
 * more"). The kit knows nothing of the rows: the source hands it ready-made row views.
 */
export function PaginatedListWidget({ itemListCallback, testID, ...view }: PaginatedListWidgetProps) {
  const bloc = PaginationBloc.of(itemListCallback);
  return (
    <View style={view.paging === 'button' ? undefined : styles.fill} testID={testID}>
      <BlocProvider bloc={bloc}>
        <ListWidget {...view} />
      </BlocProvider>
    </View>
  );
}

/** The accumulated rows of the bloc above it; starts the first page when it is first shown. */
export function ListWidget({
  progressWidget,
  paging = 'scroll',
  header,
  emptyWidget,
  drawDistance,
  rowHeight,
}: ListWidgetProps) {
  const bloc = useBloc<ReactNode>();
  const subscribe = useCallback(
    (onChange: () => void) => {
      bloc.addListener(onChange);
      return () => bloc.removeListener(onChange);
    },
    [bloc],
  );
  const state = useSyncExternalStore(subscribe, () => bloc.state);

  useEffect(() => {
    bloc.start();
  }, [bloc]);

  const onEndReached = useCallback(() => bloc.onEndReached(), [bloc]);
  const retry = useCallback(() => void bloc.setAsyncCallback(), [bloc]);

  const byButton = paging === 'button';
  if (!state.started && state.rows.length === 0) {
    return (
      <View style={byButton ? styles.centredRow : styles.centred}>
        {progressWidget}
        {/* The browser lays most lists out plainly, without the library. */}
        {byButton || Platform.OS === 'web' ? null : <ListLibraryWarmUp />}
      </View>
    );
  }
  if (state.rows.length === 0 && !state.failed && !state.waiting) {
    if (emptyWidget !== undefined) return <>{emptyWidget}</>;
    return (
      <View style={styles.fill}>
        <Text style={[styles.noData, { marginTop: h(20), fontSize: sp(14) }]}>{tr('noDataFound')}</Text>
      </View>
    );
  }
  if (byButton) {
    // A failed page is asked again with the same button; its error is the bloc's toast.
    let more: ReactNode = null;
    if (state.waiting) more = progressWidget;
    else if (state.listening || state.failed) {
      more = (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={[styles.more, { margin: w(10), paddingVertical: h(10) }]}
        >
          <Text style={[styles.moreText, { fontSize: sp(14) }]}>{tr('locLoadMoreData')}</Text>
        </Pressable>
      );
    }
    return (
      <View>
        {state.rows.length > 0 ? header : null}
        {state.rows.map((row, i) => (
          <Fragment key={i}>{row}</Fragment>
        ))}
        {more}
      </View>
    );
  }
  let footer: ReactElement | null = null;
  if (state.failed && !state.waiting) {
    footer = (
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.retry, { paddingVertical: h(14) }]}
      >
        <Text style={[styles.retryText, { fontSize: sp(13) }]}>{tr('tapToRetry')}</Text>
      </Pressable>
    );
  } else if (state.loaderRow || state.waiting) {
    footer = <ListItem item={null} progressWidget={progressWidget} />;
  } else if (state.listening && Platform.OS === 'web') {
    // Kept under the rows, hidden, while more may come: a loader drawn afresh for each page is as much
    // work as several rows, done just as the member reaches the end.
    footer = <ListItem item={null} progressWidget={progressWidget} hidden />;
  }
  return (
    <WidgetList
      header={header}
      items={state.rows}
      onEndReached={onEndReached}
      progressWidget={progressWidget}
      footer={footer}
      drawDistance={drawDistance}
      rowHeight={rowHeight}
    />
  );
}

export type WidgetListProps = {
  items: readonly ReactNode[];
  onEndReached: () => void;
  progressWidget: ReactNode;
  footer?: ReactElement | null;
  header?: ReactNode;
  drawDistance?: number;
  rowHeight?: number;
};

/** A vertical list of rows that calls `onEndReached` whenever it is scrolled to within 10 px of its end. */
export function WidgetList({
  items,
  onEndReached,
  progressWidget,
  footer,
  header,
  drawDistance,
  rowHeight,
}: WidgetListProps) {
  // Where the member is in the plain list, written by its scroll listener.
  const [place] = useState<ScrollPlace>(() => ({ offset: 0, height: 0, rows: 0 }));
  const shared = { items, onEndReached, footer, header, place };
  if (Platform.OS === 'web' && items.length <= PLAIN_ROWS_MAX) {
    return <PlainList {...shared} screenful={firstRows(rowHeight)} />;
  }
  return <VirtualList {...shared} progressWidget={progressWidget} drawDistance={drawDistance} />;
}

/** The rows recycled by the list library. */
function VirtualList({
  items,
  onEndReached,
  progressWidget,
  footer,
  header,
  drawDistance,
  place,
}: WidgetListProps & { place: ScrollPlace }) {
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = Math.round(contentSize.height - layoutMeasurement.height);
      if (Math.round(contentOffset.y) >= maxExtent - END_REACHED_SLACK_PX) onEndReached();
    },
    [onEndReached],
  );
  // A cell is built again only when its row or this function changes, not on each new page or footer.
  const renderItem = useCallback(
    ({ item }: { item: ReactNode }) => <ListItem item={item} progressWidget={progressWidget} />,
    [progressWidget],
  );
  // A list that outgrew the plain one opens at about the row the member had reached.
  const [startRow] = useState(() => reachedRow(place, items.length));
  return (
    <FlashList
      data={items as ReactNode[]}
      initialScrollIndex={startRow > 0 ? startRow : undefined}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      getItemType={typeOfRow}
      drawDistance={drawDistance}
      onScroll={onScroll}
      // The list's own recycling follows these events too (the browser's scroll view sends none
      // while scrolling without it), so they come each frame; the end check above is cheap.
      scrollEventThrottle={16}
      ListFooterComponent={footer}
      ListHeaderComponent={items.length > 0 && header ? <>{header}</> : null}
    />
  );
}

/**
 * The row's component, so that the list reuses a row's cell only for a row of the same kind (a date
 * heading and a record row lay out differently).
 */
function typeOfRow(item: ReactNode): string {
  if (!isValidElement(item)) return 'text';
  const type = item.type as string | { displayName?: string; name?: string };
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'row');
}

// Rows are only ever appended (or all dropped), so a row keeps its index. A row's own element key is
// no better: several sources number their rows afresh on each page.
function keyOfIndex(_item: ReactNode, index: number): string {
  return String(index);
}

/**
 * Up to this many rows, the browser lays a list out plainly. Its own scrolling then costs no script at
 * all, where the list library draws again and measures its rows at each row that scrolls into reach
 * (a slow phone then drops a third to a half of the frames); past it, the rows are too many to keep on
 * the page and the library recycles them.
 */
export const PLAIN_ROWS_MAX = 500;

/** Where the member is in the plain list: its scroll offset and height, and the rows drawn in it then. */
export type ScrollPlace = { offset: number; height: number; rows: number };

/**
 * The row at the top of the screen in the plain list, of `total` rows now: counted over the rows the
 * plain list held (counted over the longer list, a member at the end of 500 rows with 100 more come
 * would be taken to row 593, past most of the page that came).
 */
export function reachedRow(place: ScrollPlace, total: number): number {
  if (place.height <= 0 || total === 0) return 0;
  return Math.min(total - 1, Math.floor((place.offset / place.height) * place.rows));
}

/**
 * A plain list draws this many rows at once (more than a screen holds), and the rest a batch at a time,
 * each after the previous one has been painted: a slow phone draws a whole page of rows in several
 * hundred milliseconds, and the member should not wait for the rows below the screen to see the top ones.
 */
export const PLAIN_FIRST_ROWS = 25;
export const PLAIN_BATCH_ROWS = 25;

/**
 * The rows a plain list draws before its first paint: a screen's height of rows of about `rowHeight`
 * (the list sits below the screen's bar, so the screen's height covers the list's box), at most
 * `PLAIN_FIRST_ROWS`.
 */
export function firstRows(rowHeight?: number): number {
  if (!rowHeight || rowHeight <= 0) return PLAIN_FIRST_ROWS;
  return Math.max(1, Math.min(PLAIN_FIRST_ROWS, Math.ceil(Dimensions.get('window').height / rowHeight)));
}

/** How many of `total` rows are drawn: a screenful first, then a batch after each painted frame. */
function useRowsDrawn(total: number, first: number): [number, () => void] {
  const [drawn, setDrawn] = useState(first);
  // Rows dropped (a list begun afresh) are drawn again from a screenful.
  const [was, setWas] = useState(total);
  if (total !== was) {
    setWas(total);
    if (total < was) setDrawn(first);
  }
  useEffect(() => {
    if (drawn >= total) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((d) => d + PLAIN_BATCH_ROWS), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  const drawAll = useCallback(() => setDrawn((d) => Math.max(d, total)), [total]);
  return [Math.min(drawn, total), drawAll];
}

/**
 * The rows in a plain scrolling box of the page (browser only). Its scrolling runs no script but a
 * passive listener, which checks for the end and, while the box scrolls, keeps the rows from the pointer
 * under a clear cover (`followScroll`).
 */
function PlainList({
  items,
  onEndReached,
  footer,
  header,
  place,
  screenful,
}: {
  items: readonly ReactNode[];
  onEndReached: () => void;
  footer?: ReactElement | null;
  header?: ReactNode;
  place: ScrollPlace;
  /** The rows drawn before the first paint (`firstRows`). */
  screenful: number;
}) {
  const box = useRef<View>(null);
  const shield = useRef<View>(null);
  const [drawn, drawAll] = useRowsDrawn(items.length, screenful);
  // The end is the list's end only once every row is drawn; before that, reaching it draws the rest.
  const onEnd = drawn < items.length ? drawAll : onEndReached;
  // The box is followed once for its life, not again at each page (which would also forget a finger that
  // is down on it): its handler reads the end's meaning of the moment.
  const onEndNow = useRef(onEnd);
  const drawnNow = useRef(drawn);
  useLayoutEffect(() => {
    onEndNow.current = onEnd;
    drawnNow.current = drawn;
  });
  useEffect(() => {
    const scroller = box.current as unknown as HTMLElement | null;
    const cover = shield.current as unknown as HTMLElement | null;
    if (!scroller?.addEventListener || !cover) return undefined;
    return followScroll(scroller, cover, () => {
      const { scrollTop, scrollHeight, clientHeight } = scroller;
      place.offset = scrollTop;
      place.height = scrollHeight;
      place.rows = drawnNow.current;
      const maxExtent = Math.round(scrollHeight - clientHeight);
      if (Math.round(scrollTop) >= maxExtent - END_REACHED_SLACK_PX) onEndNow.current();
    });
  }, [place]);
  return (
    <View ref={box} style={[styles.fill, styles.plainBox]}>
      <View style={styles.shieldTrack} aria-hidden>
        <View ref={shield} style={styles.shield} />
      </View>
      <View style={styles.plainBlocks}>
        {items.length > 0 && header ? header : null}
        {chunkStarts(drawn).map((from) => (
          // Rows are only appended (or all dropped), so a block keeps its rows.
          <PlainBlock key={from} rows={items.slice(from, Math.min(from + PLAIN_BATCH_ROWS, drawn))} />
        ))}
        {/* The footer stays mounted, out of sight until the last row is drawn. */}
        <View style={drawn < items.length ? styles.hidden : undefined}>{footer}</View>
      </View>
    </View>
  );
}

/** The first row of each block of `PLAIN_BATCH_ROWS` rows, of the first `drawn`. */
function chunkStarts(drawn: number): number[] {
  const starts: number[] = [];
  for (let from = 0; from < drawn; from += PLAIN_BATCH_ROWS) starts.push(from);
  return starts;
}

/**
 * A block of rows drawn once: the blocks already there are left alone when rows are appended. Inside a
 * block the rows are laid out as in any column of views; the blocks follow one another in plain block
 * layout, where the browser lays out only the block that came (in a column of views, appending rows made
 * it lay out every row already there again: two to four times the new rows' own cost).
 */
const PlainBlock = memo(
  function PlainBlock({ rows }: { rows: readonly ReactNode[] }) {
    return (
      <View>
        {rows.map((row, i) => (
          <Fragment key={i}>{row}</Fragment>
        ))}
      </View>
    );
  },
  (was, now) => was.rows.length === now.rows.length && was.rows.every((row, i) => row === now.rows[i]),
);

const NO_ROWS: ReactNode[] = [];
const noRow = () => null;

/**
 * An empty list out of sight while the first page is on its way: the list library's code runs its
 * first time then (on a slow phone about 100 ms), rather than after the page has come.
 */
function ListLibraryWarmUp() {
  return (
    <View style={styles.warmUp} pointerEvents="none" aria-hidden>
      <FlashList data={NO_ROWS} renderItem={noRow} />
    </View>
  );
}

/** The reach for a list of short rows: a screen's worth less than the default still covers a fling. */
export const SHORT_ROWS_DRAW_DISTANCE = 250;

/** One row; a null row is the loader row (out of sight while `hidden`). */
export function ListItem({
  item,
  progressWidget,
  hidden = false,
}: {
  item: ReactNode | null;
  progressWidget: ReactNode;
  hidden?: boolean;
}) {
  if (item === null || item === undefined) {
    return <View style={hidden ? styles.hidden : styles.loaderRow}>{progressWidget}</View>;
  }
  return <>{item}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A web style: the box scrolls its rows itself, in a layer of its own (so the scroll offset is handed
  // to the compositor alone, not the page's layers worked out again at each frame of a scroll).
  plainBox: { overflowY: 'auto', willChange: 'scroll-position' } as ViewStyle,
  // A web style: the blocks of rows one under the other without a flex column (their rows' margins stay
  // inside their blocks, so nothing collapses).
  plainBlocks: { display: 'block' } as unknown as ViewStyle,
  // Web styles: a track of no height that stays at the top of the box, above the rows, and the cover
  // hanging from it over the visible rows while the box scrolls.
  shieldTrack: { position: 'sticky', top: 0, height: 0, zIndex: 1 } as unknown as ViewStyle,
  shield: { position: 'absolute', top: 0, left: 0, right: 0, visibility: 'hidden' } as ViewStyle,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredRow: { alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', color: '#000000' },
  loaderRow: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  warmUp: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  retry: { alignItems: 'center', justifyContent: 'center' },
  retryText: { color: Palette.primaryRed, textAlign: 'center' },
  more: { backgroundColor: Palette.primaryRed, alignItems: 'center', borderRadius: 8 },
  moreText: { color: MaterialColors.white },
});

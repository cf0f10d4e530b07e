import { FlashList } from '@shopify/flash-list';
import React, {
  createContext,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { tr } from '../../i18n/localisation';
import { h, sp, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';

import type { ItemListCallback } from './EventModel';
import { PaginationBloc } from './PaginationBloc';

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
  testID?: string;
};

export type ListWidgetProps = Pick<
  PaginatedListWidgetProps,
  'progressWidget' | 'paging' | 'header' | 'emptyWidget' | 'drawDistance'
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
        {byButton ? null : <ListLibraryWarmUp />}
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
  }
  return (
    <WidgetList
      header={header}
      items={state.rows}
      onEndReached={onEndReached}
      progressWidget={progressWidget}
      footer={footer}
      drawDistance={drawDistance}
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
};

/** A vertical list of rows that calls `onEndReached` whenever it is scrolled to within 10 px of its end. */
export function WidgetList({
  items,
  onEndReached,
  progressWidget,
  footer,
  header,
  drawDistance,
}: WidgetListProps) {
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
  return (
    <FlashList
      data={items as ReactNode[]}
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

/** One row; a null row is the loader row. */
export function ListItem({ item, progressWidget }: { item: ReactNode | null; progressWidget: ReactNode }) {
  if (item === null || item === undefined) {
    return <View style={styles.loaderRow}>{progressWidget}</View>;
  }
  return <>{item}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredRow: { alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', color: '#000000' },
  loaderRow: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  warmUp: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  retry: { alignItems: 'center', justifyContent: 'center' },
  retryText: { color: Palette.primaryRed, textAlign: 'center' },
  more: { backgroundColor: Palette.primaryRed, alignItems: 'center', borderRadius: 8 },
  moreText: { color: MaterialColors.white },
});

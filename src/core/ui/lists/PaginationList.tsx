import { FlashList } from '@shopify/flash-list';
import React, { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { PageState } from '../../enums';
import { circularScreenLoader } from '../CommonWidgets';

import { type PageFetch, PaginationListController } from './PaginationListController';

export type PaginationListProps<T> = {
  /** Gives the page of items that starts at the given offset (the number of items loaded so far). */
  pageFetch: PageFetch<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the first page is empty. */
  onEmpty: ReactNode;
  /** Shown for a failed first page in place of the list, and for a failed later page as its row. */
  onError: (error: unknown, retry: () => void) => ReactNode;
  /** Shown while the first page loads, and as the row of a page being fetched again. */
  loadingView: ReactNode;
  /** Items shown before the first fetch. */
  initialData?: readonly T[];
  testID?: string;
};

/** The scroll position counts as the end within this many pixels (rounding of fractional layouts). */
const END_SLACK_PX = 1;

/**
 * A vertical list that fetches its pages itself through `pageFetch`, one page at a time, as the member
 * scrolls to the very end. The items stay while the view is rebuilt.
 */
export function PaginationList<T>({
  pageFetch,
  itemBuilder,
  onEmpty,
  onError,
  loadingView,
  initialData,
  testID,
}: PaginationListProps<T>) {
  const controllerRef = useRef<PaginationListController<T> | null>(null);
  controllerRef.current ??= new PaginationListController<T>(pageFetch, initialData);
  const controller = controllerRef.current;
  // The screen may hand a new function on each build; the next fetch uses the latest.
  controller.pageFetch = pageFetch;

  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);

  useEffect(() => {
    if (controller.state === PageState.firstLoad) void controller.fetchPageData();
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const fetchNext = useCallback(() => void controller.fetchPageData(), [controller]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = Math.round(contentSize.height - layoutMeasurement.height);
      if (Math.round(contentOffset.y) >= maxExtent - END_SLACK_PX) fetchNext();
    },
    [fetchNext],
  );

  const state = controller.state;
  let body: ReactNode;
  // The first page loads: the loading view, not an empty list with a loader under it.
  if (state === PageState.firstLoad || (state === PageState.isLoading && controller.items.length === 0)) {
    body = loadingView;
  } else if (state === PageState.firstEmpty) body = onEmpty;
  else if (state === PageState.firstError) body = onError(controller.lastError, fetchNext);
  else {
    body = (
      <View style={styles.fill}>
        <FlashList
          data={controller.items}
          renderItem={({ item, index }) => {
            if (item !== null) return <>{itemBuilder(item, index)}</>;
            // The failed page's row: the error, or the loader while that page is fetched again.
            return (
              <>{state === PageState.isLoading ? loadingView : onError(controller.lastError, fetchNext)}</>
            );
          }}
          keyExtractor={keyOfIndex}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        {state === PageState.isLoading ? (
          <View style={styles.bottomLoader}>{circularScreenLoader()}</View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {body}
    </View>
  );
}

// Items are only appended, so an item keeps its index.
function keyOfIndex(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomLoader: { padding: 8, backgroundColor: 'transparent' },
});

import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { usePageShown } from '../navigation/usePageShown';

import { toastLayer } from './toastLayer';

/**
 * For a bar along the bottom of a page (the dashboard's tabs): give the result as the bar's `onLayout`.
 * While its page is the one shown, toasts and the snack bar sit above the bar instead of covering it.
 */
export function useBottomBarSpace(): (event: LayoutChangeEvent) => void {
  const shown = usePageShown();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!shown || height <= 0) return undefined;
    return toastLayer.reserveBottom(height);
  }, [shown, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

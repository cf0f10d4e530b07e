import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '../screenScaler';
import { toastLayer } from '../toastLayer';

/**
 * Opens content as a sheet along the bottom edge, above a shade; a tap on the shade (or back) closes it
 * with nothing, and `useCloseDialog()` inside closes it with a result.
 */
export function showBottomSheet<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return toastLayer.showDialog<T>(
    (close) => <BottomSheet>{typeof content === 'function' ? content(close) : content}</BottomSheet>,
    { barrierDismissible: dismissible, placement: 'bottom' },
  );
}

/** The sheet's frame: the grab handle above the content. */
export function BottomSheet({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID ?? 'bottomSheet'}>
      <View style={[styles.handle, { width: w(40), height: h(4), marginVertical: h(8) }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: '#BDBDBD' },
});

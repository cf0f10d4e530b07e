import React, { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '../../i18n/localisation';

import { usePageShown } from '../../navigation/usePageShown';
import { backKey } from '../../platform/backKey';
import { h, r, w } from '../screenScaler';
import { toastLayer } from '../toastLayer';

/**
 * Opens content as a sheet along the bottom edge, above a shade; a tap on the shade, back or Escape closes
 * it with nothing (unless `dismissible` is false), and `useCloseDialog()` inside closes it with a result.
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

/**
 * The sheet's frame: the grab handle above the content. Taller content scrolls within the sheet (which
 * never grows past the screen); `footer` (its buttons) stays in view below it.
 */
export function BottomSheet({
  children,
  footer,
  testID,
}: {
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID ?? 'bottomSheet'} style={styles.frame}>
      <View style={[styles.handle, { width: w(40), height: h(4), marginVertical: h(8) }]} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="bottomSheet-body">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * A sheet a page draws over its own content (not in the dialog layer): a tap on the shade around it, back
 * or Escape closes it.
 */
export function PageSheet({
  onClose,
  children,
  testID,
}: {
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  useSheetCloseKeys(onClose);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable style={styles.shade} onPress={onClose} accessibilityLabel={tr('close')} />
      <View style={[styles.pageSheet, { borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}>
        <View style={{ padding: w(16), paddingBottom: h(24), gap: h(8) }}>{children}</View>
      </View>
    </View>
  );
}

type KeyListener = (event: { key?: string }) => void;
type KeyTarget = {
  addEventListener?: (type: 'keydown', listener: KeyListener, capture: boolean) => void;
  removeEventListener?: (type: 'keydown', listener: KeyListener, capture: boolean) => void;
};

/**
 * For a sheet a page draws over itself (not in the dialog layer): back, and Escape in the browser, close
 * it the way a tap on its shade does, unless a dialog is open over it (that dialog takes the key).
 */
export function useSheetCloseKeys(onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  // A sheet stays open under a page opened from it: that page's back press is the page's, not the sheet's.
  const shown = usePageShown();
  const onTop = useRef(shown);
  onTop.current = shown;
  useEffect(() => {
    const free = () => onTop.current && toastLayer.dialogs.length === 0;
    const removeBack = backKey.addListener(() => {
      if (!free()) return false;
      latest.current();
      return true;
    });
    const target = globalThis as KeyTarget;
    if (typeof target.addEventListener !== 'function') return removeBack;
    const onKey: KeyListener = (event) => {
      if (event.key === 'Escape' && free()) latest.current();
    };
    // Heard before the dialog layer's own Escape, so the key that closes a dialog leaves the sheet open.
    target.addEventListener('keydown', onKey, true);
    return () => {
      removeBack();
      target.removeEventListener?.('keydown', onKey, true);
    };
  }, []);
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: '#BDBDBD' },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  pageSheet: { backgroundColor: '#FFFFFF' },
});

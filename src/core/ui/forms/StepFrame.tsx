import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { backKey } from '../../platform/backKey';
import { dismissKeyboard } from '../../util/CommonFunctions';
import { appLog } from '../../util/logger';
import { toastLayer } from '../toastLayer';
import { PageFrame } from '../widgets/PageFrame';

/** The system back key runs `onBack` while this page is in front; the page never closes by itself. */
export function useBackGuard(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      backKey.addListener(() => {
        if (navigation && !navigation.isFocused()) return false;
        if (toastLayer.dialogs.length > 0) return false;
        latest.current();
        return true;
      }),
    [navigation],
  );
}

/** A step form's frame: the red app bar with the back arrow, over the white panel. */
export function StepFrame({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  testID?: string;
}) {
  useBackGuard(onBack);
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <PageFrame title={title} onBack={onBack} testID={testID}>
        {children}
      </PageFrame>
    </Pressable>
  );
}

/** Logs a page that could not be opened; the member stays where he is. */
export function ignoreOpened(what: string, opened: Promise<unknown>): void {
  void opened.catch((e: unknown) => appLog.e(`Could not open ${what}`, e));
}

// A tap beside the fields closes the keyboard; the frame is no button to the pointer.
const styles = StyleSheet.create({ page: { flex: 1, cursor: 'auto' } as object });

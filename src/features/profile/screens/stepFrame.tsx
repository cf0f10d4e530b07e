import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { open } from '../../../core/navigation/routes';
import { backKey } from '../../../core/platform/backKey';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';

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

/** The profile steps' frame: the red app bar with the back arrow, over the white panel. */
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

const logOpenFailure = (what: string) => (e: unknown) => appLog.e(`Could not open ${what}`, e);

/** A fresh hub, alone on the stack: it fetches the status again. */
export function openHubAlone(): void {
  void open('COMPLETE_PROFILE_SCREEN', undefined, 'clear').catch(logOpenFailure('the profile hub'));
}

/** A fresh dashboard, alone on the stack (it fetches the profiles again). */
export function openDashboardAlone(): void {
  void open('DASHBOARD_SCREEN', undefined, 'clear').catch(logOpenFailure('the dashboard'));
}

export function ignoreOpened(what: string, opened: Promise<unknown>): void {
  void opened.catch(logOpenFailure(what));
}

// A tap beside the fields closes the keyboard; the frame is no button to the pointer.
const styles = StyleSheet.create({ page: { flex: 1, cursor: 'auto' } as object });

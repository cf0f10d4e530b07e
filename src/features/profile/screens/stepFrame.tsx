import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { open } from '../../../core/navigation/routes';
import { backKey } from '../../../core/platform/backKey';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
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
  useScreenScaler();
  useBackGuard(onBack);
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} testID={testID}>
      {CommonWidget.customAppBar(title, {
        leadingWidget: (
          <View style={{ width: w(48), alignItems: 'center' }}>{CommonWidget.backcirclearrow(onBack)}</View>
        ),
        actionWidget: <View style={{ width: w(48) }} />,
      })}
      <View
        style={[
          styles.panel,
          { borderTopLeftRadius: r(24), borderTopRightRadius: r(24), marginTop: -h(16), paddingTop: h(8) },
        ]}
      >
        {children}
      </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primaryRed, cursor: 'auto' } as object,
  panel: { flex: 1, backgroundColor: MaterialColors.white, overflow: 'hidden' },
});

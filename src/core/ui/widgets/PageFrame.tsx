import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { closePage } from '../../navigation/routes';
import { CommonWidget } from '../CommonWidgets';
import { h, r, useScreenScaler, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';

type Props = {
  title: string;
  children: ReactNode;
  /** Icons at the right of the app bar. */
  actions?: ReactNode;
  /** A dashboard tab has no back arrow: the bottom bar leads away from it. */
  showBack?: boolean;
  /** What the back arrow does, when the page must do more than close (a summary, an upload). */
  onBack?: () => void;
  testID?: string;
};

/**
 * The frame of the dashboard's tabs and inner pages: the red app bar (on a page with a back arrow that
 * closes it), overlapped by a white panel with rounded top corners that holds the content.
 */
export function PageFrame({ title, children, actions, showBack = true, onBack, testID }: Props) {
  useScreenScaler();
  const body = (
    <View
      style={[
        styles.panel,
        { borderTopLeftRadius: r(24), borderTopRightRadius: r(24), marginTop: -h(16), paddingTop: h(8) },
      ]}
    >
      {children}
    </View>
  );
  return (
    <View style={styles.page} testID={testID}>
      {showBack
        ? CommonWidget.customAppBar(title, {
            leadingWidget: (
              <View style={{ width: w(48), alignItems: 'center' }}>
                {CommonWidget.backcirclearrow(onBack ?? (() => closePage()))}
              </View>
            ),
            actionWidget: actions ?? <View style={{ width: w(48) }} />,
          })
        : CommonWidget.customAppBar(title)}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primaryRed },
  panel: { flex: 1, backgroundColor: MaterialColors.white, overflow: 'hidden' },
});

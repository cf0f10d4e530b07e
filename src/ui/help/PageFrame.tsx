import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialColors, Palette } from '../../common/constants/app_colors';
import { closePage } from '../../routes';
import { CommonWidget } from '../../utils/CommonWidgets';
import { h, r, useScreenScaler, w } from '../../utils/screenScaler';

type Props = {
  title: string;
  children: ReactNode;
  /** Icons at the right of the app bar. */
  actions?: ReactNode;
};

/**
 * The frame of the dashboard's inner pages: the red app bar with a back arrow that closes the page,
 * overlapped by a white panel with rounded top corners that holds the page.
 */
export function PageFrame({ title, children, actions }: Props) {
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
    <View style={styles.page}>
      {CommonWidget.customAppBar(title, {
        leadingWidget: (
          <View style={{ width: w(48), alignItems: 'center' }}>
            {CommonWidget.backcirclearrow(() => closePage())}
          </View>
        ),
        actionWidget: actions ?? <View style={{ width: w(48) }} />,
      })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primaryRed },
  panel: { flex: 1, backgroundColor: MaterialColors.white, overflow: 'hidden' },
});

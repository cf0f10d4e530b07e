import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';

// Table pieces shared by the refer-and-earn lists: a header band in the border colour whose headings each
// carry a sort icon (nothing is sorted: the server gives the order), rows with a divider below, and the
// centred "no data" text.

export type Column = { title: string; flex: number; centred?: boolean };

export function HeaderBand({ columns }: { columns: Column[] }) {
  return (
    <View style={[styles.band, { paddingHorizontal: w(12), paddingVertical: h(10) }]} testID="table-header">
      {columns.map((c) => (
        <View key={c.title} style={[styles.heading, { flex: c.flex }, c.centred && styles.centred]}>
          <Text style={[styles.headingText, { fontSize: sp(14) }, c.centred && styles.centredText]}>
            {c.title}
          </Text>
          <MaterialIcons name="sort" size={sp(16)} color={Palette.darkText} />
        </View>
      ))}
    </View>
  );
}

/** One table row: cells with their shares of the width, then a divider. */
export function TableRow({ cells }: { cells: { text: string; flex: number; centred?: boolean }[] }) {
  return (
    <View>
      <View style={[styles.row, { paddingHorizontal: w(12), paddingVertical: h(12) }]}>
        {cells.map((c, i) => (
          <Text
            key={i}
            style={[
              ThemeTextExtentions.primarySmallLightHeading,
              { flex: c.flex, fontSize: sp(14) },
              c.centred && styles.centredText,
            ]}
          >
            {c.text}
          </Text>
        ))}
      </View>
      <Divider />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** The centred "no data" text of the refer-and-earn lists. */
export function emptyLayout(): ReactNode {
  return (
    <View style={styles.empty}>
      <Text style={copyWith(ThemeTextExtentions.primarySmallLightHeading, { size: sp(15) })}>
        {tr('noDataFound')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColor.appBorderColor },
  heading: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  headingText: { color: Palette.darkText, fontWeight: '600' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColor.appBorderColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

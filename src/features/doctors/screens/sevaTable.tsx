import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, scaledStyles, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';

// The three-column tables of the seva history, a day's patients and a patient's history.

/** The grey band of column titles (the first start-aligned unless `centred`, as the rows below). */
export function ColumnBand({ titles, centred = false }: { titles: readonly string[]; centred?: boolean }) {
  return (
    <View style={[styles.band, { paddingVertical: h(8), paddingHorizontal: w(12) }]}>
      {titles.map((title, i) => (
        <Text
          key={i}
          style={[styles.bandText, { fontSize: sp(13) }, i === 0 && !centred ? null : styles.centre]}
        >
          {title}
        </Text>
      ))}
    </View>
  );
}

/** One row of three equal columns (the first start-aligned unless `centred`), with a divider under it. */
export function TableRow({
  cells,
  onPress,
  label,
  centred = false,
  testID,
}: {
  cells: readonly string[];
  onPress: () => void;
  label?: string;
  centred?: boolean;
  testID?: string;
}) {
  const scaled = rowStyles();
  // The row and its divider need no view around them: a long table draws its rows while it scrolls.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.row, scaled.row]}
      >
        {cells.map((cell, i) => (
          <Text key={i} style={[styles.cell, scaled.cell, i === 0 && !centred ? null : styles.centre]}>
            {cell}
          </Text>
        ))}
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

const rowStyles = scaledStyles(() => ({
  row: { paddingHorizontal: w(12), paddingVertical: h(12) },
  cell: { fontSize: sp(13) },
}));

/** A label in bold followed by its value, as one line. */
export function LabelLine({ label, value, testID }: { label: string; value?: string; testID?: string }) {
  return (
    <Text style={[styles.line, { fontSize: sp(14), marginTop: h(4) }]} testID={testID}>
      <Text style={styles.bold}>{label}</Text>
      {value ?? ''}
    </Text>
  );
}

/** The waiting view of the lists: it keeps its own height (the list kit needs that). */
export function listProgress(): ReactNode {
  return (
    <View style={[styles.progress, { height: h(90), marginVertical: h(10) }]}>
      {CommonWidget.loadingWidget()}
    </View>
  );
}

/** "N/A" in place of a missing or empty value. */
export const orNA = (v: string | undefined | null): string =>
  v === undefined || v === null || v === '' ? 'N/A' : v;

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColor.appBorderColor },
  bandText: { flex: 1, color: Palette.darkText, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: MaterialColors.white },
  cell: { flex: 1, color: Palette.darkText },
  centre: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: Palette.divider },
  line: { color: Palette.darkText },
  bold: { fontWeight: '700' },
  progress: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

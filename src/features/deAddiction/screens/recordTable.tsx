/*
 * Turns the outcome of a load into a table whose body is a loading widget, a failure message with
 * a retry button, an empty notice or the rows. The total, the headings and the closing line stay
 * in place in all four cases. The caller supplies the columns and draws each row, and can use the
 * exported width function and styles to match its cells to the headings. The table holds no state
 * and starts no request itself.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Outcome } from '../../../core/http/BaseRepository';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';

export const BORDER = withOpacity(Palette.primaryRed, 0.3);

/** A column of the campaign's tables: its title and its share of the width (or a fixed width). */
export type Column = { title: string; flex?: number; width?: number };

/**
 * The campaign's two tables (my records, the leaderboard): the total at the right, the header row, and
 * the rows of a loaded reply; a failure says so with a retry instead of asking again by itself.
 */
export function RecordTable<T>(props: {
  totalLabel: string;
  /**
   * Undefined means the load has not answered yet and shows the loading widget, so a failure must
   * arrive as an outcome.
   */
  loaded: Outcome<{ data?: T[]; total?: number }> | undefined;
  /**
   * Titles double as React keys, so they must differ within one table.
   */
  columns: readonly Column[];
  /**
   * The result goes straight into a mapped list, so the element returned needs its own key.
   */
  row: (item: T, index: number) => ReactNode;
  onRetry: () => void;
}) {
  const { totalLabel, loaded, columns, row, onRetry } = props;
  // Undefined while loading and after a failure alike, so the total then reads 0.
  const reply = loaded?.kind === 'ok' ? loaded.value : undefined;
  const rows = reply?.data ?? [];
  return (
    <View style={{ flex: 1, paddingHorizontal: w(12), paddingTop: h(8) }}>
      <View style={{ alignItems: 'flex-end', marginBottom: h(8) }}>
        <Text style={[styles.text, { fontSize: sp(12), textAlign: 'right' }]}>{totalLabel}</Text>
        <Text style={[styles.total, { fontSize: sp(20) }]} testID="recordsTotal">
          {String(reply?.total || 0)}
        </Text>
      </View>
      <View style={[styles.header, { paddingVertical: h(8) }]}>
        {columns.map((c) => (
          <Text key={c.title} style={[styles.headerText, cellWidth(c), { fontSize: sp(12) }]}>
            {c.title}
          </Text>
        ))}
      </View>
      {loaded === undefined ? (
        CommonWidget.loadingWidget()
      ) : loaded.kind !== 'ok' ? (
        <View style={[styles.centred, { padding: w(16) }]}>
          <Text style={[styles.text, { fontSize: sp(13), textAlign: 'center', marginBottom: h(12) }]}>
            {loaded.kind === 'refused'
              ? failureText(loaded)
              : `${tr('recordsNotLoaded')} ${failureText(loaded)}`}
          </Text>
          {CommonWidget.customButton(onRetry, tr('retry'), { height: h(42) })}
        </View>
      ) : rows.length === 0 ? (
        <Text style={[styles.text, styles.bold, { fontSize: sp(14), textAlign: 'center', marginTop: h(24) }]}>
          {tr('noDataFound')}
        </Text>
      ) : (
        <ScrollView>{rows.map(row)}</ScrollView>
      )}
      <View style={{ height: 1, backgroundColor: BORDER }} />
    </View>
  );
}

/**
 * A fixed width wins over flex and is scaled; a column with neither gets flex 1. With columns of
 * width 40, flex 2 and no setting, the first takes w(40) and the others split the rest 2 to 1.
 */
export function cellWidth(c: Column) {
  return c.width !== undefined ? { width: w(c.width) } : { flex: c.flex ?? 1 };
}

export const tableStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: BORDER },
  cell: { color: Palette.darkText, textAlign: 'center' },
});

const styles = StyleSheet.create({
  text: { color: Palette.darkText },
  bold: { fontWeight: '700' },
  total: { fontWeight: '700', color: Palette.darkText },
  header: { flexDirection: 'row', backgroundColor: BORDER },
  headerText: { fontWeight: '700', color: Palette.darkText, textAlign: 'center' },
  centred: { alignItems: 'center' },
});

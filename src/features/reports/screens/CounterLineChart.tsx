import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit/v2';

import { sp } from '../../../core/ui/screenScaler';

import type { ChartSeries } from './chartSeries';

type Row = { day: string; label: string } & Partial<Record<ChartSeries['key'], number | null>>;

/**
 * The category axis of the lines: every day any line has a point on, in calendar order, each with the
 * value of every line on that day (none where a line has no point there).
 */
export function chartRows(series: readonly ChartSeries[]): Row[] {
  const rows = new Map<string, Row>();
  for (const s of series) {
    for (const p of s.points) {
      const row = rows.get(p.date) ?? { day: p.date, label: p.label };
      row[s.key] = p.value;
      rows.set(p.date, row);
    }
  }
  const sorted = [...rows.values()].sort((a, b) => a.day.localeCompare(b.day));
  for (const row of sorted) for (const s of series) row[s.key] ??= null;
  return sorted;
}

type Props = { series: readonly ChartSeries[]; width: number; height: number };

/** The counter's lines on a category axis of days, with a tooltip on a tapped point and no legend. */
export function CounterLineChart({ series, width, height }: Props) {
  const rows = useMemo(() => chartRows(series), [series]);
  const drawn = series.filter((s) => s.points.length > 0);
  if (rows.length === 0 || drawn.length === 0) {
    return <View style={{ width, height }} testID="counterChart" />;
  }
  return (
    <View testID="counterChart">
      <LineChart
        data={rows}
        xKey="day"
        series={drawn.map((s) => ({ yKey: s.key, key: s.key, label: s.name, color: s.color }))}
        width={width}
        height={height}
        connectNulls
        legend={false}
        tooltip
        interaction="tap"
        formatXLabel={(_value, index) => rows[index]?.label ?? ''}
        accessibilityLabel={drawn.map((s) => s.name).join(', ')}
      />
    </View>
  );
}

/** A small square in a line's colour, beside its check box. */
export function Swatch({ color }: { color: string }) {
  return <View style={[styles.swatch, { backgroundColor: color, width: sp(12), height: sp(12) }]} />;
}

const styles = StyleSheet.create({
  swatch: { borderRadius: 2 },
});

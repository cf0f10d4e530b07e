/*
 * Shows one person's chart, or a note when there is no id to ask for. The id picks a slot, the
 * slot's view goes through the loading and failure wrapper, and the accepted reply reaches the
 * layout, which turns it into series for the chart. The two tick boxes are state of the layout
 * alone: they change which series carry points and never touch the slot. The monthly line has no
 * box and is always drawn.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, r, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { TickBox } from '../../../core/ui/widgets/CheckboxExtended';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { AnalysisChartReportModel } from '../models/ReportModels';
import { analysisChart, chartIdOf } from '../state/reportSlots';

import { chartSeries, SERIES_COLOURS } from './chartSeries';
import { CounterLineChart, Swatch } from './CounterLineChart';
import { Loaded, textStyle, useOpenedReport } from './reportParts';

type Props = { isDoctor?: boolean | null };

/**
 * One person's counts over time as three lines, daily, weekly and monthly: the signed-in member's from
 * the counter's home, the signed-in doctor's from the doctors' home.
 */
export function AnalysisChartScreen({ isDoctor }: Props) {
  // Worked out once, when the screen mounts; a later change of the prop does not switch the chart.
  // Null and undefined count as false and so mean the member's chart.
  const [id] = useState(() => chartIdOf(isDoctor === true));
  const slot = useMemo(() => (id === undefined ? undefined : analysisChart.of(id)), [id]);
  // Called even without a slot, since hooks must run in the same order on every render; the
  // missing slot is handled in the markup below.
  const view = useOpenedReport(slot);
  return (
    <PageFrame title={tr('analysisLineChart')} testID="analysisChart">
      {slot ? (
        <Loaded view={view}>{(reply) => <MainLayout reply={reply} />}</Loaded>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.note}>{tr('noDoctorChart')}</Text>
        </View>
      )}
    </PageFrame>
  );
}

/**
 * Mounted only with a reply in hand, so both boxes start ticked whenever the layout is mounted
 * anew.
 */
function MainLayout({ reply }: { reply: AnalysisChartReportModel }) {
  const { screen } = useScreenScaler();
  const [daily, setDaily] = useState(true);
  const [weekly, setWeekly] = useState(true);
  // The lines are drawn again from the kept reply on every change of the boxes; nothing is asked for.
  const series = useMemo(() => chartSeries(reply, { daily, weekly }) ?? [], [reply, daily, weekly]);
  // Takes off the card's two side margins of w(10). The chart is narrower by another w(8), and its
  // height is a third of the screen but at least 200: a height of 900 gives 300, one of 540 would
  // give 180 and is raised to 200.
  const width = screen.width - w(20);
  return (
    <ScrollView>
      <View style={[styles.card, { marginHorizontal: w(10), marginVertical: h(30), borderRadius: r(8) }]}>
        <CounterLineChart series={series} width={width - w(8)} height={Math.max(screen.height / 3, 200)} />
      </View>
      <View
        style={[styles.card, styles.boxes, { marginHorizontal: w(10), padding: w(8), borderRadius: r(8) }]}
      >
        <Tick label={tr('daily')} color={SERIES_COLOURS.daily} value={daily} onChange={setDaily} />
        <Tick label={tr('weekly')} color={SERIES_COLOURS.weekly} value={weekly} onChange={setWeekly} />
      </View>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: a press hands the opposite of the current value to the parent, and
 * the box changes when the parent renders again.
 */
function Tick({
  label,
  color,
  value,
  onChange,
}: {
  label: string;
  color: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    // The whole row ticks, its label and swatch as much as its box.
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      style={[styles.tick, { gap: w(8), marginVertical: h(4) }]}
    >
      <TickBox value={value} />
      <Text style={styles.tickText}>{label}</Text>
      <Swatch color={color} />
    </Pressable>
  );
}

/**
 * Built once on import, so sizes that follow the screen through w, h and r are set inline during
 * render instead. The boxes card aligns to the start to be only as wide as its ticks.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...textStyle(600, 14, Palette.primaryRed), textAlign: 'center' },
  card: {
    backgroundColor: MaterialColors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  boxes: { alignSelf: 'flex-start' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickText: { ...textStyle(400, 14, Palette.darkText) },
});

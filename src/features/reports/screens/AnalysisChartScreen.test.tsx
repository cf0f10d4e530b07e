/*
 * Tests the analysis chart from a parsed reply to the drawn lines, first through the pure
 * functions that build series and rows, then through the mounted screen against the simulated
 * server. The screen tests read the series handed to the chart component and the requests in the
 * server's log, so they check both what is drawn and how often it was asked for. Each test starts
 * from a new registry, provider scope and sign-in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LineChart } from 'react-native-chart-kit/v2';

import { KALPANA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { simulatorForThisFile } from '../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { AnalysisChartReportModel } from '../models/ReportModels';

import { AnalysisChartScreen } from './AnalysisChartScreen';
import { chartSeries, type ChartSeries, SERIES_COLOURS } from './chartSeries';
import { chartRows, CounterLineChart } from './CounterLineChart';

const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

// The registry and scope are replaced before the sign-in, so the doctor is signed in to the new
// ones and not to those of the test before.
beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInDoctor(KALPANA);
});

/**
 * Goes through the model's own reader, so the strict reading of the fields applies here too;
 * passing false for the status builds a refusal.
 */
const reply = (data: Record<string, unknown>, status = true) =>
  AnalysisChartReportModel.fromJson({ status, message: 'ok', data });

/**
 * Flattens each line to texts such as "January 5=108". Undefined series would come out as an empty
 * object, which is why the refusal below is checked on the result of chartSeries itself.
 */
const points = (series: ChartSeries[] | undefined) =>
  Object.fromEntries((series ?? []).map((s) => [s.key, s.points.map((p) => `${p.label}=${p.value}`)]));

describe('the series of a reply', () => {
  // Of the three daily entries one survives: "many" is no whole number and February 30 is no real
  // day, which leaves January 5 with 108.
  const data = {
    dailyData: [
      { date: '2026-01-05', value: '108' },
      { date: '2026-01-06', value: 'many' },
      { date: '2026-02-30', value: '5' },
    ],
    weeklyData: [{ date: '2026-01-05', value: '756' }],
    monthlyData: [{ date: '2026-01-01', value: '3000' }],
  };

  it.each([
    ['both boxes ticked', { daily: true, weekly: true }, ['January 5=108'], ['January 5=756']],
    ['daily unticked', { daily: false, weekly: true }, [], ['January 5=756']],
    ['both unticked', { daily: false, weekly: false }, [], []],
  ])('%s: a point per whole count on a real day; monthly always', (_, shown, daily, weekly) => {
    expect(points(chartSeries(reply(data), shown))).toEqual({ daily, weekly, monthly: ['January 1=3000'] });
  });

  // The first reply has an empty daily list and lacks the other two altogether; both cases must
  // still give all three keys.
  it('empty or missing lists give lines without points; a refusal gives no lines', () => {
    expect(points(chartSeries(reply({ dailyData: [] }), { daily: true, weekly: true }))).toEqual({
      daily: [],
      weekly: [],
      monthly: [],
    });
    expect(chartSeries(reply(data, false), { daily: true, weekly: true })).toBeUndefined();
  });

  // January 1 has only a monthly count and January 5 only a daily and a weekly one, so two rows
  // come out with null in the gaps. The two rejected daily entries add no day to the axis.
  it('the lines share one axis of days in calendar order, empty where a line has no point', () => {
    const series = chartSeries(reply(data), { daily: true, weekly: true })!;
    expect(chartRows(series)).toEqual([
      { day: '2026-01-01', label: 'January 1', daily: null, weekly: null, monthly: 3000 },
      { day: '2026-01-05', label: 'January 5', daily: 108, weekly: 756, monthly: null },
    ]);
  });
});

/**
 * Reads the prop given to the chart component, because the points can be counted there without
 * looking into the drawing.
 */
const shownSeries = () => screen.UNSAFE_getByType(CounterLineChart).props.series as ChartSeries[];

describe('the screen', () => {
  it.each([
    ['the counter home', false, '5006'],
    ["the doctors' home", true, '302'],
  ])('from %s asks for the chart of the right id, and draws three lines', async (_, isDoctor, id) => {
    render(<AnalysisChartScreen isDoctor={isDoctor} />);
    await settle();
    expect(server.log.forPath('rorideviv/roridevivanalysis').map((r) => r.query)).toEqual([{ id }]);
    const series = shownSeries();
    expect(series.map((s) => s.key)).toEqual(['daily', 'weekly', 'monthly']);
    // The seeded year of counts: ten days, eight weeks and six months.
    expect(series.map((s) => s.points.length)).toEqual([10, 8, 6]);
  });

  // An unticked line stays in the list with no points, so the counts go from 10, 8, 6 to 0, 8, 6
  // while the number of series remains three. The single logged request proves that the kept reply
  // is reused.
  it('the boxes take lines off and back without asking again', async () => {
    render(<AnalysisChartScreen isDoctor={false} />);
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: tr('daily') }));
    expect(shownSeries().map((s) => s.points.length)).toEqual([0, 8, 6]);
    fireEvent.press(screen.getByRole('checkbox', { name: tr('weekly') }));
    expect(shownSeries().map((s) => s.points.length)).toEqual([0, 0, 6]);
    // The label is part of the control.
    fireEvent.press(screen.getByText(tr('daily')));
    expect(shownSeries().map((s) => s.points.length)).toEqual([10, 0, 6]);
    expect(server.log.forPath('rorideviv/roridevivanalysis')).toHaveLength(1);
  });

  // This sign-in replaces the one made before each test and leaves out the doctor record, so there
  // is no id to ask a chart for.
  it('a doctor chart without a doctor record is not asked for, and the screen says why', async () => {
    await signInDoctor(KALPANA, { doctor: false });
    render(<AnalysisChartScreen isDoctor />);
    await settle(3);
    expect(screen.getByText(tr('noDoctorChart'))).toBeTruthy();
    expect(server.log.forPath('rorideviv/roridevivanalysis')).toHaveLength(0);
  });

  // The fault is used up by the first request, so the retry reaches the normal answer and the log
  // holds two requests.
  it('a failed request shows the failure with a retry, which asks again', async () => {
    server.faults.set({ path: 'rorideviv/roridevivanalysis', status: 500, times: 1 });
    render(<AnalysisChartScreen isDoctor={false} />);
    await settle();
    expect(screen.getByText(tr('somethingWrong'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
    await settle();
    expect(shownSeries()).toHaveLength(3);
    expect(server.log.forPath('rorideviv/roridevivanalysis')).toHaveLength(2);
  });
});

// The weekly list is missing, so its line has no points and must not reach the chart library. The
// daily date is given first yet is the later one, which shows that the rows are sorted by day.
it('the chart is given only the lines that have points, in their colours, on the shared days', () => {
  const series = chartSeries(
    reply({
      dailyData: [{ date: '2026-01-05', value: '108' }],
      monthlyData: [{ date: '2026-01-01', value: '9' }],
    }),
    { daily: true, weekly: true },
  )!;
  render(<CounterLineChart series={series} width={300} height={200} />);
  const chart = screen.UNSAFE_getByType(LineChart).props;
  expect(chart.series.map((s: { yKey: string; color: string }) => [s.yKey, s.color])).toEqual([
    ['daily', SERIES_COLOURS.daily],
    ['monthly', SERIES_COLOURS.monthly],
  ]);
  expect(chart.data.map((r: { day: string }) => r.day)).toEqual(['2026-01-01', '2026-01-05']);
  expect(chart.formatXLabel('2026-01-05', 1)).toBe('January 5');
  expect(chart).toMatchObject({ legend: false, tooltip: true, interaction: 'tap' });
});

import { currentLocale, tr } from '../../../core/i18n/localisation';
import type { AnalysisChartReportModel, DailyData } from '../models/ReportModels';

/** One point of a line: its day ("yyyy-MM-dd"), the label shown for it, and the count. */
export type ChartPoint = { date: string; label: string; value: number };

/** One line of the chart. */
export type ChartSeries = {
  key: 'daily' | 'weekly' | 'monthly';
  name: string;
  color: string;
  points: ChartPoint[];
};

export const SERIES_COLOURS = { daily: '#2196F3', weekly: '#F44336', monthly: '#FFC107' } as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const WHOLE = /^\d+$/;

/** The month's full name and the day, in the app's language ("January 5"). */
export function pointLabel(date: string): string | undefined {
  const m = DAY.exec(date);
  if (!m) return undefined;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (day.getUTCDate() !== Number(m[3])) return undefined;
  return new Intl.DateTimeFormat(currentLocale(), { month: 'long', day: 'numeric', timeZone: 'UTC' }).format(
    day,
  );
}

// A point whose date does not parse or whose count is not a whole number is left out: drawing it at
// some made-up place would mislead.
function pointsOf(list: DailyData[] | undefined): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const p of list ?? []) {
    const value = p.value?.trim();
    const label = p.date === undefined ? undefined : pointLabel(p.date);
    if (label === undefined || value === undefined || !WHOLE.test(value)) continue;
    points.push({ date: p.date!, label, value: Number(value) });
  }
  return points;
}

/**
 * The chart's three lines from a reply: daily and weekly only while their boxes are ticked, monthly
 * always. Nothing for a reply the server did not say yes to.
 */
export function chartSeries(
  reply: AnalysisChartReportModel | undefined,
  shown: { daily: boolean; weekly: boolean },
): ChartSeries[] | undefined {
  if (reply?.status !== true) return undefined;
  const data = reply.data;
  return [
    {
      key: 'daily',
      name: tr('daily'),
      color: SERIES_COLOURS.daily,
      points: shown.daily ? pointsOf(data?.dailyData) : [],
    },
    {
      key: 'weekly',
      name: tr('weekly'),
      color: SERIES_COLOURS.weekly,
      points: shown.weekly ? pointsOf(data?.weeklyData) : [],
    },
    {
      key: 'monthly',
      name: tr('monthly'),
      color: SERIES_COLOURS.monthly,
      points: pointsOf(data?.monthlyData),
    },
  ];
}

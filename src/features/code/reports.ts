// The data layer's libraries are handed over before any module of the feature runs.
import '../../core/dataLayer';
import type { ContextRequire } from '../featureCode';

// The analysis chart's screen and its parts are left out: with the chart library, which nothing else
// uses, they come when that screen first opens.
const table = (require as unknown as ContextRequire).context(
  '../reports',
  true,
  /^\.\/(?!screens\/(AnalysisChartScreen|CounterLineChart|chartSeries)\.tsx?$)(?!.*\.test\.tsx?$).+\.tsx?$/,
);

export const featureModule = (key: string): unknown => table(key);

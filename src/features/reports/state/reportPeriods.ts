import { ReportScreen } from '../../../core/enums';

/** The days a report asks for over a period; 999 stands for all time, and no period means ten days. */
export function daysOf(period: ReportScreen | null | undefined): number {
  switch (period) {
    case ReportScreen.last30Days:
      return 30;
    case ReportScreen.last180Days:
      return 180;
    case ReportScreen.allTime:
      return 999;
    default:
      return 10;
  }
}

/** The periods of the reports menu, in the order it lists them, with their translation keys. */
export const PERIODS = [
  { period: ReportScreen.last10Days, key: 'last10Days' },
  { period: ReportScreen.last30Days, key: 'last30Days' },
  { period: ReportScreen.last180Days, key: 'last180Days' },
  { period: ReportScreen.allTime, key: 'allTime' },
] as const;

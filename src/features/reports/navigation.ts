// Opens the feature's screens by route name; imports no screen, so screens can use it without a circle.
import { type ReportScreen } from '../../core/enums';
import { open, type Opened } from '../../core/navigation/routes';

export const openReportScreenScreen = (): Opened => open('REPORT_SCREEN_SCREEN');
export const openAnalysisChartScreen = (isDoctor?: boolean | null): Opened =>
  open('ANALYSIS_CHART_SCREEN', isDoctor);
export const openNotGivenReportScreen = (period?: ReportScreen | null): Opened =>
  open('NOT_GIVEN_REPORT_SCREEN', period);
export const openNewRegistrationListScreen = (period?: ReportScreen | null): Opened =>
  open('NEW_REGISTRATION_LIST_SCREEN', period);

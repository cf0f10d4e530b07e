/*
 * Declares four report routes, each pairing a check of its argument with a loader that imports the
 * screen only when called, and publishes them as one feature declaration. The openers re-exported
 * at the end pass the same route names as the keys here, so a renamed key must be renamed in the
 * navigation module too.
 */
import { ReportScreen } from '../../core/enums';
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { enumMember, isBool, noArg, optional } from '../../core/navigation/routeForms';

const isReportScreen = enumMember<ReportScreen>(ReportScreen);
const fromRoute = { isFromRoute: true } as const;

const routes = defineRoutes({
  REPORT_SCREEN_SCREEN: {
    form: noArg(),
    load: () => import('./screens/ReportListScreen').then((m) => m.ReportListScreen),
  },
  ANALYSIS_CHART_SCREEN: {
    form: optional(isBool, 'isDoctor', fromRoute),
    load: () => import('./screens/AnalysisChartScreen').then((m) => m.AnalysisChartScreen),
  },
  NOT_GIVEN_REPORT_SCREEN: {
    form: optional(isReportScreen, 'period', fromRoute),
    load: () => import('./screens/NotGivenReportListScreen').then((m) => m.NotGivenReportListScreen),
  },
  NEW_REGISTRATION_LIST_SCREEN: {
    form: optional(isReportScreen, 'period', fromRoute),
    load: () => import('./screens/NewRegistrationList').then((m) => m.NewRegistrationList),
  },
});

/**
 * Merges the argument types derived from the table into the shared interface, so a new entry needs
 * no second list.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const reportsFeature: FeatureDeclaration = { name: 'reports', routes };

export {
  openReportScreenScreen,
  openAnalysisChartScreen,
  openNotGivenReportScreen,
  openNewRegistrationListScreen,
} from './navigation';

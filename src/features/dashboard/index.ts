/*
 * Declares the dashboard feature to the app: its routes, the local boxes it keeps and the
 * functions that open its screens. Screens and box adapters sit behind dynamic imports, so reading
 * this declaration does not load them.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { noArg, notUsed } from '../../core/navigation/routeForms';

const routes = defineRoutes({
  DASHBOARD_SCREEN: {
    form: noArg({ forceRefresh: true }),
    load: () => import('./screens/DashboardScreen').then((m) => m.DashboardScreen),
    offline: true,
  },
  DASHBOARD_REFRESHER_SCREEN: {
    form: noArg(),
    load: () => import('./screens/DashboardRefresher').then((m) => m.DashboardRefresher),
  },
  JUMPER_SCREEN: { form: notUsed(), load: () => import('./screens/Jumper').then((m) => m.Jumper) },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const dashboardFeature: FeatureDeclaration = {
  name: 'dashboard',
  routes,
  boxes: [
    {
      name: 'getmyprofile',
      // The box name must stay equal to PROFILE_BOX, and the next one to BANNER_BOX, which the
      // repository uses for its offline copies.
      adapters: () => import('./models/boxAdapters').then((m) => m.profileBoxAdapters()),
    },
    {
      name: 'getroridevivbanner',
      adapters: () => import('./models/boxAdapters').then((m) => m.bannerBoxAdapters()),
    },
  ],
};

export { openDashboardScreen, openDashboardRefresherScreen, openJumperScreen } from './navigation';

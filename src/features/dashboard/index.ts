import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { noArg, notUsed } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';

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
      adapters: () => import('./models/boxAdapters').then((m) => m.profileBoxAdapters()),
    },
    {
      name: 'getroridevivbanner',
      adapters: () => import('./models/boxAdapters').then((m) => m.bannerBoxAdapters()),
    },
  ],
};

/** Replaces the top page. */
export const openDashboardScreen = (): Opened => open('DASHBOARD_SCREEN', undefined, 'replace');
export const openDashboardRefresherScreen = (): Opened =>
  open('DASHBOARD_REFRESHER_SCREEN', undefined, 'replace');
/** The account-switch page becomes the only page. */
export const openJumperScreen = (): Opened => open('JUMPER_SCREEN', true, 'clear');

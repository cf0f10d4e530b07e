/*
 * Declares the counter's screens and storage boxes to the app's core. The routes table gives each
 * route name the form of its argument and a loader that imports the screen's module only when
 * called. The same table supplies the argument types merged into the core's RouteArgs, so a
 * route's form and its compile-time type come from one place. The exported declaration carries the
 * table and the boxes, and the navigation functions are re-exported beside it.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import type { TopData } from '../../core/models/RoridevivModels';
import type { UpdateDetailModelData } from '../../core/models/UpdateDetailsModel';
import { kind, noArg, optional, passed } from '../../core/navigation/routeForms';

/**
 * One check shared by the three routes that take an optional TopData.
 */
const isTopData = kind<TopData>('TopData');

/**
 * The keys are the names passed to `open` in navigation.ts, so a rename has to be made in both.
 * Each loader picks one named export because `import()` resolves to the whole module.
 */
const routes = defineRoutes({
  RORIDEVIV_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/home/Rorideviv').then((m) => m.Rorideviv),
  },
  RORIDEVIV_COUNTER_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/tap/RoridevivCounter').then((m) => m.RoridevivCounter),
  },
  RORIDEVIV_AUDIO_COUNTER_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/tap/RoridevivAudioCounter').then((m) => m.RoridevivAudioCounter),
  },
  RORIDEVIV_GALLERY_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/gallery/RoridevivGallery').then((m) => m.RoridevivGallery),
  },
  UPDATE_RORIDEVIV_MANUALLY_SCREEN: {
    form: optional(isTopData, 'topData'),
    offline: true,
    load: () => import('./screens/history/UpdateRoridevivManually').then((m) => m.UpdateRoridevivManually),
  },
  HISTORY_SCREEN: {
    form: optional(isTopData, 'topData'),
    offline: true,
    load: () => import('./screens/history/History').then((m) => m.History),
  },
  LEADER_BOARD_SCREEN: {
    form: noArg(),
    // Unlike the entries above, this route and those after it do not set `offline`.
    load: () => import('./screens/leaderboard/Leaderboard').then((m) => m.Leaderboard),
  },
  SEARCH_LEADERBOARD_SCREEN: {
    form: noArg(),
    load: () =>
      import('./screens/leaderboard/SearchLeaderboardScreen').then((m) => m.SearchLeaderboardScreen),
  },
  TARGET_COUNTS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/settings/RoridevivTargetCount').then((m) => m.RoridevivTargetCount),
  },
  SUPER_ADMIN_SCREEN: {
    form: noArg(),
    // The four team list routes load the same module and differ in the export they pick; the three
    // below this one also take an id.
    load: () => import('./screens/team/TeamLists').then((m) => m.SuperAdmins),
  },
  BRANCH_ADMIN_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/team/TeamLists').then((m) => m.BranchAdmin),
  },
  LEADERS_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/team/TeamLists').then((m) => m.Leaders),
  },
  MEMBERS_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/team/TeamLists').then((m) => m.Members),
  },
  UPDATE_NEW_MEMBER_DETAIL_SCREEN: {
    form: optional(kind<UpdateDetailModelData>('UpdateDetailModelData'), 'detail'),
    load: () => import('./screens/team/UpdateNewMemberDetails').then((m) => m.UpdateNewMemberDetails),
  },
  SEARCH_NOT_ADDED_MEMBER_SCREEN: {
    form: optional(isTopData, 'topData'),
    load: () => import('./screens/team/SearchNotAddedMember').then((m) => m.SearchNotAddedMember),
  },
});

/**
 * Declaration merging works only with an interface, and the path must resolve to the module that
 * owns RouteArgs. A route added to the table gets its argument type here without another edit.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const counterFeature: FeatureDeclaration = {
  name: 'counter',
  routes,
  boxes: [
    {
      name: 'roridevivList',
      // Only this box has records of its own classes, so it alone names adapters; they too are
      // imported on demand.
      adapters: () => import('./models/boxAdapters').then((m) => m.historyBoxAdapters()),
    },
    // Device-wide queues: each entry names the member who counted, and only that member's sign-in sends it.
    { name: 'roridevivSync', keepAtSignOut: true },
    { name: 'roridevivManualSync', keepAtSignOut: true },
  ],
};

export * from './navigation';

/** The add-member form in a dialog (the counter's team lists and the doctors' lists open it). */
export const showCustomAddUserDialog = (
  assignId: string | number | null | undefined,
  roleId: number,
  opts: { isDoctor?: boolean } = {},
): Promise<void> =>
  import('./screens/team/AddMember').then((m) => m.showCustomAddUserDialog(assignId, roleId, opts));

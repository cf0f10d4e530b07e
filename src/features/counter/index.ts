import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import type { TopData } from '../../core/models/RoridevivModels';
import type { UpdateDetailModelData } from '../../core/models/UpdateDetailsModel';
import { kind, noArg, optional, passed } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';
import { providerScope } from '../../core/state/providerScope';
import { appLog } from '../../core/util/logger';

const isTopData = kind<TopData>('TopData');

const routes = defineRoutes({
  RORIDEVIV_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/Rorideviv').then((m) => m.Rorideviv),
  },
  RORIDEVIV_COUNTER_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/RoridevivCounter').then((m) => m.RoridevivCounter),
  },
  RORIDEVIV_AUDIO_COUNTER_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/RoridevivAudioCounter').then((m) => m.RoridevivAudioCounter),
  },
  RORIDEVIV_GALLERY_SCREEN: {
    form: noArg(),
    offline: true,
    load: () => import('./screens/RoridevivGallery').then((m) => m.RoridevivGallery),
  },
  UPDATE_RORIDEVIV_MANUALLY_SCREEN: {
    form: optional(isTopData, 'topData'),
    offline: true,
    load: () => import('./screens/UpdateRoridevivManually').then((m) => m.UpdateRoridevivManually),
  },
  HISTORY_SCREEN: {
    form: optional(isTopData, 'topData'),
    offline: true,
    load: () => import('./screens/History').then((m) => m.History),
  },
  LEADER_BOARD_SCREEN: {
    form: noArg(),
    load: () => import('./screens/Leaderboard').then((m) => m.Leaderboard),
  },
  SEARCH_LEADERBOARD_SCREEN: {
    form: noArg(),
    load: () => import('./screens/SearchLeaderboardScreen').then((m) => m.SearchLeaderboardScreen),
  },
  TARGET_COUNTS_SCREEN: {
    form: noArg(),
    load: () => import('./screens/RoridevivTargetCount').then((m) => m.RoridevivTargetCount),
  },
  SUPER_ADMIN_SCREEN: {
    form: noArg(),
    load: () => import('./screens/TeamLists').then((m) => m.SuperAdmins),
  },
  BRANCH_ADMIN_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/TeamLists').then((m) => m.BranchAdmin),
  },
  LEADERS_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/TeamLists').then((m) => m.Leaders),
  },
  MEMBERS_SCREEN: {
    form: passed('id'),
    load: () => import('./screens/TeamLists').then((m) => m.Members),
  },
  UPDATE_NEW_MEMBER_DETAIL_SCREEN: {
    form: optional(kind<UpdateDetailModelData>('UpdateDetailModelData'), 'detail'),
    load: () => import('./screens/UpdateNewMemberDetails').then((m) => m.UpdateNewMemberDetails),
  },
  SEARCH_NOT_ADDED_MEMBER_SCREEN: {
    form: optional(isTopData, 'topData'),
    load: () => import('./screens/SearchNotAddedMember').then((m) => m.SearchNotAddedMember),
  },
});

declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const counterFeature: FeatureDeclaration = {
  name: 'counter',
  routes,
  boxes: [
    {
      name: 'roridevivList',
      adapters: () => import('./models/boxAdapters').then((m) => m.historyBoxAdapters()),
    },
    // Device-wide queues: each entry names the member who counted, and only that member's sign-in sends it.
    { name: 'roridevivSync', keepAtSignOut: true },
    { name: 'roridevivManualSync', keepAtSignOut: true },
  ],
};

type Named<K extends string, V> = { [P in K]?: V | null };

export const openRoridevivScreen = (): Opened => open('RORIDEVIV_SCREEN');
export const openRoridevivCounterScreen = (): Opened => open('RORIDEVIV_COUNTER_SCREEN');
export const openRoridevivAudioCounterScreen = (): Opened => open('RORIDEVIV_AUDIO_COUNTER_SCREEN');
export const openRoridevivGalleryScreen = (): Opened => open('RORIDEVIV_GALLERY_SCREEN');
export const openUpdateRoridevivManuallyScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  open('UPDATE_RORIDEVIV_MANUALLY_SCREEN', options.arguments);
export const openHistoryScreen = (topData?: TopData | null): Opened => open('HISTORY_SCREEN', topData);
export const openLeaderBoardScreen = (): Opened => open('LEADER_BOARD_SCREEN');
export const openSearchLeaderboardScreen = (): Opened => open('SEARCH_LEADERBOARD_SCREEN');
export const openTargetCountsScreen = (): Opened => open('TARGET_COUNTS_SCREEN');
export const openSuperAdminScreen = (): Opened => open('SUPER_ADMIN_SCREEN');
export const openBranchAdminScreen = (id: unknown): Opened => open('BRANCH_ADMIN_SCREEN', id);
export const openLeadersScreen = (id: unknown): Opened => open('LEADERS_SCREEN', id);
export const openMembersScreen = (id: unknown): Opened => open('MEMBERS_SCREEN', id);
export const openUpdateNewMemberDetailScreen = (detail?: UpdateDetailModelData | null): Opened =>
  open('UPDATE_NEW_MEMBER_DETAIL_SCREEN', detail);
/** Opens the not-added-member search empty: the previous search's result is dropped first. */
export const openSearchNotAddedMember = (options: Named<'topData', TopData> = {}): Opened => {
  try {
    // The reset stands even when the open below is refused. Only an existing holder has a result to drop.
    for (const provider of providerScope().all()) {
      (provider as { resetNotAddedResult?: () => void }).resetNotAddedResult?.();
    }
  } catch (e) {
    appLog.e('could not reset the not-added-member search', e);
  }
  return open('SEARCH_NOT_ADDED_MEMBER_SCREEN', options.topData);
};
/** The add-member form in a dialog (the counter's team lists and the doctors' lists open it). */
export const showCustomAddUserDialog = (
  assignId: string | number | null | undefined,
  roleId: number,
  opts: { isDoctor?: boolean } = {},
): Promise<void> =>
  import('./screens/AddMember').then((m) => m.showCustomAddUserDialog(assignId, roleId, opts));

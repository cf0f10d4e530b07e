/*
 * Declares the refer-and-earn feature: its argument-free routes, the feature object that carries
 * them, and the functions other features use to open its screens.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { noArg } from '../../core/navigation/routeForms';

const routes = defineRoutes({
  REFER_AND_EARN_SCREEN: {
    form: noArg(),
    // The dynamic import keeps the screen's module from loading until the route asks for it.
    load: () => import('./screens/ReferAndEarn').then((m) => m.ReferAndEarn),
  },
  INVITED_FRIEND_LIST_SCREEN: {
    form: noArg(),
    load: () => import('./screens/InvitedFriendsList').then((m) => m.InvitedFriendsList),
  },
  INVITED_FRIEND_DETAIL_LIST_SCREEN: {
    form: noArg(),
    load: () => import('./screens/InvitedFriendsDetailList').then((m) => m.InvitedFriendsDetailList),
  },
  REFER_AND_EARN_LEADERBOARD_SCREEN: {
    form: noArg(),
    load: () => import('./screens/ReferAndEarnLeaderBoard').then((m) => m.ReferAndEarnLeaderBoard),
  },
});

/**
 * Interface merging adds these routes to the shared RouteArgs, so the table above is their single
 * source.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const referEarnFeature: FeatureDeclaration = {
  name: 'referEarn',
  routes,
};

export {
  openInviteFriendListScreen,
  openInviteFriendDetailListScreen,
  openReferAndEarnLeaderboardScreen,
} from './navigation';

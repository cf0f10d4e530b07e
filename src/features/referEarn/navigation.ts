// Opens the feature's screens by route name; imports no screen, so screens can use it without a circle.
import { open, type Opened } from '../../core/navigation/routes';

export const openInviteFriendListScreen = (): Opened => open('INVITED_FRIEND_LIST_SCREEN');
export const openInviteFriendDetailListScreen = (): Opened => open('INVITED_FRIEND_DETAIL_LIST_SCREEN');
export const openReferAndEarnLeaderboardScreen = (): Opened => open('REFER_AND_EARN_LEADERBOARD_SCREEN');

// What other features may use of refer-and-earn.
export { initDynamicLinks } from './invitationLinks';
export type { InviteCodeData, InviteCodeDetailsModel } from './models/InviteCodeDetailsModel';
export type { InvitedFriendsListModel } from './models/InvitedFriendsListModel';
export { inviteDetailsSlot, invitedFriendsSlot } from './state/referSlots';
export { ReferAndEarn as ReferAndEarnTab } from './screens/ReferAndEarn';

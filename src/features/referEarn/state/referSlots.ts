import { defineSlot, SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { memberId, session } from '../../../core/session/session';
import { ReferAndEarnRepository } from '../api/ReferAndEarnRepository';

const repository = () => getIt.get(ReferAndEarnRepository);

/** The member's invitation code, link, counts and points. */
export const inviteDetailsSlot = defineSlot('referEarn.inviteDetails', () =>
  repository().getInviteDetails({ token_no: session.current()?.tokenNo, id: memberId() }),
);

/** The people the member invited. */
export const invitedFriendsSlot = defineSlot('referEarn.invitedFriends', () =>
  repository().getListOfInvitedFriends({ id: memberId(), token_no: session.current()?.tokenNo }),
);

/** The points leaderboard's first page; later pages are never kept. */
export const leaderboardFirstPageSlot = defineSlot('referEarn.leaderboardFirstPage', () =>
  repository().getTopReferAndEarn({ page: 1 }),
);

/** A member's point summary, one per member id (the signed-in member's or a leaderboard row's). */
export const pointSummarySlots = new SlotFamily(
  'referEarn.pointSummary',
  (id: number | string | undefined) => String(id),
  (id) => repository().getReferredPointDetails({ id }),
);

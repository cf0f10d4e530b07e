import { defineSlot, type Slot, SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { TopAllModel } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import { RoridevivRepository } from '../api/RoridevivRepository';
import type { RoridevivImagesModel, RoridevivNotAddListModel } from '../models/CounterReplyModels';
import type { RoridevivListModel } from '../models/RoridevivListModel';

// The counter's kept server replies, one slot each: the member's history, the leaderboard's first page,
// the gallery, the last search for members without counts, and the four team lists (one slot per parent). The slots share a request under way, keep no failure,
// drop a reply of an ended sign-in and forget the member's replies when the sign-in changes.

const repository = () => getIt.get(RoridevivRepository);

/** The signed-in member's history, first page. */
export const historySlot: Slot<RoridevivListModel> = defineSlot('counter.history', () => {
  const now = session.current();
  if (!now) return Promise.reject(new Error('No saved sign-in'));
  return repository().getRoridevivList({
    token_no: now.tokenNo,
    rorideviv_member_id: now.verification.data?.rorideviv_member_id,
    page: '1',
    id: now.memberId,
  });
});

/** The leaderboard's first page as last asked for (the member's rank and the grand total). */
export const leaderboardSlot: Slot<TopAllModel> = defineSlot('counter.leaderboard', () => {
  const now = session.current();
  if (!now) return Promise.reject(new Error('No saved sign-in'));
  return repository().getTopList({ period: '', page: 1, id: now.memberId });
});

export type TeamLevel = 'superAdmin' | 'branchAdmin' | 'leader' | 'member';
type TeamRequest = 'getSuperAdminList' | 'getBranchAdminList' | 'getLeaderList' | 'getMemberList';
/** A list's parent (the empty text for the super administrators, who have none). */
export type TeamArg = { parentId: string };

/** The query key that names each level's parent. */
const PARENT_KEY: Partial<Record<TeamLevel, string>> = {
  branchAdmin: 'superadmin_id',
  leader: 'branchadmin_id',
  member: 'leader_id',
};

const TEAM_REQUEST: Record<TeamLevel, TeamRequest> = {
  superAdmin: 'getSuperAdminList',
  branchAdmin: 'getBranchAdminList',
  leader: 'getLeaderList',
  member: 'getMemberList',
};

function teamFamily(level: TeamLevel): SlotFamily<TeamArg, TopAllModel> {
  return new SlotFamily<TeamArg, TopAllModel>(
    `counter.team.${level}`,
    (arg) => arg.parentId,
    async (arg) => {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const key = PARENT_KEY[level];
      const query: QueryMap = key === undefined ? {} : { [key]: arg.parentId };
      const reply = await repository()[TEAM_REQUEST[level]]({
        ...query,
        token_no: now.tokenNo,
        rorideviv_member_id: now.verification.data?.rorideviv_member_id,
        page: '1',
      });
      if (level !== 'superAdmin') reply.parentId = arg.parentId;
      return reply;
    },
    // A refused list (not in the team) is kept too: the screen shows its message until left.
    { keep: () => true },
  );
}

/** Each level's lists, one slot per parent. */
export const teamSlots: Record<TeamLevel, SlotFamily<TeamArg, TopAllModel>> = {
  superAdmin: teamFamily('superAdmin'),
  branchAdmin: teamFamily('branchAdmin'),
  leader: teamFamily('leader'),
  member: teamFamily('member'),
};

/** The server's meditation pictures, asked for again only until a reply with status true is kept. */
export const gallerySlot: Slot<RoridevivImagesModel> = defineSlot('counter.gallery', () =>
  repository().getRoridevivImages(),
);

/**
 * The last search for members without counts, shown by the search screen; set by the search only (the
 * slot itself never asks the server). It names the member's team, so it goes with the sign-in.
 */
export const notAddedSearchSlot: Slot<RoridevivNotAddListModel> = defineSlot(
  'counter.notAddedSearch',
  () => Promise.reject(new Error('Set by the search only')),
  { keep: () => false },
);

import { getIt } from '../../../core/di/getIt';
import type { TopAllModel } from '../../../core/models/RoridevivModels';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { guarded } from '../../../core/session/guarded';
import { memberId, session } from '../../../core/session/session';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { ReferAndEarnRepository } from '../api/ReferAndEarnRepository';
import type { InviteCodeDetailsModel } from '../models/InviteCodeDetailsModel';
import type { InvitedFriendsListModel } from '../models/InvitedFriendsListModel';
import type { InvitePointDetailsModel } from '../models/InvitePointDetailsModel';

import {
  inviteDetailsSlot,
  invitedFriendsSlot,
  leaderboardFirstPageSlot,
  pointSummarySlots,
} from './referSlots';

/** The refer-and-earn screens: invitation details, invited friends, point details and the leaderboard. */
export class ReferAndEarnProvider extends BaseProvider {
  referAndEarnRepository: ReferAndEarnRepository;
  /** Whose point summary the detail list shows: a leaderboard row's member id, or the member's own. */
  pointSummaryOf?: number | string;

  constructor() {
    super();
    this.referAndEarnRepository = getIt.get(ReferAndEarnRepository);
  }

  /** The point summary loaded last (the member's own or a leaderboard row's), while it is kept. */
  get invitePointDetailsModel(): InvitePointDetailsModel | undefined {
    return pointSummarySlots.of(this.pointSummaryOf ?? memberId()).value();
  }

  /**
   * A member's point summary: another member's when `memberId` is given (a leaderboard row's id), the
   * signed-in member's otherwise. Always asks the server; a good reply is the summary shown from then on.
   */
  async getReferredPointDetails(id?: number | string): Promise<InvitePointDetailsModel | undefined> {
    try {
      const whose = id ?? memberId();
      const reply = await pointSummarySlots.of(whose).refresh();
      if (reply?.status === true) this.pointSummaryOf = whose;
      return reply;
    } catch (e) {
      appLog.e('Point summary failed', errorName(e));
      return this.invitePointDetailsModel;
    }
  }

  /** The member's invitation details. The first good reply is kept and given from then on. */
  async getInviteDetails(): Promise<InviteCodeDetailsModel | undefined> {
    try {
      return await inviteDetailsSlot.load();
    } catch (e) {
      appLog.e('Invite details failed', errorName(e));
      return inviteDetailsSlot.value();
    }
  }

  /** The people the member invited. The first good reply is kept and given from then on. */
  async getListOfInvitedFriends(): Promise<InvitedFriendsListModel | undefined> {
    try {
      return await invitedFriendsSlot.load();
    } catch (e) {
      appLog.e('Invited friends failed', errorName(e));
      return invitedFriendsSlot.value();
    }
  }

  /**
   * One page of the points leaderboard. With `isOneTime` a kept first page is given without a request.
   * Every load of page 1 tells the listeners; a good one replaces the kept first page. Nothing on an
   * exception, or when the sign-in ended before the page came.
   */
  async getTopAllListPaging(
    page: number,
    { isOneTime = false }: { isOneTime?: boolean } = {},
  ): Promise<TopAllModel | undefined> {
    const kept = leaderboardFirstPageSlot.value();
    if (isOneTime && page === 1 && kept) return kept;
    const generation = session.generation();
    try {
      if (page !== 1) {
        const reply = await this.referAndEarnRepository.getTopReferAndEarn({ page });
        return session.isCurrent(generation) ? reply : undefined;
      }
      const reply = await leaderboardFirstPageSlot.refresh();
      if (reply) this.notifyListeners();
      return reply;
    } catch (e) {
      appLog.e('Leaderboard page failed', errorName(e));
      return undefined;
    }
  }

  /**
   * Credits the invitation of an opened invitation link ({"invite_code"}; the member id and token number
   * of the sign-in follow it). Nothing on an exception.
   */
  async assignInvitePoint(query: { invite_code: string }): Promise<UpdateDetailsModel | undefined> {
    try {
      // Signed out nothing is sent; a reply after the member signed out is nobody's to show.
      const result = await guarded(() =>
        this.referAndEarnRepository.assignInvitePoint({
          invite_code: query.invite_code,
          id: memberId(),
          token_no: session.current()?.tokenNo,
        }),
      );
      return result.current ? result.value : undefined;
    } catch (e) {
      appLog.e('Invitation credit failed', errorName(e));
      return undefined;
    }
  }

  /** Whose summary was shown belongs to the member who signed out; the replies go with the sign-in. */
  reset(): void {
    this.pointSummaryOf = undefined;
    this.clearSignInRecords();
  }
}

import { getIt } from '../../../core/di/getIt';
import type { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import type { TopAllModel } from '../../counter/models/RoridevivModels';
import { ReferAndEarnRepository } from '../api/ReferAndEarnRepository';
import type { InvitedFriendsListModel } from '../models/InvitedFriendsListModel';
import type { InvitePointDetailsModel } from '../models/InvitePointDetailsModel';

/** The refer-and-earn screens: invited friends, point details and the points leaderboard. */
export class ReferAndEarnProvider extends BaseProvider {
  referAndEarnRepository: ReferAndEarnRepository;
  /** The leaderboard's first page, replaced by every load of page 1. */
  topAllListModel?: TopAllModel;
  /** The people the member invited, loaded once. */
  invitedFriendsListModel?: InvitedFriendsListModel;
  /** The point summary loaded last, the member's own or another member's. */
  invitePointDetailsModel?: InvitePointDetailsModel;

  constructor() {
    super();
    this.referAndEarnRepository = getIt.get(ReferAndEarnRepository);
  }

  /**
   * A member's point summary: another member's when `memberId` is given (a leaderboard row's id), the
   * signed-in member's otherwise. Always asks the server; the reply replaces the summary kept so far.
   */
  async getReferredPointDetails(memberId?: number | string): Promise<InvitePointDetailsModel | undefined> {
    try {
      this.updateModels();
      const id = memberId ?? this.savedVerification().data?.id;
      this.invitePointDetailsModel = await this.referAndEarnRepository.getReferredPointDetails({ id });
    } catch (e) {
      appLog.e('Point summary failed', errorName(e));
    }
    return this.invitePointDetailsModel;
  }

  /** The people the member invited. The first reply, good or failed, is kept and given from then on. */
  async getListOfInvitedFriends(): Promise<InvitedFriendsListModel | undefined> {
    if (this.invitedFriendsListModel) return this.invitedFriendsListModel;
    try {
      this.updateModels();
      const verify = this.savedVerification();
      this.invitedFriendsListModel = await this.referAndEarnRepository.getListOfInvitedFriends({
        id: verify.data?.id,
        token_no: verify.token_no,
      });
    } catch (e) {
      appLog.e('Invited friends failed', errorName(e));
    }
    return this.invitedFriendsListModel;
  }

  /**
   * One page of the points leaderboard. With `isOneTime` a stored first page is given without a request.
   * Every load of page 1 replaces the stored first page and tells the listeners. Nothing on an exception.
   */
  async getTopAllListPaging(
    page: number,
    { isOneTime = false }: { isOneTime?: boolean } = {},
  ): Promise<TopAllModel | undefined> {
    if (isOneTime && this.topAllListModel) return this.topAllListModel;
    try {
      this.updateModels();
      const reply = await this.referAndEarnRepository.getTopReferAndEarn({ page });
      if (page === 1) {
        this.topAllListModel = reply;
        this.notifyListeners();
      }
      return reply;
    } catch (e) {
      appLog.e('Leaderboard page failed', errorName(e));
      return undefined;
    }
  }

  private savedVerification(): VerifyOTPModel {
    if (!this.verifyOTPModel) throw new Error('No saved sign-in');
    return this.verifyOTPModel;
  }

  /** The invitation counts and points belong to the member who signed out. */
  reset(): void {
    this.topAllListModel = undefined;
    this.invitedFriendsListModel = undefined;
    this.invitePointDetailsModel = undefined;
    this.clearSignInRecords();
  }
}

import { getIt } from '../../../core/di/getIt';
import type { TopAllModel } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import type { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { ReferAndEarnRepository } from '../api/ReferAndEarnRepository';
import type { InvitedFriendsListModel } from '../models/InvitedFriendsListModel';
import type { InvitePointDetailsModel } from '../models/InvitePointDetailsModel';

const TOP_FIRST_PAGE = 'leaderboardFirstPage';
const INVITED_FRIENDS = 'invitedFriends';
const POINT_SUMMARY = 'pointSummary';

/** The refer-and-earn screens: invited friends, point details and the points leaderboard. */
export class ReferAndEarnProvider extends BaseProvider {
  referAndEarnRepository: ReferAndEarnRepository;

  constructor() {
    super();
    this.referAndEarnRepository = getIt.get(ReferAndEarnRepository);
  }

  /** The leaderboard's first page, replaced by every good load of page 1. */
  get topAllListModel(): TopAllModel | undefined {
    return this.cachedReplies.peek(TOP_FIRST_PAGE);
  }
  set topAllListModel(model: TopAllModel | undefined) {
    this.cachedReplies.put(TOP_FIRST_PAGE, model);
  }

  /** The people the member invited, loaded until one load is good. */
  get invitedFriendsListModel(): InvitedFriendsListModel | undefined {
    return this.cachedReplies.peek(INVITED_FRIENDS);
  }
  set invitedFriendsListModel(model: InvitedFriendsListModel | undefined) {
    this.cachedReplies.put(INVITED_FRIENDS, model);
  }

  /** The good point summary loaded last, the member's own or another member's. */
  get invitePointDetailsModel(): InvitePointDetailsModel | undefined {
    return this.cachedReplies.peek(POINT_SUMMARY);
  }
  set invitePointDetailsModel(model: InvitePointDetailsModel | undefined) {
    this.cachedReplies.put(POINT_SUMMARY, model);
  }

  /**
   * A member's point summary: another member's when `memberId` is given (a leaderboard row's id), the
   * signed-in member's otherwise. Always asks the server; a good reply replaces the summary kept so far.
   */
  async getReferredPointDetails(memberId?: number | string): Promise<InvitePointDetailsModel | undefined> {
    try {
      this.updateModels();
      const id = memberId ?? this.savedVerification().data?.id;
      return await this.cachedReplies.load(
        POINT_SUMMARY,
        () => this.referAndEarnRepository.getReferredPointDetails({ id }),
        { fresh: true },
      );
    } catch (e) {
      appLog.e('Point summary failed', errorName(e));
      return this.invitePointDetailsModel;
    }
  }

  /** The people the member invited. The first good reply is kept and given from then on. */
  async getListOfInvitedFriends(): Promise<InvitedFriendsListModel | undefined> {
    try {
      this.updateModels();
      const verify = this.savedVerification();
      const query = { id: verify.data?.id, token_no: verify.token_no };
      return await this.cachedReplies.load(INVITED_FRIENDS, () =>
        this.referAndEarnRepository.getListOfInvitedFriends(query),
      );
    } catch (e) {
      appLog.e('Invited friends failed', errorName(e));
      return this.invitedFriendsListModel;
    }
  }

  /**
   * One page of the points leaderboard. With `isOneTime` a stored first page is given without a request.
   * Every load of page 1 tells the listeners; a good one replaces the stored first page. Nothing on an
   * exception, or when the sign-in ended before the page came.
   */
  async getTopAllListPaging(
    page: number,
    { isOneTime = false }: { isOneTime?: boolean } = {},
  ): Promise<TopAllModel | undefined> {
    if (isOneTime && this.topAllListModel) return this.topAllListModel;
    const generation = session.generation();
    try {
      this.updateModels();
      const send = () => this.referAndEarnRepository.getTopReferAndEarn({ page });
      if (page !== 1) {
        const reply = await send();
        return session.isCurrent(generation) ? reply : undefined;
      }
      const reply = await this.cachedReplies.load(TOP_FIRST_PAGE, send, { fresh: true });
      if (reply) this.notifyListeners();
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
    for (const key of [TOP_FIRST_PAGE, INVITED_FRIENDS, POINT_SUMMARY]) this.cachedReplies.forget(key);
    this.clearSignInRecords();
  }
}

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { TopAllModel } from '../../../core/models/RoridevivModels';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { InviteCodeDetailsModel } from '../models/InviteCodeDetailsModel';
import { InvitedFriendsListModel } from '../models/InvitedFriendsListModel';
import { InvitePointDetailsModel } from '../models/InvitePointDetailsModel';

/** Requests of the refer-and-earn feature; the registry hands out a new implementation per lookup. */
export abstract class ReferAndEarnRepository {
  /** A member's point summary ({"id"}). */
  abstract getReferredPointDetails(query: QueryMap): Promise<InvitePointDetailsModel>;
  /** The people the member invited ({"id", "token_no"}). */
  abstract getListOfInvitedFriends(query: QueryMap): Promise<InvitedFriendsListModel>;
  /** One page of the points leaderboard ({"page"}, from 1). */
  abstract getTopReferAndEarn(query: QueryMap): Promise<TopAllModel>;
  /** The member's invitation code, link, counts and points ({"token_no", "id"}). */
  abstract getInviteDetails(query: QueryMap): Promise<InviteCodeDetailsModel>;
  /** Credits the invitation of an opened invitation link ({"invite_code", "id", "token_no"}). */
  abstract assignInvitePoint(query: QueryMap): Promise<UpdateDetailsModel>;
}

export class ReferAndEarnRepositoryImp extends BaseRepository implements ReferAndEarnRepository {
  getReferredPointDetails(query: QueryMap): Promise<InvitePointDetailsModel> {
    return this.request(
      InvitePointDetailsModel.getDefaultModel(),
      (client) => client.get('points/pointsummary?', { params: query }),
      (json) => InvitePointDetailsModel.fromJson(json),
    );
  }

  getListOfInvitedFriends(query: QueryMap): Promise<InvitedFriendsListModel> {
    return this.request(
      InvitedFriendsListModel.getDefaultModel(),
      (client) => client.get('user/getinvitedfriends?', { params: query }),
      (json) => InvitedFriendsListModel.fromJson(json),
    );
  }

  getInviteDetails(query: QueryMap): Promise<InviteCodeDetailsModel> {
    return this.request(
      InviteCodeDetailsModel.getDefaultModel(),
      (client) => client.get('user/getinvitedetails?', { params: query }),
      (json) => InviteCodeDetailsModel.fromJson(json),
    );
  }

  assignInvitePoint(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('invite_referral_code', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  getTopReferAndEarn(query: QueryMap): Promise<TopAllModel> {
    return this.request(
      TopAllModel.getDefaultModel(),
      (client) => client.get('points/getpointleaderboard?', { params: query }),
      (json) => TopAllModel.fromJson(json),
    );
  }
}

getIt.provide(ReferAndEarnRepository, () => new ReferAndEarnRepositoryImp());

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { TopAllModel } from '../../../core/models/RoridevivModels';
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

  getTopReferAndEarn(query: QueryMap): Promise<TopAllModel> {
    return this.request(
      TopAllModel.getDefaultModel(),
      (client) => client.get('points/getpointleaderboard?', { params: query }),
      (json) => TopAllModel.fromJson(json),
    );
  }
}

getIt.provide(ReferAndEarnRepository, () => new ReferAndEarnRepositoryImp());

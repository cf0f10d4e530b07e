import { getIt } from '../../DI/getIt';
import { ReferAndEarnRepository } from '../../repositories/ReferAndEarnRepository';
import type { TopAllModel } from '../RoridevivModels';

import { BaseProvider } from './BaseProvider';

/** The refer-and-earn screens: invited friends, point details and the points leaderboard. */
export class ReferAndEarnProvider extends BaseProvider {
  referAndEarnRepository: ReferAndEarnRepository;
  topAllListModel?: TopAllModel;
  // The invitation records come with the refer-and-earn screens.
  invitedFriendsListModel?: unknown;
  invitePointDetailsModel?: unknown;

  constructor() {
    super();
    this.referAndEarnRepository = getIt.get(ReferAndEarnRepository);
  }

  /** The invitation counts and points belong to the member who signed out. */
  reset(): void {
    this.topAllListModel = undefined;
    this.invitedFriendsListModel = undefined;
    this.invitePointDetailsModel = undefined;
    this.clearSignInRecords();
  }
}

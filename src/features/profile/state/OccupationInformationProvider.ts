import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { OccupationInformationRepository } from '../api/OccupationInformationRepository';

/** The occupation, education and skill step of the profile. */
export class OccupationInformationProvider extends BaseProvider {
  occupationInformationRepository: OccupationInformationRepository;
  skillChecks: boolean[] = [];

  constructor() {
    super();
    this.occupationInformationRepository = getIt.get(OccupationInformationRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.skillChecks = [];
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}

import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { VanokaBackgroundRepository } from '../api/VanokaBackgroundRepository';

/** The school-background step of the profile. */
export class VanokaBackgroundProvider extends BaseProvider {
  vanokaBackgroundRepository: VanokaBackgroundRepository;
  isExStudent = 0;
  extraSchoolBlocks = 0;
  /** 2: no. */
  relativeOfSaint = 2;

  constructor() {
    super();
    this.vanokaBackgroundRepository = getIt.get(VanokaBackgroundRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.isExStudent = 0;
    this.extraSchoolBlocks = 0;
    this.relativeOfSaint = 2;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}

import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { ProfileInformationRepository } from '../api/ProfileInformationRepository';

/** The personal-information step of the profile. */
export class ProfileInformationProvider extends BaseProvider {
  profileInformationRepository: ProfileInformationRepository;
  extraPhoneCount = 0;
  primaryIsWhatsApp = true;
  secondaryIsWhatsApp = false;
  otherIsWhatsApp = false;

  constructor() {
    super();
    this.profileInformationRepository = getIt.get(ProfileInformationRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.extraPhoneCount = 0;
    this.primaryIsWhatsApp = true;
    this.secondaryIsWhatsApp = false;
    this.otherIsWhatsApp = false;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}

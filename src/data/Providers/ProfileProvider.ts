import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { ProfileRepository } from '../../repositories/ProfileRepository';

import { BaseProvider } from './BaseProvider';

/** Default primary country of the older profile screens (a country's text id). */
const DEFAULT_PRIMARY_COUNTRY = '4';

/** State of the older profile screens. */
export class ProfileProvider extends BaseProvider {
  profileRepository: ProfileRepository;
  primaryCountrySelection?: string = DEFAULT_PRIMARY_COUNTRY;
  viewState: ViewState = ViewState.Idle;
  selectedBloodGroup?: unknown;
  selectedSchoolName?: unknown;
  // The help and legal replies.
  helpModel?: unknown;
  legalModel?: unknown;

  constructor() {
    super();
    this.profileRepository = getIt.get(ProfileRepository);
  }

  updatePrimaryCountrySelection(value?: string): void {
    this.primaryCountrySelection = value;
    this.notifyListeners();
  }

  reset(): void {
    this.selectedBloodGroup = undefined;
    this.selectedSchoolName = undefined;
    this.helpModel = undefined;
    this.legalModel = undefined;
    this.primaryCountrySelection = DEFAULT_PRIMARY_COUNTRY;
    this.clearSignInRecords();
  }
}

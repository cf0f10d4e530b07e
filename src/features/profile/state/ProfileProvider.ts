import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { ProfileRepository } from '../api/ProfileRepository';

/** Default primary country of the older profile screens (a country's text id). */
const DEFAULT_PRIMARY_COUNTRY = '4';

/** State of the profile hub: the photo upload and the primary country of the number form. */
export class ProfileProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 3;

  profileRepository: ProfileRepository;
  primaryCountrySelection?: string = DEFAULT_PRIMARY_COUNTRY;
  viewState: ViewState = ViewState.Idle;
  selectedBloodGroup?: unknown;
  selectedSchoolName?: unknown;

  constructor() {
    super();
    this.profileRepository = getIt.get(ProfileRepository);
  }

  // ---- Photo upload ----

  updateProfileState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  /**
   * Uploads the picked photo; the view state stays as the screen set it. Nothing when the call raised
   * (an earlier upload's reply is not this one's).
   */
  async uploadPhoto(image: PickedImage): Promise<UpdateDetailsModel | undefined> {
    try {
      this.notifyListeners();
      const reply = await this.profileRepository.uploadPhoto(image);
      this.notifyListeners();
      return reply;
    } catch (e) {
      this.notifyListeners();
      appLog.e('Photo upload failed', errorName(e));
      return undefined;
    }
  }

  updatePrimaryCountrySelection(value?: string): void {
    this.primaryCountrySelection = value;
    this.notifyListeners();
  }

  reset(): void {
    this.selectedBloodGroup = undefined;
    this.selectedSchoolName = undefined;
    this.viewState = ViewState.Idle;
    this.primaryCountrySelection = DEFAULT_PRIMARY_COUNTRY;
    this.clearSignInRecords();
  }
}

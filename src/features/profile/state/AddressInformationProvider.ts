import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { AddressInformationRepository } from '../api/AddressInformationRepository';

/** The address step of the profile. */
export class AddressInformationProvider extends BaseProvider {
  addressInformationRepository: AddressInformationRepository;
  isHomePreferred = true;
  isNativePreferred = false;
  isOfficePreferred = false;
  isFactoryPreferred = false;
  officeCount = 0;
  factoryCount = 0;

  constructor() {
    super();
    this.addressInformationRepository = getIt.get(AddressInformationRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.isHomePreferred = true;
    this.isNativePreferred = false;
    this.isOfficePreferred = false;
    this.isFactoryPreferred = false;
    this.officeCount = 0;
    this.factoryCount = 0;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}

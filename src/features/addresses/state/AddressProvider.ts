import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { AddressRepository } from '../api/AddressRepository';

/** The member's address book. */
export class AddressProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 4;

  addressRepository: AddressRepository;
  addressState: ViewState = ViewState.Idle;
  deleteState: ViewState = ViewState.Idle;
  addressTypeChips = new Map<string, boolean>();

  constructor() {
    super();
    this.addressRepository = getIt.get(AddressRepository);
  }

  reset(): void {
    this.cachedReplies.clear();
    this.addressState = ViewState.Idle;
    this.deleteState = ViewState.Idle;
    this.addressTypeChips.clear();
    this.clearSignInRecords();
  }
}

/*
 * Holds the state of the address features: separate view states for loading and deleting, chip
 * flags and cached replies.
 */
import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { AddressRepository } from '../../repositories/AddressRepository';

import { BaseProvider } from './BaseProvider';

/** The member's address book. */
export class AddressProvider extends BaseProvider {
  addressRepository: AddressRepository;
  addressState: ViewState = ViewState.Idle;
  deleteState: ViewState = ViewState.Idle;
  addressTypeChips = new Map<string, boolean>();
  cachedReplies = new Map<string, unknown>();

  constructor() {
    super();
    this.addressRepository = getIt.get(AddressRepository);
  }

  /**
   * Empties the maps in place and keeps the repository, so the same provider instance can serve
   * the next sign-in.
   */
  reset(): void {
    this.cachedReplies.clear();
    this.addressState = ViewState.Idle;
    this.deleteState = ViewState.Idle;
    this.addressTypeChips.clear();
    this.clearSignInRecords();
  }
}

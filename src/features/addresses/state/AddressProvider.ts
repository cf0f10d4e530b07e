import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { readProvider } from '../../../core/state/providerScope';
import { AddressRepository } from '../api/AddressRepository';
import type { AddressesModel, SharedAddressData, SharedAddressModel } from '../models/AddressModels';

/** The chips of a found shared address, in the order shown, with the address-type code each sends. */
export enum AddressTypeChip {
  Home = 'home',
  Native = 'native',
  Office = 'office',
}

export const CHIP_CODES: Record<AddressTypeChip, number> = {
  [AddressTypeChip.Home]: 1,
  [AddressTypeChip.Native]: 3,
  [AddressTypeChip.Office]: 2,
};

/** The member's saved addresses as the last load answered; only a true reply is kept. */
export type AddressesAnswer = Outcome<AddressesModel>;

/** The member's saved addresses, asked for with the identity of the sign-in in force. */
export const myAddressesSlot = defineSlot<AddressesAnswer>(
  'addresses.myAddresses',
  () => {
    const now = session.current();
    return readProvider(AddressProvider).addressRepository.getUserAddresses({
      token_no: now?.tokenNo,
      rorideviv_member_id: now?.counterMemberId,
    });
  },
  { keep: accepted },
);

/**
 * The last shared-address search, shown again when the tab opens; set by the search only (the slot
 * itself never asks the server).
 */
export const sharedSearchSlot = defineSlot<Outcome<SharedAddressModel>>(
  'addresses.sharedSearch',
  () => Promise.resolve({ kind: 'unreadable' }),
  { keep: () => false },
);

/** The addresses of a reply that the server accepted, in its order. */
export function addressesOf(answer: AddressesAnswer | undefined) {
  if (answer === undefined || !accepted(answer)) return undefined;
  return answer.value.data?.addressData ?? [];
}

/**
 * The member's address book: the save, removal and search of its screens (one at a time: a second
 * tap while one runs sends nothing) and the chip chosen for each found shared address. The list and
 * the last search are kept in their slots.
 */
export class AddressProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 4;

  addressRepository: AddressRepository;
  buttonState: ViewState = ViewState.Idle;
  /** The chip chosen per found address, by its position in the search reply. */
  chipSelection = new Map<number, AddressTypeChip>();

  constructor() {
    super();
    this.addressRepository = getIt.get(AddressRepository);
  }

  /** The list, from the slot when kept; `force` asks the server again. */
  getUserAddresses({ force = false }: { force?: boolean } = {}): Promise<AddressesAnswer | undefined> {
    return force ? myAddressesSlot.refresh() : myAddressesSlot.load();
  }

  get busy(): boolean {
    return this.buttonState === ViewState.Busy;
  }

  /** One request of these screens at a time; nothing is sent while another runs. */
  private async exclusive<T>(run: () => Promise<T>): Promise<Guarded<T> | undefined> {
    if (this.busy) return undefined;
    this.updateButtonState(ViewState.Busy);
    try {
      return await guarded(run);
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  addressRemove(addressId: string | undefined) {
    return this.exclusive(() => this.addressRepository.addressRemove({ address_id: addressId }));
  }

  /** A new or edited address: the caller's keys in order, the member's "id" last. */
  saveAddress(body: Record<string, unknown>) {
    return this.exclusive(() =>
      this.addressRepository.updateYourAddress({ ...body, id: session.current()?.memberId }),
    );
  }

  /** Takes over a found address as the chip's type. */
  saveSharedAddress(found: SharedAddressData, chip: AddressTypeChip) {
    return this.exclusive(() =>
      this.addressRepository.updateYourAddress({
        address_id: '',
        address_type: CHIP_CODES[chip],
        shared_address_id: found.user_id,
        fkaddress_id: found.address_id,
        id: session.current()?.memberId,
      }),
    );
  }

  /** Finds another member's addresses; the reply is kept for the tab's next opening. */
  async getSharedAddress(countryCode: string, phone: string) {
    const result = await this.exclusive(() =>
      this.addressRepository.getSharedAddress({ country_code: countryCode.replace(/\+/g, ''), phone }),
    );
    if (result?.current) sharedSearchSlot.set(result.value);
    return result;
  }

  updateChipSelection(position: number, chip: AddressTypeChip): void {
    this.chipSelection.set(position, chip);
    this.notifyListeners();
  }

  updateButtonState(state: ViewState): void {
    this.buttonState = state;
    this.notifyListeners();
  }

  /** Sign-out: nothing of the member's addresses, search or chips stays. No notification. */
  reset(): void {
    myAddressesSlot.forget();
    sharedSearchSlot.forget();
    this.buttonState = ViewState.Idle;
    this.chipSelection = new Map();
    this.clearSignInRecords();
  }
}

export type SaveResult = Guarded<Outcome<UpdateDetailsModel>> | undefined;

import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { LocationCascade } from '../../../core/forms/LocationCascade';
import { type Outcome, accepted } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { readProvider } from '../../../core/state/providerScope';
import { MemberAddressRepository } from '../api/MemberAddressRepository';
import type { AddressData, MemberAddressModel } from '../models/MemberModels';

/** The saved addresses of a person, one kept reply per person (only a true one). */
export const memberAddressSlots = new SlotFamily<number | undefined, Outcome<MemberAddressModel>>(
  'family.memberAddresses',
  (id) => String(id),
  (id) => {
    const now = session.current();
    return readProvider(MemberAddressProvider).memberAddressRepository.getUserAddresses({
      token_no: now?.tokenNo,
      rorideviv_member_id: now?.counterMemberId,
      id,
    });
  },
  { keep: (answer) => accepted(answer) },
);

/** What the address form holds beside its location. */
export type AddressLines = { address1: string; address2: string; address3: string; addressType?: number };

/**
 * The save body of a new address of a person, keys in the server's order: "address_id" empty (the
 * address is new); district, taluka and city as null when not chosen; "area_id" "0" without an area.
 */
export function memberAddressBody(
  personId: number | undefined,
  lines: AddressLines,
  cascade: LocationCascade,
): Record<string, unknown> {
  const idOrNull = (level: 'district' | 'taluka' | 'city') => cascade.chosenId(level) ?? null;
  const area = cascade.chosenId('area');
  const pincode = cascade.chosenId('pincode');
  return {
    id: personId,
    address_id: '',
    address1: lines.address1.trim(),
    address2: lines.address2.trim(),
    address3: lines.address3.trim(),
    address_type: lines.addressType,
    country_id: cascade.chosenId('country'),
    state_id: cascade.chosenId('state'),
    district_id: idOrNull('district'),
    taluka_id: idOrNull('taluka'),
    city_id: idOrNull('city'),
    area_id: area === undefined ? '0' : String(area),
    zipcode_id: pincode === undefined ? '' : String(pincode),
  };
}

/** The address a form starts from: the last one saved. */
export function lastAddress(reply: MemberAddressModel | undefined): AddressData | undefined {
  const list = reply?.data?.addressData;
  return list && list.length > 0 ? list[list.length - 1] : undefined;
}

/** Pincodes whose name begins with the text (case kept); an empty text keeps them all. */
export function filterZipcode(cascade: LocationCascade, typed: string): MasterData[] {
  return (cascade.lists.pincode ?? []).filter((z) => (z.name ?? '').startsWith(typed));
}

/** Areas whose name begins with the text, in any case; an empty text keeps none. */
export function filterArea(cascade: LocationCascade, typed: string): MasterData[] {
  if (typed === '') return [];
  const lower = typed.toLowerCase();
  return (cascade.lists.area ?? []).filter((a) => (a.name ?? '').toLowerCase().startsWith(lower));
}

/**
 * The address forms of a person the member registered (the address step, the event form's new-address
 * tab): the load of his saved addresses and the save, with the state of the save. The location
 * itself is each form's own cascade; the saved addresses are kept in `memberAddressSlots`.
 */
export class MemberAddressProvider extends BaseProvider {
  memberAddressRepository: MemberAddressRepository;
  buttonState: ViewState = ViewState.Idle;

  constructor() {
    super();
    this.memberAddressRepository = getIt.get(MemberAddressRepository);
  }

  /** The person's saved addresses: the kept reply, or asked afresh with `force`. */
  getUserAddresses(
    personId: number | undefined,
    { force = false }: { force?: boolean } = {},
  ): Promise<Outcome<MemberAddressModel> | undefined> {
    const slot = memberAddressSlots.of(personId);
    return force ? slot.refresh() : slot.load();
  }

  /** Saves an address (the body names the person under "id"); a saved one makes his addresses stale. */
  async addNewAddress(body: Record<string, unknown>): Promise<Guarded<Outcome<MemberAddressModel>>> {
    this.updateButtonState(ViewState.Busy);
    try {
      const result = await guarded(() => this.memberAddressRepository.addNewAddress(body));
      if (result.current && result.value.kind === 'ok') {
        memberAddressSlots.of(body.id as number | undefined).forget();
      }
      return result;
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  updateButtonState(state: ViewState): void {
    this.buttonState = state;
    this.notifyListeners();
  }

  reset(): void {
    this.buttonState = ViewState.Idle;
    memberAddressSlots.forgetAll();
    this.clearSignInRecords();
  }
}

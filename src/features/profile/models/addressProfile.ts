import { Addresses, Businesses, type Data as ProfileCompleteData } from './ProfileCompleteModel';

// The addresses of the member's cached complete profile, read and patched in place by the address step.

/** 1 home, 2 work/business, 3 native place, 4 factory/shop. */
export type AddressType = 1 | 2 | 3 | 4;

export function addressesOfType(data: ProfileCompleteData | undefined, type: AddressType): Addresses[] {
  return (data?.addresses ?? []).filter((a) => a.address_type_id === type);
}

const copyBusiness = (b: Businesses) =>
  new Businesses(b.toJson() as ConstructorParameters<typeof Businesses>[0]);

/**
 * A saved home or native address: every cached address of its type takes over the saved values (its full
 * address, several-businesses flag and businesses stay); with none of that type it goes first.
 */
export function patchHomeOrNative(data: ProfileCompleteData, saved: readonly Addresses[], type: 1 | 3): void {
  const list = data.addresses;
  if (!list) return;
  for (const reply of saved) {
    if (reply.address_type_id !== type) continue;
    const values = {
      id: reply.id,
      address_type: reply.address_type,
      address_type_id: reply.address_type_id,
      country_id: reply.country_id,
      city_id: reply.city_id,
      zipcode_id: reply.zipcode_id,
      zipcode: reply.zipcode,
      address1: reply.address1,
      is_default: reply.is_default,
    };
    const cached = list.filter((a) => a.address_type_id === type);
    if (cached.length === 0) list.unshift(new Addresses(values));
    for (const a of cached) Object.assign(a, values);
  }
}

/**
 * A saved business or factory address replaces the cached one with its id, or joins the list after the
 * others, so that the step opens with it and its ids next time.
 */
export function patchPanelAddress(data: ProfileCompleteData, saved: Addresses): void {
  const list = data.addresses;
  if (!list) return;
  const copy = new Addresses({
    id: saved.id,
    address_type: saved.address_type,
    address_type_id: saved.address_type_id,
    country_id: saved.country_id,
    city_id: saved.city_id,
    zipcode_id: saved.zipcode_id,
    zipcode: saved.zipcode,
    address1: saved.address1,
    is_default: saved.is_default,
    do_run_multiple_business_on_this_address: saved.do_run_multiple_business_on_this_address,
    businesses: (saved.businesses ?? []).map(copyBusiness),
  });
  const at = list.findIndex((a) => a.id !== undefined && a.id === saved.id);
  if (at >= 0) {
    copy.full_address = list[at].full_address;
    list[at] = copy;
  } else list.push(copy);
}

// The part of the addresses area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/addresses.ts).

import { addressesOf, addressRow, type StoredAddress, type StoredPlace } from '../addressStore';
import type { SimState } from '../state';
import { type Member, ok, type RouteReply } from '../types';

// The member's address book: his own addresses and those taken over from another member by mobile
// number. Every field of a listed address is text, as the app reads them.

export type BookAddress = StoredAddress;

export const bookOf = addressesOf;

/** A shared address shows the place of the address it was taken from, under its own id and type. */
export function listed(state: SimState, owner: Member, a: BookAddress): Record<string, string> {
  const person =
    a.shared_address_id !== null ? state.data.members.find((m) => m.id === a.shared_address_id) : owner;
  return addressRow(state, a, person) as Record<string, string>;
}

/** A whole number, from a number or a decimal text; null for null, "" or absent. */
export function idOf(v: unknown): number | null | 'bad' {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return Number.isInteger(v) ? v : 'bad';
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return 'bad';
}

/** The place of a typed address, checked level by level against the lists. */
export function placeOf(state: SimState, b: Record<string, unknown>): StoredPlace | string {
  const ids = ['country_id', 'state_id', 'district_id', 'taluka_id', 'city_id', 'area_id', 'zipcode_id'].map(
    (k) => idOf(b[k]),
  );
  if (ids.includes('bad')) return 'Invalid request';
  const [country, st, district, taluka, city, area, zipcode] = ids as (number | null)[];
  const d = state.data;
  if (country === null || !d.countries.some((c) => c.id === country)) return 'Please select valid country';
  if (st === null || !d.states.some((s) => s.id === st && s.country_id === country))
    return 'Please select valid state';
  if (district !== null && !d.districts.some((x) => x.id === district && x.state_id === st))
    return 'Please select valid district';
  if (taluka !== null && !d.talukas.some((x) => x.id === taluka && x.district_id === district))
    return 'Please select valid taluka';
  if (
    city !== null &&
    !d.cities.some((x) => x.id === city && (taluka !== null ? x.taluka_id === taluka : x.state_id === st))
  )
    return 'Please select valid city';
  const areaId = area === 0 ? null : area;
  if (areaId !== null && !d.areas.some((x) => x.id === areaId && x.city_id === city))
    return 'Please select valid area';
  if (zipcode === null || !d.zipcodes.some((x) => x.id === zipcode && x.city_id === city))
    return 'Please enter valid zipcode.';
  return {
    country_id: country,
    state_id: st,
    district_id: district,
    taluka_id: taluka,
    city_id: city,
    area_id: areaId,
    zipcode_id: zipcode,
  };
}

/** The member with his saved addresses, as his address list answers. */
export function addressListReply(state: SimState, m: Member, row = listed): RouteReply {
  const rows = bookOf(state, m.id).map((a) => row(state, m, a));
  return ok(
    { id: m.id, last_name: m.last_name, first_name: m.first_name, phone: m.phone, addressData: rows },
    rows.length > 0 ? 'Address list' : 'No address found',
  );
}

// The saved addresses of a member or of a person he registered, served through the address book's
// paths (routes/addresses.ts): kept here so that no route file imports another.

import {
  addressesOf,
  linesProblem,
  newAddress,
  nextAddressId,
  savedAddressesOf,
  type StoredPlace,
} from '../addressStore';
import type { Row } from '../state';
import { fail, ok, type Route, type RouteContext } from '../types';
import { personFor } from './family';

// The saved addresses of the caller or of a person he registered: listed, and a new one saved. Only
// that member (or the person himself) may read or change them.

const idText = (v: unknown): string | undefined =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v))
    ? String(v)
    : undefined;

/**
 * Ids are compared as text, because `idText` hands them over as strings while the rows may hold
 * numbers. An undefined id or a missing list gives null, which the callers treat as an invalid
 * choice.
 */
const nameIn = (rows: Row[] | undefined, id: string | undefined): string | null => {
  const row = id === undefined ? undefined : rows?.find((r) => String(r.id) === id);
  return row ? String(row.name) : null;
};

/**
 * Anything that is not a string becomes '', so a missing `address1` is refused by the empty check,
 * and a missing `address2` or `address3` is stored as ''.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The body's location, checked level by level against the lists it names; a message when it does not hold. */
function location(ctx: RouteContext, b: Record<string, unknown>): StoredPlace | string {
  const d = ctx.state.data;
  const country = idText(b.country_id);
  const state = idText(b.state_id);
  if (!nameIn(d.countries, country)) return 'Please select valid country';
  // The state must belong to the country already checked: a state id that exists under another
  // country is refused.
  const stateRow = d.states.find((s) => String(s.id) === state && String(s.country_id) === country);
  if (!stateRow) return 'Please select valid state';
  const district = idText(b.district_id);
  const taluka = idText(b.taluka_id);
  const city = idText(b.city_id);
  // District and taluka are optional, but a taluka sent without a district fails, since no row's
  // parent id equals undefined.
  if (district && !d.districts.some((r) => String(r.id) === district && String(r.state_id) === state))
    return 'Please select valid district';
  if (taluka && !d.talukas.some((r) => String(r.id) === taluka && String(r.district_id) === district))
    return 'Please select valid taluka';
  if (!city) return 'Please select valid city';
  const cityRow = d.cities.find((r) => String(r.id) === city);
  // The city is checked against the nearest level sent: its taluka when there is one, otherwise
  // the state. The optional chaining matters because this runs before the test for a missing
  // `cityRow`.
  const cityParent = taluka ? String(cityRow?.taluka_id) === taluka : String(cityRow?.state_id) === state;
  if (!cityRow || !cityParent) return 'Please select valid city';
  const area = idText(b.area_id);
  // Area '0' counts as no area, just like an absent one, and is stored as null.
  const areaRow = area && area !== '0' ? d.areas.find((r) => String(r.id) === area) : undefined;
  if (area && area !== '0' && String(areaRow?.city_id) !== city) return 'Please select valid area';
  const zip = idText(b.zipcode_id);
  const zipRow = d.zipcodes.find((r) => String(r.id) === zip && String(r.city_id) === city);
  if (!zipRow) return 'Please select valid pincode';
  // Keeps an omitted level as null; `Number(undefined)` would store NaN.
  const num = (v: string | undefined) => (v === undefined ? null : Number(v));
  return {
    country_id: Number(country),
    state_id: stateRow.id,
    district_id: num(district),
    taluka_id: num(taluka),
    city_id: cityRow.id,
    area_id: areaRow ? areaRow.id : null,
    zipcode_id: zipRow.id,
  };
}

// Reached through the address book's routes, which hand over a request for a person the caller
// registered.
export const memberAddressRoutes: Route[] = [
  {
    method: 'GET',
    path: 'getmyaddress',
    auth: 'member',
    handle(ctx) {
      // `personFor` gives nothing both for an unknown id and for a person the caller did not
      // register, so the reply does not tell the two apart.
      const p = personFor(ctx, ctx.req.query.id);
      if (!p) return fail('Invalid user');
      return ok(
        {
          id: p.id,
          last_name: p.last_name,
          first_name: p.first_name,
          phone: p.phone,
          addressData: savedAddressesOf(ctx.state, p.id, p),
        },
        'My addresses',
      );
    },
  },
  {
    method: 'POST',
    path: 'updateyouraddress',
    auth: 'member',
    handle(ctx) {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      const p = personFor(ctx, b.id);
      if (!p) return fail('Invalid user');
      const malformed = linesProblem(b);
      if (malformed) return fail(malformed);
      const address1 = trimmed(b.address1);
      if (address1 === '') return fail('Please enter the address');
      const types = ctx.state.data.masters.addresstype as Row[];
      const type = idText(b.address_type);
      const typeName = nameIn(types, type);
      if (!typeName) return fail('Please select valid address type');
      // A string result is the refusal message and an object is the checked place. Nothing has
      // been written at this point, so a refused request leaves the book as it was.
      const where = location(ctx, b);
      if (typeof where === 'string') return fail(where);
      const list = addressesOf(ctx.state, p.id);
      // An empty or absent `address_id` means a new address; '12', for example, must match an
      // entry in this person's own list.
      const given = typeof b.address_id === 'string' ? b.address_id : '';
      const saved = given === '' ? undefined : list.find((a) => String(a.address_id) === given);
      // An entry with a `shared_address_id` cannot be edited here and gets the same answer as an
      // unknown id.
      if (given !== '' && (!saved || saved.shared_address_id !== null)) return fail('Address not found');
      const fields = {
        address1,
        address2: trimmed(b.address2),
        address3: trimmed(b.address3),
        address_type: Number(type),
        ...where,
        zipcode: null,
        fulladdress: null,
      };
      // Changes the stored entry in place, so its `address_id` stays and the nulls in `fields`
      // replace any earlier `zipcode` and `fulladdress`. A new id is taken only when adding.
      if (saved) Object.assign(saved, fields);
      else list.push(newAddress({ address_id: nextAddressId(ctx.state), ...fields }));
      return ok(
        {
          id: p.id,
          last_name: p.last_name,
          first_name: p.first_name,
          phone: p.phone,
          addressData: savedAddressesOf(ctx.state, p.id, p),
        },
        'Address saved successfully',
      );
    },
  },
];

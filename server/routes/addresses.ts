import {
  addressesOf,
  addressRow,
  linesProblem,
  nameIn,
  newAddress,
  nextAddressId,
  type StoredAddress,
  type StoredPlace,
} from '../addressStore';
import type { SimState } from '../state';
import { fail, type Member, ok, type Route, type RouteContext, type RouteReply } from '../types';

import { addAddress, eventStore } from './events';
import { memberAddressRoutes } from './memberAddresses';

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

const bodyOf = (ctx: RouteContext): Record<string, unknown> | undefined =>
  typeof ctx.req.body === 'object' && ctx.req.body !== null && !Array.isArray(ctx.req.body)
    ? (ctx.req.body as Record<string, unknown>)
    : undefined;

function lines(b: Record<string, unknown>): [string, string, string] | undefined {
  const l = [b.address1, b.address2, b.address3].map((v) => (typeof v === 'string' ? v.trim() : ''));
  return l[0] === '' ? undefined : (l as [string, string, string]);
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

function sameMember(ctx: RouteContext, id: unknown): boolean {
  return idOf(id) === ctx.member!.id;
}

/**
 * One path saves every kind of address, as the server has one address book per person: the caller's own,
 * a person of the events, or a person the caller registered (each checked by its own rules).
 */
function saveAnyAddress(ctx: RouteContext): RouteReply | Promise<RouteReply> {
  const b = bodyOf(ctx);
  if (b && !sameMember(ctx, b.id)) {
    const id = idOf(b.id);
    if (typeof id === 'number' && eventStore(ctx.state).persons.some((p) => p.id === id))
      return addAddress(ctx);
    return memberAddressRoute('POST').handle(ctx);
  }
  return saveAddress(ctx);
}

function memberAddressRoute(method: 'GET' | 'POST'): Route {
  return memberAddressRoutes.find((r) => r.method === method)!;
}

function saveAddress(ctx: RouteContext): RouteReply {
  const b = bodyOf(ctx);
  const m = ctx.member!;
  if (!b) return fail('Invalid request');
  if (!sameMember(ctx, b.id)) return fail('Invalid user');
  const type = idOf(b.address_type);
  if (type === null || type === 'bad' || ![1, 2, 3].includes(type))
    return fail('Please select valid addresstype.');
  const book = bookOf(ctx.state, m.id);
  const addressId = idOf(b.address_id);
  if (addressId === 'bad') return fail('Invalid request');
  const sharedFrom = idOf(b.shared_address_id);
  if (sharedFrom !== null) {
    const fk = idOf(b.fkaddress_id);
    if (sharedFrom === 'bad' || fk === null || fk === 'bad' || addressId !== null)
      return fail('Invalid request');
    if (sharedFrom === m.id) return fail('This address is already yours');
    const other = ctx.state.data.members.find((x) => x.id === sharedFrom);
    const source = bookOf(ctx.state, sharedFrom).find(
      (x) => x.address_id === fk && x.shared_address_id === null,
    );
    if (!other || !source) return fail('Address not found');
    if (book.some((x) => x.fkaddress_id === fk)) return fail('This address is already in your list');
    book.push({
      ...source,
      businesses: [],
      address_id: nextAddressId(ctx.state),
      address_type: type,
      shared_address_id: sharedFrom,
      fkaddress_id: fk,
      sharephone: other.phone,
    });
    return ok(null, 'Address added successfully');
  }
  const malformed = linesProblem(b);
  if (malformed) return fail(malformed);
  const l = lines(b);
  if (!l) return fail('Please enter valid details');
  const place = placeOf(ctx.state, b);
  if (typeof place === 'string') return fail(place);
  const fields = { address1: l[0], address2: l[1], address3: l[2], address_type: type, ...place };
  if (addressId === null) {
    book.push(newAddress({ address_id: nextAddressId(ctx.state), ...fields }));
    return ok(null, 'Address added successfully');
  }
  // Only the member's own typed address can be edited; another member's id is refused.
  const own = book.find((x) => x.address_id === addressId && x.shared_address_id === null);
  if (!own) return fail('Address not found');
  Object.assign(own, fields, { zipcode: null, fulladdress: null });
  return ok(null, 'Address updated successfully');
}

/** The member with his saved addresses, as his address list answers. */
export function addressListReply(state: SimState, m: Member, row = listed): RouteReply {
  const rows = bookOf(state, m.id).map((a) => row(state, m, a));
  return ok(
    { id: m.id, last_name: m.last_name, first_name: m.first_name, phone: m.phone, addressData: rows },
    rows.length > 0 ? 'Address list' : 'No address found',
  );
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'getmyaddress',
    auth: 'member',
    handle(ctx) {
      const m = ctx.member!;
      const q = ctx.req.query;
      // Another person's addresses: those of someone the caller registered, or nobody's.
      if (q.id !== undefined && idOf(q.id) !== m.id) return memberAddressRoute('GET').handle(ctx);
      if (q.token_no !== m.token_no || idOf(q.rorideviv_member_id) !== m.rorideviv_member_id)
        return fail('Invalid user');
      return addressListReply(ctx.state, m);
    },
  },
  {
    method: 'GET',
    path: 'addressremove',
    auth: 'member',
    handle(ctx) {
      const book = bookOf(ctx.state, ctx.member!.id);
      const id = idOf(ctx.req.query.address_id);
      const at = book.findIndex((x) => x.address_id === id);
      if (at < 0) return fail('Address not found');
      book.splice(at, 1);
      return ok(null, 'Address removed successfully');
    },
  },
  { method: 'POST', path: 'updateyouraddress', auth: 'member', handle: saveAnyAddress },
  {
    method: 'POST',
    path: 'getsharedaddress',
    auth: 'member',
    handle(ctx) {
      const b = bodyOf(ctx) ?? {};
      const code = typeof b.country_code === 'string' ? b.country_code.replace(/\+/g, '') : '';
      const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
      const other = ctx.state.data.members.find(
        (x) => x.phone === phone && x.country_code.replace(/\+/g, '') === code,
      );
      if (!other) return fail('No member found with this mobile number');
      if (other.id === ctx.member!.id) return fail('This is your own mobile number');
      const d = ctx.state.data;
      const rows = bookOf(ctx.state, other.id)
        .filter((a) => a.shared_address_id === null)
        .map((a) => ({
          address_id: a.address_id,
          address1: a.address1,
          address2: a.address2,
          address3: a.address3,
          country: nameIn(d.countries, a.country_id),
          state: nameIn(d.states, a.state_id),
          district: nameIn(d.districts, a.district_id),
          taluka: nameIn(d.talukas, a.taluka_id),
          city: nameIn(d.cities, a.city_id),
          area: nameIn(d.areas, a.area_id),
          zipcode: nameIn(d.zipcodes, a.zipcode_id),
          user_id: other.id,
          last_name: other.last_name,
          first_name: other.first_name,
          phone: other.phone,
        }));
      if (rows.length === 0) return fail('No address found');
      return ok(rows, 'Address found');
    },
  },
];

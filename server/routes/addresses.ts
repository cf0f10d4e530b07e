/*
 * Lists, saves, removes and shares postal addresses, each kept in the address book of one person.
 * A save first goes to the handler that fits the id in the body, and only the caller's own id
 * reaches the book code here. Sharing takes two calls: getsharedaddress finds another member by
 * phone and returns that member's rows, then updateyouraddress copies one of them into the
 * caller's book. A copy is told from a typed address by its shared_address_id, which is null on
 * typed ones.
 */
import { linesProblem, nameIn, newAddress, nextAddressId } from '../addressStore';
import { bookOf, idOf, placeOf, addressListReply } from '../shared/addresses';
import { addAddress, eventStore } from '../shared/events';
import { memberAddressRoutes } from '../shared/memberAddresses';
import { fail, ok, type Route, type RouteContext, type RouteReply } from '../types';

// The addresses endpoints; the records and helpers that other route files use too are in
// shared/addresses.ts.

const bodyOf = (ctx: RouteContext): Record<string, unknown> | undefined =>
  typeof ctx.req.body === 'object' && ctx.req.body !== null && !Array.isArray(ctx.req.body)
    ? (ctx.req.body as Record<string, unknown>)
    : undefined;

/**
 * Only the first line is required: ' 12 Main Rd ' with the others missing gives ['12 Main Rd', '',
 * ''], while a blank first line gives undefined.
 */
function lines(b: Record<string, unknown>): [string, string, string] | undefined {
  const l = [b.address1, b.address2, b.address3].map((v) => (typeof v === 'string' ? v.trim() : ''));
  return l[0] === '' ? undefined : (l as [string, string, string]);
}

/**
 * idOf can also give null or 'bad', and neither equals a member's id, so a missing or malformed id
 * is not the caller.
 */
function sameMember(ctx: RouteContext, id: unknown): boolean {
  return idOf(id) === ctx.member!.id;
}

/**
 * One path saves every kind of address, as the server has one address book per person: the caller's own,
 * a person of the events, or a person the caller registered (each checked by its own rules).
 */
function saveAnyAddress(ctx: RouteContext): RouteReply | Promise<RouteReply> {
  const b = bodyOf(ctx);
  // A missing body skips this branch and is refused by saveAddress.
  if (b && !sameMember(ctx, b.id)) {
    const id = idOf(b.id);
    // Persons of the events are tried first; an id that is null, 'bad' or unknown there goes on to
    // the handler for registered people.
    if (typeof id === 'number' && eventStore(ctx.state).persons.some((p) => p.id === id))
      return addAddress(ctx);
    return memberAddressRoute('POST').handle(ctx);
  }
  return saveAddress(ctx);
}

/**
 * The assertion holds only while memberAddressRoutes has a route for both GET and POST; the first
 * one of the method is used.
 */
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
  // Null means a new address and a number means an edit of that one.
  const addressId = idOf(b.address_id);
  if (addressId === 'bad') return fail('Invalid request');
  const sharedFrom = idOf(b.shared_address_id);
  // A sharer's id turns the save into a copy, which needs the source's id in fkaddress_id and may
  // not name an address_id, since copies are added but not edited.
  if (sharedFrom !== null) {
    const fk = idOf(b.fkaddress_id);
    if (sharedFrom === 'bad' || fk === null || fk === 'bad' || addressId !== null)
      return fail('Invalid request');
    if (sharedFrom === m.id) return fail('This address is already yours');
    const other = ctx.state.data.members.find((x) => x.id === sharedFrom);
    // Only an address the sharer typed can be the source, so a copy cannot be copied on.
    const source = bookOf(ctx.state, sharedFrom).find(
      (x) => x.address_id === fk && x.shared_address_id === null,
    );
    if (!other || !source) return fail('Address not found');
    if (book.some((x) => x.fkaddress_id === fk)) return fail('This address is already in your list');
    // The source is spread first so that the fields after it win: the copy gets its own id and
    // type and no businesses, and fkaddress_id remembers the source for the duplicate check above.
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
  // placeOf answers with either an error text or the place's fields, so a string here is the
  // refusal.
  if (typeof place === 'string') return fail(place);
  const fields = { address1: l[0], address2: l[1], address3: l[2], address_type: type, ...place };
  if (addressId === null) {
    book.push(newAddress({ address_id: nextAddressId(ctx.state), ...fields }));
    return ok(null, 'Address added successfully');
  }
  // Only the member's own typed address can be edited; another member's id is refused.
  const own = book.find((x) => x.address_id === addressId && x.shared_address_id === null);
  if (!own) return fail('Address not found');
  // Edits the stored record in place, keeping its address_id; zipcode and fulladdress are cleared
  // so that values held for the old address do not outlive it.
  Object.assign(own, fields, { zipcode: null, fulladdress: null });
  return ok(null, 'Address updated successfully');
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
      // The caller's own list also needs the matching token number and rorideviv_member_id, not
      // just the sign-in.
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
      // Typed addresses and copies are both removable; removing a typed one leaves the copies in
      // other members' books.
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
      // The plus is dropped on both sides, so '+91' and '91' find the same member.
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

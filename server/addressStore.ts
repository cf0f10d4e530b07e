import type { Row, SimState } from './state';

// One address book per person (a member, a person he registered, a person of the events): every
// endpoint that lists or saves a person's addresses reads and writes this book, each in its own reply
// shape, so what one form saves every other one lists.

export type StoredBusiness = {
  id: number;
  business_name: string;
  business_pan: string;
  business_pan_same_as_personal: number;
  address_id: number;
};

export type StoredAddress = {
  address_id: number;
  /** 1 home, 2 business, 3 native, 4 factory. */
  address_type: number;
  address1: string;
  address2: string;
  address3: string;
  country_id: number | null;
  state_id: number | null;
  district_id: number | null;
  taluka_id: number | null;
  city_id: number | null;
  area_id: number | null;
  zipcode_id: number | null;
  /** The pin code as typed where the form sends the text (the profile's address step). */
  zipcode: string | null;
  /** The whole address as a seeded profile gives it; otherwise made of the lines. */
  fulladdress: string | null;
  /** For an address taken over from another member: that member and his address. */
  shared_address_id: number | null;
  fkaddress_id: number | null;
  sharephone: string | null;
  is_default: boolean;
  do_run_multiple_business_on_this_address: boolean;
  businesses: StoredBusiness[];
};

export type StoredPlace = Pick<
  StoredAddress,
  'country_id' | 'state_id' | 'district_id' | 'taluka_id' | 'city_id' | 'area_id' | 'zipcode_id'
>;

type Book = { byPerson: Map<number, StoredAddress[]>; nextAddress: number; nextBusiness: number };

export function newAddress(
  fields: Partial<StoredAddress> & Pick<StoredAddress, 'address_id' | 'address_type' | 'address1'>,
): StoredAddress {
  return {
    address2: '',
    address3: '',
    country_id: null,
    state_id: null,
    district_id: null,
    taluka_id: null,
    city_id: null,
    area_id: null,
    zipcode_id: null,
    zipcode: null,
    fulladdress: null,
    shared_address_id: null,
    fkaddress_id: null,
    sharephone: null,
    is_default: false,
    do_run_multiple_business_on_this_address: false,
    businesses: [],
    ...fields,
  };
}

const INDIA = { country_id: 356, state_id: 1 };

/** The seeded book: Priya Shah's native place in Surat (others can take it over by her number) and the
 * home addresses of the two seeded persons of the events. */
function seed(): Book {
  const eventHome = {
    address_type: 1,
    address2: 'Near Ram Mandir',
    ...INDIA,
    district_id: 101,
    taluka_id: 1001,
    city_id: 10001,
    area_id: 100001,
    zipcode_id: 1,
  };
  const byPerson = new Map<number, StoredAddress[]>([
    [
      5002,
      [
        newAddress({
          address_id: 7001,
          address_type: 3,
          address1: '14, Ghod Dod Road',
          address2: 'Near Ram Chowk',
          ...INDIA,
          district_id: 102,
          taluka_id: 1011,
          city_id: 10011,
          zipcode_id: 8,
        }),
      ],
    ],
    [9501, [newAddress({ address_id: 1, address1: '12 Shanti Nagar', ...eventHome })]],
    [9502, [newAddress({ address_id: 2, ...eventHome, address1: '4 Gandhi Road', address2: '' })]],
  ]);
  return { byPerson, nextAddress: 10001, nextBusiness: 7001 };
}

function book(state: SimState): Book {
  return (state.extra.addressBook ??= seed()) as Book;
}

/**
 * A member record that carries addresses in the complete profile's shape (a fixture, or a test that
 * seeds a member) fills his book with them; the record keeps them no longer, so the book stays the one
 * store.
 */
function takeSeededAddresses(state: SimState, personId: number): StoredAddress[] | undefined {
  const m = state.data.members.find((x) => x.id === personId) as { addresses?: unknown } | undefined;
  if (!m || !Array.isArray(m.addresses)) return undefined;
  const rows = m.addresses as Record<string, unknown>[];
  delete m.addresses;
  const num = (v: unknown) => (typeof v === 'number' ? v : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return rows.map((r) => {
    const city = state.data.cities.find((c) => c.id === r.city_id);
    return newAddress({
      address_id: num(r.id) ?? nextAddressId(state),
      address_type: num(r.address_type_id) ?? 1,
      address1: text(r.address1) ?? '',
      country_id: num(r.country_id),
      state_id: num(city?.state_id),
      city_id: num(r.city_id),
      zipcode_id: num(r.zipcode_id),
      zipcode: text(r.zipcode),
      fulladdress: text(r.fulladdress),
      is_default: r.is_default === true,
      do_run_multiple_business_on_this_address: r.do_run_multiple_business_on_this_address === true,
      businesses: Array.isArray(r.businesses) ? (r.businesses as StoredBusiness[]) : [],
    });
  });
}

/** A person's saved addresses, in the order saved (the list itself: saves change it in place). */
export function addressesOf(state: SimState, personId: number): StoredAddress[] {
  const all = book(state).byPerson;
  const seeded = takeSeededAddresses(state, personId);
  if (seeded) all.set(personId, seeded);
  let list = all.get(personId);
  if (!list) all.set(personId, (list = []));
  return list;
}

export function nextAddressId(state: SimState): number {
  return book(state).nextAddress++;
}

export function nextBusinessId(state: SimState): number {
  return book(state).nextBusiness++;
}

/** The place an address shows: for a taken-over address, the place of the address it came from. */
export function placeShown(state: SimState, a: StoredAddress): StoredAddress {
  if (a.shared_address_id === null) return a;
  const source = addressesOf(state, a.shared_address_id).find((x) => x.address_id === a.fkaddress_id);
  return source ?? a;
}

export const nameIn = (rows: Row[] | undefined, id: number | null): string =>
  id === null ? '' : String(rows?.find((r) => r.id === id)?.name ?? '');

export function typeName(state: SimState, type: number): string {
  const list = state.data.masters.addresstype;
  return Array.isArray(list) ? nameIn(list, type) : '';
}

/** The pin code's text: the listed zipcode's name, else the pin as typed. */
export function zipcodeText(state: SimState, place: StoredAddress): string {
  return nameIn(state.data.zipcodes, place.zipcode_id) || (place.zipcode ?? '');
}

export type Owner = { first_name: string; last_name: string; phone: string };

/**
 * An address as the address lists give it: every value a text. `none` is what an absent id reads as
 * (the member's own list writes "", the list of a person he registered writes null).
 */
export function addressRow(
  state: SimState,
  a: StoredAddress,
  owner: Owner | undefined,
  none: '' | null = '',
): Record<string, string | null> {
  const place = placeShown(state, a);
  const d = state.data;
  const id = (v: number | null) => (v === null ? none : String(v));
  return {
    address_id: String(a.address_id),
    address1: place.address1,
    address2: place.address2,
    address3: place.address3,
    address_type: String(a.address_type),
    address_type_name: typeName(state, a.address_type),
    country_id: id(place.country_id),
    country_name: nameIn(d.countries, place.country_id),
    state_id: id(place.state_id),
    state_name: nameIn(d.states, place.state_id),
    district_id: id(place.district_id),
    district_name: nameIn(d.districts, place.district_id),
    taluka_id: id(place.taluka_id),
    taluka_name: nameIn(d.talukas, place.taluka_id),
    city_id: id(place.city_id),
    city_name: nameIn(d.cities, place.city_id),
    area_id: String(place.area_id ?? 0),
    area_name: nameIn(d.areas, place.area_id),
    zipcode_id: id(place.zipcode_id),
    zipcode_name: zipcodeText(state, place),
    shared_address_id:
      a.shared_address_id === null ? (none === null ? null : '0') : String(a.shared_address_id),
    sharephone: a.sharephone ?? none,
    fkaddress_id: a.fkaddress_id === null ? (none === null ? null : '0') : String(a.fkaddress_id),
    last_name: owner?.last_name ?? '',
    first_name: owner?.first_name ?? '',
    phone: owner?.phone ?? '',
  };
}

const ADDRESS_TYPE_NAMES: Record<number, string> = { 1: 'Home', 2: 'Business', 3: 'Native', 4: 'Factory' };

/** An address in the complete profile's own shape ("user/profile" and the reply of "user/address"). */
export function profileAddress(state: SimState, a: StoredAddress): Record<string, unknown> {
  const place = placeShown(state, a);
  const lines = [place.address1, place.address2, place.address3].filter((l) => l.trim() !== '');
  const zipcode = zipcodeText(state, place);
  return {
    id: a.address_id,
    address_type: ADDRESS_TYPE_NAMES[a.address_type] ?? typeName(state, a.address_type),
    address_type_id: a.address_type,
    country_id: place.country_id,
    city_id: place.city_id,
    zipcode_id: place.zipcode_id,
    zipcode: zipcode === '' ? null : zipcode,
    address1: place.address1,
    fulladdress: a.fulladdress ?? (lines.length > 0 ? lines.join(', ') : null),
    is_default: a.is_default,
    do_run_multiple_business_on_this_address: a.do_run_multiple_business_on_this_address,
    businesses: a.businesses,
  };
}

/** The same address as the events' replies write it (ids as texts, "" for none). */
export function eventAddress(state: SimState, a: StoredAddress): Record<string, string> {
  const place = placeShown(state, a);
  const id = (v: number | null) => (v === null ? '' : String(v));
  return {
    address_id: String(a.address_id),
    address1: place.address1,
    address2: place.address2,
    address3: place.address3,
    address_type: String(a.address_type),
    country_id: id(place.country_id),
    state_id: id(place.state_id),
    district_id: id(place.district_id),
    taluka_id: id(place.taluka_id),
    city_id: id(place.city_id),
    area_id: id(place.area_id),
    zipcode_id: id(place.zipcode_id),
    zipcode_name: zipcodeText(state, place),
  };
}

/** The rows a person's addresses list as, for the person a member registered (absent ids as null). */
export function savedAddressesOf(state: SimState, personId: number, owner?: Owner) {
  return addressesOf(state, personId).map((a) => addressRow(state, a, owner, null));
}

/** Adds an address given as the lists write it (texts for ids), as a test or a fixture states it. */
export function seedAddressRow(
  state: SimState,
  personId: number,
  row: Record<string, string | null | undefined>,
): void {
  const num = (k: string) => (row[k] && /^\d+$/.test(row[k]!) && row[k] !== '0' ? Number(row[k]) : null);
  addressesOf(state, personId).push(
    newAddress({
      address_id: num('address_id') ?? nextAddressId(state),
      address_type: num('address_type') ?? 1,
      address1: row.address1 ?? '',
      address2: row.address2 ?? '',
      address3: row.address3 ?? '',
      country_id: num('country_id'),
      state_id: num('state_id'),
      district_id: num('district_id'),
      taluka_id: num('taluka_id'),
      city_id: num('city_id'),
      area_id: num('area_id'),
      zipcode_id: num('zipcode_id'),
      zipcode: num('zipcode_id') === null ? (row.zipcode_name ?? null) : null,
    }),
  );
}

// ---- what a save may hold, as the real server checks it -------------------------------------------

/** The longest address line the server keeps. */
export const LINE_MAX = 500;

/** Why a body's address lines are malformed (not text, or longer than the column); nothing when they hold. */
export function linesProblem(b: Record<string, unknown>): string | undefined {
  for (const key of ['address1', 'address2', 'address3']) {
    const v = b[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return 'Invalid request';
    if (Array.from(v).length > LINE_MAX) return `The address may have at most ${LINE_MAX} characters a line.`;
  }
  return undefined;
}

/** Why a typed pin code is malformed: six digits in India, 3 to 10 letters, digits, blanks or hyphens elsewhere. */
export function pinProblem(pin: string, countryId: number): string | undefined {
  const fits = countryId === 356 ? /^\d{6}$/.test(pin) : /^[A-Za-z0-9 -]{3,10}$/.test(pin);
  return fits ? undefined : 'Please enter valid zipcode.';
}

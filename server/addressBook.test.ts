/*
 * Exercises the simulated server over HTTP to check that an address saved through one endpoint is
 * listed by the others, and that malformed input is refused without changing what is stored. The
 * first suite pairs two ways of saving with three ways of listing, then follows a status flag, a
 * person of the events and an edit. The second sends forms that are valid but for one field and
 * reads the store afterwards. The tests share one server and client, yet several expect member
 * 5001 to have no address at first, so they rely on starting from the seeded data.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

import { EVENT_BASE } from './routes/events';

// Member 5001 and a seeded person of the events: what one endpoint saves, every other one lists.
const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';
const ME = { id: 5001, token_no: 'TN5001A7', rorideviv_member_id: 7001 };
const EVENT_PERSON = 9501;

/**
 * Refusals are asserted on the reply's body with no catch around the request, so a refused request
 * must resolve here rather than throw.
 */
const { server, http } = simulatorOverHttp({ token: TOKEN, anyStatus: true });

/**
 * The ids must agree with one another: city 10001 is accepted with state 1, while 10011 is the
 * refused case below. Replies give names or text for some of them: `zipcode_id` 1 is listed as
 * "380009" and `area_id` 0 as "0".
 */
const AHMEDABAD = {
  country_id: 356,
  state_id: 1,
  district_id: 101,
  taluka_id: 1001,
  city_id: 10001,
  area_id: 0,
  zipcode_id: 1,
};

/**
 * Both flags are optional because the profile step answers with `success` and the address book
 * with `status`.
 */
type Save = (line: string) => Promise<{ data: { success?: boolean; status?: boolean } }>;

/**
 * The order matters: later tests take the address book's save as `saves[1][1]`, so a new entry
 * belongs at the end.
 */
const saves: [string, Save][] = [
  [
    'the profile step ("user/address")',
    (line) =>
      http.post('user/address', {
        id: '',
        address_type: '1',
        address1: line,
        country_id: 356,
        city_id: 10001,
        zipcode: '380009',
        is_default: true,
        do_run_multiple_business_on_this_address: false,
        businesses: [],
      }),
  ],
  [
    'the address book ("updateyouraddress")',
    (line) =>
      http.post('updateyouraddress', {
        id: ME.id,
        address_id: '',
        address_type: 1,
        address1: line,
        address2: '',
        address3: '',
        ...AHMEDABAD,
      }),
  ],
];

type Lines = () => Promise<string[]>;

/**
 * Each reader reduces its reply to the `address1` lines, hiding that the profile keeps them under
 * `addresses` and the other two under `addressData`. The profile request carries no member id; the
 * others do.
 */
const lists: [string, Lines][] = [
  [
    'the complete profile',
    async () =>
      (await http.get('user/profile')).data.data.addresses.map((a: { address1: string }) => a.address1),
  ],
  [
    'the address list',
    async () =>
      (await http.get('getmyaddress', { params: ME })).data.data.addressData.map(
        (a: { address1: string }) => a.address1,
      ),
  ],
  [
    'the hospital form',
    async () =>
      (await http.get('user/getexistingaddress', { params: { id: ME.id } })).data.data.addressData.map(
        (a: { address1: string }) => a.address1,
      ),
  ],
];

describe('one address book per person', () => {
  // Two saves times three lists give six cases. The names lead each tuple because the title's `%s`
  // marks consume the arguments in order.
  const cases = saves.flatMap(([by, save]) => lists.map(([where, list]) => [by, where, save, list] as const));

  it.each(cases)('saved through %s, listed by %s', async (_by, _where, save, list) => {
    const reply = await save('21 Sabarmati Road');
    expect(reply.data.success ?? reply.data.status).toBe(true);
    expect(await list()).toContain('21 Sabarmati Road');
  });

  it('the profile status and the complete profile follow an address saved in the book', async () => {
    const status = async () => (await http.get('user/profilestatus')).data['home-address'];
    // Read before the save as well, so a status that was always 1 would fail.
    expect(await status()).toBe(0);
    await saves[1][1]('21 Sabarmati Road');
    expect(await status()).toBe(1);
    const saved = (await http.get('user/profile')).data.data.addresses[0];
    expect(saved).toMatchObject({ address_type_id: 1, country_id: 356, city_id: 10001, zipcode: '380009' });
  });

  it('an address saved for a person of the events is listed by the events and the address book', async () => {
    const reply = await http.post('updateyouraddress', {
      id: EVENT_PERSON,
      address_type: 1,
      address1: 'Plot 7, Sector 3',
      ...AHMEDABAD,
      zipcode_id: '1',
    });
    expect(reply.data.status).toBe(true);
    // A full URL is built because the events' routes have a base path of their own.
    const events = await http.get(`${server.url}${EVENT_BASE}getexistingaddress`, {
      params: { id: EVENT_PERSON },
    });
    const rows = events.data.data.addressData as { address1: string; zipcode_name: string }[];
    // The order is checked too: the seeded row comes first and the new one second, which is why
    // `rows[1]` is read next.
    expect(rows.map((r) => r.address1)).toEqual(['12 Shanti Nagar', 'Plot 7, Sector 3']);
    expect(rows[1].zipcode_name).toBe('380009');
    // Another member's book is untouched.
    expect((await http.get('getmyaddress', { params: ME })).data.data.addressData).toEqual([]);
  });

  it('an edit through the profile step keeps the place the book knows of that address', async () => {
    await saves[1][1]('21 Sabarmati Road');
    const [saved] = (await http.get('user/profile')).data.data.addresses;
    await http.post('user/address', {
      id: saved.id,
      address_type: '1',
      address1: '22 Sabarmati Road',
      country_id: 356,
      city_id: 10001,
      zipcode: '380009',
      is_default: true,
      do_run_multiple_business_on_this_address: false,
      businesses: [],
    });
    const rows = (await http.get('getmyaddress', { params: ME })).data.data.addressData;
    // One row shows that sending the saved id replaced the address instead of adding a second.
    expect(rows).toHaveLength(1);
    // The edit sent no state, district or area, so these values can only come from the earlier
    // save in the book. The area's 0 has to survive as "0" and not be dropped as empty.
    expect(rows[0]).toMatchObject({
      address1: '22 Sabarmati Road',
      state_name: expect.any(String),
      district_id: '101',
      area_id: '0',
      zipcode_name: '380009',
    });
  });
});

describe('malformed values are refused with a status-false reply and stored nowhere', () => {
  const long = 'x'.repeat(501);
  // `change` is spread last, so a case overrides one field of an otherwise accepted form and the
  // refusal can be put down to that field.
  const profileStep = (change: Record<string, unknown>) =>
    http.post('user/address', {
      id: '',
      address_type: '1',
      address1: '21 Sabarmati Road',
      country_id: 356,
      city_id: 10001,
      zipcode: '380009',
      is_default: true,
      do_run_multiple_business_on_this_address: false,
      businesses: [],
      ...change,
    });
  const book = (change: Record<string, unknown>) =>
    http.post('updateyouraddress', {
      id: ME.id,
      address_id: '',
      address_type: 1,
      address1: '21 Sabarmati Road',
      ...AHMEDABAD,
      ...change,
    });

  // The table is built while the suite is being collected, so each row holds a function that
  // delays its request until its own test runs.
  it.each([
    ['a line over the column', () => profileStep({ address1: long })],
    ['a pin of ten digits in India', () => profileStep({ zipcode: '3800091234' })],
    ['a pin with letters in India', () => profileStep({ zipcode: '38a009' })],
    ['a pin that is no text', () => profileStep({ zipcode: 380009 })],
    ['a line that is no text', () => book({ address2: 42 })],
    ['a book line over the column', () => book({ address3: long })],
    ['a city that is not of the state', () => book({ city_id: 10011 })],
  ])('an address: %s', async (_what, send) => {
    const reply = await send();
    // `??` passes over only null and undefined, so a `success` of false is kept; `||` would move
    // on to the absent `status`.
    expect(reply.data.success ?? reply.data.status).toBe(false);
    expect(typeof reply.data.message).toBe('string');
    expect((await http.get('getmyaddress', { params: ME })).data.data.addressData).toEqual([]);
  });

  const form = (fields: Record<string, string>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  };
  const personal = {
    id: String(ME.id),
    first_name: 'Ramesh',
    last_name: 'Patel',
    middle_name: 'K',
    grand_father_name: 'H',
    gender: '1',
    birth_date: '1980-01-31',
  };
  const phones = (secondary: string) => ({
    primary_phone: '9876543210',
    primary_phone_country_code: '+91',
    secondary_phone: secondary,
    secondary_phone_country_code: '+91',
  });

  // The last column is the form field under which the reply must list its error. Day 31 of
  // February has the right shape and fails only as a calendar day.
  it.each([
    [
      'a surname of 51 characters',
      'user/updateprofile',
      { ...personal, last_name: 'P'.repeat(51) },
      'last_name',
    ],
    [
      'a birth date that is no day',
      'user/updateprofile',
      { ...personal, birth_date: '1980-02-31' },
      'birth_date',
    ],
    [
      'a birth date in another form',
      'user/updateprofile',
      { ...personal, birth_date: '31/01/1980' },
      'birth_date',
    ],
    ['an unknown gender', 'user/updateprofile', { ...personal, gender: 'x' }, 'gender'],
    ['a secondary mobile with letters', 'user/mobile', phones('12ab'), 'secondary_phone'],
    ['a secondary mobile of two digits', 'user/mobile', phones('12'), 'secondary_phone'],
  ])('the personal details: %s', async (_what, path, fields, key) => {
    // Kept as JSON text because a reference to the member would show any in-place change on both
    // sides of the comparison.
    const before = JSON.stringify(server.state.data.members.find((m) => m.id === ME.id));
    const reply = await http.post(path, form(fields));
    expect(reply.data.success).toBe(false);
    expect(reply.data.errors?.[key]?.[0]).toEqual(expect.any(String));
    expect(JSON.stringify(server.state.data.members.find((m) => m.id === ME.id))).toBe(before);
  });

  // Counterpart of the refusals: the unchanged base forms pass, so the cases above fail because of
  // their altered field.
  it('well-formed details are still taken', async () => {
    expect((await http.post('user/updateprofile', form(personal))).data.success).toBe(true);
    expect((await http.post('user/mobile', form(phones('9812345678')))).data.success).toBe(true);
    expect((await profileStep({ zipcode: '380009' })).data.success).toBe(true);
  });
});

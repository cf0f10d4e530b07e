/*
 * Checks who may use the event endpoints and which person registrations they accept. The same
 * calls are made as a member who organises events and as one who does not, and the stored persons
 * or the address book are compared before and after. One server serves all the tests, with its
 * state reset before each.
 */
import axios, { type AxiosInstance } from 'axios';

import { eventStore } from './shared/events';
import { startServer, type RunningServer } from './index';

// Ramesh (5001) organises events; Priya (5002) does not.
const RAMESH = { auth: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', id: 5001, tokenNo: 'TN5001A7' };
const PRIYA = { auth: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', id: 5002, tokenNo: 'TN5002B3' };
type Who = typeof RAMESH;

let server: RunningServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  http = axios.create({ baseURL: `${server.url}/`, timeout: 5000 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const EVENTS = 'leadform/frontend/eventapi/';
/**
 * Looked up on each call, because the server does not exist yet when the tables are built and a
 * reset may replace the stored persons.
 */
const mahesh = () => eventStore(server.state).persons.find((p) => p.phone === '9811122233')!;

/**
 * Axios throws on an HTTP error status here, so a refusal has to arrive as a successful response
 * with status false. Some paths already end in "?"; axios then joins the parameters with "&".
 */
const get = async (who: Who, path: string, params: Record<string, unknown>) =>
  (await http.get(EVENTS + path, { params, headers: { Authorization: who.auth } })).data as {
    status: boolean;
    message: string;
    data?: unknown;
  };

/**
 * The id is the person's and not the address's; the empty address_id goes with a new address.
 */
const newAddress = (personId: number) => ({
  id: personId,
  address_id: '',
  address1: '7 Lake View',
  address2: '',
  address3: '',
  address_type: 1,
  country_id: 356,
  state_id: 1,
  district_id: 101,
  taluka_id: 1001,
  city_id: 10001,
  area_id: '0',
  zipcode_id: '1',
});

describe('a member who is not an event organiser', () => {
  // Each case is a function of the caller, so the very same request can be made first by Priya and
  // then by Ramesh.
  it.each<[string, (who: Who) => Promise<{ status: boolean; data?: unknown }>]>([
    [
      'looks a person up by number',
      (who) => get(who, 'getuserinfo?', { phone: '9811122233', country_iso: 'IN' }),
    ],
    ['reads a person’s saved addresses', (who) => get(who, 'getexistingaddress?', { id: mahesh().id })],
    [
      'saves an address into a person’s book',
      async (who) =>
        (
          await http.post('leadform/frontend/api/v2/updateyouraddress', newAddress(mahesh().id), {
            headers: { Authorization: who.auth },
          })
        ).data,
    ],
  ])('is refused when he %s; an organiser is not', async (_case, call) => {
    // The person's book as an organiser reads it.
    const book = async () =>
      JSON.stringify((await get(RAMESH, 'getexistingaddress?', { id: mahesh().id })).data);
    const before = await book();
    const refused = await call(PRIYA);
    expect(refused.status).toBe(false);
    // Takes a missing data field and a null one alike as nothing disclosed.
    expect(refused.data ?? null).toBeNull();
    // Must come before the organiser's call, which in the saving case does change the book.
    expect(await book()).toBe(before);
    expect((await call(RAMESH)).status).toBe(true);
  });
});

describe('the person registration', () => {
  // A valid registration; each case below overrides the field it spoils.
  const person = {
    id: RAMESH.id,
    token_no: RAMESH.tokenNo,
    phone: '9000000777',
    country_iso: 'IN',
    last_name: 'Shah',
    first_name: 'Kiran',
    middle_name: '',
    birth_date: '',
    notes: '',
  };
  // '98765abcde' has the ten characters of an Indian number, so a check of length alone would
  // accept it. The AE row keeps the digits that are valid for India and changes only the country,
  // so the length must be judged by country.
  it.each([
    ['a number with letters', { phone: '98765abcde' }],
    ['a number too short for India', { phone: '900000077' }],
    ['a number of another country’s length', { country_iso: 'AE', phone: '9000000777' }],
    ['a surname of 101 characters', { last_name: 'x'.repeat(101) }],
    ['notes of 501 characters', { notes: 'x'.repeat(501) }],
    ['a birth date after today', { birth_date: `01/01/${new Date().getFullYear() + 1}` }],
    ['a birth date that does not exist', { birth_date: '31/02/1990' }],
  ])('refuses %s with a message and registers nobody', async (_case, over) => {
    const before = eventStore(server.state).persons.length;
    const reply = await get(RAMESH, 'createuser?', { ...person, ...over });
    // Both facts are compared at once: the status is false and the message is not empty.
    expect([reply.status, reply.message === '']).toEqual([false, false]);
    expect(eventStore(server.state).persons).toHaveLength(before);
  });

  it('keeps a name as typed, markup and all', async () => {
    const reply = await get(RAMESH, 'createuser?', { ...person, first_name: '<b>Kiran</b> & co' });
    expect(reply.status).toBe(true);
    // A new person is added at the end of the list. The name is stored as raw text, with the
    // markup neither stripped nor escaped.
    expect(eventStore(server.state).persons.at(-1)!.first_name).toBe('<b>Kiran</b> & co');
  });
});

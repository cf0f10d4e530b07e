/*
 * Checks the pure functions that turn what the event screens collect into request bodies, queries
 * and form verdicts; no server or screen takes part. The form factory supplies one complete entry
 * and each case changes a few fields of it, so a row shows just what matters. Key order is checked
 * along with the values, by comparing lists of keys or entries.
 */
import { ExistingAddressData } from '../models/EventModels';

import {
  addEventBody,
  type EventForm,
  eventFormProblem,
  parseTimeText,
  registrationQuery,
  searchNumberProblem,
  shownTime,
  timeText,
} from './eventBodies';

const KEYS = [
  'id',
  'event_id',
  'event_type_id',
  'address_id',
  'address1',
  'address2',
  'address3',
  'address_type',
  'country_id',
  'state_id',
  'district_id',
  'taluka_id',
  'city_id',
  'area_id',
  'pincode',
  'event_date_from',
  'event_date_to',
  'event_timefrom',
  'event_timeto',
  'sant_id',
  'notes',
  'created_by',
];

/**
 * The zip code's id and name differ on purpose: a pincode of "380009" proves that the name is
 * sent, not the id "3".
 */
const address = new ExistingAddressData({
  address_id: '12',
  address1: 'A1',
  address2: 'A2',
  address3: '',
  address_type: '1',
  country_id: '356',
  state_id: '1',
  district_id: '101',
  taluka_id: '1001',
  city_id: '10001',
  area_id: '7',
  zipcode_id: '3',
  zipcode_name: '380009',
});

/**
 * The overrides are spread last, so an explicit undefined, as in "nothing chosen", really replaces
 * the default.
 */
const form = (f: Partial<EventForm> = {}): EventForm => ({
  personId: 5100,
  eventId: '',
  eventType: 2,
  address: undefined,
  date: '2024-3-5',
  time: timeText(9, 7),
  saintIds: [3],
  notes: ' as typed ',
  createdBy: 5001,
  ...f,
});

describe('the addevent body', () => {
  it.each([
    ['a new event without an address', form(), { event_id: '', address_id: '', pincode: '', city_id: '' }],
    [
      'an edited event at a saved address',
      form({ eventId: '9001', address }),
      { event_id: '9001', address_id: '12', pincode: '380009', city_id: '10001', area_id: '7' },
    ],
  ])('%s: 22 keys in order', (_name, f, expected) => {
    const body = addEventBody(f);
    expect(Object.keys(body)).toEqual(KEYS);
    // toMatchObject ignores keys it is not told about, so the comparison above is what catches an
    // added or missing one. Notes keep their blanks here, while registrationQuery trims them.
    expect(body).toMatchObject({
      id: 5100,
      event_type_id: 2,
      event_date_from: '2024-3-5',
      event_date_to: '',
      event_timefrom: '9:07 AM',
      event_timeto: '',
      sant_id: ['3'],
      notes: ' as typed ',
      created_by: 5001,
      ...expected,
    });
  });

  // The edges of the 12-hour clock: hour 0 gives 0 % 12 = 0, hence 12 AM, and hour 12 also gives
  // 0, hence 12 PM. Parsing takes the same remainder and adds 12 for PM.
  it.each([
    [12, 30, '12:30 PM'],
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [23, 59, '11:59 PM'],
  ])('a time picked at %i:%i is sent as %s, whatever the language shows', (hours, minutes, sent) => {
    expect(timeText(hours, minutes)).toBe(sent);
    expect(parseTimeText(sent)).toEqual({ hours, minutes });
    for (const locale of ['en-US', 'hi-IN', 'gu-IN']) {
      expect(shownTime(hours, minutes, locale)).toMatch(String(minutes).padStart(2, '0'));
      expect(addEventBody(form({ time: timeText(hours, minutes) })).event_timefrom).toBe(sent);
    }
  });
});

// Several rows leave a later field empty too, so the key returned shows which check runs first.
it.each([
  ['nothing chosen', { eventType: undefined, saintIds: [] }, 'selectEventType'],
  ['type 0', { eventType: 0 }, 'selectEventType'],
  ['no date', { date: ' ', time: '' }, 'selectEventDate'],
  ['no time', { time: '', saintIds: [] }, 'selectEventTime'],
  ['no saint', { saintIds: [] }, 'selectSaintNames'],
  ['all there; no address needed', {}, undefined],
])('the form checks in order: %s', (_name, f, problem) => {
  expect(eventFormProblem(form(f as Partial<EventForm>))).toBe(problem);
});

// True means refused. India needs exactly ten characters after trimming; elsewhere six are enough
// and there is no upper limit.
it.each([
  ['IN', '9876543210', false],
  ['IN', '  9876543210  ', false],
  ['IN', '987654321', true],
  ['IN', '98765432101', true],
  ['US', '12345', true],
  ['US', '123456', false],
  ['GB', '123456789012345', false],
])('the person search in %s takes "%s": refused %s', (iso, typed, refused) => {
  expect(searchNumberProblem(iso, typed)).toBe(refused);
});

it('the registration: its keys in order, texts trimmed, the number digits only', () => {
  const q = registrationQuery(
    { id: 5001, tokenNo: 'TN' },
    {
      phone: ' 90000 00777 ',
      countryIso: 'IN',
      surname: ' Pandya ',
      name: 'Kiran ',
      fatherName: '',
      birthDate: '',
      notes: ' n ',
    },
  );
  expect(Object.entries(q)).toEqual([
    ['id', 5001],
    ['token_no', 'TN'],
    ['phone', '9000000777'],
    ['country_iso', 'IN'],
    ['last_name', 'Pandya'],
    ['first_name', 'Kiran'],
    ['middle_name', ''],
    ['birth_date', ''],
    ['notes', 'n'],
  ]);
});

/*
 * Serves the event pages of organisers: listing, creating, changing and cancelling events, and
 * finding or registering the person an event is for. Each route passes the organiser check before
 * its handler runs, and several handlers also compare the id and token in the query with the
 * signed-in member. Events, persons and saints come from one store in the simulator state, which
 * the handlers change in place. Dates are held as padded "yyyy-MM-dd" text, which is why plain
 * text comparison puts them in order and splits upcoming events from completed ones. An event
 * refers to its person by id but carries its own copy of the address.
 */
import {
  type SimAddress,
  type SimPerson,
  type SimEvent,
  type Store,
  dayText,
  addressesOfPerson,
  eventStore,
  member,
  organiserOnly,
  personOf,
} from '../shared/events';
import type { SimState } from '../state';
import { fail, ok, type Route, type RouteContext, type RouteReply } from '../types';

// The event service, outside the main API's base path, and the new saved address of an event's person
// on the main API. Events are seeded around today (two weeks ahead, two weeks back, so each tab has more
// than ten days); a save really creates or changes an event, a person or an address. The list gives the
// events the signed-in member created, by day, ten days a page.

export const EVENT_BASE = '/leadform/frontend/eventapi/';
/**
 * Counts days, not events: a page holds all events of its days, however many there are.
 */
const DAYS_PER_PAGE = 10;

/** "2024-3-5" or "2024-03-05" as "2024-03-05"; nothing when it is no day. */
export function normalDay(text: unknown): string | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day over instead of refusing it: 2024-2-31 becomes 2 March, whose
  // month no longer matches the text. Month 13 and day 0 are caught the same way.
  return d.getMonth() === Number(m[2]) - 1 ? dayText(d) : undefined;
}
const query = (ctx: RouteContext) => ctx.req.query;
/**
 * Takes digits only, so a sign, a space, a decimal point or an empty text gives undefined.
 */
const intText = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined);

/** The "id" and "token_no" of a request must be the signed-in member's. */
function signedInAs(ctx: RouteContext): RouteReply | undefined {
  // Returns the refusal to send, or undefined when both values match, so a caller must return
  // whatever it gets.
  const q = query(ctx);
  if (q.id !== String(member(ctx).id)) return fail('User does not match the sign-in');
  if (q.token_no !== member(ctx).token_no) return fail('Token number does not match the sign-in');
  return undefined;
}

/** Longest name, notes and address line the server keeps. */
export const EVENT_NAME_MAX = 100;
/**
 * Applies both to the notes of a person and to those of an event.
 */
export const EVENT_NOTES_MAX = 500;

/** A mobile number of the country: digits only, of a length the country lists (4 to 15 where none). */
function isPhoneOf(state: SimState, iso: string, phone: string): boolean {
  if (!/^\d+$/.test(phone)) return false;
  // A country that is not in the list refuses the number, whatever its length.
  const country = (state.data.countries as { iso?: string; phone_length?: number[] | null }[]).find(
    (c) => c.iso === iso,
  );
  if (!country) return false;
  // Null, missing and empty lists of lengths are treated alike and fall back to 4 to 15 digits.
  const lengths = country.phone_length ?? [];
  return lengths.length > 0 ? lengths.includes(phone.length) : phone.length >= 4 && phone.length <= 15;
}

/** "dd/MM/yyyy" of a real day, not after today. */
function isBirthDay(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  // The month test catches days that roll over, such as 31/02/2000. Today passes, because its
  // midnight is not later than now.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getMonth() === Number(m[2]) - 1 && d.getFullYear() >= 1900 && d.getTime() <= Date.now();
}

/**
 * Today still counts as upcoming, whatever the event's time. Both sides are padded texts of the
 * same width, so comparing them as text follows the calendar.
 */
const isUpcoming = (e: SimEvent) => e.date >= dayText(new Date());

/**
 * The rows carry numeric ids and the records text ids. An id that is missing or unknown gives an
 * empty name.
 */
function nameOf(rows: { id: number; name: string }[], id: string | undefined): string {
  return rows.find((r) => String(r.id) === id)?.name ?? '';
}

function typeName(state: SimState, id: number): string {
  const types = state.data.masters.eventtype as { id: number; name: string }[];
  return types.find((t) => t.id === id)?.name ?? '';
}

/**
 * Ids without a saint are dropped before joining, so they leave no stray comma.
 */
function saintNames(store: Store, ids: string[]): string {
  return ids
    .map((i) => store.saints.find((s) => String(s.id) === i)?.text ?? '')
    .filter(Boolean)
    .join(', ');
}

/** A saved address as the replies write it, with its names and the person's. */
function addressRow(state: SimState, a: SimAddress, p: SimPerson) {
  // The cast lets the place tables be read by one lookup, which needs just an id and a name from
  // each.
  const d = state.data as unknown as Record<string, { id: number; name: string }[]>;
  const types = state.data.masters.addresstype as { id: number; name: string }[];
  // The address keeps its own fields and gains the names looked up now, so a name changed in the
  // tables shows at once.
  return {
    ...a,
    address_type_name: nameOf(types, a.address_type),
    country_name: nameOf(d.countries, a.country_id),
    state_name: nameOf(d.states, a.state_id),
    district_name: nameOf(d.districts, a.district_id),
    taluka_name: nameOf(d.talukas, a.taluka_id),
    city_name: nameOf(d.cities, a.city_id),
    area_name: nameOf(d.areas, a.area_id),
    last_name: p.last_name,
    first_name: p.first_name,
    phone: p.phone,
  };
}

/**
 * One event as the list shows it. If its person is not found, the name and phone fields are empty
 * and the event still appears. The id under vanokaid is the person's.
 */
function listEntry(state: SimState, store: Store, e: SimEvent) {
  const p = personOf(store, e.person_id);
  return {
    event_status: isUpcoming(e) ? 'pending' : 'completed',
    event_id: String(e.event_id),
    vanokaid: String(e.person_id),
    last_name: p?.last_name ?? '',
    first_name: p?.first_name ?? '',
    middle_name: p?.middle_name ?? '',
    grand_father_name: p?.grand_father_name ?? '',
    phone: p?.phone ?? '',
    event_date: `${e.date} 00:00:00`,
    santname: saintNames(store, e.sant_id),
    event_name: typeName(state, e.event_type_id),
    event_type_id: String(e.event_type_id),
    eventstatus: isUpcoming(e) ? 'Upcoming' : 'Completed',
  };
}

/**
 * Filters the member's events, collects their distinct days, cuts one page out of the days and
 * then puts the events back under them.
 */
function eventList(ctx: RouteContext): RouteReply {
  const refused = signedInAs(ctx);
  if (refused) return refused;
  const q = query(ctx);
  const store = eventStore(ctx.state);
  if (q.status !== 'pending' && q.status !== 'completed') return fail('Unknown status');
  // A missing or empty page means the first; 0 and anything that is not digits are refused.
  const page = q.page === undefined || q.page === '' ? 1 : intText(q.page);
  if (page === undefined || page < 1) return fail('Bad page');
  // Normalised before comparing, as "2024-3-5" would sort after "2024-12-01" as text. A date that
  // was sent but cannot be read is refused, not ignored.
  const from = q.datefrom === undefined ? undefined : normalDay(q.datefrom);
  const to = q.dateto === undefined ? undefined : normalDay(q.dateto);
  if ((q.datefrom !== undefined && !from) || (q.dateto !== undefined && !to)) return fail('Bad date range');
  // A type that is not digits becomes undefined here, which means no filter by type.
  const type = q.event_type_id === undefined ? undefined : intText(q.event_type_id);
  const upcoming = q.status === 'pending';
  const chosen = store.events.filter(
    (e) =>
      !e.cancelled &&
      e.created_by === member(ctx).id &&
      isUpcoming(e) === upcoming &&
      (!from || e.date >= from) &&
      (!to || e.date <= to) &&
      (type === undefined || e.event_type_id === type),
  );
  // The plain sort of padded dates gives the earliest first. Completed events are then reversed,
  // so the latest come first.
  const days = [...new Set(chosen.map((e) => e.date))].sort();
  if (!upcoming) days.reverse();
  // Page 2 covers the 11th to the 20th day. A page past the end is empty, not an error.
  const shown = days.slice((page - 1) * DAYS_PER_PAGE, page * DAYS_PER_PAGE);
  return ok(
    shown.map((date) => ({
      date,
      evenData: chosen
        .filter((e) => e.date === date)
        .sort((a, b) => a.event_id - b.event_id)
        .map((e) => listEntry(ctx.state, store, e)),
    })),
  );
}

/**
 * Accepts the id as number or text. An id that cannot be read matches nothing, and an event of
 * another member looks like a missing one. Cancelled events are found too, so callers that must
 * not touch them check the flag themselves.
 */
function ownEvent(ctx: RouteContext, idText: unknown): SimEvent | undefined {
  const id = typeof idText === 'number' ? idText : intText(idText);
  return eventStore(ctx.state).events.find((e) => e.event_id === id && e.created_by === member(ctx).id);
}

/**
 * The event stays in the store with its flag set; the list and a person's past events leave it
 * out. A second cancel is answered with "Event not found".
 */
function cancelEvent(ctx: RouteContext): RouteReply {
  const q = query(ctx);
  const e = ownEvent(ctx, q.event_id);
  if (!e || e.cancelled) return fail('Event not found');
  if (q.status !== '2') return fail('Unknown status');
  if (!isUpcoming(e)) return fail('A completed event cannot be cancelled');
  e.cancelled = true;
  return ok(null, 'Event cancelled successfully');
}

/**
 * Reads the person's addresses anew on each call, so a recently saved one is included.
 */
function personRow(p: SimPerson, state: SimState) {
  return {
    id: p.id,
    last_name: p.last_name,
    first_name: p.first_name,
    middle_name: p.middle_name,
    grand_father_name: p.grand_father_name,
    phone: p.phone,
    addressData: addressesOfPerson(state, p).map((a) => addressRow(state, a, p)),
  };
}

function userInfo(ctx: RouteContext): RouteReply {
  const q = query(ctx);
  const store = eventStore(ctx.state);
  // Phone and country together identify a person, as the same digits may occur in two countries.
  const p = store.persons.find((x) => x.phone === (q.phone ?? '').trim() && x.country_iso === q.country_iso);
  if (!p) return fail('This mobile number is not registered.');
  return ok(personRow(p, ctx.state));
}

function createUser(ctx: RouteContext): RouteReply {
  const refused = signedInAs(ctx);
  if (refused) return refused;
  const q = query(ctx);
  const store = eventStore(ctx.state);
  const texts = ['phone', 'country_iso', 'last_name', 'first_name', 'middle_name', 'birth_date', 'notes'];
  // All seven values must be present as text, though some may be empty. The trims and length tests
  // below rely on that.
  if (texts.some((k) => typeof q[k] !== 'string')) return fail('Malformed registration');
  if (!isPhoneOf(ctx.state, q.country_iso, q.phone)) return fail('Please enter valid phone number');
  if (q.last_name.trim() === '' || q.first_name.trim() === '') return fail('Please enter valid details');
  // Length is measured without outer spaces, but the names are stored as sent.
  if ([q.last_name, q.first_name, q.middle_name].some((n) => n.trim().length > EVENT_NAME_MAX))
    return fail(`Names may have at most ${EVENT_NAME_MAX} characters`);
  if (q.notes.length > EVENT_NOTES_MAX) return fail(`Notes may have at most ${EVENT_NOTES_MAX} characters`);
  // The birth date is optional: an empty text skips the check.
  if (q.birth_date !== '' && !isBirthDay(q.birth_date))
    return fail('Birth date must be a day up to today, as dd/MM/yyyy');
  // Keeps phone and country unique, which the lookup by number needs because it takes the first
  // match.
  if (store.persons.some((p) => p.phone === q.phone && p.country_iso === q.country_iso))
    return fail('This mobile number is already registered.');
  const p: SimPerson = {
    id: store.nextPerson++,
    last_name: q.last_name,
    first_name: q.first_name,
    middle_name: q.middle_name,
    grand_father_name: '',
    phone: q.phone,
    country_iso: q.country_iso,
    birth_date: q.birth_date,
    notes: q.notes,
  };
  // Stored before the reply is built. The new person can now be found by number and used for an
  // event.
  store.persons.push(p);
  return {
    body: { status: true, message: 'User created successfully', userid: p.id, data: personRow(p, ctx.state) },
  };
}

function editData(ctx: RouteContext): RouteReply {
  const refused = signedInAs(ctx);
  if (refused) return refused;
  const store = eventStore(ctx.state);
  const e = ownEvent(ctx, query(ctx).event_id);
  // Skips the person lookup when the event was not found; the next line then refuses either case.
  const p = e && personOf(store, e.person_id);
  if (!e || !p) return fail('Event not found');
  // An event without an address leaves this undefined, and the address fields of the reply become
  // null.
  const a = e.address ? addressRow(ctx.state, e.address, p) : undefined;
  // Gives back the event in the form's terms: the zip code fields are renamed to pincode, and the
  // area id goes out as a number while the other ids stay as held. The end date and time are empty
  // because an event has a single start.
  return ok({
    id: p.id,
    phone: p.phone,
    last_name: p.last_name,
    first_name: p.first_name,
    middle_name: p.middle_name,
    grand_father_name: p.grand_father_name,
    event_id: String(e.event_id),
    event_type_id: e.event_type_id,
    address_id: a?.address_id ?? null,
    address1: a?.address1 ?? null,
    address2: a?.address2 ?? null,
    address3: a?.address3 ?? null,
    address_type: a?.address_type ?? null,
    address_type_name: a?.address_type_name ?? null,
    country_id: a?.country_id ?? null,
    country_name: a?.country_name ?? null,
    state_id: a?.state_id ?? null,
    state_name: a?.state_name ?? null,
    district_id: a?.district_id ?? null,
    district_name: a?.district_name ?? null,
    taluka_id: a?.taluka_id ?? null,
    taluka_name: a?.taluka_name ?? null,
    city_id: a?.city_id ?? null,
    city_name: a?.city_name ?? null,
    area_id: a?.area_id ? Number(a.area_id) : null,
    area_name: a?.area_name ?? null,
    pincode_id: a?.zipcode_id ?? null,
    pincode_name: a?.zipcode_name ?? null,
    event_date_from: e.date,
    event_timefrom: e.time,
    event_date_to: '',
    event_timeto: '',
    sant_id: e.sant_id,
    notes: e.notes,
    photos: [],
  });
}

/**
 * The exact keys of a save, in the exact order, with the type of each. The save compares the order
 * too, so moving an entry here changes which bodies are accepted.
 */
const BODY_KEYS: [string, 'number' | 'string' | 'array'][] = [
  ['id', 'number'],
  ['event_id', 'string'],
  ['event_type_id', 'number'],
  ['address_id', 'string'],
  ['address1', 'string'],
  ['address2', 'string'],
  ['address3', 'string'],
  ['address_type', 'string'],
  ['country_id', 'string'],
  ['state_id', 'string'],
  ['district_id', 'string'],
  ['taluka_id', 'string'],
  ['city_id', 'string'],
  ['area_id', 'string'],
  ['pincode', 'string'],
  ['event_date_from', 'string'],
  ['event_date_to', 'string'],
  ['event_timefrom', 'string'],
  ['event_timeto', 'string'],
  ['sant_id', 'array'],
  ['notes', 'string'],
  ['created_by', 'number'],
];

/**
 * Creates an event, or changes one when event_id is given. The checks run before the store is
 * touched, so a refused save changes nothing.
 */
function addEvent(ctx: RouteContext): RouteReply {
  const store = eventStore(ctx.state);
  const b = ctx.req.body as Record<string, unknown> | undefined;
  if (!b || typeof b !== 'object') return fail('Body missing');
  const keys = Object.keys(b);
  // Joining both lists compares names, number and order in one step: a missing, extra or moved key
  // is refused.
  if (keys.join(',') !== BODY_KEYS.map(([k]) => k).join(',')) return fail('Unexpected keys');
  for (const [k, t] of BODY_KEYS) {
    const v = b[k];
    // Arrays need their own test, since typeof calls them "object". The casts further down rely on
    // this loop having passed.
    if (t === 'array' ? !Array.isArray(v) : typeof v !== t) return fail(`Malformed ${k}`);
  }
  // Takes the place of the id and token check that other handlers make, as this request names its
  // member in the body.
  if (b.created_by !== member(ctx).id) return fail('Event must be created by the signed-in member');
  if ((b.notes as string).length > EVENT_NOTES_MAX)
    return fail(`Notes may have at most ${EVENT_NOTES_MAX} characters`);
  const p = personOf(store, b.id as number);
  if (!p) return fail('Person not found');
  const saints = b.sant_id as unknown[];
  // At least one saint is needed, and each must be the text id of a known one; the number 3 is
  // refused where "3" passes.
  if (
    saints.length === 0 ||
    saints.some((s) => typeof s !== 'string' || !store.saints.some((x) => String(x.id) === s))
  )
    return fail('Please Select Saint Names');
  const date = normalDay(b.event_date_from);
  if (!date) return fail('Event date must be yyyy-M-d');
  // The hour has no leading zero: "9:05 AM" passes, "09:05 AM" and "13:00 PM" do not.
  if (!/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/.test(b.event_timefrom as string))
    return fail('Event time must be h:mm AM/PM');
  const types = ctx.state.data.masters.eventtype as { id: number }[];
  if (!types.some((t) => t.id === b.event_type_id)) return fail('Please Select Event Type');
  let address: SimAddress | undefined;
  if (b.address_id !== '') {
    // Searched among the addresses of the event's person, so the address of somebody else is not
    // found. An empty address_id means an event without an address.
    const saved = addressesOfPerson(ctx.state, p).find((a) => a.address_id === b.address_id);
    if (!saved) return fail('Address not found');
    // A copy, so the pincode of this event does not change the saved address, and replacing a
    // field there later does not change the event.
    address = { ...saved, zipcode_name: b.pincode as string };
  }
  const existing = b.event_id === '' ? undefined : ownEvent(ctx, b.event_id);
  // An id that was sent must lead to the member's own event that is not cancelled; it never falls
  // through to creating a new one.
  if (b.event_id !== '' && (!existing || existing.cancelled)) return fail('Event not found');
  const fields = {
    person_id: p.id,
    event_type_id: b.event_type_id as number,
    date,
    time: b.event_timefrom as string,
    address,
    sant_id: saints as string[],
    notes: b.notes as string,
  };
  if (existing) {
    // Overwrites even with undefined, so saving without an address removes the one the event had.
    // The id, the creator and the cancelled flag are not among the fields and stay.
    Object.assign(existing, fields);
    return { body: { status: true, message: 'Event updated successfully', eventid: existing.event_id } };
  }
  const made: SimEvent = {
    event_id: store.nextEvent++,
    cancelled: false,
    created_by: member(ctx).id,
    ...fields,
  };
  store.events.push(made);
  return { body: { status: true, message: 'Event created successfully', eventid: made.event_id } };
}

function details(ctx: RouteContext): RouteReply {
  const refused = signedInAs(ctx);
  if (refused) return refused;
  const store = eventStore(ctx.state);
  const e = ownEvent(ctx, query(ctx).event_id);
  const p = e && personOf(store, e.person_id);
  if (!e || !p) return fail('Event not found');
  const a = e.address ? addressRow(ctx.state, e.address, p) : undefined;
  // Joins the parts from the street to the state, then the zip code, leaving out empty ones so
  // that no double commas appear.
  const place = a
    ? [
        a.address1,
        a.address2,
        a.address3,
        a.area_name,
        a.city_name,
        a.taluka_name,
        a.district_name,
        a.state_name,
        a.zipcode_name,
      ]
        .filter(Boolean)
        .join(', ')
    : '';
  // The person's completed events, whoever created them, latest first. Cancelled ones and the
  // event being shown are left out.
  const past = store.events
    .filter((x) => x.person_id === p.id && !x.cancelled && !isUpcoming(x) && x.event_id !== e.event_id)
    .sort((x, y) => (x.date < y.date ? 1 : -1))
    .map((x) => ({
      eventtype: typeName(ctx.state, x.event_type_id),
      eventdate: x.date,
      time: x.time,
      santname: saintNames(store, x.sant_id),
    }));
  // Keys for which the store holds nothing are sent as empty texts or lists, so the reply keeps
  // its full shape.
  return {
    body: {
      status: true,
      message: 'Success',
      event_data: {
        event_id: String(e.event_id),
        vanokaid: String(p.id),
        last_name: p.last_name,
        first_name: p.first_name,
        middle_name: p.middle_name,
        grand_father_name: p.grand_father_name,
        phone: p.phone,
        birth_date: p.birth_date,
        age: '',
        email: '',
        gender: '',
        business: '',
        education: '',
        eventtype: typeName(ctx.state, e.event_type_id),
        event_date: e.date,
        event_time: e.time,
        santname: saintNames(store, e.sant_id),
        category: '',
        categories: [],
        ref_name: '',
        assign_branch: '',
        assign_member: '',
        updated_by: '',
        event_address: place,
        comments: e.notes,
        profile_image_url: '',
        event_photo: [],
      },
      vanoka_information: [],
      relationship: [],
      past_event_information: past,
    },
  };
}

function existingAddress(ctx: RouteContext): RouteReply {
  const store = eventStore(ctx.state);
  // The lookup takes a number, so -1 stands for an id that is missing or not digits.
  const p = personOf(store, intText(query(ctx).id) ?? -1);
  if (!p) return fail('Person not found');
  const row = personRow(p, ctx.state);
  // Passes on a part of the person's row; the middle and grandfather's names are left out.
  return ok({
    id: row.id,
    last_name: row.last_name,
    first_name: row.first_name,
    phone: row.phone,
    addressData: row.addressData,
  });
}

const at = (path: string) => EVENT_BASE + path;
const organisers =
  (handle: (ctx: RouteContext) => RouteReply) =>
  (ctx: RouteContext): RouteReply =>
    organiserOnly(ctx) ?? handle(ctx);
/**
 * Puts a handler behind the organiser check and under the event base path, so a route added
 * through it cannot miss either.
 */
const get = (path: string, handle: (ctx: RouteContext) => RouteReply): Route => ({
  method: 'GET',
  path: at(path),
  auth: 'member',
  handle: organisers(handle),
});

/**
 * Cancelling an event and registering a person are GET requests that change the store. Saving an
 * event is a POST, so it is written out here and has to name the organiser check itself.
 */
export const routes: Route[] = [
  get('eventlist', eventList),
  get('eventcancel', cancelEvent),
  get('getuserinfo', userInfo),
  get('createuser', createUser),
  get('geteventedit', editData),
  get('getsantname', (ctx) => ok(eventStore(ctx.state).saints)),
  { method: 'POST', path: at('addevent'), auth: 'member', handle: organisers(addEvent) },
  get('geteventdetail', details),
  get('getexistingaddress', existingAddress),
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { eventStore } from '../shared/events';

// The part of the events area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/events.ts).

import { addressesOf, eventAddress, linesProblem, newAddress, nextAddressId } from '../addressStore';
import type { SimState } from '../state';
import { fail, type Member, ok, type RouteContext, type RouteReply } from '../types';

export type SimAddress = {
  address_id: string;
  address1: string;
  address2: string;
  address3: string;
  address_type: string;
  country_id: string;
  state_id: string;
  district_id: string;
  taluka_id: string;
  city_id: string;
  area_id: string;
  zipcode_id: string;
  zipcode_name: string;
};

export type SimPerson = {
  id: number;
  last_name: string;
  first_name: string;
  middle_name: string;
  grand_father_name: string;
  phone: string;
  country_iso: string;
  birth_date: string;
  notes: string;
};

export type SimEvent = {
  event_id: number;
  person_id: number;
  event_type_id: number;
  /** "yyyy-MM-dd". */
  date: string;
  time: string;
  address: SimAddress | undefined;
  sant_id: string[];
  notes: string;
  cancelled: boolean;
  created_by: number;
};

export type Store = {
  persons: SimPerson[];
  events: SimEvent[];
  saints: { id: number; text: string }[];
  nextEvent: number;
  nextPerson: number;
  nextAddress: number;
};

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayFrom = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return dayText(d);
};

const SAINTS = [
  'Swami Anandmuni',
  'Swami Gyanjivan',
  'Swami Premprakash',
  'Swami Dharmanandan',
  'Swami Shantidas',
  'Swami Gyanjivan',
  'Swami Vivekprasad',
  'Swami Nirmaldas',
];

/** A person's saved addresses (his address book), as the events' replies write them. */
export function addressesOfPerson(state: SimState, p: SimPerson): SimAddress[] {
  return addressesOf(state, p.id).map((a) => eventAddress(state, a) as SimAddress);
}

/** The simulator's events, seeded on first use after each reset. */
export function eventStore(state: SimState): Store {
  const held = state.extra.events as Store | undefined;
  if (held) return held;
  const organiser = state.data.members.find((m) => m.phone === '9876543210') ?? state.data.members[0];
  const persons: SimPerson[] = [
    {
      id: 9501,
      last_name: 'Joshi',
      first_name: 'Mahesh',
      middle_name: 'Harilal',
      grand_father_name: 'Keshav',
      phone: '9811122233',
      country_iso: 'IN',
      birth_date: '14/02/1970',
      notes: '',
    },
    {
      id: 9502,
      last_name: 'Mehta',
      first_name: 'Sunita',
      middle_name: 'Ramanlal',
      grand_father_name: '',
      phone: '9822233344',
      country_iso: 'IN',
      birth_date: '',
      notes: '',
    },
  ];
  const events: SimEvent[] = [];
  let id = 9001;
  for (let offset = 1; offset <= 14; offset++) {
    for (const sign of [1, -1]) {
      const perDay = offset % 3 === 0 ? 2 : 1;
      for (let k = 0; k < perDay; k++) {
        const person = persons[(offset + k) % persons.length];
        events.push({
          event_id: id++,
          person_id: person.id,
          event_type_id: ((offset + k) % 4) + 1,
          date: dayFrom(sign * offset),
          time: k === 0 ? '9:30 AM' : '5:00 PM',
          address: addressesOfPerson(state, person)[0],
          sant_id: [String(((offset + k) % SAINTS.length) + 1)],
          notes: '',
          cancelled: false,
          created_by: organiser.id,
        });
      }
    }
  }
  const made: Store = {
    persons,
    events,
    saints: SAINTS.map((text, i) => ({ id: i + 1, text })),
    nextEvent: id,
    nextPerson: 9600,
    nextAddress: 100,
  };
  state.extra.events = made;
  return made;
}

export const member = (ctx: RouteContext) => ctx.member as Member;

/**
 * Only an event organiser (a member whose record has "is_event" 1) reaches the events: the person search
 * finds any person by number, so a member who is not one must get no person's data or addresses, and
 * must write nothing into a person's book.
 */
export function organiserOnly(ctx: RouteContext): RouteReply | undefined {
  return member(ctx).is_event === 1 ? undefined : fail('Only event organisers may use the events');
}
export const ADDRESS_LINE_MAX = 500;

export function personOf(store: Store, id: number): SimPerson | undefined {
  return store.persons.find((p) => p.id === id);
}

/** A new saved address of a person (the event form's second tab). */
/** A new saved address of a person of the events (the address book's route hands it over). */
export function addAddress(ctx: RouteContext): RouteReply {
  const refused = organiserOnly(ctx);
  if (refused) return refused;
  const store = eventStore(ctx.state);
  const b = ctx.req.body as Record<string, unknown> | undefined;
  if (!b || typeof b !== 'object') return fail('Body missing');
  const lines = [b.address1, b.address2, b.address3];
  if (lines.some((l) => l !== undefined && (typeof l !== 'string' || l.length > ADDRESS_LINE_MAX)))
    return fail(`Address lines may have at most ${ADDRESS_LINE_MAX} characters`);
  const p = personOf(store, b.id as number);
  if (!p) return fail('Person not found');
  const malformed = linesProblem(b);
  if (malformed) return fail(malformed);
  if (typeof b.address1 !== 'string' || b.address1.trim() === '') return fail('Please enter valid details');
  if (!Number.isInteger(b.address_type) || !Number.isInteger(b.country_id))
    return fail('Please select valid details.');
  const zipcodes = ctx.state.data.zipcodes as unknown as { id: number; name: string }[];
  const zip = zipcodes.find((z) => String(z.id) === b.zipcode_id);
  if (!zip) return fail('Please select valid pincode');
  const idOf = (v: unknown) => (typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : null);
  addressesOf(ctx.state, p.id).push(
    newAddress({
      address_id: nextAddressId(ctx.state),
      address1: b.address1,
      address2: typeof b.address2 === 'string' ? b.address2 : '',
      address3: typeof b.address3 === 'string' ? b.address3 : '',
      address_type: b.address_type as number,
      country_id: b.country_id as number,
      state_id: idOf(b.state_id),
      district_id: idOf(b.district_id),
      taluka_id: idOf(b.taluka_id),
      city_id: idOf(b.city_id),
      area_id: b.area_id === '0' ? null : idOf(b.area_id),
      zipcode_id: zip.id,
    }),
  );
  return ok(null, 'Address added successfully');
}

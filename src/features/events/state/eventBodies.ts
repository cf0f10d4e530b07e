import { freeTextRule, nameRule, phoneRule } from '../../../core/forms/fieldRules';
import type { CascadeRules } from '../../../core/forms/LocationCascade';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { EventQuery } from '../api/EventRepository';
import type { ExistingAddressData } from '../models/EventModels';

// The requests the event screens build, kept apart from the screens so each rule is plain to test.

export type ListStatus = 'pending' | 'completed';
export type DateRange = { start: Date; end: Date };

/** A day as the event service writes it: year, month and day joined by "-", without leading zeros. */
export function convertDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A time of day as the server stores it: "h:mm AM" / "h:mm PM", whatever the member's language. */
export function timeText(hours: number, minutes: number): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Reads a stored time ("9:05 AM"); nothing when it is no such time. */
export function parseTimeText(text: string | undefined): { hours: number; minutes: number } | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return undefined;
  const pm = m[3].toUpperCase() === 'PM';
  return { hours: (h % 12) + (pm ? 12 : 0), minutes: min };
}

/** Reads a stored day ("2024-3-5", padded or not); nothing when it is no date. */
export function parseDayText(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export type ListFilter = { range?: DateRange; eventType?: number };

/** The query of one list page: the tab, the page, and the tab's own filters. */
export function listQuery(
  signIn: { id: number; tokenNo: string },
  status: ListStatus,
  page: number | undefined,
  filter: ListFilter,
): EventQuery {
  const query: EventQuery = { id: signIn.id, token_no: signIn.tokenNo, status, page: page ?? null };
  if (filter.range) {
    query.datefrom = convertDate(filter.range.start);
    query.dateto = convertDate(filter.range.end);
  }
  if (filter.eventType !== undefined && filter.eventType !== 0) query.event_type_id = filter.eventType;
  return query;
}

export type EventForm = {
  personId: number;
  eventId: string | undefined;
  eventType: number | undefined;
  address: ExistingAddressData | undefined;
  date: string;
  time: string;
  saintIds: readonly number[];
  notes: string;
  createdBy: number;
};

/** The first thing a save still needs, as its translation key; nothing when the form may be sent. */
export function eventFormProblem(form: Omit<EventForm, 'createdBy' | 'personId'>) {
  if (form.eventType === undefined || form.eventType === 0) return 'selectEventType' as const;
  if (form.date.trim() === '') return 'selectEventDate' as const;
  if (form.time.trim() === '') return 'selectEventTime' as const;
  if (form.saintIds.length === 0) return 'selectSaintNames' as const;
  return undefined;
}

const ADDRESS_BODY_KEYS = [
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
] as const;

/** The "addevent" body: its 22 keys in the server's order. */
export function addEventBody(form: EventForm): Record<string, unknown> {
  const a = form.address;
  const body: Record<string, unknown> = {
    id: form.personId,
    event_id: form.eventId ?? '',
    event_type_id: form.eventType,
  };
  for (const key of ADDRESS_BODY_KEYS) body[key] = a?.[key] ?? '';
  body.pincode = a?.zipcode_name ?? '';
  body.event_date_from = form.date;
  body.event_date_to = '';
  body.event_timefrom = form.time;
  body.event_timeto = '';
  body.sant_id = form.saintIds.map((id) => String(id));
  body.notes = form.notes;
  body.created_by = form.createdBy;
  return body;
}

/** Whether a number typed in the person search may be looked up: ten characters in India, six elsewhere. */
export function searchNumberProblem(iso: string | undefined, typed: string): boolean {
  const n = typed.trim().length;
  if (iso === 'IN') return n !== 10;
  return n < 6;
}

export type Registration = {
  phone: string;
  countryIso: string;
  surname: string;
  name: string;
  fatherName: string;
  birthDate: string;
  notes: string;
};

/**
 * The rules of the person registration. The number is the one searched for, but the country may change
 * here, so it is held to the chosen country's lengths again; names are kept as typed.
 */
export function registrationRules(country: MasterData | undefined) {
  const blank = { messages: { required: 'enterValidDetail' } } as const;
  return {
    phone: phoneRule(country, { message: 'validPhoneNumber' }),
    surname: nameRule(blank),
    name: nameRule(blank),
    fatherName: nameRule({ optional: true }),
    notes: freeTextRule({ optional: true }),
  };
}

/**
 * What the new-address tab needs of the location: never a state; in the country with districts each
 * of district, taluka and city once its list has entries; elsewhere nothing below the country but the
 * pincode.
 */
export const EVENT_CASCADE_RULES: CascadeRules = {
  withDistricts: { state: 'optional', district: 'ifListed', taluka: 'ifListed', city: 'ifListed' },
  elsewhere: { state: 'optional', city: 'optional' },
};

/** The event form's notes. */
export const eventNotesRule = freeTextRule({ optional: true });

/** The "createuser?" query, every text trimmed; the number again digits only. */
export function registrationQuery(signIn: { id: number; tokenNo: string }, r: Registration): EventQuery {
  return {
    id: signIn.id,
    token_no: signIn.tokenNo,
    phone: r.phone.replace(/\D/g, ''),
    country_iso: r.countryIso,
    last_name: r.surname.trim(),
    first_name: r.name.trim(),
    middle_name: r.fatherName.trim(),
    birth_date: r.birthDate.trim(),
    notes: r.notes.trim(),
  };
}

/** A time of day as the member reads it, in the app's language ("9:05 am", "सुबह 9:05"). */
export function shownTime(hours: number, minutes: number, locale: string): string {
  const d = new Date(2000, 0, 1, hours, minutes);
  try {
    return d.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit', hour12: true });
  } catch {
    return timeText(hours, minutes);
  }
}

export type NewAddress = {
  personId: number;
  address1: string;
  address2: string;
  address3: string;
  addressType: number | undefined;
  countryId: number | undefined;
  stateId: number | undefined;
  districtId: number | undefined;
  talukaId: number | undefined;
  cityId: number | undefined;
  areaId: number | undefined;
  zipcodeId: number | undefined;
};

/** The "updateyouraddress" body of a new saved address of the person. */
export function newAddressBody(a: NewAddress): Record<string, unknown> {
  return {
    id: a.personId,
    address_id: '',
    address1: a.address1.trim(),
    address2: a.address2.trim(),
    address3: a.address3.trim(),
    address_type: a.addressType ?? null,
    country_id: a.countryId ?? null,
    state_id: a.stateId ?? null,
    district_id: a.districtId ?? null,
    taluka_id: a.talukaId ?? null,
    city_id: a.cityId ?? null,
    area_id: a.areaId === undefined ? '0' : String(a.areaId),
    zipcode_id: a.zipcodeId === undefined ? '' : String(a.zipcodeId),
  };
}

import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { SaveCheck } from '../../../core/http/unknownSave';
import type {
  EditEventData,
  EditEventDataModel,
  EventsListModel,
  ExistingAddressData,
  ExistingEventAddressModel,
} from '../models/EventModels';
import { parseDayText, parseTimeText } from '../state/eventBodies';

const sameDay = (a: string | undefined, b: unknown) => {
  const x = parseDayText(a);
  const y = parseDayText(typeof b === 'string' ? b : undefined);
  return x !== undefined && y !== undefined && x.getTime() === y.getTime();
};

const sameTime = (a: string | undefined, b: unknown) => {
  const x = parseTimeText(a);
  const y = parseTimeText(typeof b === 'string' ? b : undefined);
  return x !== undefined && y !== undefined && x.hours === y.hours && x.minutes === y.minutes;
};

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** Whether a stored event holds what an "addevent" body sent: type, place, day, time, saints, notes. */
export function eventHolds(stored: EditEventData, body: Record<string, unknown>): boolean {
  const saints = (ids: unknown) => (Array.isArray(ids) ? ids.map(text).sort().join(',') : '');
  return (
    text(stored.event_type_id) === text(body.event_type_id) &&
    text(stored.address_id) === text(body.address_id) &&
    sameDay(stored.event_date_from, body.event_date_from) &&
    sameTime(stored.event_timefrom, body.event_timefrom) &&
    saints(stored.sant_id) === saints(body.sant_id) &&
    text(stored.notes) === text(body.notes)
  );
}

const editOf = (o: Outcome<EditEventDataModel> | undefined) =>
  o !== undefined && accepted(o) ? o.value.data : undefined;

/** Events of the day looked at for one just made. */
const CANDIDATES = 5;

/**
 * Whether an event save whose reply was lost was made: an edit is the event asked again; a new event
 * is looked for among the person's events of that day and type (one holding exactly what was sent is
 * this save, or a copy a second save would only repeat). Nothing when the sign-in ended meanwhile.
 */
export async function checkEventSaved(
  body: Record<string, unknown>,
  ask: {
    sameDay: () => Promise<Outcome<EventsListModel> | undefined>;
    event: (eventId: string) => Promise<Outcome<EditEventDataModel> | undefined>;
  },
): Promise<{ check: SaveCheck; eventId?: string } | undefined> {
  const own = text(body.event_id);
  const ids: string[] = [];
  if (own !== '') ids.push(own);
  else {
    const list = await ask.sameDay();
    if (list === undefined) return undefined;
    if (!accepted(list)) return { check: 'unchecked' };
    for (const day of list.value.data ?? []) {
      for (const e of day.evenData ?? []) {
        if (text(e.vanokaid) === text(body.id) && e.event_id) ids.push(e.event_id);
      }
    }
  }
  for (const id of ids.slice(0, CANDIDATES)) {
    const answer = await ask.event(id);
    if (answer === undefined) return undefined;
    const stored = editOf(answer);
    if (!stored) return { check: 'unchecked' };
    if (eventHolds(stored, body)) return { check: 'saved', eventId: id };
  }
  return { check: 'notSaved' };
}

/** Whether a saved address is the one an "updateyouraddress" body sent: its lines and its places. */
export function addressHolds(a: ExistingAddressData, body: Record<string, unknown>): boolean {
  const keys = ['address1', 'address2', 'address3', 'country_id', 'city_id', 'zipcode_id'] as const;
  return keys.every((k) => text(a[k]) === text(body[k]));
}

/**
 * Whether a new address whose reply was lost was saved: the person's addresses asked again hold one
 * with what was sent (this save, or a copy a second save would only repeat).
 */
export function checkAddressSaved(
  answer: Outcome<ExistingEventAddressModel>,
  body: Record<string, unknown>,
): SaveCheck {
  if (!accepted(answer)) return 'unchecked';
  return (answer.value.data?.addressData ?? []).some((a) => addressHolds(a, body)) ? 'saved' : 'notSaved';
}

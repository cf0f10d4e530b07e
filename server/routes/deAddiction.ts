/*
 * Keeps the campaign's pledge records in memory under state.extra.deAddiction and answers the
 * vyasan requests from them. Every handler reaches the records through pledges(), which returns
 * the held object itself, so what the POST route pushes or assigns is seen by the searches, lists
 * and leaderboard that follow. That route is the one writer: readRecord first turns the raw body
 * into clean fields or a refusal message, and only then does the handler check the owner and add
 * or edit. Type and member names are not copied into the records but looked up for each reply.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SimState } from '../state';
import { fail, ok, type Route } from '../types';

// The de-addiction campaign: pledges recorded by members for people found by mobile number. A record is
// found by anyone who searches its number; a member lists only the records he entered himself.

export interface PledgeRecord {
  /**
   * Unique in the store: a new record gets one more than the highest id held, and 9101 at the
   * lowest.
   */
  id: number;
  last_name: string;
  first_name: string;
  middle_name: string;
  grand_father_name: string | null;
  phone_country_id: number | null;
  phone_country_code: string | null;
  /**
   * Forms, with phone, the key that a search uses and that a new record must not share with a held
   * one. It is derived from phone_country_id when the record is added, and is empty if no country
   * has that id.
   */
  country_iso: string;
  phone: string;
  /**
   * Written yyyy-MM-dd, or empty when no date was given.
   */
  birth_date: string;
  vyasantypes: string[];
  /**
   * Whole years from 1 to 50, kept as the digits that were sent and not as a number.
   */
  noofyears: string;
  vyasannotes: string;
  vyasan_removed: boolean;
  /**
   * The id of the owning member as text. Editing, the member's own list and the leaderboard all
   * compare it as a string, so a number here would match nothing.
   */
  created_by: string;
  /**
   * The city held for the member who adds the record, not one sent in the request; later edits
   * leave it alone.
   */
  city_name: string;
}

interface Seed {
  records: PledgeRecord[];
  /**
   * City names keyed by member id as text.
   */
  cities: Record<string, string>;
}

/**
 * Each call parses the file afresh, so changes made to an earlier set of records never show up in
 * a new one. The cast checks nothing: the fixture must already have this shape, and an absent or
 * malformed file makes the call throw.
 */
const seed = (): Seed =>
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'de-addiction.json'), 'utf8')) as Seed;

/** The campaign's records, seeded on first use after each reset of the simulator. */
export function pledges(state: SimState): { records: PledgeRecord[]; cities: Record<string, string> } {
  const held = state.extra.deAddiction as Seed | undefined;
  if (held) return held;
  const made = seed();
  state.extra.deAddiction = made;
  return made;
}

/**
 * Pairs each id with its name in the order given. An id that the master list lacks is dropped, so
 * the result can be shorter than the input: for ["1", "99"] with only 1 known, a single pair comes
 * back.
 */
function typeNames(state: SimState, ids: readonly string[]): { id: string; name: string }[] {
  const types = (state.data.masters.vyasantype ?? []) as { id: number; name: string }[];
  return ids.flatMap((id) => {
    const type = types.find((t) => String(t.id) === id);
    return type ? [{ id, name: type.name }] : [];
  });
}

/**
 * Gives an empty string for an unknown member. The trim removes the space left over when one of
 * the two names is empty.
 */
function memberName(state: SimState, id: string): string {
  const m = state.data.members.find((x) => String(x.id) === id);
  return m ? `${m.first_name} ${m.last_name}`.trim() : '';
}

const DIGITS = /^\d+$/;
const LETTERS = /^[A-Za-z]+$/;
const NAME_MAX = 50;
const NOTES_MAX = 500;
const PHONE_MAX = 15;

/** A value that is absent (null) or of the one type the record takes; anything else is malformed. */
const nullableOf = (value: unknown, type: 'string' | 'number'): boolean =>
  value === undefined || value === null || typeof value === type;

/** A real calendar day written yyyy-MM-dd, not after today. */
function isPastDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared: 2023-02-30 becomes 2 March, the month no longer matches and the date is refused. It
  // also reads years 0 to 99 as 1900 to 1999, so 0050 fails on the year.
  const day = new Date(Date.UTC(y, m - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  // The day counts from its midnight in UTC, so today's UTC date passes and tomorrow's does not.
  return real && day.getTime() <= Date.now();
}

/**
 * Checks the fields in turn and returns either the message of the first failure or the cleaned
 * values; the caller tells them apart by typeof. The id, country_iso and city_name are left out of
 * the result because the caller works them out or keeps the held ones.
 */
function readRecord(
  state: SimState,
  body: unknown,
): Omit<PledgeRecord, 'id' | 'country_iso' | 'city_name'> | string {
  const data = (body as { data?: unknown } | undefined)?.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return 'The record is missing';
  // Gives undefined for a value that is not text, so the emptiness checks below refuse a wrong
  // type and a blank in one go.
  const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string).trim() : undefined);
  const [last, first, middle] = [textOf('last_name'), textOf('first_name'), textOf('middle_name')];
  // LETTERS takes unaccented letters only, so a name with an inner space, a hyphen or an accent is
  // refused. The test runs on the trimmed text, which is also what is stored.
  if (!last || !first || !middle || ![last, first, middle].every((n) => LETTERS.test(n))) {
    return 'Please enter the names';
  }
  if ([last, first, middle].some((n) => n.length > NAME_MAX)) return 'A name is too long';
  if (!nullableOf(data.grand_father_name, 'string')) return 'Invalid grandfather name';
  // Measured without trimming, because this name is stored exactly as sent.
  if (typeof data.grand_father_name === 'string' && data.grand_father_name.length > NAME_MAX) {
    return 'A name is too long';
  }
  const phone = textOf('phone');
  if (!phone || !DIGITS.test(phone) || phone.length > PHONE_MAX) return 'Please enter a valid mobile number';
  if (!nullableOf(data.phone_country_id, 'number') || !nullableOf(data.phone_country_code, 'string')) {
    return 'Invalid country';
  }
  if (typeof data.phone_country_id === 'number' && !Number.isInteger(data.phone_country_id)) {
    return 'Invalid country';
  }
  const types = data.vyasantypes;
  // Ids are compared as text, so both 3 and "3" are accepted; the result then holds them all as
  // strings.
  const known = ((state.data.masters.vyasantype ?? []) as { id: number }[]).map((t) => String(t.id));
  // The length needs its own test, since every() is true for an empty list.
  if (!Array.isArray(types) || types.length === 0 || !types.every((t) => known.includes(String(t)))) {
    return 'Please select an addiction type';
  }
  const years = textOf('noofyears');
  // The digit test comes first because Number alone would also take "1e1" or "2.5".
  if (!years || !DIGITS.test(years) || Number(years) < 1 || Number(years) > 50) {
    return 'Please select how many years';
  }
  // The birth date is optional: an empty one skips the calendar check.
  const birth = textOf('birth_date') ?? '';
  if (birth !== '' && !isPastDate(birth)) return 'Invalid birth date';
  if (!nullableOf(data.vyasannotes, 'string') || (textOf('vyasannotes') ?? '').length > NOTES_MAX) {
    return 'Invalid notes';
  }
  if (typeof data.vyasan_removed !== 'boolean') return 'Invalid value of vyasan_removed';
  // Checks the form only. Whether this is the caller's own id is decided in the POST handler.
  if (typeof data.created_by !== 'string' || !DIGITS.test(data.created_by)) return 'Invalid user';
  const id = data.id;
  // An empty, null or absent id asks for a new record and a whole number names one to edit. An id
  // sent as text, such as "9101", is refused.
  if (!(id === '' || id === undefined || id === null || (typeof id === 'number' && Number.isInteger(id)))) {
    return 'Invalid record id';
  }
  return {
    last_name: last,
    first_name: first,
    middle_name: middle,
    grand_father_name: typeof data.grand_father_name === 'string' ? data.grand_father_name : null,
    phone_country_id: typeof data.phone_country_id === 'number' ? data.phone_country_id : null,
    phone_country_code: typeof data.phone_country_code === 'string' ? data.phone_country_code : null,
    phone,
    birth_date: birth,
    vyasantypes: types.map(String),
    noofyears: years,
    vyasannotes: textOf('vyasannotes') ?? '',
    vyasan_removed: data.vyasan_removed,
    created_by: data.created_by,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'vyasan/getregisterednumbersvyasan',
    auth: 'member',
    handle(ctx) {
      const { phone, country_iso: iso } = ctx.req.query;
      if (!phone || !iso) return fail('Phone and country are required');
      if (!DIGITS.test(phone.trim()) || phone.trim().length > PHONE_MAX || !/^[A-Z]{2}$/.test(iso)) {
        return fail('Please enter a valid mobile number');
      }
      // Both parts must match exactly. The number is trimmed but not otherwise normalised, so a
      // leading zero makes it a different number.
      const found = pledges(ctx.state).records.find((r) => r.phone === phone.trim() && r.country_iso === iso);
      if (!found) return fail('No record found');
      const country = ctx.state.data.countries.find((c) => c.iso === iso);
      return ok({
        last_name: found.last_name,
        first_name: found.first_name,
        middle_name: found.middle_name,
        grand_father_name: found.grand_father_name,
        phone: found.phone,
        birth_date: found.birth_date,
        country_code: country?.country_code ?? null,
        country_iso: found.country_iso,
        id: found.id,
        vyasantypes: found.vyasantypes,
        vyasantypes_names: typeNames(ctx.state, found.vyasantypes),
        noofyears: found.noofyears,
        vyasannotes: found.vyasannotes,
        vyasan_removed: found.vyasan_removed,
      });
    },
  },
  {
    method: 'POST',
    path: 'vyasan/addmembervyasan',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const read = readRecord(ctx.state, ctx.req.body);
      if (typeof read === 'string') return fail(read);
      // Members can save only under their own id, which is what makes created_by reliable as the
      // owner in the edit check below.
      if (read.created_by !== String(member.id)) return fail('Invalid user');
      const store = pledges(ctx.state);
      // readRecord validates the id but does not return it, so it is read from the body again. The
      // cast holds because readRecord has already refused a body without a data object.
      const rawId = (ctx.req.body as { data: { id?: unknown } }).data.id;
      const country = ctx.state.data.countries.find((c) => c.id === read.phone_country_id);
      let record: PledgeRecord;
      if (rawId === '' || rawId === undefined || rawId === null) {
        const iso = String(country?.iso ?? '');
        // A number may be held once per country, whichever member entered it.
        if (store.records.some((r) => r.phone === read.phone && r.country_iso === iso)) {
          return fail('A record for this mobile number already exists');
        }
        // The floor of 9100 also covers an empty store, where the spread adds nothing: the first
        // id is then 9101. With 9105 as the highest id, the next is 9106.
        const id = Math.max(9100, ...store.records.map((r) => r.id)) + 1;
        record = { ...read, id, country_iso: iso, city_name: store.cities[String(member.id)] ?? '' };
        store.records.push(record);
      } else {
        const existing = store.records.find((r) => r.id === Number(rawId));
        if (!existing) return fail('Record not found');
        // Anyone finds a record by its number, but only the member who entered it may change it.
        if (existing.created_by !== String(member.id)) {
          return fail('This record was entered by another member and cannot be changed');
        }
        if (existing.phone !== read.phone) return fail('The mobile number of a record cannot change');
        // The checked fields carry no id, country_iso or city_name, so the record keeps its own.
        // Assigning into the held object is what stores the edit.
        Object.assign(existing, read);
        record = existing;
      }
      return {
        body: {
          status: true,
          message: 'Record saved successfully',
          data: {
            id: record.id,
            last_name: record.last_name,
            first_name: record.first_name,
            middle_name: record.middle_name,
            grand_father_name: record.grand_father_name,
            phone_country_id: record.phone_country_id,
            phone_country_code: record.phone_country_code,
            phone: record.phone,
            birth_date: record.birth_date,
            vyasanentry_by: memberName(ctx.state, record.created_by),
            vyasantypes: record.vyasantypes,
            vyasantypes_names: typeNames(ctx.state, record.vyasantypes),
            noofyears: record.noofyears,
            vyasannotes: record.vyasannotes,
            vyasan_removed: record.vyasan_removed,
          },
          showButton: true,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'vyasan/getmymembersvyasan',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      // The parameter is required: when absent it is undefined, which equals no id, and the
      // request is refused.
      if (ctx.req.query.created_by !== String(member.id)) return fail('Invalid user');
      const mine = pledges(ctx.state).records.filter((r) => r.created_by === String(member.id));
      // In this reply the id is text and the types are one joined string, so ["1", "3"] is sent as
      // "1,3", unlike the arrays of the other replies.
      return {
        body: {
          status: true,
          message: 'Success',
          total: mine.length,
          data: mine.map((r) => ({
            id: String(r.id),
            first_name: r.first_name,
            last_name: r.last_name,
            primary_phone_country_code: r.phone_country_code,
            primary_phone: r.phone,
            city_name: r.city_name,
            vyasanentry_by: memberName(ctx.state, r.created_by),
            vyasantypes: r.vyasantypes.join(','),
            vyasantypes_names: typeNames(ctx.state, r.vyasantypes),
            noofyears: r.noofyears,
            vyasannotes: r.vyasannotes,
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'vyasan/getvyasanleaderboard',
    auth: 'member',
    handle(ctx) {
      const store = pledges(ctx.state);
      // Counts removed addictions per entering member. Members without any get no key and so do
      // not appear on the board.
      const quit = new Map<string, number>();
      for (const r of store.records)
        if (r.vyasan_removed) quit.set(r.created_by, (quit.get(r.created_by) ?? 0) + 1);
      // Highest count first, ties by the lower id. The ids are compared as numbers, because as
      // text "10" would come before "9".
      const rows = [...quit.entries()]
        .sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0]))
        .map(([id, count]) => ({
          id,
          name: memberName(ctx.state, id),
          quittedvyasan: String(count),
          city_name: store.cities[id] ?? '',
        }));
      const total = rows.reduce((sum, row) => sum + Number(row.quittedvyasan), 0);
      return { body: { status: true, message: 'Success', data: rows, total } };
    },
  },
];

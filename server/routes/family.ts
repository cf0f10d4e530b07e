/*
 * Answers the member app's family requests: finding a person by mobile number, adding members,
 * linking and unlinking relatives, and signing in as a relative. Handlers work on the record that
 * `familyOf` returns for the state: `created` and `relatives` are lists keyed by a member's id,
 * `people` holds persons made while linking, and `nextId` numbers the new ones. Input is checked
 * step by step, and the first failed check ends the request with `fail`. Links are one-sided, so
 * what one member adds or removes leaves the relative's own list as it was, and the relative login
 * compares both sides.
 */
import { savedAddressesOf } from '../addressStore';
import { leaderOf, verifiedData } from '../shared/auth';
import { type Person, familyOf, everyone, byId, isCaller, personFor } from '../shared/family';
import type { SimState } from '../state';
import { fail, type Member, type Route } from '../types';

// The family endpoints; the records and helpers that other route files use too are in
// shared/family.ts.

function byNumber(state: SimState, phone: string, iso: string): Member | Person | undefined {
  // Persons linked without a number are stored with an empty phone and an empty country, so a
  // search for an empty number has to stop here or it could match one of them.
  if (!phone) return undefined;
  // Number and country must both match exactly, so the same digits under two countries are two
  // different people. If several match, the first in `everyone` is taken.
  return everyone(state).find((p) => p.phone === phone && p.country_iso === iso);
}

/**
 * Gives an empty string for an unknown id, for NaN and when the master list is missing.
 * addnewrelative relies on this and treats an empty name as an invalid relation.
 */
function relationName(state: SimState, id: number): string {
  const list = state.data.masters.relation;
  const row = Array.isArray(list) ? list.find((r) => r.id === id) : undefined;
  return row ? String(row.name) : '';
}

/**
 * Strings are trimmed and numbers become their decimal text; everything else, such as null,
 * undefined or an object, becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The longest name part and note the server's columns hold. */
const NAME_MAX = 50;
const NOTE_MAX = 500;

/** A name part as the server keeps it: text, not blank, within its column (markup is only text). */
const goodName = (v: unknown) => typeof v === 'string' && v.trim() !== '' && [...v.trim()].length <= NAME_MAX;

/** A mobile number of the country: digits only, of a length it lists (4 to 15 digits where none). */
function goodPhone(phone: string, country: object | undefined): boolean {
  // The pattern needs at least one digit, so an empty number fails here, as do a plus sign and
  // spaces.
  if (!/^\d+$/.test(phone)) return false;
  const listed = (country as { phone_length?: unknown } | undefined)?.phone_length;
  // A country listing [10] accepts 9876543210 and refuses a nine-digit number. A missing or empty
  // list, or no country, falls back to 4 to 15 digits. The comparison is strict, so the listed
  // lengths have to be numbers, not strings.
  const lengths = Array.isArray(listed) ? (listed as number[]) : [];
  return lengths.length ? lengths.includes(phone.length) : phone.length >= 4 && phone.length <= 15;
}

/** A birth date "yyyy-MM-dd" of a real day from 1930-01-01 up to today. */
function goodBirthDate(v: unknown): boolean {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  // Midnight is taken in UTC because `toISOString` also writes UTC; a local midnight could come
  // back as the neighbouring day.
  const day = new Date(`${v}T00:00:00Z`);
  // The NaN test has to come first, since `toISOString` throws on an invalid date such as month
  // 13. The round trip catches days that a date parser rolls over: 2023-02-30 may turn into
  // 2023-03-02, which no longer equals the input.
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== v) return false;
  // Comparing as text works because the pattern above fixed the width and the year-month-day
  // order.
  return v >= '1930-01-01' && day.getTime() <= Date.now();
}

/**
 * Refuses numeric strings: 1 passes but "1" does not. NaN and Infinity fail `Number.isInteger`.
 */
const isWhole = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * Every entry asks for `auth: 'member'`, which is what the handlers' `ctx.member!` relies on. Two
 * entries share the path user/getrelative and differ only in method and in how they identify the
 * country.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getregisterednumbers',
    auth: 'member',
    handle(ctx) {
      const { phone, country_iso } = ctx.req.query;
      if (!phone || !country_iso) return fail('Please enter mobile number');
      // Only the general form is checked here, not the lengths the country lists, so a number of
      // unusual length ends as "not registered".
      if (!/^\d{1,15}$/.test(phone)) return fail('Please enter a valid mobile number');
      const p = byNumber(ctx.state, phone, country_iso);
      if (!p) return fail('This mobile number is not registered');
      return {
        body: {
          status: true,
          message: `This mobile number is already registered to ${p.first_name} ${p.last_name}`,
          data: {
            last_name: p.last_name,
            first_name: p.first_name,
            middle_name: p.middle_name,
            grand_father_name: p.grand_father_name,
            phone: p.phone,
            country_code: p.country_code,
            country_iso: p.country_iso,
            id: p.id,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/getmymembers',
    auth: 'member',
    handle(ctx) {
      const { created_by, page_number } = ctx.req.query;
      if (!isCaller(ctx, created_by)) return fail('Invalid user');
      const page = Number(page_number);
      // A missing page number becomes NaN and an empty one becomes 0, so both are refused here.
      if (!Number.isInteger(page) || page < 1) return fail('Invalid page number');
      const fam = familyOf(ctx.state);
      const mine = fam.created.get(ctx.member!.id) ?? [];
      // Pages count from 1. With 10 members per page, page 2 takes indexes 10 to 19. A page past
      // the end gives an empty list and still succeeds.
      const rows = mine.slice((page - 1) * fam.membersPerPage, page * fam.membersPerPage).map((p) => ({
        id: String(p.id),
        name: `${p.first_name} ${p.middle_name} ${p.last_name}`,
        phone: p.phone,
      }));
      return { body: { status: true, message: 'My members', data: rows } };
    },
  },
  {
    method: 'POST',
    path: 'user/addmember',
    auth: 'member',
    handle(ctx) {
      // A request without a body becomes an empty object, so it fails the checks below instead of
      // throwing.
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      if (!isCaller(ctx, b.created_by)) return fail('Invalid user');
      const nameKeys = ['last_name', 'first_name', 'middle_name', 'grand_father_name'];
      if (!nameKeys.every((k) => goodName(b[k]))) return fail('Please enter valid names');
      // The order of `nameKeys` matters: `names[0]` to `names[3]` are assigned to the person's
      // fields by position further down.
      const names = nameKeys.map((k) => text(b[k]));
      if (!goodBirthDate(b.birth_date)) return fail('Please enter a valid birth date');
      if (!isWhole(b.gender, 0, 2)) return fail('Please select a valid gender');
      const bloodGroups = ctx.state.data.masters.bloodgroup as { id: number }[];
      // 0 stands for no blood group and passes without being in the master list; any other id has
      // to be found there.
      if (
        !isWhole(b.blood_group_id, 0, 2_147_483_647) ||
        (b.blood_group_id !== 0 && !bloodGroups.some((r) => r.id === b.blood_group_id))
      )
        return fail('Please select a valid blood group');
      // Notes are optional. The spread counts code points, so an emoji made of a surrogate pair
      // counts as one, and the length is measured before trimming.
      if (b.notes !== undefined && (typeof b.notes !== 'string' || [...b.notes].length > NOTE_MAX))
        return fail('Please enter valid notes');
      const country = ctx.state.data.countries.find((c) => c.id === b.phone_country_id);
      // A phone sent as a JSON number becomes an empty string here and is then refused by
      // `goodPhone`.
      const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
      if (!country || !goodPhone(phone, country)) return fail('Please enter a valid mobile number');
      // Checked before `nextId` is advanced, so a refused request uses up no id.
      if (byNumber(ctx.state, phone, String(country.iso)))
        return fail('This mobile number is already registered');
      const fam = familyOf(ctx.state);
      const person: Person = {
        id: fam.nextId++,
        last_name: names[0],
        first_name: names[1],
        middle_name: names[2],
        grand_father_name: names[3],
        gender: Number(b.gender) || 0,
        birth_date: text(b.birth_date),
        blood_group_id: Number(b.blood_group_id) || 0,
        phone_country_id: Number(country.id),
        country_code: String(country.country_code),
        country_iso: String(country.iso),
        phone,
        note: text(b.notes),
      };
      // Stores a new array with the person at the end instead of pushing, so an array read earlier
      // stays unchanged. user/getmymembers pages through this list.
      fam.created.set(ctx.member!.id, [...(fam.created.get(ctx.member!.id) ?? []), person]);
      const blood = (ctx.state.data.masters.bloodgroup as { id: number; name: string }[]).find(
        (r) => r.id === person.blood_group_id,
      );
      return {
        body: {
          status: true,
          message: 'Member added successfully',
          data: {
            id: person.id,
            last_name: person.last_name,
            first_name: person.first_name,
            middle_name: person.middle_name,
            grand_father_name: person.grand_father_name,
            phone_country_id: person.phone_country_id,
            phone_country_code: person.country_code,
            phone: person.phone,
            birth_date: person.birth_date,
            gender: person.gender,
            gender_name: person.gender === 1 ? 'Male' : person.gender === 2 ? 'Female' : null,
            blood_group_id: person.blood_group_id,
            blood_group_name: blood?.name ?? null,
            note: person.note,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/getrelation',
    auth: 'member',
    handle(ctx) {
      const me = ctx.member!;
      // The row id is built from the member's id and the link's position: member 7 gets 701 and
      // 702. Removing the first link turns 702 into 701, so `relative_id` is the lasting key, not
      // this id.
      const rows = (familyOf(ctx.state).relatives.get(me.id) ?? []).map((r, i) => ({
        id: me.id * 100 + i + 1,
        relation_id: r.relation_id,
        user_id: me.id,
        relative_id: r.relative_id,
        sharephone: '0',
      }));
      return { body: { status: true, message: 'Relation list', relationData: rows } };
    },
  },
  {
    method: 'GET',
    path: 'user/getmyrelative',
    auth: 'member',
    handle(ctx) {
      const owner = personFor(ctx, ctx.req.query.id);
      if (!owner) return fail('Invalid user');
      // A link whose person can no longer be found is left out of the list, and the others are
      // still returned.
      const rows = (familyOf(ctx.state).relatives.get(owner.id) ?? []).flatMap((r) => {
        const p = byId(ctx.state, r.relative_id);
        if (!p) return [];
        return [
          {
            relative_id: String(p.id),
            last_name: p.last_name,
            first_name: p.first_name,
            middle_name: p.middle_name,
            country_code: p.country_code,
            phone: p.phone,
            relation: relationName(ctx.state, r.relation_id),
          },
        ];
      });
      const name = `${owner.first_name} ${owner.middle_name} ${owner.last_name}`;
      return {
        body: { status: true, message: 'My relatives', name, phone: owner.phone, relationData: rows },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/getrelative',
    auth: 'member',
    handle(ctx) {
      const { phone, country_iso } = ctx.req.query;
      if (!phone || !country_iso) return fail('Please enter mobile number');
      if (!/^\d{1,15}$/.test(phone)) return fail('Please enter a valid mobile number');
      const p = byNumber(ctx.state, phone, country_iso);
      // Nobody with that number: the app goes on to the form with the number it searched.
      if (!p)
        return { body: { status: false, message: 'No member found with this mobile number', data: {} } };
      return {
        body: {
          status: true,
          message: 'Member found',
          data: {
            relative_id: String(p.id),
            last_name: p.last_name,
            first_name: p.first_name,
            middle_name: p.middle_name,
            grand_father_name: p.grand_father_name,
            gender: String(p.gender),
            phone: p.phone,
            country_code: p.country_code,
            country_iso: p.country_iso,
          },
        },
      };
    },
  },
  {
    // The new member's search: the number and its bare dial code as a JSON body.
    method: 'POST',
    path: 'user/getrelative',
    auth: 'member',
    handle(ctx) {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      const phone = text(b.phone);
      // Keeps only the digits, so "+91" and "91" are the same dial code. The stored code is
      // reduced in the same way in the search below.
      const dial = text(b.country_code).replace(/\D/g, '');
      if (!phone || !dial) return fail('Please enter mobile number');
      // `text` has already turned numbers into strings, so the raw types are tested again here.
      // Empty input was answered above with the other message.
      if (typeof b.phone !== 'string' || typeof b.country_code !== 'string' || phone.length > 30)
        return fail('Please enter a valid mobile number');
      // Several countries can share a dial code, as the United States and Canada share 1, so this
      // match is looser than `byNumber`; the first person found is returned.
      const p = everyone(ctx.state).find(
        (x) => x.phone === phone && String(x.country_code).replace(/\D/g, '') === dial,
      );
      if (!p)
        return { body: { status: false, message: 'No member found with this mobile number', data: {} } };
      return {
        body: {
          status: true,
          message: 'Member found',
          data: {
            relative_id: String(p.id),
            last_name: p.last_name,
            first_name: p.first_name,
            middle_name: p.middle_name,
            grand_father_name: p.grand_father_name,
            gender: String(p.gender),
            phone: p.phone,
            country_code: p.country_code,
            country_iso: p.country_iso,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'getuserinfo',
    auth: 'member',
    handle(ctx) {
      const p = personFor(ctx, ctx.req.query.id);
      if (!p) return fail('Invalid user');
      const addresses = savedAddressesOf(ctx.state, p.id);
      // The last address in the list is the one shown. With no addresses this is undefined, and
      // the address fields below all become null.
      const last = addresses[addresses.length - 1];
      // Keeps a missing value as null instead of the text "null", while 0 still becomes "0".
      const str = (v: unknown) => (v === undefined || v === null ? null : String(v));
      return {
        body: {
          status: true,
          message: 'User info',
          data: {
            id: p.id,
            last_name: p.last_name,
            first_name: p.first_name,
            middle_name: p.middle_name,
            grand_father_name: p.grand_father_name,
            phone_country_id: p.phone_country_id ?? null,
            phone_country_code: p.country_code,
            phone: p.phone,
            gender: p.gender,
            gender_name: p.gender === 1 ? 'Male' : p.gender === 2 ? 'Female' : null,
            blood_group_id: p.blood_group_id ?? null,
            blood_group_name: null,
            birth_date: p.birth_date ?? null,
            address_id: str(last?.address_id),
            address_type: str(last?.address_type),
            address_type_name: str(last?.address_type_name),
            pincode_id: str(last?.zipcode_id),
            pincode_name: str(last?.zipcode_name),
            country_id: str(last?.country_id),
            country_name: str(last?.country_name),
            state_id: str(last?.state_id),
            state_name: str(last?.state_name),
            district_id: str(last?.district_id),
            district_name: str(last?.district_name),
            taluka_id: str(last?.taluka_id),
            taluka_name: str(last?.taluka_name),
            city_id: str(last?.city_id),
            city_name: str(last?.city_name),
            note: p.note ?? null,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/addnewrelative',
    auth: 'member',
    // Changes state although it is a GET, with every field arriving as query text. The relative is
    // settled in one of three ways: picked by `relative_id`, recognised by phone number, or
    // created as a new person.
    handle(ctx) {
      const q = ctx.req.query;
      const owner = personFor(ctx, q.id);
      if (!owner) return fail('Invalid user');
      const relationId = Number(q.relation_id);
      if (!relationName(ctx.state, relationId)) return fail('Please select the relation');
      if (q.gender !== '1' && q.gender !== '2') return fail('Please select a gender');
      // Names are required even when an existing person gets linked; in that case the typed names
      // are not stored.
      if (![q.surname, q.name, q.fathername].every(goodName)) return fail('Please enter valid names');
      const names = [q.surname, q.name, q.fathername].map(text);
      if (q.relative_id !== undefined && !/^\d*$/.test(q.relative_id)) return fail('Invalid relative');
      const fam = familyOf(ctx.state);
      const mine = fam.relatives.get(owner.id) ?? [];
      // "0" is how the new member's form says "no number" and "nobody found".
      const phone = q.phone === '0' ? '' : text(q.phone);
      // Absent input gives NaN and "0" gives 0; neither is used, because the branch without a
      // picked relative assigns `id` again.
      let id = Number(q.relative_id);
      // The member's own form names the country by "country_iso", the new member's by "country_id".
      const iso = q.country_iso ?? q.country_id;
      if (q.relative_id && q.relative_id !== '0') {
        if (!byId(ctx.state, id)) return fail('Invalid relative');
      } else {
        const country = ctx.state.data.countries.find((c) => c.iso === iso);
        // A country is needed only along with a number. The later `country!` uses depend on this
        // return.
        if (phone && !country) return fail('Please select a country');
        if (phone && !goodPhone(phone, country)) return fail('Please enter a valid mobile number');
        const known = phone ? byNumber(ctx.state, phone, String(country!.iso)) : undefined;
        if (known) id = known.id;
        else {
          // The person is stored before the two checks that follow the branch. That holds as long
          // as `nextId` yields an id not yet in use, since such an id is neither the owner's nor
          // in his list.
          id = fam.nextId++;
          fam.people.push({
            id,
            last_name: names[0],
            first_name: names[1],
            middle_name: names[2],
            grand_father_name: '',
            gender: Number(q.gender),
            country_code: phone ? String(country!.country_code) : '',
            country_iso: phone ? String(country!.iso) : '',
            phone,
          });
        }
      }
      // Stands after the branch so that it also catches an owner who typed his own phone number,
      // not only one who picked his own id.
      if (id === owner.id) return fail('You cannot add yourself as a relative');
      if (mine.some((r) => r.relative_id === id)) return fail('This relative is already added');
      // The link is saved on the owner's side only and without `accepted`, so user/memberlogin
      // still needs the relative to link back.
      fam.relatives.set(owner.id, [...mine, { relative_id: id, relation_id: relationId }]);
      return { body: { status: true, message: 'Relative added successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'user/removerelative',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      if (!isCaller(ctx, q.id)) return fail('Invalid user');
      const fam = familyOf(ctx.state);
      const mine = fam.relatives.get(ctx.member!.id) ?? [];
      // Ids are compared as text, so "7" removes relative 7 but "07" matches nothing. Only the
      // link goes; the person's record stays.
      const left = mine.filter((r) => String(r.relative_id) !== q.relative_id);
      // Equal lengths mean that nothing was filtered out, and the stored list is then left
      // untouched.
      if (left.length === mine.length) return fail('Relative not found');
      fam.relatives.set(ctx.member!.id, left);
      return { body: { status: true, message: 'Relative removed successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'user/memberlogin',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      if (!isCaller(ctx, q.id)) return fail('Invalid user');
      const fam = familyOf(ctx.state);
      const me = ctx.member!.id;
      const link = (fam.relatives.get(me) ?? []).find((r) => String(r.relative_id) === q.relative_id);
      if (!link) return fail('This person is not your relative');
      // Only `data.members` holds accounts, so a relative known just from the family records ends
      // here.
      const relative = ctx.state.data.members.find((m) => String(m.id) === q.relative_id);
      if (!relative) return fail('This relative has no account of his own');
      const theirs = fam.relatives.get(relative.id) ?? [];
      // Being in the caller's list is not enough. If member 7 links 9, the login works once that
      // link is marked accepted or 9 has 7 among his own relatives.
      if (link.accepted !== true && !theirs.some((r) => r.relative_id === me))
        return fail('This relative has not confirmed the link to you');
      // Issued after all the checks, so a refused request creates no token.
      const token = ctx.state.issueToken(relative);
      const leader = leaderOf(relative);
      const reply: Record<string, unknown> = {
        status: true,
        message: 'Logged in successfully',
        registration_data: {
          status: true,
          message: 'Login',
          data: {
            id: relative.id,
            rorideviv_member_id: relative.rorideviv_member_id,
            mantra_role_id: relative.mantra_role_id,
            is_approved: relative.is_approved,
          },
        },
        token_no: relative.token_no,
        verification_data: {
          status: true,
          message: 'Verified',
          token_no: relative.token_no,
          token,
          data: verifiedData(relative),
          leader_data: leader,
        },
        leader_data: leader,
      };
      if (relative.doctor_data !== undefined) reply.doctor_data = relative.doctor_data;
      return { body: reply };
    },
  },
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { familyOf } from '../shared/family';

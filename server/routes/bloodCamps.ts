/*
 * Keeps blood camps with their volunteers, guests and donors, and serves them as sorted pages,
 * single records and totals, next to a banner gallery and a list of blood banks. The data is
 * loaded once per simulator state and then changed in place, so a save shows in later reads. Saves
 * run all their checks and build the new lists of people before they write to a camp. Most
 * handlers first match the userid sent against the signed-in member, and only a camp's creator may
 * open or change it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SimState } from '../state';
import { fail, type Member, type Route, type RouteContext, type RouteReply } from '../types';

// The blood-camp service, outside the main API's base path. Camps are seeded from
// fixtures/blood-camps.json; a save really creates or changes a camp and its people. A person row sent
// with an id keeps that id (it must belong to the camp), a row with id 0 is a new person, and a stored
// person the save does not list is removed. Tables come in pages of 20, sorted here.

export const BLOOD_CAMP_BASE = '/leadform/frontend/bloodcampapi/';
const PAGE_SIZE = 20;
/** cc counted for one bottle of blood. */
const CC_PER_BOTTLE = 350;

/**
 * Person ids are stored as text, though a save must send them as integers; merge converts between
 * the two.
 */
type Volunteer = { volunteerid: string; volunteername: string; volunteermobile: string };
type GuestRow = { guestid: string; guestname: string };
type DonorRow = { donorid: string; donorname: string; donormobile: string };

/**
 * The bottle count stays text as it was sent and is converted wherever it is sorted or summed.
 * created_by decides who may open or edit the camp.
 */
export type Camp = {
  campid: number;
  companyname: string;
  campdate: string;
  campcity: string;
  bloodbankname: string;
  bloodbankmobile: string;
  noofbottles: string;
  notes: string;
  created_by: number;
  created_date: string;
  volunteers: Volunteer[];
  guest: GuestRow[];
  donor: DonorRow[];
};

type Folder = { folderid: number; foldername: string; parentid: number };
/**
 * bloodcampfolder_id is text while Folder's folderid is a number, so the gallery converts before
 * comparing.
 */
type BannerFile = {
  id: string;
  name: string;
  bloodcampbanner: string;
  bloodcampfolder_id: string;
  display_order: string;
};
type Bank = {
  bloodbankid: string;
  bloodbankname: string;
  bloodbankcity: string;
  bloodbankmobile: string;
  displayorder: string;
};

type Seed = { camps: Camp[]; folders: Folder[]; files: BannerFile[]; banks: Bank[] };
/**
 * One nextPerson counter serves volunteers, guests and donors alike, so a new id is not shared
 * between the three kinds.
 */
type Store = Seed & { nextCamp: number; nextPerson: number };

/** The simulator's camps, seeded on first use after each reset. */
export function bloodCamps(state: SimState): Store {
  const held = state.extra.bloodCamps as Store | undefined;
  if (held) return held;
  // The file is parsed anew for each seeding, so changes made to one state's camps do not leak
  // into the next.
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', 'fixtures', 'blood-camps.json'), 'utf8'),
  ) as Seed;
  const people = seed.camps.flatMap((c) => [
    ...c.volunteers.map((v) => Number(v.volunteerid)),
    ...c.guest.map((g) => Number(g.guestid)),
    ...c.donor.map((d) => Number(d.donorid)),
  ]);
  // The leading 0 keeps Math.max from giving -Infinity on an empty seed. With 42 as the highest
  // person id the first new person gets 1042; with 7 as the highest camp the next is 8.
  const made: Store = {
    ...seed,
    nextCamp: Math.max(0, ...seed.camps.map((c) => c.campid)) + 1,
    nextPerson: Math.max(0, ...people) + 1000,
  };
  state.extra.bloodCamps = made;
  return made;
}

/**
 * Digits only: '12' gives 12, while '-1', '1.5', '' and a missing value give undefined.
 */
const intText = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);

/** The "userid" of the query must be the signed-in member. */
function userOf(ctx: RouteContext): Member | RouteReply {
  const member = ctx.member as Member;
  // The query wins over the body. Both sides are compared as text, so 5001 and '5001' are equal,
  // and a missing userid becomes 'undefined' and is refused.
  const userid = ctx.req.query.userid ?? (ctx.req.body as { userid?: unknown } | undefined)?.userid;
  if (String(userid) !== String(member.id)) return fail('User does not match the sign-in');
  return member;
}

/**
 * Tells the two results of userOf apart by the body key, so Member must not gain a field of that
 * name.
 */
const isReply = (v: Member | RouteReply): v is RouteReply => 'body' in v;

/**
 * Sorts by date, newest first, unless told otherwise; yyyy-MM-dd texts fall in date order when
 * compared as plain strings.
 */
function sortCamps(camps: Camp[], sortby: string | undefined, sorttype: string | undefined): Camp[] {
  const key = (c: Camp): string | number => {
    switch (sortby) {
      case 'campid':
        return c.campid;
      case 'city':
        return c.campcity.toLowerCase();
      case 'blood_collected':
        return Number(c.noofbottles);
      default:
        return c.campdate;
    }
  };
  const sign = sorttype === 'asc' ? 1 : -1;
  // Sorts a copy, since sorting the array itself would reorder the store.
  return [...camps].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // Equal keys fall back to campid in the same direction, which fixes the order so that rows do
    // not move between pages. Camps 3 and 7 of one day come as 7, 3 when descending.
    return (x < y ? -1 : x > y ? 1 : 0) * sign || (a.campid - b.campid) * sign;
  });
}

/**
 * Page 2 gives the rows at indexes 20 to 39. A page past the end is an empty list, while a
 * missing, zero or non-numeric page is undefined, which callers turn into a refusal.
 */
function page<T>(rows: T[], pageText: string | undefined): T[] | undefined {
  const n = intText(pageText);
  if (n === undefined || n < 1) return undefined;
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/**
 * '3' bottles give '1050'; text that is no number counts as 0.
 */
const ccOf = (c: Camp) => String((Number(c.noofbottles) || 0) * CC_PER_BOTTLE);

function details(state: SimState, c: Camp) {
  // The creator may have deleted the account while the camp remains, hence the empty texts below.
  const creator = state.data.members.find((m) => m.id === c.created_by);
  return {
    companyname: c.companyname,
    campdate: c.campdate,
    campcity: c.campcity,
    bloodbankname: c.bloodbankname,
    bloodbankmobile: c.bloodbankmobile,
    noofbottles: c.noofbottles,
    noofcc: ccOf(c),
    notes: c.notes,
    created_by: String(c.created_by),
    last_name: creator?.last_name ?? '',
    first_name: creator?.first_name ?? '',
    middle_name: creator?.middle_name ?? '',
    grand_father_name: creator?.grand_father_name ?? '',
    phonecode: creator?.country_code ?? '',
    phone: creator?.phone ?? '',
    created_date: c.created_date,
    volunteers: c.volunteers,
    guest: c.guest,
    donor: c.donor,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Accepts real integers only, so an id sent as the text '5' fails.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Longest name the server keeps (organisation, city, bank, volunteer, guest, donor). */
export const CAMP_NAME_MAX = 100;
/** Longest notes the server keeps. */
export const CAMP_NOTES_MAX = 500;
/** Most bottles one camp may record. */
export const CAMP_BOTTLES_MAX = 100000;

// The camp forms have no country: a number of 4 to 15 digits, as the app's rule for a country that
// names no lengths.
const isPhone = (v: string) => /^\d{4,15}$/.test(v.trim());
const fitsName = (v: string) => v.trim().length <= CAMP_NAME_MAX;

/** "yyyy-MM-dd" of a real day, not after today. */
function isCampDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, which the
  // comparison with the typed month and day then catches.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return false;
  // The day starts at local midnight, so today passes and tomorrow does not.
  return d.getTime() <= Date.now();
}

/** What is wrong with a camp's own fields, in the order a member meets them; nothing when they hold. */
function campProblem(b: Record<string, unknown>): string | undefined {
  // The casts below check nothing: the caller must already have made sure that these fields are
  // texts.
  const names = ['companyname', 'campcity', 'bloodbankname'];
  if (names.some((k) => !fitsName(b[k] as string)))
    return `Names may have at most ${CAMP_NAME_MAX} characters`;
  if ((b.notes as string).length > CAMP_NOTES_MAX)
    return `Notes may have at most ${CAMP_NOTES_MAX} characters`;
  if (!isCampDay(b.campdate as string)) return 'Camp date must be a day up to today, as yyyy-MM-dd';
  if (!isPhone(b.bloodbankmobile as string)) return 'Please enter a valid blood bank mobile number';
  const bottles = (b.noofbottles as string).trim();
  // The pattern refuses signs, decimals and blanks, and the cap still has work to do: '100001' has
  // six digits but is over it.
  if (!/^\d{1,6}$/.test(bottles) || Number(bottles) > CAMP_BOTTLES_MAX)
    return `Bottles must be a whole number from 0 to ${CAMP_BOTTLES_MAX}`;
  return undefined;
}

/**
 * The people of a save, matched to the stored ones by id: an id the camp does not hold refuses the
 * whole save, so one person's texts never land under another's id.
 */
function merge<T>(
  store: Store,
  sent: unknown,
  stored: T[],
  idKey: keyof T & string,
  read: (row: Record<string, unknown>) => Omit<T, typeof idKey> | undefined,
): T[] | string {
  // A missing list is refused rather than read as empty, which would remove everyone stored.
  if (!Array.isArray(sent)) return `${idKey} list missing`;
  const known = new Set(stored.map((s) => String(s[idKey])));
  // Ids already used in this save, so that the same stored person cannot be listed twice.
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of sent as Record<string, unknown>[]) {
    const id = row?.[idKey];
    // read runs once per object row, in list order, before the id is checked; createCamp's
    // volunteer reader counts rows on that basis.
    const fields = row && typeof row === 'object' ? read(row) : undefined;
    if (!isInt(id) || !fields) return `Malformed ${idKey} row`;
    // With 11 and 12 stored, sending 11 and 0 keeps 11, adds a new person and drops 12; sending 11
    // twice, or 13, refuses the save.
    if (id !== 0 && (!known.has(String(id)) || seen.has(String(id)))) return `Unknown ${idKey} ${id}`;
    // The counter moves even if a later row refuses the save, so new ids can skip numbers but are
    // not handed out twice.
    const kept = id === 0 ? String(store.nextPerson++) : String(id);
    seen.add(kept);
    out.push({ [idKey]: kept, ...fields } as T);
  }
  // Nothing stored has changed yet apart from the counter; the caller puts this list in place of
  // the old one.
  return out;
}

/**
 * Creates a camp when campid is 0 and otherwise updates the one named. The checks run from types
 * to ownership to content, and the camp is written only at the end, so a refused save leaves it as
 * it was.
 */
function createCamp(ctx: RouteContext): RouteReply {
  const member = ctx.member as Member;
  const store = bloodCamps(ctx.state);
  const b = ctx.req.body as Record<string, unknown> | undefined;
  if (!b || typeof b !== 'object') return fail('Body missing');
  const texts = [
    'companyname',
    'campdate',
    'campcity',
    'bloodbankname',
    'bloodbankmobile',
    'noofbottles',
    'notes',
    'created_by',
  ];
  // Must come first, because the trims and casts further down rely on these fields being texts.
  if (!isInt(b.campid) || texts.some((k) => !isText(b[k]))) return fail('Malformed camp');
  if (b.created_by !== String(member.id)) return fail('Camp must be created by the signed-in member');
  const existing = b.campid === 0 ? undefined : store.camps.find((c) => c.campid === b.campid);
  // Another member's camp gets the same answer as one that does not exist.
  if (b.campid !== 0 && (!existing || existing.created_by !== member.id)) return fail('Camp not found');
  // Notes are missing from this list because they may be empty.
  const required = ['companyname', 'campdate', 'campcity', 'bloodbankname', 'bloodbankmobile', 'noofbottles'];
  if (required.some((k) => (b[k] as string).trim() === '')) return fail('Please fill in every detail');
  const problem = campProblem(b);
  if (problem) return fail(problem);

  // Each volunteer and guest row must repeat the campid of the body, which is 0 for a new camp.
  const campOk = (r: Record<string, unknown>) => r.campid === b.campid;
  // The main volunteer needs a mobile; a further one may come without, but never with a malformed one.
  let row = 0;
  const volunteers = merge<Volunteer>(store, b.volunteers, existing?.volunteers ?? [], 'volunteerid', (r) => {
    // Counts rows as merge reads them, so the main volunteer is whoever is listed first, not a
    // particular id.
    const first = row++ === 0;
    if (!campOk(r) || !isText(r.volunteername) || !isText(r.volunteermobile)) return undefined;
    const mobile = r.volunteermobile.trim();
    if (r.volunteername.trim() === '' || !fitsName(r.volunteername)) return undefined;
    if ((first || mobile !== '') && !isPhone(mobile)) return undefined;
    return { volunteername: r.volunteername, volunteermobile: r.volunteermobile };
  });
  if (typeof volunteers === 'string') return fail(volunteers);
  const guests = merge<GuestRow>(store, b.guest, existing?.guest ?? [], 'guestid', (r) =>
    campOk(r) && isText(r.guestname) && r.guestname.trim() !== '' && fitsName(r.guestname)
      ? { guestname: r.guestname }
      : undefined,
  );
  if (typeof guests === 'string') return fail(guests);
  // merge accepts empty lists, so the minimum of one each is enforced here.
  if (volunteers.length === 0 || guests.length === 0) return fail('A volunteer and a guest are needed');

  // Donors are not among these fields; they are saved by createDonor, and updating a camp leaves
  // them alone.
  const fields = {
    companyname: b.companyname as string,
    campdate: b.campdate as string,
    campcity: b.campcity as string,
    bloodbankname: b.bloodbankname as string,
    bloodbankmobile: b.bloodbankmobile as string,
    noofbottles: b.noofbottles as string,
    notes: b.notes as string,
    volunteers,
    guest: guests,
  };
  if (existing) {
    // Changes the stored camp in place, so its id, creator, creation date and donors stay.
    Object.assign(existing, fields);
    return { body: { status: true, message: 'Camp details updated successfully', campid: existing.campid } };
  }
  const now = new Date();
  const camp: Camp = {
    campid: store.nextCamp++,
    ...fields,
    created_by: member.id,
    created_date: `${now.toISOString().slice(0, 10)} ${now.toTimeString().slice(0, 8)}`,
    donor: [],
  };
  store.camps.push(camp);
  return { body: { status: true, message: 'Camp details saved successfully', campid: camp.campid } };
}

/**
 * Replaces the donor list of a camp the caller created. Unlike volunteers and guests, donor rows
 * carry no campid, and every donor needs a valid mobile.
 */
function createDonor(ctx: RouteContext): RouteReply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const store = bloodCamps(ctx.state);
  const b = ctx.req.body as Record<string, unknown>;
  const camp = store.camps.find((c) => c.campid === b.campid);
  if (!isInt(b.campid) || !camp || camp.created_by !== user.id) return fail('Camp not found');
  // An empty list passes and clears the camp's donors.
  const donors = merge<DonorRow>(store, b.donors, camp.donor, 'donorid', (r) =>
    isText(r.donorname) &&
    isText(r.donormobile) &&
    r.donorname.trim() !== '' &&
    fitsName(r.donorname) &&
    isPhone(r.donormobile)
      ? { donorname: r.donorname, donormobile: r.donormobile }
      : undefined,
  );
  if (typeof donors === 'string') return fail(donors);
  camp.donor = donors;
  return { body: { status: true, message: 'Blood donors saved successfully' } };
}

function contactNumbers(ctx: RouteContext): RouteReply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const { sortby, sorttype } = ctx.req.query;
  // Copied because sort works in place and would change the seeded order, which is what a request
  // without sortby gets.
  const banks = [...bloodCamps(ctx.state).banks];
  const keys: Record<string, keyof Bank> = {
    bloodbankname: 'bloodbankname',
    bloodbankcity: 'bloodbankcity',
    bloodbankmobile: 'bloodbankmobile',
  };
  const key = keys[sortby ?? ''];
  if (sortby && !key) return fail('Unknown sort');
  if (key) {
    // Ascending unless 'desc' is asked for, the reverse of the default for camps.
    const sign = sorttype === 'desc' ? -1 : 1;
    banks.sort((a, b) => a[key].localeCompare(b[key]) * sign);
  }
  return { body: { status: true, message: 'Success', data: banks } };
}

const at = (path: string) => BLOOD_CAMP_BASE + path;

export const routes: Route[] = [
  {
    method: 'GET',
    path: at('allcampdetails'),
    auth: 'member',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (isReply(user)) return user;
      const { camps } = bloodCamps(ctx.state);
      const rows = page(sortCamps(camps, ctx.req.query.sortby, ctx.req.query.sorttype), ctx.req.query.page);
      if (!rows) return fail('Page missing');
      // The totals cover all members' camps, not just the page being returned.
      const bottles = camps.reduce((n, c) => n + (Number(c.noofbottles) || 0), 0);
      return {
        body: {
          status: true,
          message: 'Success',
          data: {
            summary: {
              total_blood_camp: String(camps.length),
              total_blood_collected: String(bottles),
              total_cc_collected: String(bottles * CC_PER_BOTTLE),
            },
            records: rows.map((c) => ({
              name: c.companyname,
              date: c.campdate,
              city: c.campcity,
              blood_collected: c.noofbottles,
              cc_collected: ccOf(c),
            })),
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: at('camphistory'),
    auth: 'member',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (isReply(user)) return user;
      // Filtered before paging, so the pages count only the caller's own camps.
      const own = bloodCamps(ctx.state).camps.filter((c) => c.created_by === user.id);
      const rows = page(sortCamps(own, ctx.req.query.sortby, ctx.req.query.sorttype), ctx.req.query.page);
      if (!rows) return fail('Page missing');
      const data = rows.map((c) => ({
        campid: String(c.campid),
        date: c.campdate,
        city: c.campcity,
        blood_collected: c.noofbottles,
        cc_collected: ccOf(c),
      }));
      return { body: { status: true, message: 'Success', data } };
    },
  },
  {
    method: 'GET',
    path: at('campdetails'),
    auth: 'member',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (isReply(user)) return user;
      const id = intText(ctx.req.query.campid);
      // A missing or malformed campid is undefined here and matches no camp, so it ends as not
      // found.
      const camp = bloodCamps(ctx.state).camps.find((c) => c.campid === id);
      if (!camp || camp.created_by !== user.id) return fail('Camp not found');
      return { body: { status: true, message: 'Success', data: details(ctx.state, camp) } };
    },
  },
  { method: 'POST', path: at('createcamp'), auth: 'member', handle: createCamp },
  { method: 'POST', path: at('createdonor'), auth: 'member', handle: createDonor },
  {
    method: 'GET',
    path: at('gallery'),
    auth: 'member',
    handle: (ctx) => {
      const { folders, files } = bloodCamps(ctx.state);
      const raw = ctx.req.query.folderid;
      // Without a folderid the top level is shown, whose folders have parentid 0; a value that is
      // not all digits is refused instead of falling back to it.
      const folder = raw === undefined ? 0 : intText(raw);
      if (folder === undefined) return fail('Folder id must be a number');
      return {
        body: {
          status: true,
          message: 'Success',
          data: {
            folder: folders.filter((f) => f.parentid === folder),
            files: files.filter((f) => f.bloodcampfolder_id === String(folder)),
          },
        },
      };
    },
  },
  { method: 'GET', path: at('contactnumbers'), auth: 'member', handle: contactNumbers },
];

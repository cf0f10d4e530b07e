/*
 * Edits the signed-in member's own record: personal fields, photo, phone numbers, e-mail addresses
 * and postal addresses. It also reports the profile status, completes a temporary account and
 * looks up a country by its ISO code. The handlers change the member object or the simulator state
 * in memory, so later requests see the result. Form handlers collect their per-field errors first
 * and write the phones, e-mails or personal fields when there are none. The form edit and the
 * completion of a temporary account share the same personal-field check.
 */
import {
  addressesOf,
  linesProblem,
  newAddress,
  nextAddressId,
  nextBusinessId,
  pinProblem,
  profileAddress,
  type StoredBusiness,
} from '../addressStore';
import { isMultipartForm, type MultipartForm } from '../multipart';
import { keepPhoto } from '../photos';
import { type SavedPhone, type SavedEmail, filled, statusOf, hostOf } from '../shared/profileSteps';
import type { SimState } from '../state';
import { fail, type Member, type Route, type RouteContext, type RouteReply } from '../types';

// The profileSteps endpoints; the records and helpers that other route files use too are in
// shared/profileSteps.ts.

function formOf(ctx: RouteContext): MultipartForm | undefined {
  return isMultipartForm(ctx.req.body) ? ctx.req.body : undefined;
}

/**
 * Refusals here carry "success", like the successful replies of the form routes, while the photo
 * and account-completion routes answer with "status". The errors key is left out altogether when
 * no per-field errors are given.
 */
function updateFail(message: string, errors?: Record<string, string[]>) {
  return { body: { success: false, message, ...(errors ? { errors } : {}) } };
}

/**
 * All four parts are required, the middle name included. The order matters too: errors are added
 * in this order, and the account completion shows just the first one.
 */
const NAME_FIELDS = ['last_name', 'first_name', 'middle_name', 'grand_father_name'] as const;
/** The longest name part the server keeps. */
const NAME_MAX = 50;

/** A real day written as yyyy-MM-dd, not after today. */
function validDay(text: string): boolean {
  // Date.UTC rolls an impossible day over instead of refusing it, so the month and day are read
  // back and compared. For example, 2023-02-30 becomes 2 March: the month read back is 2 where 1
  // was asked for, and the text is refused.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) && d.getTime() <= Date.now();
}
/**
 * A loose check: one "@" with something on both sides and no white space, so "a@b" passes without
 * a dot.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
/**
 * Takes plain digits only, so "12" gives 12 while "-3", "1.5", "" and a missing field all give
 * null.
 */
const intOrNull = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : null);

/** Applies the personal fields (from a form or a query) to the member; gives the per-field errors. */
function applyPersonal(m: Member, f: Record<string, string | undefined>): Record<string, string[]> {
  // Checking and writing are two separate passes. Nothing on the member changes until every field
  // has passed, so a caller that gets errors back can answer with them and has nothing to undo.
  const errors: Record<string, string[]> = {};
  // The length is counted after trimming and by code point, through Array.from, so a character
  // outside the basic Unicode plane counts as one and not two. Spaces around a name neither count
  // nor get stored.
  for (const key of NAME_FIELDS) {
    const label = key.replace(/_/g, ' ');
    if (!filled(f[key])) errors[key] = [`The ${label} field is required.`];
    else if (Array.from((f[key] as string).trim()).length > NAME_MAX)
      errors[key] = [`The ${label} may have at most ${NAME_MAX} characters.`];
  }
  // The birth date is optional: an empty or missing one raises no error.
  const birth = (f.birth_date ?? '').trim();
  if (birth !== '' && !validDay(birth)) errors.birth_date = ['The birth date must be a day as yyyy-MM-dd.'];
  if (f.gender !== undefined && f.gender !== '1' && f.gender !== '2') errors.gender = ['Invalid gender.'];
  // Missing and empty both mean that no blood group was chosen, which is stored as 0 below. Text
  // that is not all digits is an error instead of quietly becoming 0.
  if (f.blood_group_id !== undefined && f.blood_group_id !== '' && intOrNull(f.blood_group_id) === null)
    errors.blood_group_id = ['Invalid blood group.'];
  if (Object.keys(errors).length > 0) return errors;
  for (const key of NAME_FIELDS) m[key] = (f[key] as string).trim();
  m.gender = f.gender === '1' ? 1 : 2;
  m.birth_date = f.birth_date ?? '';
  m.blood_group_id = intOrNull(f.blood_group_id) ?? 0;
  // The branch changes only when a whole number is sent; otherwise the member keeps the present
  // one, and no error is raised.
  const branch = intOrNull(f.vanoka_id);
  if (branch !== null) m.branch_id = branch;
  return errors;
}

/**
 * Builds one phone record from the fields that carry the slot's name, such as secondary_phone and
 * is_secondary_whatsapp_number. A blank number gives null, which the caller filters out, so
 * leaving a slot empty removes that phone from the saved list.
 */
function slotPhone(f: Record<string, string>, slot: 'primary' | 'secondary' | 'other'): SavedPhone | null {
  const phone = (f[`${slot}_phone`] ?? '').trim();
  if (phone === '') return null;
  const type = slot === 'primary' ? 'Primary' : slot === 'secondary' ? 'Secondary' : 'Other';
  // Three outcomes are kept apart: "true", "false", and null when the form says neither.
  const flag = f[`is_${slot}_whatsapp_number`];
  return {
    type,
    country_id: intOrNull(f[`${slot}_phone_country_id`]),
    country_code: f[`${slot}_phone_country_code`] || null,
    country_iso: f[`${slot}_phone_country_iso_code`] || null,
    phone,
    is_whatsapp_number: flag === 'true' ? true : flag === 'false' ? false : null,
  };
}

/**
 * Keyed by the text of the number, because the request sends address_type as a string; saveAddress
 * stores it as a number.
 */
const ADDRESS_TYPES: Record<string, string> = { '1': 'Home', '2': 'Business', '3': 'Native', '4': 'Factory' };

/**
 * The address reply carries a list under "data" on success, so a refusal sends an empty list to
 * keep the same shape.
 */
const addressFail = (message: string): RouteReply => ({ body: { success: false, message, data: [] } });

/** A flag as the app sends it: a boolean, or the text "true" / "false". */
function flagOf(v: unknown): boolean | undefined {
  // Anything else gives undefined rather than false, so a caller can tell a missing or malformed
  // flag from one that is switched off.
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'false') return v === 'true';
  return undefined;
}

/**
 * Sorts an id into three cases: empty, null or missing means a new record, an integer names an
 * existing one, and anything else is undefined, which callers refuse. A numeric string such as
 * "12" falls in the last case.
 */
function idOf(v: unknown): number | 'new' | undefined {
  if (v === '' || v === null || v === undefined) return 'new';
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** One address saved from the JSON body of "user/address"; its ids update records, no id makes one. */
function saveAddress(state: SimState, m: Member, body: unknown): RouteReply {
  // An array is also an object to typeof, hence the separate test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return addressFail('Invalid request');
  const b = body as Record<string, unknown>;
  const type = typeof b.address_type === 'string' ? ADDRESS_TYPES[b.address_type] : undefined;
  if (!type) return addressFail('The address type is invalid.');
  const address1 = typeof b.address1 === 'string' ? b.address1.trim() : '';
  if (address1 === '') return addressFail('The address field is required.');
  const countryId = b.country_id;
  const cityId = b.city_id;
  // Both ids must be JSON numbers; numeric text is refused here. The pin code check and the place
  // lookups below compare against them with strict equality or pass them on as numbers.
  if (typeof countryId !== 'number' || typeof cityId !== 'number') {
    return addressFail('The country and the city are required.');
  }
  const malformed = linesProblem(b);
  if (malformed) return addressFail(malformed);
  if (b.zipcode !== undefined && b.zipcode !== null && typeof b.zipcode !== 'string')
    return addressFail('Invalid request');
  const typedPin = typeof b.zipcode === 'string' ? b.zipcode.trim() : '';
  // "000000" stands for no pin code where a country has none.
  const badPin = typedPin === '' || typedPin === '000000' ? undefined : pinProblem(typedPin, countryId);
  if (badPin) return addressFail(badPin);
  const isDefault = flagOf(b.is_default);
  const several = flagOf(b.do_run_multiple_business_on_this_address);
  // Both flags must be present and readable, unlike the business flag further down, where an
  // unreadable value counts as 0.
  if (isDefault === undefined || several === undefined) return addressFail('Invalid request');
  if (!Array.isArray(b.businesses)) return addressFail('Invalid request');
  // The lookup runs over this member's own list, so an address id that belongs elsewhere ends as
  // "Address not found".
  const list = addressesOf(state, m.id);
  const id = idOf(b.id);
  if (id === undefined) return addressFail('Invalid request');
  const existing = id === 'new' ? undefined : list.find((a) => a.address_id === id);
  // A taken-over address shows another member's place: it is not his to change here.
  if (id !== 'new' && (!existing || existing.shared_address_id !== null))
    return addressFail('Address not found');
  // The typed pin code is kept as text even when no zipcode row matches both its name and the
  // country; zipcode_id is then null.
  const zipcode = typeof b.zipcode === 'string' && b.zipcode.trim() !== '' ? b.zipcode.trim() : null;
  const zip = state.data.zipcodes.find((z) => z.name === zipcode && z.country_id === countryId);
  // An existing address is the very object held in the list and is edited in place. A new one gets
  // placeholder values, such as type 1, that the final assignment overwrites, and it joins the
  // list only at the end.
  const saved = existing ?? newAddress({ address_id: nextAddressId(state), address_type: 1, address1 });
  // Businesses not sent again stay: a further address sends only its first one.
  const businesses = [...saved.businesses];
  // Remembers the ids in request order, including those just given to new businesses, so that the
  // saved list can be sorted by them.
  const sentIds: number[] = [];
  for (const raw of b.businesses) {
    if (typeof raw !== 'object' || raw === null) return addressFail('Invalid request');
    const r = raw as Record<string, unknown>;
    const bid = idOf(r.id);
    if (bid === undefined) return addressFail('Invalid request');
    // Only businesses already on this address can be updated by id. A business id from another
    // address is refused as not found.
    const prior = bid === 'new' ? undefined : businesses.find((x) => x.id === bid);
    if (bid !== 'new' && !prior) return addressFail('Business not found');
    const row: StoredBusiness = {
      id: prior?.id ?? nextBusinessId(state),
      business_name: typeof r.business_name === 'string' ? r.business_name.trim() : '',
      business_pan: typeof r.business_pan === 'string' ? r.business_pan.trim() : '',
      business_pan_same_as_personal: flagOf(r.business_pan_same_as_personal) ? 1 : 0,
      address_id: saved.address_id,
    };
    // An update goes into the stored row and keeps its id, while a new row is added to the copied
    // list, which replaces the address's own list in the final assignment.
    if (prior) Object.assign(prior, row);
    else businesses.push(row);
    sentIds.push(row.id);
  }
  // The step sends no state, district or taluka: they follow the city (and stay when it is the same).
  const city = state.data.cities.find((c) => c.id === cityId);
  // Must be worked out before the assignment below overwrites city_id. When the city is unchanged,
  // the stored taluka, district, state and area are kept; otherwise the area is cleared and the
  // rest is looked up again.
  const sameCity = saved.city_id === cityId;
  // The lookup climbs from city to taluka to district, each step using the id found before it. A
  // missing row or an id that is not a number gives null, and the steps above it then find nothing
  // either.
  const taluka = sameCity ? saved.taluka_id : typeof city?.taluka_id === 'number' ? city.taluka_id : null;
  const talukaRow = state.data.talukas.find((t) => t.id === taluka);
  const district = sameCity
    ? saved.district_id
    : typeof talukaRow?.district_id === 'number'
      ? talukaRow.district_id
      : null;
  const districtRow = state.data.districts.find((t) => t.id === district);
  // The city's own state wins, and the district's state is the fallback. A city with a state but
  // no taluka therefore still gets its state, though its district stays null.
  const stateId = sameCity
    ? saved.state_id
    : ([city?.state_id, districtRow?.state_id].find((v): v is number => typeof v === 'number') ?? null);
  // With businesses 1, 2 and 3 stored, and a request that sends 3 and then a new one given id 4,
  // the saved order is 3, 4, 1, 2.
  Object.assign(saved, {
    address_type: Number(b.address_type),
    country_id: countryId,
    state_id: stateId,
    district_id: district,
    taluka_id: taluka,
    city_id: cityId,
    area_id: sameCity ? saved.area_id : null,
    zipcode_id: zip ? zip.id : null,
    zipcode,
    address1,
    fulladdress: null,
    is_default: isDefault,
    do_run_multiple_business_on_this_address: several,
    // The ones just sent first, in the order sent, so the reply's ids line up with the request.
    businesses: [
      ...sentIds.map((bid) => businesses.find((x) => x.id === bid)!),
      ...businesses.filter((x) => !sentIds.includes(x.id)),
    ],
  });
  // An existing address is already in the list, so pushing it again would show it twice.
  if (!existing) list.push(saved);
  return {
    body: { success: true, message: 'Address saved successfully', data: [profileAddress(state, saved)] },
  };
}

/**
 * Routes marked auth "member" read ctx.member with a non-null assertion, so they rely on the
 * member being set before handle runs. The country lookup is open to all and does not touch it.
 */
export const routes: Route[] = [
  {
    method: 'POST',
    path: 'user/address',
    auth: 'member',
    handle: (ctx) => saveAddress(ctx.state, ctx.member!, ctx.req.body),
  },
  {
    method: 'GET',
    path: 'user/profilestatus',
    auth: 'member',
    handle: (ctx) => ({ body: statusOf(ctx.state, ctx.member!) }),
  },
  {
    // The whole body is the photo's base64 text.
    method: 'POST',
    path: 'user/photoupload',
    auth: 'member',
    handle(ctx) {
      // A body that is not text becomes an empty string, which the pattern below refuses. The
      // pattern also refuses a "data:" prefix and line breaks inside the text.
      const text = typeof ctx.req.body === 'string' ? ctx.req.body.trim() : '';
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return fail('Please choose a photo');
      const path = keepPhoto(ctx.state, ctx.member!.id, Buffer.from(text, 'base64'));
      if (!path) return fail('Please choose a photo (JPEG, PNG, GIF or WebP)');
      ctx.member!.profile_image_url = hostOf(ctx) + path;
      return { body: { status: true, message: 'Profile photo updated successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/updateprofile',
    auth: 'member',
    handle(ctx) {
      const form = formOf(ctx);
      if (!form) return updateFail('Invalid request');
      const m = ctx.member!;
      // The form must name the signed-in member. Form fields are text, so the id is compared as
      // text.
      if (form.fields.id !== String(m.id)) return updateFail('Invalid user');
      const photo = form.files.profile_pic;
      const path = photo ? keepPhoto(ctx.state, m.id, photo.data) : undefined;
      // An unusable photo ends the request before applyPersonal runs, so the personal fields stay
      // as they were.
      if (photo && !path) {
        return updateFail('Please check your details', {
          profile_pic: ['The photo must be a JPEG, PNG, GIF or WebP.'],
        });
      }
      const errors = applyPersonal(m, form.fields);
      if (Object.keys(errors).length > 0) return updateFail('Please check your details', errors);
      // The picture address is set only after the personal fields were accepted; without a new
      // photo the old address stays.
      if (path) m.profile_image_url = hostOf(ctx) + path;
      return { body: { success: true, message: 'Profile updated successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/mobile',
    auth: 'member',
    handle(ctx) {
      const form = formOf(ctx);
      if (!form) return updateFail('Invalid request');
      const m = ctx.member!;
      // The slots are read in a fixed order and blank ones dropped, so a primary phone, if sent,
      // is at index 0. The check below depends on that.
      const list = (['primary', 'secondary', 'other'] as const)
        .map((slot) => slotPhone(form.fields, slot))
        .filter((p): p is SavedPhone => p !== null);
      // The primary number has to be sent back unchanged; leaving it out fails in the same way as
      // altering it.
      if (list[0]?.type !== 'Primary' || list[0].phone !== m.phone) {
        return updateFail('Please check your numbers', {
          primary_phone: ['The primary phone cannot be changed.'],
        });
      }
      const errors: Record<string, string[]> = {};
      for (const p of list.slice(1)) {
        // A number is digits only, of a length a phone number can have.
        if (!/^\d{4,15}$/.test(p.phone)) {
          errors[`${p.type.toLowerCase()}_phone`] = [
            `The ${p.type.toLowerCase()} phone must be a valid number.`,
          ];
          // A malformed number gets this one message and skips the search for other holders.
          continue;
        }
        // The member's own record is left out, so his own primary number does not count as taken
        // by someone else.
        const taken = ctx.state.data.members.some((o) => o.id !== m.id && o.phone === p.phone);
        if (taken)
          errors[`${p.type.toLowerCase()}_phone`] = [
            `The ${p.type.toLowerCase()} phone has already been taken.`,
          ];
      }
      if (Object.keys(errors).length > 0) return updateFail('Please check your numbers', errors);
      // The full list replaces the earlier one, and the two single fields are set from it, with
      // null for a slot no longer sent, so the list and the fields agree.
      m.phones = list;
      m.secondary_phone = list.find((p) => p.type === 'Secondary')?.phone ?? null;
      m.other_phone = list.find((p) => p.type === 'Other')?.phone ?? null;
      return { body: { success: true, message: 'Mobile numbers updated successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/email',
    auth: 'member',
    handle(ctx) {
      const form = formOf(ctx);
      if (!form) return updateFail('Invalid request');
      const m = ctx.member!;
      const primary = (form.fields.primary_email ?? '').trim();
      const secondary = (form.fields.secondary_email ?? '').trim();
      const errors: Record<string, string[]> = {};
      if (primary !== '' && !EMAIL_PATTERN.test(primary)) {
        errors.primary_email = ['The primary email must be a valid email address.'];
      }
      if (secondary !== '' && !EMAIL_PATTERN.test(secondary)) {
        errors.secondary_email = ['The secondary email must be a valid email address.'];
      }
      if (Object.keys(errors).length > 0) return updateFail('Please check your e-mail addresses', errors);
      const list: SavedEmail[] = [];
      if (primary !== '') list.push({ type: 'Primary', email: primary });
      if (secondary !== '') list.push({ type: 'Secondary', email: secondary });
      // Both addresses are optional. Sending a blank one removes it from the list, and a blank
      // primary also sets the single email field to an empty string.
      m.emails = list;
      m.email = primary;
      return { body: { success: true, message: 'E-mail addresses updated successfully' } };
    },
  },
  {
    // A temporary account is completed: it gets its own id and a new sign-in token.
    method: 'GET',
    path: 'user/updateyourinformation',
    auth: 'member',
    handle(ctx) {
      const m = ctx.member!;
      if (m.is_temp !== true) return fail('This account is already complete');
      // Compared with the temporary id, so this has to come before the new id is assigned.
      if (ctx.req.query.id !== String(m.id)) return fail('Invalid user');
      const errors = applyPersonal(m, ctx.req.query);
      // This reply has room for one message only, so the first error is shown: with the last name
      // missing and a bad birth date, the last name is reported.
      if (Object.keys(errors).length > 0) return fail(Object.values(errors)[0][0]);
      // Kept aside because m.token is overwritten below, while the old value is still needed to
      // build the new token and to revoke the old one.
      const oldToken = m.token;
      // One above the highest id in use: with 5001 to 5003 present, the new id is 5004.
      const newId = Math.max(...ctx.state.data.members.map((o) => o.id)) + 1;
      m.id = newId;
      m.is_temp = false;
      // The first 16 characters of the old token are followed by the new id in hexadecimal, padded
      // to 16. Id 5004 is 138c, so the token ends in 000000000000138c.
      m.token = `${oldToken.slice(0, 16)}${newId.toString(16).padStart(16, '0')}`;
      m.token_no = `TN${newId}C1`;
      ctx.state.revokeToken(oldToken);
      // Issued after the id and the token are set on the member, since it is given the member
      // itself.
      ctx.state.issueToken(m);
      return {
        body: {
          status: true,
          message: 'Your account is ready. Welcome!',
          data: {
            rorideviv_member_id: m.rorideviv_member_id,
            id: m.id,
            is_temp: false,
            flage: 1,
            token_no: m.token_no,
            token: m.token,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'countries/getcountryidfromiso',
    auth: 'none',
    handle(ctx) {
      const iso = ctx.req.query.iso ?? '';
      // Both sides are upper-cased, so "in" and "IN" find the same row.
      const row = ctx.state.data.countries.find((c) => String(c.iso).toUpperCase() === iso.toUpperCase());
      if (!row) return fail('Country not found');
      return {
        body: {
          status: true,
          message: 'Country',
          data: {
            id: row.id,
            name: row.name,
            country: row.country,
            iso: row.iso,
            country_code: row.country_code,
            phone_length: row.phone_length ?? null,
          },
        },
      };
    },
  },
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { statusOf } from '../shared/profileSteps';

import { newAddress } from '../addressStore';
import { addressListReply, type BookAddress, bookOf, idOf, listed, placeOf } from '../shared/addresses';
import { doctorWork, type HospitalSeed, mayActFor, meOf } from '../shared/doctors';
import type { SimState } from '../state';
import { fail, type Member, ok, type Route, type RouteContext, type RouteReply } from '../types';

// A doctor's hospitals: added at one of his saved addresses or at a newly typed one (every value in the
// query, no body), edited, and removed. What was sent is what the hospital list gives back; a hospital of
// another doctor is refused.

type Query = Record<string, string>;

/** The seva ids of the query's JSON list, each given by its id or its name; nothing for a bad list. */
function sevaIds(state: SimState, raw: string | undefined): string[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(raw ?? '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const master = (state.data.masters.seva as { id: number; name: string }[] | undefined) ?? [];
  const ids: string[] = [];
  for (const item of list) {
    const entry = master.find((m) => String(m.id) === item || m.name === item);
    if (typeof item !== 'string' || !entry) return undefined;
    ids.push(String(entry.id));
  }
  return ids;
}

/** The address rows of a member's saved address, as his address list gives them. */
function savedRows(state: SimState, m: Member): Record<string, string>[] {
  return bookOf(state, m.id).map((a) => listed(state, m, a));
}

/** The place of the hospital: one of the member's saved addresses, or the address typed in the query. */
function placeRow(ctx: RouteContext, q: Query, work: { nextId: number }): Record<string, string> | string {
  const m = ctx.member!;
  const type = idOf(q.address_type);
  if (type === null || type === 'bad' || ![1, 2, 3].includes(type)) return 'Please select valid addresstype.';
  if (q.fkaddress_id !== undefined) {
    const row = savedRows(ctx.state, m).find((r) => r.address_id === q.fkaddress_id);
    return row ?? 'Please select shared address';
  }
  const lines = [q.address1, q.address2, q.address3].map((l) => (l ?? '').trim());
  if (lines.some((l) => l === '' || [...l].length > 500)) return 'Please enter valid details';
  const place = placeOf(ctx.state, q);
  if (typeof place === 'string') return place;
  const address: BookAddress = newAddress({
    address_id: work.nextId++,
    address1: lines[0],
    address2: lines[1],
    address3: lines[2],
    address_type: type,
    ...place,
  });
  return listed(ctx.state, m, address);
}

function addHospital(ctx: RouteContext): RouteReply {
  const q = ctx.req.query;
  if (ctx.req.body !== undefined) return fail('Invalid request');
  const doctorId = Number(q.id);
  if (!Number.isInteger(doctorId) || !mayActFor(ctx, doctorId)) return fail('Invalid doctor');
  const name = (q.hospital_name ?? '').trim();
  if (name === '' || [...name].length > 100) return fail('Please enter valid hospital name');
  if (q.terms !== '0' && q.terms !== '1') return fail('Invalid request');
  const work = doctorWork(ctx.state);
  const hospitalId = (q.hospital_id ?? '').trim();
  const edited = hospitalId === '' ? undefined : work.hospitals.find((h) => h.hospital_id === hospitalId);
  if (hospitalId !== '' && (!edited || edited.doctor_id !== doctorId)) return fail('Hospital not found');
  // An edit without "seva" keeps the hospital's kinds of seva; an add without it offers none.
  const seva = q.seva === undefined && edited ? (edited.seva ?? []) : sevaIds(ctx.state, q.seva);
  if (!seva) return fail('Please select the seva');
  const place = placeRow(ctx, q, work);
  if (typeof place === 'string') return fail(place);
  const { shared_address_id: _s, sharephone: _p, fkaddress_id: _f, ...row } = place;
  const fields = { ...row, hospital_name: name, seva, terms: q.terms };
  if (edited) {
    // The hospital keeps its own address record; only what it holds changes.
    Object.assign(edited, fields, { address_id: edited.address_id ?? place.address_id });
    return ok(null, 'Hospital updated successfully');
  }
  const added: HospitalSeed = { hospital_id: String(work.nextId++), doctor_id: doctorId, ...fields };
  work.hospitals.push(added);
  return ok(null, 'Hospital added successfully');
}

function removeHospital(ctx: RouteContext): RouteReply {
  const me = meOf(ctx);
  const work = doctorWork(ctx.state);
  const at = work.hospitals.findIndex((h) => h.hospital_id === ctx.req.query.hospital_id);
  // Only the signed-in doctor's own hospital: a hospital of anyone else is not his to remove.
  if (!me || at < 0 || work.hospitals[at].doctor_id !== me.id) return fail('Hospital not found');
  work.hospitals.splice(at, 1);
  return ok(null, 'Hospital removed successfully');
}

/** The member's own saved addresses (his address list's reply, without the sharing keys). */
function existingAddress(ctx: RouteContext): RouteReply {
  const m = ctx.member!;
  if (idOf(ctx.req.query.id) !== m.id) return fail('Invalid user');
  return addressListReply(ctx.state, m, (state, owner, a) => {
    const { shared_address_id: _s, sharephone: _p, fkaddress_id: _f, ...row } = listed(state, owner, a);
    return row;
  });
}

export const routes: Route[] = [
  { method: 'POST', path: 'doctor/addhospital', auth: 'member', handle: addHospital },
  { method: 'GET', path: 'doctor/hospitalremove', auth: 'member', handle: removeHospital },
  { method: 'GET', path: 'user/getexistingaddress', auth: 'member', handle: existingAddress },
];

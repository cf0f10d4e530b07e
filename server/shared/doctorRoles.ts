// The part of the doctorRoles area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/doctorRoles.ts).

import type { SimState } from '../state';
import { fail, type RouteContext, type RouteReply } from '../types';
import { doctorWork, meOf } from './doctors';
import { type Doctor, reaches, team } from './reports';

// The doctors' hierarchy as lists: the super administrators, the people one level below a person, the
// seva leaderboard by period, adding and removing a person. The counter's team endpoints of the same
// paths hand a request over here when it names a doctor instead of a counter member. A person outside
// the caller's reach is refused everywhere.

const DAY_MS = 86_400_000;
const PHONE = /^\d{6,15}$/;
const WHOLE = /^\d+$/;

/** A generated doctor's seva before the simulator started: counts per day, not single entries. */
type SevaLog = { days_ago: number; patients: number; amount: string };
type TeamDoctor = Doctor & { seva_log?: SevaLog[]; created_days_ago?: number };

const ROLE_NAMES: Record<number, string> = {
  1: 'Super Admin',
  2: 'Branch Admin',
  3: 'Leader',
  4: 'Doctor',
};

export const doctors = (state: SimState) => team(state).doctors as TeamDoctor[];
const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);
export const daysAgo = (n: number) => isoDay(Date.now() - n * DAY_MS);

/** Patients and amount a doctor recorded since the cut-off (none: all time). */
export function sevaOf(state: SimState, d: TeamDoctor, since?: number): { patients: number; amount: number } {
  let patients = 0;
  let amount = 0;
  for (const e of doctorWork(state).entries) {
    if (e.doctor_id !== d.id || (since !== undefined && e.created < since)) continue;
    patients += 1;
    amount += Number(e.amount) || 0;
  }
  for (const log of d.seva_log ?? []) {
    if (since !== undefined && Date.now() - log.days_ago * DAY_MS < since) continue;
    patients += log.patients;
    amount += Number(log.amount) || 0;
  }
  return { patients, amount };
}

const below = (state: SimState, id: number) => doctors(state).filter((d) => d.leader_id === id);

/** The signed-in doctor's place in the team, when the request names him as he signed in. */
export function caller(ctx: RouteContext): TeamDoctor | undefined {
  const q = ctx.req.query;
  const me = meOf(ctx);
  if (!me?.inTeam || q.token_no !== ctx.member!.token_no || q.doctor_id !== String(me.id)) return undefined;
  return me.inTeam as TeamDoctor;
}

/** A person named by his team id, or the caller by his member id (the doctor home sends that one). */
export function personOf(ctx: RouteContext, raw: string | undefined, me: TeamDoctor): TeamDoctor | undefined {
  if (raw === undefined || !WHOLE.test(raw)) return undefined;
  const id = Number(raw);
  if (me.member_id !== null && id === me.member_id) return me;
  return doctors(ctx.state).find((d) => d.id === id);
}

function row(state: SimState, d: TeamDoctor): Record<string, string> {
  const kids = below(state, d.id);
  const seva = (x: TeamDoctor) => sevaOf(state, x).patients;
  const base: Record<string, string> = {
    id: String(d.id),
    // The team's people are known by their doctor id.
    doctor_id: String(d.id),
    first_name: d.first_name,
    middle_name: d.middle_name,
    last_name: d.last_name,
    country_code: d.country_code,
    phone: d.phone,
    doctor_role_id: String(d.doctor_role_id),
    member_login: d.member_id === null ? '0' : '1',
    hidecount: '0',
    seva_count: String(seva(d)),
    created_at: daysAgo(d.created_days_ago ?? 200 + (d.id % 50)),
    last_login: daysAgo(d.login_days_ago),
  };
  const kidSeva = String(kids.reduce((n, k) => n + seva(k), 0));
  if (d.doctor_role_id === 1)
    Object.assign(base, { branchadmin_count: String(kids.length), branchadmin_seva_count: kidSeva });
  if (d.doctor_role_id === 2)
    Object.assign(base, { leader_count: String(kids.length), leader_seva_count: kidSeva });
  if (d.doctor_role_id === 3)
    Object.assign(base, { doctor_count: String(kids.length), doctor_seva_count: kidSeva });
  return base;
}

const refuseList = (msg: string): RouteReply => ({ body: { status: false, msg } });

function listReply(state: SimState, rows: TeamDoctor[]): RouteReply {
  // Only the first page is ever asked for; the simulator serves it whole.
  return {
    body: {
      status: true,
      msg: rows.length ? 'Team list' : 'No data found',
      total_members: String(rows.length),
      data: rows.map((d) => row(state, d)),
    },
  };
}

/** Whether a list request comes from the doctors' screens (they name the doctor, not a counter member). */
export const isDoctorRequest = (ctx: RouteContext): boolean =>
  'doctor_id' in ctx.req.query && !('rorideviv_member_id' in ctx.req.query);

/** The super administrators: for a super administrator only. */
export function doctorSuperAdminList(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  if (!me) return refuseList('Invalid user');
  if (me.doctor_role_id !== 1) return refuseList('Only a super admin may see this list');
  return listReply(
    ctx.state,
    doctors(ctx.state).filter((d) => d.doctor_role_id === 1 && d.leader_id === null),
  );
}

/** The people below the parent named by `key`, who must hold `parentRole` and be within the caller's reach. */
export function doctorLevelList(ctx: RouteContext, key: string, parentRole: number): RouteReply {
  const me = caller(ctx);
  if (!me) return refuseList('Invalid user');
  const parent = personOf(ctx, ctx.req.query[key], me);
  if (!parent || !reaches(team(ctx.state), me, parent.id))
    return refuseList('This person is not in your team');
  if (parent.doctor_role_id !== parentRole) return refuseList('Invalid role');
  return listReply(ctx.state, below(ctx.state, parent.id));
}

/**
 * Places a number under the assign id with the role: a doctor of the team moves, a member or a pending
 * registration becomes a doctor under his own name, any other number a doctor without a name yet.
 */
export function doctorAdd(ctx: RouteContext): RouteReply {
  const q = ctx.req.query;
  const me = caller(ctx);
  if (!me) return fail('Invalid user');
  if (!PHONE.test(q.phone ?? '') || !/^\d{1,4}$/.test(q.country_code ?? '')) {
    return fail('Please enter a valid mobile number');
  }
  const role = Number(q.role_id);
  if (![1, 2, 3, 4].includes(role)) return fail('Invalid role');
  const t = team(ctx.state);
  let assign: number | null = null;
  if (q.assign_id === undefined || q.assign_id === '') {
    if (role !== 1 || me.doctor_role_id !== 1) return fail('You may not add a super admin');
  } else {
    const parent = personOf(ctx, q.assign_id, me);
    if (!parent || !reaches(t, me, parent.id)) return fail('This person is not in your team');
    if (parent.doctor_role_id !== role - 1) return fail('Invalid role');
    assign = parent.id;
  }
  const cc = `+${q.country_code}`;
  const held = doctors(ctx.state).find((d) => d.phone === q.phone && d.country_code === cc);
  if (held) {
    if (held.id === me.id) return fail('You cannot add yourself');
    if (held.leader_id === assign && held.doctor_role_id === role) return fail('Already in this team');
    held.leader_id = assign;
    held.doctor_role_id = role;
    return { body: { status: true, message: 'Doctor added successfully', data: { flag: 0 } } };
  }
  const member = ctx.state.data.members.find((m) => m.phone === q.phone && m.country_code === cc);
  const registration = t.registrations.find((r) => r.phone === q.phone && r.country_code === cc);
  const named = member ?? registration;
  if (registration) t.registrations = t.registrations.filter((r) => r !== registration);
  const ids = doctors(ctx.state).map((d) => d.id);
  t.doctors.push({
    id: registration?.id ?? Math.max(2000, ...ids) + 1,
    member_id: member?.id ?? null,
    first_name: named?.first_name ?? '',
    middle_name: named?.middle_name ?? '',
    last_name: named?.last_name ?? '',
    country_code: cc,
    phone: q.phone!,
    doctor_role_id: role,
    leader_id: assign,
    seva_days_ago: null,
    login_days_ago: 0,
  });
  return { body: { status: true, message: 'Doctor added successfully', data: { flag: 0 } } };
}

/** People of the doctors' team by name or number: below the leader id, or (0) everyone the caller reaches. */
export function doctorSearch(ctx: RouteContext): RouteReply {
  const q = ctx.req.query;
  const me = caller(ctx);
  if (!me) return fail('Invalid user');
  const keyword = (q.keyword ?? '').trim();
  if (keyword.length < 3) return fail('Please enter at least 3 characters');
  const t = team(ctx.state);
  const all = doctors(ctx.state);
  let scope: TeamDoctor[];
  if ((q.leader_id ?? '0') === '0') scope = all.filter((d) => reaches(t, me, d.id));
  else {
    const leader = personOf(ctx, q.leader_id, me);
    if (!leader || !reaches(t, me, leader.id)) return fail('This person is not in your team');
    const out: TeamDoctor[] = [];
    const walk = (id: number) => below(ctx.state, id).forEach((d) => (out.push(d), walk(d.id)));
    walk(leader.id);
    scope = out;
  }
  const lower = keyword.toLowerCase();
  const digits = keyword.replace(/\D/g, '');
  const hits = scope.filter(
    (d) =>
      [d.first_name, d.middle_name, d.last_name].join(' ').toLowerCase().includes(lower) ||
      (digits.length >= 3 && `${d.country_code}${d.phone}`.replace(/\D/g, '').includes(digits)),
  );
  const data = hits.map((d) => ({
    id: String(d.id),
    last_name: d.last_name,
    first_name: d.first_name,
    middle_name: d.middle_name,
    country_code: d.country_code,
    phone: d.phone,
    doctor_role_id: String(d.doctor_role_id),
    role_name: ROLE_NAMES[d.doctor_role_id] ?? '',
    created_at: daysAgo(d.created_days_ago ?? 200 + (d.id % 50)),
    last_login: daysAgo(d.login_days_ago),
  }));
  return { body: { status: true, message: data.length ? 'Doctors' : 'No data found', data } };
}

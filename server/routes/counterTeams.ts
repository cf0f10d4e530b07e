/*
 * Keeps a team of people linked by parent_id and serves its levels, totals, searches and changes.
 * Roles run from 1 at the top to 4, and a person is placed only under someone whose role number is
 * one lower. Counts are read through daysOf from the same counters that the counter routes write,
 * so an update there shows in these lists. Handlers change the records returned by team(state) in
 * place. Requests from doctors go to the helpers in shared/doctorRoles.
 */
import { counters } from '../shared/counter';
import { type Person, type Team, team, inTeam } from '../shared/counterTeams';
import {
  doctorAdd,
  doctorLevelList,
  doctorSearch,
  doctorSuperAdminList,
  isDoctorRequest,
} from '../shared/doctorRoles';
import type { SimState } from '../state';
import { fail, type Route, type RouteContext, type RouteReply } from '../types';

// The counterTeams endpoints; the records and helpers that other route files use too are in
// shared/counterTeams.ts.

const ROLE_NAMES: Record<number, string> = {
  1: 'Super Admin',
  2: 'Branch Admin',
  3: 'Leader',
  4: 'Member',
};

/** A person's counts by ISO day: a seeded member's counter, else the person's own days. */
function daysOf(state: SimState, p: Person): { date: string; count: number }[] {
  const counter = counters(state).get(p.id);
  // A counter replaces the person's own days and is not added to them.
  if (counter) return [...counter.days].map(([date, d]) => ({ date, count: d.count }));
  return p.days ?? [];
}

/**
 * Both bounds are inclusive and a missing one leaves that side open. ISO days compare correctly as
 * text, so nothing is parsed.
 */
function total(state: SimState, p: Person, from?: string, to?: string): number {
  let sum = 0;
  for (const d of daysOf(state, p)) {
    if ((from === undefined || d.date >= from) && (to === undefined || d.date <= to)) sum += d.count;
  }
  return sum;
}

/**
 * Finds direct children only, in the order of the people list.
 */
const childrenOf = (t: Team, id: number) => t.people.filter((p) => p.parent_id === id);

/**
 * Collects everyone below a person depth first, each child followed at once by the people under
 * it. The starting person is not in the result.
 */
function descendants(t: Team, id: number): Person[] {
  const out: Person[] = [];
  const walk = (parent: number) => {
    for (const c of childrenOf(t, parent)) {
      out.push(c);
      walk(c.id);
    }
  };
  walk(id);
  return out;
}

/**
 * Describes one person with their own count and, for roles 1 to 3, the number and total of the
 * people directly below. A leader whose two members hold 108 and 216 gets member_count "2" and
 * member_rorideviv_count "324"; the leader's own count stays apart in rorideviv_count.
 */
function row(state: SimState, t: Team, p: Person): Record<string, unknown> {
  const below = childrenOf(t, p.id);
  const sum = (list: Person[]) => String(list.reduce((n, c) => n + total(state, c), 0));
  const base: Record<string, unknown> = {
    id: p.id,
    first_name: p.first_name,
    middle_name: p.middle_name,
    last_name: p.last_name,
    country_code: p.country_code,
    phone: p.phone,
    mantra_role_id: String(p.mantra_role_id),
    rorideviv_count: String(total(state, p)),
    hidecount: p.hidecount,
    member_login: p.member_login,
    created_at: p.created_at,
    last_login: p.last_login,
  };
  // The key names depend on the role one level down. Role 4 has no such level, so its row gets no
  // extra keys.
  if (p.mantra_role_id === 1) {
    base.branchadmin_count = String(below.length);
    base.branchadmin_rorideviv_count = sum(below);
  } else if (p.mantra_role_id === 2) {
    base.leader_count = String(below.length);
    base.leader_rorideviv_count = sum(below);
  } else if (p.mantra_role_id === 3) {
    base.member_count = String(below.length);
    base.member_rorideviv_count = sum(below);
  }
  return base;
}

/** Checks the identity keys every team request carries; the reply to send when they do not fit. */
function identity(ctx: RouteContext): RouteReply | undefined {
  const q = ctx.req.query;
  const me = ctx.member!;
  // Both values must be the caller's own. Returning undefined on success lets a handler go on with
  // a plain test or with ??.
  if (q.token_no !== me.token_no || q.rorideviv_member_id !== String(me.rorideviv_member_id)) {
    return fail('Invalid user');
  }
  return undefined;
}

const NOT_IN_TEAM = 'This member is not in your team';

/** A refused list: ranked lists carry their text under "msg". */
const refuseList = (msg: string): RouteReply => ({ body: { status: false, msg } });

function listReply(state: SimState, t: Team, rows: Person[]): RouteReply {
  // Gathers the role 4 people behind the rows: a member row stands for itself, a higher row for
  // the members at any depth below it. For a list of leaders, the grand total thus adds the
  // leaders' own counts, while the member total adds those of their members. total_members is the
  // number of rows, whatever their role.
  const members = rows.flatMap((p) =>
    p.mantra_role_id === 4 ? [p] : descendants(t, p.id).filter((d) => d.mantra_role_id === 4),
  );
  return {
    body: {
      status: true,
      msg: rows.length ? 'Team list' : 'No data found',
      grand_total_rorideviv: rows.reduce((n, p) => n + total(state, p), 0),
      grand_total_member_rorideviv: members.reduce((n, p) => n + total(state, p), 0),
      total_members: rows.length,
      data: rows.map((p) => row(state, t, p)),
    },
  };
}

/** One level's list under the parent named by `key`, which must be a person of the level above. */
function levelList(path: string, key: string, parentRole: number): Route {
  // The role passed in is the parent's, not that of the people listed: 1 lists the people under a
  // super admin, 3 those under a leader.
  return {
    method: 'GET',
    path,
    auth: 'member',
    handle(ctx) {
      // The doctors' lists share the path; they name the doctor instead of a counter member.
      if (isDoctorRequest(ctx)) return doctorLevelList(ctx, key, parentRole);
      const refused = identity(ctx);
      if (refused) return refused;
      const t = team(ctx.state);
      // A missing parameter becomes NaN, which matches no person and is refused below.
      const id = Number(ctx.req.query[key]);
      const parent = t.people.find((p) => p.id === id);
      // An unknown id and one outside the caller's team get the same answer.
      if (!Number.isInteger(id) || !parent || !inTeam(t, ctx.member!, id)) return refuseList(NOT_IN_TEAM);
      if (parent.mantra_role_id !== parentRole) return refuseList('Invalid role');
      return listReply(ctx.state, t, childrenOf(t, id));
    },
  };
}

/**
 * The number without its country code, which addByPhone checks separately.
 */
const PHONE = /^\d{6,15}$/;
/**
 * Checks the shape only; the dates are then compared as text and not parsed.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Places a number under `assign` with `role`: an existing person moves, a new number makes a new person. */
function addByPhone(ctx: RouteContext, assignKey: string | undefined): RouteReply {
  const q = ctx.req.query;
  const me = ctx.member!;
  const t = team(ctx.state);
  const role = Number(q.role_id);
  // A missing phone is tested as empty text, which fails the pattern, so the later q.phone! always
  // has a value.
  if (!PHONE.test(q.phone ?? '')) return fail('Please enter a valid mobile number');
  if (!/^\d{1,4}$/.test(q.country_code ?? '') || !/^[A-Z]{2}$/.test(q.country_id ?? '')) {
    return fail('Invalid country');
  }
  if (![1, 2, 3, 4].includes(role)) return fail('Invalid role');
  // No parent, or an empty one, means the top level. Only a super admin may place someone there,
  // and only with role 1.
  const assign = assignKey === undefined || assignKey === '' ? null : Number(assignKey);
  if (assign === null) {
    if (role !== 1 || me.mantra_role_id !== 1) return fail('You may not add a super admin');
  } else {
    const parent = t.people.find((p) => p.id === assign);
    if (!Number.isInteger(assign) || !parent || !inTeam(t, me, assign)) return fail(NOT_IN_TEAM);
    // The parent must be exactly one level up: a leader, role 3, goes under a branch admin, role
    // 2.
    if (parent.mantra_role_id !== role - 1) return fail('Invalid role');
  }
  // The request carries bare digits and the records a plus sign, so 91 is looked up as +91. The
  // same phone under another country code is another person.
  const cc = `+${q.country_code}`;
  const held = t.people.find((p) => p.phone === q.phone && p.country_code === cc);
  // The flag is 1 only for a number that was unknown until now, whose details still have to be
  // entered; a moved person and a seeded member get 0.
  const data = (p: Person, flag: number) => ({
    rorideviv_member_id: p.id + 2000,
    id: p.id,
    flag,
    is_temp: p.is_temp === true,
    token_no: `TN${p.id}`,
  });
  if (held) {
    if (held.id === me.id) return fail('You cannot add yourself');
    if (held.parent_id === assign && held.mantra_role_id === role) return fail('Already in this team');
    // A move edits the existing record, so id, name and counts stay. People below point to this id
    // through parent_id and so move along.
    held.parent_id = assign;
    held.mantra_role_id = role;
    return { body: { status: true, message: 'Member added successfully', data: data(held, 0) } };
  }
  // Reached only when the number is not in the team yet. A seeded member joins under their own id,
  // which is how daysOf finds their counter.
  const seeded = ctx.state.data.members.find((m) => m.phone === q.phone && m.country_code === cc);
  // The next free id is used up only when there is no seeded member, since ?? skips the increment
  // otherwise. An unknown number starts with empty names and is_temp set, which memberssave later
  // clears.
  const person: Person = {
    id: seeded?.id ?? t.nextId++,
    first_name: seeded?.first_name ?? '',
    middle_name: seeded?.middle_name ?? '',
    last_name: seeded?.last_name ?? '',
    country_code: cc,
    phone: q.phone!,
    mantra_role_id: role,
    parent_id: assign,
    hidecount: '0',
    member_login: seeded ? '1' : '0',
    created_at: '26/12/2026',
    last_login: '',
    is_temp: !seeded,
    days: [],
  };
  t.people.push(person);
  if (seeded) return { body: { status: true, message: 'Member added successfully', data: data(person, 0) } };
  return {
    body: {
      status: true,
      message: 'New member created. Please enter the details',
      data: data(person, 1),
    },
  };
}

/** A hit of the member search: every field as text, as the search screen reads it. */
function searchHit(state: SimState, p: Person): Record<string, unknown> {
  return {
    id: String(p.id),
    last_name: p.last_name,
    first_name: p.first_name,
    middle_name: p.middle_name,
    country_code: p.country_code,
    phone: p.phone,
    rorideviv_count: total(state, p),
    doctor_role_id: '',
    mantra_role_id: String(p.mantra_role_id),
    role_name: ROLE_NAMES[p.mantra_role_id],
    created_at: p.created_at,
    last_login: p.last_login,
  };
}

/** Whether a person's name or mobile number holds the keyword (names ignoring case). */
function matches(p: Person, keyword: string): boolean {
  const name = [p.first_name, p.middle_name, p.last_name].join(' ').toLowerCase();
  if (name.includes(keyword.toLowerCase())) return true;
  // Reduces the keyword to its digits and looks for them in country code and phone run together,
  // so "+91 98" is sought as "9198". The minimum of three matters: a keyword without digits would
  // leave empty text, which every number contains.
  const digits = keyword.replace(/\D/g, '');
  return digits.length >= 3 && `${p.country_code}${p.phone}`.replace(/\D/g, '').includes(digits);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'getsuperadminlist',
    auth: 'member',
    handle(ctx) {
      if (isDoctorRequest(ctx)) return doctorSuperAdminList(ctx);
      const refused = identity(ctx);
      if (refused) return refused;
      if (ctx.member!.mantra_role_id !== 1) return refuseList('Only a super admin may see this list');
      const t = team(ctx.state);
      // Both tests are needed, because unassignmember also leaves people of other roles without a
      // parent.
      return listReply(
        ctx.state,
        t,
        t.people.filter((p) => p.mantra_role_id === 1 && p.parent_id === null),
      );
    },
  },
  levelList('getbranchadminlist', 'superadmin_id', 1),
  levelList('getleaderlist', 'branchadmin_id', 2),
  levelList('getmemberlist', 'leader_id', 3),
  {
    method: 'GET',
    path: 'membersadd',
    auth: 'member',
    handle(ctx) {
      // An identity failure is the reply; otherwise ?? goes on to the placing.
      return identity(ctx) ?? addByPhone(ctx, ctx.req.query.assign_id);
    },
  },
  {
    method: 'GET',
    path: 'doctor/doctormembersadd',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      const doctor = (me.doctor_data as { doctor_id?: string } | undefined)?.doctor_id;
      // The test for a missing doctor id comes before the comparison, or a caller without one who
      // also leaves out doctor_id would match as undefined.
      if (q.token_no !== me.token_no || !doctor || q.doctor_id !== doctor) return fail('Invalid user');
      // Refuses the key even when its value is empty, since it tests for presence.
      if ('rorideviv_member_id' in q) return fail('Invalid request');
      if (!PHONE.test(q.phone ?? '')) return fail('Please enter a valid mobile number');
      if (![1, 2, 3, 4].includes(Number(q.role_id))) return fail('Invalid role');
      const placed = doctorAdd(ctx);
      // The placement is recorded only after doctorAdd reports success, so a refused one leaves no
      // entry in doctorTeam. An empty assign_id is stored as null.
      if ((placed.body as { status?: boolean }).status === true) {
        team(ctx.state).doctorTeam.push({ phone: q.phone!, assign: q.assign_id || null });
      }
      return placed;
    },
  },
  {
    method: 'GET',
    path: 'unassignmember',
    auth: 'member',
    handle(ctx) {
      const refused = identity(ctx);
      if (refused) return refused;
      const q = ctx.req.query;
      const t = team(ctx.state);
      const assign = Number(q.assign_id);
      const person = t.people.find((p) => String(p.id) === q.id);
      if (!person || !Number.isInteger(assign) || !inTeam(t, ctx.member!, assign)) return fail(NOT_IN_TEAM);
      // Being somewhere below is not enough: assign_id must be the person's direct parent.
      if (person.parent_id !== assign) return fail(NOT_IN_TEAM);
      // Only the link upward is cut. The record keeps its role and counts, and the people below
      // stay attached to it, so addByPhone can place the person again by number.
      person.parent_id = null;
      return { body: { status: true, message: 'Member removed successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'memberssave',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const t = team(ctx.state);
      const person = t.people.find((p) => String(p.id) === q.id);
      if (!person || !inTeam(t, ctx.member!, person.id)) return fail(NOT_IN_TEAM);
      // The order here must match the assignment further down, which unpacks the parts by
      // position; changing one alone would swap names.
      const parts = [q.last_name, q.first_name, q.middle_name, q.city_name].map((v) => (v ?? '').trim());
      if (parts.some((v) => v === '')) return fail('Please enter all the details');
      if (parts.some((v) => v.length > 50)) return fail('A name is too long');
      if (q.hide_count !== '0' && q.hide_count !== '1') return fail('Invalid hide count');
      // All checks are done by now, so a refused request leaves the person as they were.
      [person.last_name, person.first_name, person.middle_name, person.city_name] = parts;
      person.hidecount = q.hide_count;
      person.is_temp = false;
      return { body: { status: true, message: 'Member details updated successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'rorideviv_not_add_member_search',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      if (q.token_no !== me.token_no || q.id !== String(me.id)) return fail('Invalid user');
      const t = team(ctx.state);
      const leader = Number(q.leader_id);
      if (!Number.isInteger(leader) || !inTeam(t, me, leader)) return fail(NOT_IN_TEAM);
      const from = q.rorideviv_date_from ?? '';
      const to = q.rorideviv_date_to ?? '';
      // ISO text compares in date order, and equal dates are allowed as a range of one day.
      if (!DATE.test(from) || !DATE.test(to) || to < from) return fail('Invalid date range');
      if (q.is_rorideviv_not_added !== 'true' && q.is_rorideviv_not_added !== 'false') {
        return fail('Invalid filter');
      }
      // Covers the people below the leader at any depth, but not the leader. With the filter
      // "true" only those whose counts in the range add up to 0 remain; with "false" all are
      // listed with their count for that range.
      const rows = descendants(t, leader)
        .map((p) => ({ p, count: total(ctx.state, p, from, to) }))
        .filter(({ count }) => q.is_rorideviv_not_added === 'false' || count === 0)
        .map(({ p, count }) => ({
          id: String(p.id),
          last_name: p.last_name,
          first_name: p.first_name,
          middle_name: p.middle_name,
          country_code: p.country_code,
          rorideviv_count: count,
          phone: p.phone,
          mantra_role_id: String(p.mantra_role_id),
          role_name: ROLE_NAMES[p.mantra_role_id],
          created_at: p.created_at,
          last_login: p.last_login,
        }));
      return { body: { status: true, message: rows.length ? 'Members' : 'No data found', data: rows } };
    },
  },
  {
    // Leader id 0 searches everyone the member may see; another id searches the people below that person.
    method: 'GET',
    path: 'membersearch',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      if (q.token_no !== me.token_no || q.id !== String(me.id)) return fail('Invalid user');
      const keyword = (q.keyword ?? '').trim();
      // Measured after trimming, so spaces do not help to reach three characters.
      if (keyword.length < 3) return fail('Please enter at least 3 characters');
      const t = team(ctx.state);
      // A request without leader_id is treated as 0, the wide search.
      const leader = Number(q.leader_id ?? '0');
      if (!Number.isInteger(leader)) return fail(NOT_IN_TEAM);
      let scope: Person[];
      // Zero is handled before the team check because it stands for a scope, not a person.
      if (leader === 0) {
        // A super admin searches the whole list, which includes people with no parent. Others
        // search themselves and the people below them.
        scope =
          me.mantra_role_id === 1
            ? t.people
            : t.people.filter((p) => p.id === me.id).concat(descendants(t, me.id));
      } else {
        if (!inTeam(t, me, leader)) return fail(NOT_IN_TEAM);
        // The named person is not among the hits, only the people below.
        scope = descendants(t, leader);
      }
      const rows = scope.filter((p) => matches(p, keyword)).map((p) => searchHit(ctx.state, p));
      return { body: { status: true, message: rows.length ? 'Members' : 'No data found', data: rows } };
    },
  },
  {
    method: 'GET',
    path: 'doctor/doctorsearch',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      const doctor = (me.doctor_data as { doctor_id?: string } | undefined)?.doctor_id;
      // The same caller check as for adding a doctor's member: the token must fit, and the caller
      // must have a doctor id that the request repeats.
      if (q.token_no !== me.token_no || !doctor || q.doctor_id !== doctor) return fail('Invalid user');
      if ((q.keyword ?? '').trim().length < 3) return fail('Please enter at least 3 characters');
      return doctorSearch(ctx);
    },
  },
];

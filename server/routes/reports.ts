import { counters } from '../shared/counter';
import { doctorWork } from '../shared/doctors';
import { type Doctor, type Registration, type DoctorTeam, team, reaches } from '../shared/reports';
import type { SimState } from '../state';
import { fail, type Member, ok, type Route, type RouteContext } from '../types';

// The reports endpoints; the records and helpers that other route files use too are in
// shared/reports.ts.

const ROLE_NAMES: Record<number, string> = {
  1: 'Super Admin',
  2: 'Branch Admin',
  3: 'Leader',
  4: 'Doctor',
};

const DAY_MS = 86_400_000;

const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);
const daysAgo = (n: number) => isoDay(Date.now() - n * DAY_MS);

/** The signed-in member's place in the doctors' team, if he has one. */
function meOf(t: DoctorTeam, member: Member): Doctor | undefined {
  return t.doctors.find((d) => d.member_id === member.id);
}

const below = (t: DoctorTeam, id: number) => t.doctors.filter((d) => d.leader_id === id);

/**
 * Days since the person's last seva, from the one store the seva forms and the history use (the
 * entries, and a generated doctor's earlier counts) and the team's own record of seva before those;
 * null when he never gave any.
 */
function sevaAgeOf(state: SimState, d: Doctor): number | null {
  let age = d.seva_days_ago;
  const closer = (n: number) => {
    if (age === null || n < age) age = n;
  };
  for (const e of doctorWork(state).entries) {
    if (e.doctor_id === d.id) closer(Math.max(0, Math.floor((Date.now() - e.created) / DAY_MS)));
  }
  for (const log of (d as { seva_log?: { days_ago: number }[] }).seva_log ?? []) closer(log.days_ago);
  return age;
}

/** Whether the person, or anyone below him, gave no seva in the period: his row then shows. */
function listed(state: SimState, d: Doctor, days: number): boolean {
  const age = sevaAgeOf(state, d);
  const gaveNone = age === null || age > days;
  return gaveNone || below(team(state), d.id).some((c) => listed(state, c, days));
}

function reportRow(state: SimState, d: Doctor): Record<string, string> {
  const age = sevaAgeOf(state, d);
  return {
    id: String(d.id),
    last_name: d.last_name,
    first_name: d.first_name,
    country_code: d.country_code,
    phone: d.phone,
    middle_name: d.middle_name,
    doctor_role_id: String(d.doctor_role_id),
    leader_id: d.leader_id === null ? '' : String(d.leader_id),
    role_name: ROLE_NAMES[d.doctor_role_id] ?? '',
    last_login: daysAgo(d.login_days_ago),
    last_seva_date: age === null ? '' : daysAgo(age),
  };
}

function registrationRow(r: Registration): Record<string, string> {
  const registered = daysAgo(r.registered_days_ago);
  return {
    id: String(r.id),
    last_name: r.last_name,
    first_name: r.first_name,
    middle_name: r.middle_name,
    country_code: r.country_code,
    phone: r.phone,
    register_date: registered,
    last_login: daysAgo(r.login_days_ago),
    created_at: `${registered} 10:30:00`,
    country: r.country,
    city: r.city,
  };
}

const WHOLE = /^\d+$/;

/** The period in days; 999 is all time. */
function daysOf(q: Record<string, string>): number | undefined {
  const days = q.days;
  return days !== undefined && WHOLE.test(days) ? Number(days) : undefined;
}

/** The signed-in member as a doctor of the team, or the refusal to send. */
function doctorOf(ctx: RouteContext): Doctor | ReturnType<typeof fail> {
  const me = meOf(team(ctx.state), ctx.member!);
  return me ?? fail('Invalid user');
}

const refused = (x: Doctor | ReturnType<typeof fail>): x is ReturnType<typeof fail> =>
  !('doctor_role_id' in x);

type Point = { date: string; value: string };

/** A member's counts as the chart's three series: the last counted days, weeks and months. */
function analysis(state: SimState, memberId: number | null): Record<string, Point[]> {
  const days = [...(memberId === null ? [] : (counters(state).get(memberId)?.days ?? new Map()))]
    .map(([date, d]) => ({ date: date as string, count: (d as { count: number }).count }))
    .sort((a, b) => a.date.localeCompare(b.date));
  const sums = (keyOf: (date: string) => string, last: number): Point[] => {
    const by = new Map<string, number>();
    for (const d of days) by.set(keyOf(d.date), (by.get(keyOf(d.date)) ?? 0) + d.count);
    return [...by]
      .sort(([a], [b]) => a.localeCompare(b))
      .slice(-last)
      .map(([date, sum]) => ({ date, value: String(sum) }));
  };
  const monday = (date: string) => {
    const t = Date.parse(`${date}T00:00:00Z`);
    return isoDay(t - ((new Date(t).getUTCDay() + 6) % 7) * DAY_MS);
  };
  return {
    dailyData: sums((d) => d, 10),
    weeklyData: sums(monday, 8),
    monthlyData: sums((d) => `${d.slice(0, 7)}-01`, 6),
  };
}

export const routes: Route[] = [
  {
    // The not-given seva report: the top level without "id", the people directly below a row with it.
    method: 'GET',
    path: 'doctor/reports',
    auth: 'member',
    handle(ctx) {
      const t = team(ctx.state);
      const me = doctorOf(ctx);
      if (refused(me)) return me;
      const q = ctx.req.query;
      const days = daysOf(q);
      if (q.report_type !== 'notgivenseva' || days === undefined) return fail('Invalid request');
      let rows: Doctor[];
      if (q.id === undefined) {
        rows = me.doctor_role_id === 1 ? t.doctors.filter((d) => d.doctor_role_id === 2) : below(t, me.id);
      } else {
        const id = WHOLE.test(q.id) ? Number(q.id) : NaN;
        if (!reaches(t, me, id)) return fail('Invalid user');
        rows = below(t, id);
      }
      return ok(rows.filter((d) => listed(ctx.state, d, days)).map((d) => reportRow(ctx.state, d)));
    },
  },
  {
    method: 'GET',
    path: 'doctor/getnew_reg_report',
    auth: 'member',
    handle(ctx) {
      const me = doctorOf(ctx);
      if (refused(me)) return me;
      // The registrants' numbers are for those who approve them.
      if (me.doctor_role_id !== 1) return fail('Only a super admin can see new registrations');
      const days = daysOf(ctx.req.query);
      if (days === undefined) return fail('Invalid request');
      const rows = team(ctx.state).registrations.filter((r) => days === 999 || r.registered_days_ago <= days);
      return ok(rows.map(registrationRow));
    },
  },
  {
    // Who a registrant of the role may report to: the people one role above.
    method: 'GET',
    path: 'get_role_upper_leader_list',
    auth: 'member',
    handle(ctx) {
      const me = doctorOf(ctx);
      if (refused(me)) return me;
      const role = Number(ctx.req.query.role_id);
      if (![1, 2, 3, 4].includes(role)) return { body: { status: false } };
      const leaders = team(ctx.state).doctors.filter((d) => d.doctor_role_id === role - 1);
      return {
        body: {
          status: true,
          data: leaders.map((d) => ({
            leader_id: d.id,
            last_name: d.last_name,
            first_name: d.first_name,
            middle_name: d.middle_name,
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'approve_new_register',
    auth: 'member',
    handle(ctx) {
      const t = team(ctx.state);
      const me = doctorOf(ctx);
      if (refused(me)) return me;
      if (me.doctor_role_id !== 1) return fail('Only a super admin can approve a doctor');
      const q = ctx.req.query;
      const reg = t.registrations.find((r) => String(r.id) === q.id);
      if (!reg) return fail('Registration not found');
      const role = Number(q.role_id);
      if (![1, 2, 3, 4].includes(role)) return fail('Please select valid details.');
      let leader: number | null = null;
      if (role === 1) {
        if (q.leader_id !== '0') return fail('Please select valid details.');
      } else {
        leader = Number(q.leader_id);
        if (!t.doctors.some((d) => d.id === leader && d.doctor_role_id === role - 1)) {
          return fail('Please select valid details.');
        }
      }
      t.registrations = t.registrations.filter((r) => r !== reg);
      t.doctors.push({
        id: reg.id,
        member_id: null,
        first_name: reg.first_name,
        middle_name: reg.middle_name,
        last_name: reg.last_name,
        country_code: reg.country_code,
        phone: reg.phone,
        doctor_role_id: role,
        leader_id: leader,
        seva_days_ago: null,
        login_days_ago: reg.login_days_ago,
      });
      return ok({}, 'Doctor approved successfully');
    },
  },
  {
    method: 'GET',
    path: 'remove_new_reg',
    auth: 'member',
    handle(ctx) {
      const t = team(ctx.state);
      const me = doctorOf(ctx);
      if (refused(me)) return me;
      if (me.doctor_role_id !== 1) return fail('Only a super admin can remove a registration');
      const reg = t.registrations.find((r) => String(r.id) === ctx.req.query.id);
      if (!reg) return fail('Registration not found');
      t.registrations = t.registrations.filter((r) => r !== reg);
      return ok({}, 'Registration removed successfully');
    },
  },
  {
    // One's own chart: by the member's id, or by his doctor id.
    method: 'GET',
    path: 'rorideviv/roridevivanalysis',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const id = ctx.req.query.id;
      if (id === String(member.id)) return ok(analysis(ctx.state, member.id));
      const doctor = team(ctx.state).doctors.find((d) => String(d.id) === id);
      if (!doctor || doctor.member_id !== member.id) return fail('Invalid user');
      return ok(analysis(ctx.state, doctor.member_id));
    },
  },
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { team } from '../shared/reports';

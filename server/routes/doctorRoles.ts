import { doctors, daysAgo, sevaOf, caller, personOf, doctorLevelList } from '../shared/doctorRoles';
import { meOf } from '../shared/doctors';
import { reaches, team } from '../shared/reports';
import { fail, type Route } from '../types';

// The doctorRoles endpoints; the records and helpers that other route files use too are in
// shared/doctorRoles.ts.

const PAGE_SIZE = 100;

const PERIODS: Record<string, number | undefined> = { '': undefined, daily: 1, weekly: 7, monthly: 30 };

/** Midnight (UTC) of the first day a period of `days` days covers. */
const periodStart = (days: number) => Date.parse(`${daysAgo(days - 1)}T00:00:00Z`);

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'doctor/getdoctorlist',
    auth: 'member',
    handle: (ctx) => doctorLevelList(ctx, 'leader_id', 3),
  },
  {
    // Removes a person from below the assign id, which must be his leader and within the caller's reach.
    method: 'GET',
    path: 'unassigndoctor',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = caller(ctx);
      if (!me) return fail('Invalid user');
      const assign = personOf(ctx, q.assign_id, me);
      const person = doctors(ctx.state).find((d) => String(d.id) === q.id);
      if (!assign || !person || !reaches(team(ctx.state), me, assign.id) || person.leader_id !== assign.id) {
        return fail('This person is not in your team');
      }
      person.leader_id = null;
      return { body: { status: true, message: 'Doctor removed successfully' } };
    },
  },
  {
    // Every doctor of the team who recorded seva in the period, by patients then amount, 100 a page.
    method: 'GET',
    path: 'doctor/sevareportlist',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      if (!meOf(ctx)?.inTeam) return { body: { status: false } };
      const period = q.period ?? '';
      const page = Number(q.page);
      if (!(period in PERIODS) || !Number.isInteger(page) || page < 1) return { body: { status: false } };
      const days = PERIODS[period];
      const since = days === undefined ? undefined : periodStart(days);
      const ranked = doctors(ctx.state)
        .map((d) => ({ d, ...sevaOf(ctx.state, d, since) }))
        .filter((x) => x.patients > 0)
        .sort((a, b) => b.patients - a.patients || b.amount - a.amount || a.d.id - b.d.id);
      const rows = ranked.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // Past the last page the server says so, which ends the paging.
      if (rows.length === 0 && page > 1) return { body: { status: false } };
      return {
        body: {
          status: true,
          grand_total_seva_amount: String(ranked.reduce((n, x) => n + x.amount, 0)),
          grand_total_patient: String(ranked.reduce((n, x) => n + x.patients, 0)),
          data: rows.map((x, i) => ({
            rank: String((page - 1) * PAGE_SIZE + i + 1),
            id: String(x.d.id),
            phone: x.d.phone,
            last_name: x.d.last_name,
            first_name: x.d.first_name,
            middle_name: x.d.middle_name,
            grand_father_name: '',
            doctor_role_id: String(x.d.doctor_role_id),
            total_seva_amount: String(x.amount),
            total_patient: String(x.patients),
          })),
        },
      };
    },
  },
];

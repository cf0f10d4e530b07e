import { countryIdOf, doctorWork, mayActFor, meOf, type SevaEntry } from '../shared/doctors';
import { team } from '../shared/reports';
import type { SimState } from '../state';
import { fail, type Route, type RouteContext, type RouteReply } from '../types';

// A doctor's seva history by day over the one seva store of ./doctors.ts: the days with their patients
// and amounts, the patients of one day, one entry for editing, its removal, and a patient's history.
// A history or an entry is served only for a doctor the caller may act for (himself, or one below him).

const PAGE_SIZE = 100;
const DIGITS = /^\d+$/;

const dayOf = (t: number) => new Date(t).toISOString().slice(0, 10);
/** The server's date form, "DD-MM-YYYY". */
const shownDate = (day: string) => day.split('-').reverse().join('-');

type RemovedDay = { doctor_id: number; day: string };

/** Days of entries removed since the seed, by entry id: a day's list still opens from its row. */
function removedDays(state: SimState): Map<string, RemovedDay> {
  const held = state.extra.removedSevaDays as Map<string, RemovedDay> | undefined;
  if (held) return held;
  const made = new Map<string, RemovedDay>();
  state.extra.removedSevaDays = made;
  return made;
}

/** The caller's own doctor id as the request carries it, and his member id as "id" where it is his. */
function callerMatches(ctx: RouteContext, { idIsOwn }: { idIsOwn: boolean }): boolean {
  const q = ctx.req.query;
  const me = meOf(ctx);
  return !!me && q.doctor_id === String(me.id) && (!idIsOwn || q.id === String(ctx.member!.id));
}

/**
 * The doctor a request names: the signed-in member's own id stands for his doctor record; any other id
 * is a team doctor's member id or doctor id.
 */
export function doctorNamed(ctx: RouteContext, value: string | undefined): number | undefined {
  if (value === undefined || !DIGITS.test(value)) return undefined;
  if (value === String(ctx.member!.id)) return meOf(ctx)?.id;
  const doctors = team(ctx.state).doctors;
  const n = Number(value);
  return (doctors.find((d) => d.member_id === n) ?? doctors.find((d) => d.id === n))?.id;
}

function pageOf(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && DIGITS.test(value) && n >= 1 ? n : undefined;
}

const sevaNames = (state: SimState, ids: string[]) => {
  const master = (state.data.masters.seva as { id: number; name: string }[] | undefined) ?? [];
  return ids.map((id) => master.find((m) => String(m.id) === id)?.name ?? id).join(', ');
};

const byTime = (a: SevaEntry, b: SevaEntry) =>
  a.created - b.created || Number(a.patient_seva_id) - Number(b.patient_seva_id);

const amountOf = (e: SevaEntry) => Number(e.amount) || 0;

function doctorName(state: SimState, id: number): string {
  const d = team(state).doctors.find((x) => x.id === id);
  return d ? [d.first_name, d.middle_name, d.last_name].filter(Boolean).join(' ') : '';
}

/** One page of a list, or the refusal that ends the paging once it is past the last row. */
function paged<T>(rows: T[], page: number): T[] | undefined {
  const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return slice.length === 0 && page > 1 ? undefined : slice;
}

const reply = (body: Record<string, unknown>): RouteReply => ({ body });

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'doctor/sevahistory',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      if (!callerMatches(ctx, { idIsOwn: true })) return fail('Invalid user');
      const doctorId = doctorNamed(ctx, q.user_id);
      if (doctorId === undefined || !mayActFor(ctx, doctorId)) return fail('You cannot see this history');
      const page = pageOf(q.page);
      if (page === undefined) return fail('Invalid page');
      const entries = doctorWork(ctx.state).entries.filter((e) => e.doctor_id === doctorId);
      const days = new Map<string, SevaEntry[]>();
      for (const e of [...entries].sort((a, b) => b.created - a.created)) {
        const day = dayOf(e.created);
        days.set(day, [...(days.get(day) ?? []), e]);
      }
      const rows = [...days].map(([day, list]) => ({
        // A day is named by its first entry.
        patient_seva_id: [...list].sort(byTime)[0].patient_seva_id,
        seva_date: shownDate(day),
        total_patient: String(list.length),
        seva_amount: String(list.reduce((sum, e) => sum + amountOf(e), 0)),
        id: q.user_id,
      }));
      const data = paged(rows, page);
      if (!data) return fail('No more seva history');
      return reply({
        status: true,
        message: 'Seva history',
        grand_total_seva_amount: String(entries.reduce((sum, e) => sum + amountOf(e), 0)),
        grand_total_patient: String(entries.length),
        data,
      });
    },
  },
  {
    method: 'GET',
    path: 'sevahistorydetails',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      // Here "id" names the doctor whose day it is.
      if (!callerMatches(ctx, { idIsOwn: false })) return fail('Invalid user');
      const doctorId = doctorNamed(ctx, q.id);
      if (doctorId === undefined || !mayActFor(ctx, doctorId)) return fail('You cannot see this history');
      const page = pageOf(q.page);
      if (page === undefined) return fail('Invalid page');
      const work = doctorWork(ctx.state);
      const named = work.entries.find((e) => e.patient_seva_id === q.patient_seva_id);
      const day = named
        ? { doctor_id: named.doctor_id, day: dayOf(named.created) }
        : removedDays(ctx.state).get(q.patient_seva_id ?? '');
      // An entry of another doctor than the one named is not his history.
      if (!day || day.doctor_id !== doctorId) return fail('Seva entry not found');
      const rows = work.entries
        .filter((e) => e.doctor_id === doctorId && dayOf(e.created) === day.day)
        .sort(byTime)
        .map((e) => {
          const p = work.patients.find((x) => x.patient_id === e.patient_id);
          return {
            patient_id: e.patient_id,
            patient_seva_id: e.patient_seva_id,
            surname: p?.surname ?? '',
            name: p?.name ?? '',
            phone: p?.phone ?? '',
            seva: sevaNames(ctx.state, e.seva),
            amount: e.amount,
          };
        });
      const data = paged(rows, page);
      if (!data) return fail('No more patients');
      return reply({
        status: true,
        message: 'Seva history details',
        doctor_name: doctorName(ctx.state, doctorId),
        seva_date: shownDate(day.day),
        data,
      });
    },
  },
  {
    method: 'GET',
    path: 'getpatientdetails',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const work = doctorWork(ctx.state);
      const entry = work.entries.find((e) => e.patient_seva_id === q.patient_seva_id);
      if (!entry || entry.patient_id !== q.patient_id || !mayActFor(ctx, entry.doctor_id)) {
        return fail('Seva entry not found');
      }
      const p = work.patients.find((x) => x.patient_id === entry.patient_id);
      if (!p) return fail('Seva entry not found');
      return reply({
        status: true,
        message: 'Patient details',
        data: {
          surname: p.surname,
          name: p.name,
          city: p.city,
          country_id: countryIdOf(ctx.state, p.country_code),
          country_code: p.country_code,
          country_iso: p.country_iso,
          phone: p.phone,
          hospital_id: entry.hospital_id,
          seva: [...entry.seva],
          amount: entry.amount,
          note: entry.note,
          patient_seva_id: entry.patient_seva_id,
        },
      });
    },
  },
  {
    method: 'GET',
    path: 'sevaremove',
    auth: 'member',
    handle(ctx) {
      const work = doctorWork(ctx.state);
      const at = work.entries.findIndex((e) => e.patient_seva_id === ctx.req.query.patient_seva_id);
      const entry = at < 0 ? undefined : work.entries[at];
      if (!entry || !mayActFor(ctx, entry.doctor_id)) return fail('Seva entry not found');
      work.entries.splice(at, 1);
      removedDays(ctx.state).set(entry.patient_seva_id, {
        doctor_id: entry.doctor_id,
        day: dayOf(entry.created),
      });
      return reply({ status: true, message: 'Seva removed successfully', data: null });
    },
  },
  {
    method: 'GET',
    path: 'getpatienthistory',
    auth: 'member',
    handle(ctx) {
      // A patient's seva from every doctor and hospital, for the doctors of the team.
      if (!meOf(ctx)?.inTeam) return fail('Invalid user');
      const work = doctorWork(ctx.state);
      const p = work.patients.find((x) => x.patient_id === ctx.req.query.patient_id);
      if (!p) return fail('Patient not found');
      const sevaData = work.entries
        .filter((e) => e.patient_id === p.patient_id)
        .sort((a, b) => b.created - a.created)
        .map((e) => ({
          patient_seva_id: e.patient_seva_id,
          hospital_name:
            work.hospitals.find((h) => Number(h.hospital_id) === e.hospital_id)?.hospital_name ?? '',
          doctor_name: doctorName(ctx.state, e.doctor_id),
          seva: sevaNames(ctx.state, e.seva),
          date: shownDate(dayOf(e.created)),
          amount: e.amount,
          notes: e.note,
        }));
      return reply({
        status: true,
        message: 'Patient history',
        data: { patient_name: `${p.surname} ${p.name}`, sevaData },
      });
    },
  },
];

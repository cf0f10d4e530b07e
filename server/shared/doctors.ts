// The part of the doctors area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/doctors.ts).

import { type EntrySeed, historySeeds, type Patient } from '../sevaSeeds';
import type { SimState } from '../state';
import { type Member, type RouteContext } from '../types';
import { type Doctor, reaches, team } from './reports';

// The doctors' seva work on the team of fixtures/doctor-team.json: each doctor's hospitals, the
// patients, the seva entries (new and edited, kept per doctor) and the doctors' targets. A doctor's
// profile record follows them: his target and the seva entries of the current month, and his role and
// approval as the team has them.

export type HospitalSeed = { hospital_id: string; doctor_id: number; hospital_name: string } & Record<
  string,
  unknown
>;
export type SevaEntry = Omit<EntrySeed, 'days_ago'> & { created: number };
type Seeds = { hospitals?: HospitalSeed[]; patients?: Patient[]; seva_entries?: EntrySeed[] };

export type DoctorWork = {
  hospitals: HospitalSeed[];
  patients: Patient[];
  entries: SevaEntry[];
  /** Targets set through the app, by doctor id. */
  targets: Map<number, number>;
  nextId: number;
};

const DAY_MS = 86_400_000;

export function doctorWork(state: SimState): DoctorWork {
  const held = state.extra.doctorWork as DoctorWork | undefined;
  if (held) return held;
  const seeds = team(state) as unknown as Seeds;
  const earlier = historySeeds();
  const made: DoctorWork = {
    // A copy: the seeds are read once per process, and a reset must find them as they were.
    hospitals: structuredClone(seeds.hospitals ?? []),
    patients: [...(seeds.patients ?? []), ...earlier.patients].map((p) => ({ ...p })),
    entries: [...(seeds.seva_entries ?? []), ...earlier.entries].map(({ days_ago, ...e }) => ({
      ...e,
      seva: [...e.seva],
      created: Date.now() - days_ago * DAY_MS,
    })),
    targets: new Map(),
    nextId: 9001,
  };
  state.extra.doctorWork = made;
  return made;
}

type DoctorRecord = Record<string, unknown>;

/** The member's doctor id as his profile names it. */
function doctorIdOf(m: Member): number | undefined {
  const id = Number((m.doctor_data as DoctorRecord | undefined)?.doctor_id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

function sameMonth(t: number, now = new Date()): boolean {
  const d = new Date(t);
  return d.getUTCFullYear() === now.getUTCFullYear() && d.getUTCMonth() === now.getUTCMonth();
}

/** The member's doctor record as the server has it now; none for a member who is no doctor. */
export function doctorRecordOf(state: SimState, m: Member): DoctorRecord | undefined {
  const seeded = m.doctor_data as DoctorRecord | undefined;
  const id = doctorIdOf(m);
  if (!seeded || id === undefined) return seeded;
  const work = doctorWork(state);
  const inTeam = team(state).doctors.find((d) => d.id === id);
  const record: DoctorRecord = { ...seeded };
  if (inTeam) {
    record.doctor_role_id = inTeam.doctor_role_id;
    record.doctor_approve = 1;
  }
  const target = work.targets.get(id);
  if (target !== undefined) record.doctor_target = target;
  const month = work.entries.filter((e) => e.doctor_id === id && sameMonth(e.created)).length;
  record.todays_seva = String(month);
  return record;
}

/** The signed-in doctor: his id and his place in the team (none before approval). */
export function meOf(ctx: RouteContext): { id: number; inTeam: Doctor | undefined } | undefined {
  const id = doctorIdOf(ctx.member!);
  if (id === undefined) return undefined;
  return { id, inTeam: team(ctx.state).doctors.find((d) => d.id === id) };
}

/** Whether the signed-in doctor may act for doctor `id`: himself, or someone below him. */
export function mayActFor(ctx: RouteContext, id: number): boolean {
  const me = meOf(ctx);
  if (!me) return false;
  if (me.id === id) return true;
  return me.inTeam !== undefined && reaches(team(ctx.state), me.inTeam, id);
}

export function countryIdOf(state: SimState, dial: string): number | null {
  const row = state.data.countries.find((c) => String(c.country_code).replace(/\D/g, '') === dial);
  return row ? row.id : null;
}

import { type EntrySeed, historySeeds, type Patient } from '../sevaSeeds';
import type { SimState } from '../state';
import { fail, type Member, ok, type Route, type RouteContext } from '../types';

import { type Doctor, reaches, team } from './reports';

// The doctors' seva work on the team of fixtures/doctor-team.json: each doctor's hospitals, the
// patients, the seva entries (new and edited, kept per doctor) and the doctors' targets. A doctor's
// profile record follows them: his target and the seva entries of the current month, and his role and
// approval as the team has them.

export type HospitalSeed = { hospital_id: string; doctor_id: number; hospital_name: string } & Record<
  string,
  unknown
>;
export type { Patient };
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

const DIGITS = /^\d+$/;
const HOSPITAL_KEYS = [
  'hospital_id',
  'hospital_name',
  'address_id',
  'address1',
  'address2',
  'address3',
  'address_type',
  'address_type_name',
  'country_id',
  'country_name',
  'state_id',
  'state_name',
  'district_id',
  'district_name',
  'taluka_id',
  'taluka_name',
  'city_id',
  'city_name',
  'area_id',
  'area_name',
  'zipcode_id',
  'zipcode_name',
  'last_name',
  'first_name',
  'phone',
];

export function hospitalRow(h: HospitalSeed): Record<string, string | null> {
  return Object.fromEntries(
    HOSPITAL_KEYS.map((k) => [k, h[k] === undefined || h[k] === null ? null : String(h[k])]),
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function countryIdOf(state: SimState, dial: string): number | null {
  const row = state.data.countries.find((c) => String(c.country_code).replace(/\D/g, '') === dial);
  return row ? row.id : null;
}

function patientRecord(state: SimState, p: Patient, entry?: SevaEntry): Record<string, unknown> {
  const record: Record<string, unknown> = {
    patient_id: p.patient_id,
    surname: p.surname,
    name: p.name,
    city: p.city,
    country_id: countryIdOf(state, p.country_code),
    country_code: p.country_code,
    country_iso: p.country_iso,
    phone: p.phone,
  };
  if (entry) {
    Object.assign(record, {
      patient_seva_id: entry.patient_seva_id,
      hospital_id: entry.hospital_id,
      doctor_id: String(entry.doctor_id),
      seva: entry.seva,
      amount: entry.amount,
      note: entry.note,
    });
  }
  return record;
}

const isToday = (t: number) =>
  new Date(t).toISOString().slice(0, 10) === new Date().toISOString().slice(0, 10);

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'doctor/gethospitallist',
    auth: 'member',
    handle(ctx) {
      const id = Number(ctx.req.query.id);
      if (!Number.isInteger(id) || !mayActFor(ctx, id)) return fail('Invalid user');
      const rows = doctorWork(ctx.state)
        .hospitals.filter((h) => h.doctor_id === id)
        .map(hospitalRow);
      return ok({ id, addressData: rows }, 'Hospital list');
    },
  },
  {
    method: 'POST',
    path: 'doctor/getpatient',
    auth: 'member',
    handle(ctx) {
      const body = (ctx.req.body ?? {}) as Record<string, unknown>;
      const dial = text(body.country_code).replace(/^\+/, '');
      const phone = text(body.phone);
      if (!DIGITS.test(dial) || !DIGITS.test(phone)) return fail('Please enter a valid mobile number');
      const me = meOf(ctx);
      if (!me) return fail('Invalid user');
      const work = doctorWork(ctx.state);
      const patient = work.patients.find((p) => p.country_code === dial && p.phone === phone);
      if (!patient) return fail('Patient not found, please add the details');
      // The doctor's entry of today for this patient is edited rather than entered twice.
      const today = work.entries.find(
        (e) => e.doctor_id === me.id && e.patient_id === patient.patient_id && isToday(e.created),
      );
      return ok(patientRecord(ctx.state, patient, today), 'Patient found');
    },
  },
  {
    method: 'POST',
    path: 'doctor/addnewpatient',
    auth: 'member',
    handle(ctx) {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>;
      const doctorId = Number(b.doctor_id);
      if (!Number.isInteger(doctorId) || !mayActFor(ctx, doctorId)) return fail('Invalid doctor');
      if (!meOf(ctx)?.inTeam) return fail('Your registration as a doctor is not approved yet');
      const work = doctorWork(ctx.state);
      const hospitalId = b.hospital_id === null || b.hospital_id === undefined ? null : Number(b.hospital_id);
      if (
        hospitalId !== null &&
        !work.hospitals.some((h) => Number(h.hospital_id) === hospitalId && h.doctor_id === doctorId)
      ) {
        return fail('Please select a valid hospital');
      }
      const [surname, name, city, amount, note] = ['surname', 'name', 'city', 'amount', 'note'].map((k) =>
        text(b[k]),
      );
      if (!surname || !name || !city || !amount || !note) return fail('Please enter valid details.');
      // What the columns hold: names of 50 characters, a note of 500, a whole amount the integer holds.
      if ([surname, name, city].some((t) => [...t].length > 50) || [...note].length > 500)
        return fail('Please enter valid details.');
      if (!/^\d{1,10}$/.test(amount) || Number(amount) > 2_147_483_647)
        return fail('Please enter a valid amount');
      const masterIds = new Set(
        ((ctx.state.data.masters.seva as { id: number }[] | undefined) ?? []).map((s) => String(s.id)),
      );
      const seva = Array.isArray(b.seva) ? b.seva : [];
      if (seva.length === 0 || !seva.every((s) => typeof s === 'string' && masterIds.has(s))) {
        return fail('Please select the seva');
      }
      const dial = text(b.country_code).replace(/^\+/, '');
      const iso = text(b.country_iso);
      const phone = text(b.phone);
      if (phone !== '' && phone !== '0' && !DIGITS.test(phone))
        return fail('Please enter a valid mobile number');
      const sevaId =
        b.patient_seva_id === null || b.patient_seva_id === undefined ? '' : text(b.patient_seva_id);

      if (sevaId !== '') {
        const entry = work.entries.find((e) => e.patient_seva_id === sevaId);
        if (!entry || entry.doctor_id !== doctorId) return fail('Seva entry not found');
        const patient = work.patients.find((p) => p.patient_id === entry.patient_id);
        if (patient) Object.assign(patient, { surname, name, city });
        Object.assign(entry, { hospital_id: hospitalId, seva: [...(seva as string[])], amount, note });
        return { body: { status: true, message: 'Patient details updated successfully' } };
      }

      const hasPhone = phone !== '' && phone !== '0';
      let patient = hasPhone
        ? work.patients.find((p) => p.country_code === dial && p.phone === phone)
        : undefined;
      if (patient) Object.assign(patient, { surname, name, city });
      else {
        patient = {
          patient_id: String(work.nextId++),
          surname,
          name,
          city,
          country_code: dial,
          country_iso: iso,
          phone: hasPhone ? phone : '',
        };
        work.patients.push(patient);
      }
      work.entries.push({
        patient_seva_id: String(work.nextId++),
        doctor_id: doctorId,
        patient_id: patient.patient_id,
        hospital_id: hospitalId,
        seva: [...(seva as string[])],
        amount,
        note,
        created: Date.now(),
      });
      return { body: { status: true, message: 'Patient added successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'doctor/updatetarget',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = meOf(ctx);
      if (!me || q.doctor_id !== String(me.id) || q.id !== String(ctx.member!.id))
        return fail('Invalid user');
      if (q.target === undefined || !DIGITS.test(q.target)) return fail('Please enter a valid target');
      doctorWork(ctx.state).targets.set(me.id, Number(q.target));
      return { body: { status: true, message: 'Target updated successfully' } };
    },
  },
];

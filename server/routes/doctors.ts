/*
 * Answers the doctors' requests for hospitals, patients, seva entries and targets, all held in the
 * one object that doctorWork returns for the state. A patient is stored once and seva entries
 * point to him by patient_id, so a changed name or city shows with each of his entries. The lookup
 * and the saving work as a pair: getpatient returns today's entry with its patient_seva_id, and
 * addnewpatient edits that entry when the id is sent back, or adds a new one when it is not.
 * Handlers check whom the caller may act for before they change anything.
 */
import { type Patient } from '../sevaSeeds';
import {
  type HospitalSeed,
  type SevaEntry,
  doctorWork,
  meOf,
  mayActFor,
  countryIdOf,
} from '../shared/doctors';
import type { SimState } from '../state';
import { fail, ok, type Route } from '../types';

// The doctors endpoints; the records and helpers that other route files use too are in
// shared/doctors.ts.

export type { Patient };

const DIGITS = /^\d+$/;
/**
 * The only hospital fields that leave the server, in the order sent. A field added to the seed
 * stays out of the reply until it is listed here.
 */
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

/**
 * Every listed key is present in the result: absent values become null and the others text, so 0
 * is sent as "0" and not as null.
 */
export function hospitalRow(h: HospitalSeed): Record<string, string | null> {
  return Object.fromEntries(
    HOSPITAL_KEYS.map((k) => [k, h[k] === undefined || h[k] === null ? null : String(h[k])]),
  );
}

/**
 * Anything that is not a string counts as empty, so an amount or phone sent as a JSON number is
 * treated as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Without an entry only the patient's own fields are returned, so the presence of patient_seva_id
 * tells the two cases apart.
 */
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

/**
 * Compares calendar days in UTC, not a span of 24 hours: an entry made at 23:59 UTC is no longer
 * today's two minutes later.
 */
const isToday = (t: number) =>
  new Date(t).toISOString().slice(0, 10) === new Date().toISOString().slice(0, 10);

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'doctor/gethospitallist',
    auth: 'member',
    handle(ctx) {
      const id = Number(ctx.req.query.id);
      // A missing id becomes NaN and stops at the integer test, before mayActFor is asked.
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
      // Patients are matched on the code without its plus sign, so "+91" and "91" find the same
      // one.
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
      // The check above concerns the doctor named in the request; this one concerns the caller,
      // who must himself be in the team.
      if (!meOf(ctx)?.inTeam) return fail('Your registration as a doctor is not approved yet');
      const work = doctorWork(ctx.state);
      // No hospital is a valid choice and is kept as null. One that is given must belong to the
      // named doctor, not merely exist; text that is no number becomes NaN, which equals no id.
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
      // The largest amount accepted is 2147483647; 2147483648 has ten digits too and falls to the
      // second test. The amount stays text when stored.
      if (!/^\d{1,10}$/.test(amount) || Number(amount) > 2_147_483_647)
        return fail('Please enter a valid amount');
      const masterIds = new Set(
        ((ctx.state.data.masters.seva as { id: number }[] | undefined) ?? []).map((s) => String(s.id)),
      );
      const seva = Array.isArray(b.seva) ? b.seva : [];
      // The ids must arrive as strings, since the set holds strings: "3" can match and 3 cannot.
      if (seva.length === 0 || !seva.every((s) => typeof s === 'string' && masterIds.has(s))) {
        return fail('Please select the seva');
      }
      const dial = text(b.country_code).replace(/^\+/, '');
      const iso = text(b.country_iso);
      const phone = text(b.phone);
      // Both an empty phone and "0" stand for a patient without a number.
      if (phone !== '' && phone !== '0' && !DIGITS.test(phone))
        return fail('Please enter a valid mobile number');
      const sevaId =
        b.patient_seva_id === null || b.patient_seva_id === undefined ? '' : text(b.patient_seva_id);

      // Editing ends here. The entry must belong to the named doctor, and it keeps its patient and
      // its created time; the phone and country sent along are not used.
      if (sevaId !== '') {
        const entry = work.entries.find((e) => e.patient_seva_id === sevaId);
        if (!entry || entry.doctor_id !== doctorId) return fail('Seva entry not found');
        const patient = work.patients.find((p) => p.patient_id === entry.patient_id);
        if (patient) Object.assign(patient, { surname, name, city });
        Object.assign(entry, { hospital_id: hospitalId, seva: [...(seva as string[])], amount, note });
        return { body: { status: true, message: 'Patient details updated successfully' } };
      }

      const hasPhone = phone !== '' && phone !== '0';
      // Without a phone there is nothing to match on, so such a patient is always added as new,
      // even if the name is already held.
      let patient = hasPhone
        ? work.patients.find((p) => p.country_code === dial && p.phone === phone)
        : undefined;
      if (patient) Object.assign(patient, { surname, name, city });
      else {
        // One counter serves patients and entries. If nextId is 20, a new patient becomes "20" and
        // his entry "21"; for a known patient the entry itself takes "20".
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
      // The created time is what later lets getpatient find this entry as today's. The seva list
      // is copied so that the entry does not share the array of the request body.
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
      // Stricter than the other handlers: a target can be set only by the doctor himself, with
      // both his doctor id and his member id matching.
      if (!me || q.doctor_id !== String(me.id) || q.id !== String(ctx.member!.id))
        return fail('Invalid user');
      if (q.target === undefined || !DIGITS.test(q.target)) return fail('Please enter a valid target');
      // Replaces any earlier target. Zero is accepted, while signs and decimals fail the digit
      // test.
      doctorWork(ctx.state).targets.set(me.id, Number(q.target));
      return { body: { status: true, message: 'Target updated successfully' } };
    },
  },
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { type SevaEntry } from '../shared/doctors';

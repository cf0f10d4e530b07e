import { getIt } from '../../../core/di/getIt';
import { amountRule, type FormRules, freeTextRule, nameRule } from '../../../core/forms/fieldRules';
import { failureText, type Outcome, accepted } from '../../../core/http/BaseRepository';
import type { TranslationKey } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { HospitalRepository, type PatientSevaBody } from '../api/HospitalRepository';
import { SevaHistoryRepository } from '../api/SevaHistoryRepository';
import { FindPatientModel, FindPatientModelData } from '../models/HospitalModels';
import { doctorIdText } from '../state/HospitalProvider';

import type { SaveCheck } from './unknownSave';

/** What the seva entry form holds when it is saved. */
export type EntryForm = {
  surname: string;
  name: string;
  city: string;
  /** The national number shown; "" when none. */
  phone: string;
  /** The phone field has been touched on this form (or filled from the record). */
  phoneGiven: boolean;
  phoneValid: boolean;
  /** Ids of the ticked seva master entries, in master-list order. */
  sevaIds: string[];
  amount: string;
  note: string;
};

export type EntryField = 'surname' | 'name' | 'city' | 'phone' | 'seva' | 'amount' | 'note';

/** The seva form's text fields and their rules; a blank one says "enterValidDetail" as before. */
const blank = { messages: { required: 'enterValidDetail' as const } };
export const ENTRY_RULES = {
  surname: nameRule(blank),
  name: nameRule(blank),
  city: nameRule(blank),
  /** A whole amount of rupees; no seva is worth less than nothing, and none needs a fraction. */
  amount: amountRule({ ...blank, min: 0 }),
  note: freeTextRule(blank),
} satisfies FormRules;

export type EntryProblem = { field: EntryField; key: TranslationKey };

/**
 * The fields that stop a save, in the form's order, each with its message: a text its rule refuses, a
 * number that is not a mobile number of its country (none at all is allowed: a patient without a
 * mobile), no seva ticked.
 */
export function entryProblems(form: EntryForm): EntryProblem[] {
  const problems: EntryProblem[] = [];
  const check = (field: keyof typeof ENTRY_RULES) => {
    const key = ENTRY_RULES[field].check(form[field]);
    if (key !== null) problems.push({ field, key });
  };
  check('surname');
  check('name');
  check('city');
  if (form.phone !== '' && !form.phoneValid) problems.push({ field: 'phone', key: 'enterValidPhone' });
  if (form.sevaIds.length === 0) problems.push({ field: 'seva', key: 'enterValidDetail' });
  check('amount');
  check('note');
  return problems;
}

/** The ids, as texts, of the ticked master entries in master-list order. */
export function tickedSevaIds(master: readonly MasterData[], checks: readonly boolean[]): string[] {
  return master.flatMap((entry, i) =>
    checks[i] === true && entry.id !== undefined ? [String(entry.id)] : [],
  );
}

/**
 * The body of a save. An edit sends the entry's own number and doctor, so that it never blanks the
 * patient's number nor moves another doctor's entry to the editor; a new entry sends the number shown
 * ("0" when the field was never used: a patient without a mobile).
 */
export function patientBody({
  record,
  form,
  hospitalId,
  country,
}: {
  record: FindPatientModelData | undefined;
  form: EntryForm;
  hospitalId: string | undefined;
  country: { dial: string; iso: string };
}): Omit<PatientSevaBody, 'doctor_id'> & { doctor_id: string | null } {
  const editing = record?.patient_seva_id !== undefined;
  const phone = editing && record?.phone ? record.phone : form.phoneGiven ? form.phone : '0';
  return {
    doctor_id: doctorIdText(record?.doctor_id) ?? null,
    hospital_id: hospitalId ?? null,
    surname: form.surname.trim(),
    name: form.name.trim(),
    phone,
    city: form.city.trim(),
    seva: form.sevaIds,
    amount: form.amount.trim(),
    note: form.note.trim(),
    patient_seva_id: record ? (record.patient_seva_id ?? null) : '',
    country_code: country.dial,
    country_iso: country.iso,
  };
}

/** What a patient search leads to. */
export type SearchNext =
  { kind: 'open'; patient: FindPatientModel; notFound?: string } | { kind: 'failed'; message: string };

/**
 * A known patient opens the form with his record (for another doctor's seva, with that doctor's id); the
 * server's "no such patient" opens a new record with the number searched. A search that failed (offline,
 * an error, an unreadable reply) says so and opens nothing, or the patient would be entered again.
 */
export function afterPatientSearch(
  outcome: Outcome<FindPatientModel>,
  searched: { dial: string; iso: string; phone: string },
  forDoctorId: string | undefined,
): SearchNext {
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused')
    return { kind: 'failed', message: failureText(outcome) };
  const reply = outcome.value;
  if (reply.status === true && reply.data) {
    if (forDoctorId !== undefined) reply.data.doctor_id = forDoctorId;
    return { kind: 'open', patient: reply };
  }
  const fresh = new FindPatientModel({
    status: false,
    data: new FindPatientModelData({
      doctor_id: forDoctorId,
      country_code: searched.dial,
      country_iso: searched.iso,
      phone: searched.phone,
    }),
  });
  return { kind: 'open', patient: fresh, notFound: reply.message ?? '' };
}

/** Whether a kept entry holds what a save sent (the fields an entry keeps of it). */
function holds(
  kept: { amount?: string; note?: string; seva?: readonly string[] } | undefined,
  body: Pick<PatientSevaBody, 'amount' | 'note' | 'seva'>,
): boolean {
  if (!kept) return false;
  const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
  const seva = (list: readonly string[] | undefined) => [...(list ?? [])].sort().join(',');
  return same(kept.amount, body.amount) && same(kept.note, body.note) && seva(kept.seva) === seva(body.seva);
}

/**
 * After a seva save whose reply was lost: whether the server holds it. An edit is its entry asked
 * again; a new entry of the signed-in doctor is found by the patient's number, as today's entry the
 * search opens for editing. A new entry for another doctor, or of a patient without a number, cannot be
 * found from here: it stays unchecked.
 */
export async function checkSevaSaved(
  body: PatientSevaBody,
  patientId: string | undefined,
  ownDoctor: string | undefined,
): Promise<SaveCheck> {
  const outcomeOf = async <T>(run: () => Promise<Guarded<Outcome<T>>>) => {
    const result = await run();
    return result.current ? result.value : undefined;
  };
  if (body.patient_seva_id) {
    const answer = await outcomeOf(() =>
      guarded(() =>
        getIt
          .get(SevaHistoryRepository)
          .getPatientDetails({ patient_seva_id: body.patient_seva_id, patient_id: patientId }),
      ),
    );
    if (!answer || !accepted(answer)) return 'unchecked';
    return holds(answer.value.data, body) ? 'saved' : 'notSaved';
  }
  const phone = body.phone.trim();
  if (body.doctor_id !== ownDoctor || phone === '' || phone === '0') return 'unchecked';
  const answer = await outcomeOf(() =>
    guarded(() => getIt.get(HospitalRepository).getPatient({ country_code: body.country_code, phone })),
  );
  if (answer?.kind === 'refused') return 'notSaved';
  if (answer?.kind !== 'ok') return 'unchecked';
  const today = answer.value.data;
  return today?.patient_seva_id && holds(today, body) ? 'saved' : 'notSaved';
}

import { amountRule, type FormRules, freeTextRule, nameRule } from '../../../core/forms/fieldRules';
import { failureText, type Outcome } from '../../../core/http/BaseRepository';
import type { TranslationKey } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { PatientSevaBody } from '../api/HospitalRepository';
import { FindPatientModel, FindPatientModelData } from '../models/HospitalModels';
import { doctorIdText } from '../state/HospitalProvider';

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

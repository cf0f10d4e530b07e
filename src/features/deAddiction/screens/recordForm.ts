import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { VyasanRecord } from '../api/VazerevezivRepository';
import type { SearchVazereVezivData } from '../models/VazerevezivModels';

/** What the record form holds when it saves. */
export type PledgeForm = {
  surname: string;
  name: string;
  fatherName: string;
  birthDate: string;
  notes: string;
  freed: boolean;
  years: number | undefined;
  /** The ticks by position in the addiction-type list. */
  checks: readonly boolean[];
};

/** Why a save does not go out, in the order the form checks: the fields first, then types, then years. */
export type FormProblem = 'fields' | 'types' | 'years';

const LETTERS_ONLY = /[^A-Za-z]/g;

/** The names take the letters a to z only; anything else is dropped as it is typed. */
export function lettersOnly(text: string): string {
  return text.replace(LETTERS_ONLY, '');
}

/** The whole numbers a member may choose as the years of addiction. */
export const YEAR_CHOICES: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 1);

/** The years a found record carries: a whole number from 1 to 50, else none. */
export function yearsOf(text: string | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return n >= 1 && n <= 50 ? n : undefined;
}

/** The ticks of a found record: each type it names, by id, in the list's positions. */
export function checksFor(
  types: readonly MasterData[],
  record: SearchVazereVezivData | undefined,
): boolean[] {
  const ids = new Set((record?.vyasantypes_names ?? []).map((t) => t.id));
  return types.map((t) => t.id !== undefined && ids.has(String(t.id)));
}

/** The form's places a failed save points at, top to bottom. */
export type FormSpot = 'surname' | 'name' | 'fatherName' | 'types' | 'years';

/** The first field in error, in the form's order, so the form can bring it into view. */
export function firstSpotInError(form: PledgeForm): FormSpot | undefined {
  if (form.surname.trim() === '') return 'surname';
  if (form.name.trim() === '') return 'name';
  if (form.fatherName.trim() === '') return 'fatherName';
  if (!form.checks.some(Boolean)) return 'types';
  if (!form.years) return 'years';
  return undefined;
}

export function firstProblem(form: PledgeForm): FormProblem | undefined {
  const spot = firstSpotInError(form);
  return spot === 'types' || spot === 'years' || spot === undefined ? spot : 'fields';
}

/** The record map the save sends, keys in the server's order. */
export function buildRecord(args: {
  form: PledgeForm;
  record: SearchVazereVezivData | undefined;
  searchedPhone: string | undefined;
  country: MasterData | undefined;
  types: readonly MasterData[];
  memberId: number;
}): VyasanRecord {
  const { form, record, searchedPhone, country, types, memberId } = args;
  const code = country?.country_code?.replace(/\+/g, '');
  return {
    id: record?.id ?? '',
    last_name: form.surname.trim(),
    first_name: form.name.trim(),
    middle_name: form.fatherName.trim(),
    grand_father_name: record?.grand_father_name ?? null,
    phone: searchedPhone ?? record?.phone ?? '',
    phone_country_code: code ? code : null,
    phone_country_id: country?.id ?? null,
    birth_date: form.birthDate.trim(),
    vyasannotes: form.notes.trim(),
    vyasantypes: types.filter((_, i) => form.checks[i]).map((t) => String(t.id)),
    noofyears: String(form.years ?? ''),
    vyasan_removed: form.freed,
    created_by: String(memberId),
  };
}

/** The type search: the name (or the "country" value) starts with the typed text, in any case. */
export function filterTypes(types: readonly MasterData[], typed: string): MasterData[] {
  const needle = typed.toLowerCase();
  if (!needle) return [...types];
  return types.filter(
    (t) =>
      (t.country ?? '').toLowerCase().startsWith(needle) || (t.name ?? '').toLowerCase().startsWith(needle),
  );
}

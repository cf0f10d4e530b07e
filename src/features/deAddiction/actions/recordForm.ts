import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { memberId } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { VyasanRecord } from '../api/VazerevezivRepository';
import type { SearchVazereVezivData } from '../models/VazerevezivModels';
import type { VazerevezivProvider } from '../state/VazerevezivProvider';
import { checkPledge, type PledgeSave, savePledge } from './savePledge';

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

/**
 * The record form of one opening: its fields, the number and country it shows, the ticks and years, the
 * found record's prefill and the save (with the check after a lost reply). Made by the screen and gone
 * with it, so nothing typed reaches another opening.
 */
export class RecordForm extends ChangeNotifier {
  readonly surname = new TextEditingController();
  readonly name = new TextEditingController();
  readonly fatherName = new TextEditingController();
  readonly birthDate = new TextEditingController();
  readonly notes = new TextEditingController();
  /** The number shown: the one searched for. */
  number: string;
  country: MasterData | undefined;
  freed = false;
  /** The found record says the person is free already: the form then offers no save. */
  wasFreed = false;
  years: number | undefined;
  /** Whether each addiction type is ticked, by its position in the addiction-type list. */
  checks: boolean[] = [];
  /** The pledge whose reply was lost and could not be checked: it is checked again, never resent. */
  unsure: VyasanRecord | undefined;
  checking = false;
  private prefilled = false;

  constructor(
    readonly record: SearchVazereVezivData | undefined,
    readonly searchedPhone: string | undefined,
    country: MasterData | undefined,
  ) {
    super();
    this.number = searchedPhone ?? record?.phone ?? '';
    this.country = country;
  }

  /** Once the types are there, the found record's values (once per opening). */
  prefill(types: readonly MasterData[]): void {
    if (this.prefilled || types.length === 0) return;
    this.prefilled = true;
    const record = this.record;
    if (record?.vyasan_removed !== undefined) {
      this.freed = record.vyasan_removed;
      this.wasFreed = record.vyasan_removed;
    }
    if (record?.phone) this.number = record.phone;
    if (record?.last_name) this.surname.text = record.last_name;
    if (record?.first_name) this.name.text = record.first_name;
    if (record?.middle_name) this.fatherName.text = record.middle_name;
    if (record?.birth_date) this.birthDate.text = record.birth_date;
    if (record?.vyasannotes) this.notes.text = record.vyasannotes;
    const years = yearsOf(record?.noofyears);
    if (years !== undefined) this.years = years;
    this.checks = checksFor(types, record);
    this.notifyListeners();
  }

  setPhone(country: MasterData | undefined, number: string): void {
    this.country = country;
    this.number = number;
    this.notifyListeners();
  }

  isTicked(position: number): boolean {
    return this.checks[position] === true;
  }

  tick(position: number, ticked: boolean): void {
    this.checks[position] = ticked;
    this.notifyListeners();
  }

  setYears(years: number | undefined): void {
    this.years = years;
    this.notifyListeners();
  }

  setFreed(freed: boolean): void {
    this.freed = freed;
    this.notifyListeners();
  }

  values(): PledgeForm {
    return {
      surname: this.surname.text,
      name: this.name.text,
      fatherName: this.fatherName.text,
      birthDate: this.birthDate.text,
      notes: this.notes.text,
      freed: this.freed,
      years: this.years,
      checks: this.checks,
    };
  }

  /**
   * Sends the record unless the form has a problem (`fieldsPass` is what the fields' own rules said);
   * gives the problem, or what the save came to.
   */
  async save(
    campaign: VazerevezivProvider,
    types: readonly MasterData[],
    country: MasterData | undefined,
    fieldsPass: boolean,
  ): Promise<FormProblem | PledgeSave> {
    const form = this.values();
    const problem = fieldsPass ? firstProblem(form) : 'fields';
    if (problem) return problem;
    const id = memberId();
    if (id === undefined) return { kind: 'ended' };
    const body = buildRecord({
      form,
      record: this.record,
      searchedPhone: this.searchedPhone,
      country,
      types,
      memberId: id,
    });
    return this.settle(() => savePledge(campaign, body), body);
  }

  /** Checks the member's records again for the pledge whose reply was lost. */
  checkAgain(campaign: VazerevezivProvider): Promise<PledgeSave> {
    const body = this.unsure;
    if (!body) return Promise.resolve({ kind: 'ended' });
    return this.settle(() => checkPledge(campaign, body), body);
  }

  private async settle(run: () => Promise<PledgeSave>, body: VyasanRecord): Promise<PledgeSave> {
    this.checking = true;
    this.notifyListeners();
    let result: PledgeSave;
    try {
      result = await run();
    } finally {
      this.checking = false;
    }
    if (result.kind === 'notSaved' || result.kind === 'saved') this.unsure = undefined;
    else if (result.kind === 'unknown') this.unsure = body;
    this.notifyListeners();
    return result;
  }
}

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { ChangeNotifier } from '../state/ChangeNotifier';

import { type SavedSchoolBlock, SchoolBlocks, type SchoolBlockVariant } from './schoolBlock';

/** A saved background as both replies give it. */
export type SavedBackground = {
  is_vanoka_student?: number;
  lead_source_id?: number;
  skill_id?: readonly string[];
  vanokaData?: readonly SavedSchoolBlock[];
};

/** The lists a background body names its choices from. */
export type BackgroundLists = {
  skills: readonly MasterData[];
  schools: readonly MasterData[];
  standards: readonly MasterData[];
};

/** What stops a save, in the order the form checks: the student answer, then a block without school. */
export type BackgroundProblem = { key: 'chooseVanokaOption' } | { key: 'schoolMissing'; n: number };

/** Not answered: neither "Yes" nor "No" chosen (a valid answer to send). */
export const NOT_ANSWERED = 2;

const idOf = (text: string): number | undefined =>
  /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/**
 * The answers of a background-and-skills form: whether the person studied at the organisation's
 * schools, his school blocks, the lead source and his skills. Built from the saved reply at each
 * opening, so nothing of another visit or person carries over; a failed save leaves it as it was.
 */
export class BackgroundForm extends ChangeNotifier {
  /** 1 yes, 0 no, 2 neither; none only when a saved reply carried none. */
  isStudent: number | undefined = NOT_ANSWERED;
  leadSourceId?: number;
  /** The ids of the ticked skills. */
  skills = new Set<number>();
  blocks = new SchoolBlocks();

  static fromSaved(saved: SavedBackground | undefined): BackgroundForm {
    const form = new BackgroundForm();
    if (!saved) return form;
    form.isStudent = saved.is_vanoka_student;
    form.leadSourceId = saved.lead_source_id;
    for (const s of saved.skill_id ?? []) {
      const id = idOf(s);
      if (id !== undefined) form.skills.add(id);
    }
    form.blocks = SchoolBlocks.fromSaved(saved.vanokaData);
    return form;
  }

  setStudent(value: number): void {
    this.isStudent = value;
    this.notifyListeners();
  }

  setLeadSource(id: number | undefined): void {
    this.leadSourceId = id;
    this.notifyListeners();
  }

  setSkills(ids: Iterable<number>): void {
    this.skills = new Set(ids);
    this.notifyListeners();
  }

  addBlock(): void {
    this.blocks.addBlock();
    this.notifyListeners();
  }

  removeBlock(at: number): void {
    const block = this.blocks.blocks[at];
    if (block) this.blocks.removeBlock(block);
    this.notifyListeners();
  }

  /** A block's own field changed: the form redraws what depends on it. */
  changed(): void {
    this.notifyListeners();
  }

  problem(): BackgroundProblem | undefined {
    if (this.isStudent === undefined) return { key: 'chooseVanokaOption' };
    const n = this.blocks.firstExtraWithoutSchool();
    return n === undefined ? undefined : { key: 'schoolMissing', n };
  }

  /** What stops a save, as the member reads it. */
  problemText(): string | undefined {
    const problem = this.problem();
    if (!problem) return undefined;
    return problem.key === 'schoolMissing' ? tr(problem.key, { n: problem.n }) : tr(problem.key);
  }

  /**
   * The save body: the answer, the lead source (null when none), the ticked skills' text ids in the
   * skill list's order and every block (the first one always, whatever the answer); the member step
   * puts the person's id first, the own form's sender adds the member's id last.
   */
  body(variant: SchoolBlockVariant, lists: BackgroundLists, personId?: number): Record<string, unknown> {
    const fields = {
      is_vanoka_student: this.isStudent,
      lead_source_id: this.leadSourceId ?? null,
      skill_id: lists.skills
        .filter((s) => s.id !== undefined && this.skills.has(s.id))
        .map((s) => s.idString ?? String(s.id)),
      vanokaData: this.blocks.toJson(variant, lists),
    };
    return variant === 'member' ? { id: personId, ...fields } : fields;
  }
}

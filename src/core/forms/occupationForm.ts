import type { MasterData } from '../masters/MasterDetailModel';
import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * Which occupation form: `own`, the signed-in member's, which needs a primary e-mail and whose body the
 * provider ends with the member's id; `member`, the step of a person the member registered, sent as
 * filled in with that person's id first.
 */
export type OccupationVariant = 'own' | 'member';

/** A saved occupation record as both replies give it. */
export type SavedOccupation = {
  job_title?: string | null;
  education?: readonly string[] | null;
  primary_email?: string | null;
  secondary_email?: string | null;
};

const idOf = (text: string | null | undefined): number | undefined =>
  text != null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/**
 * The values of an occupation form: one job title, any number of education entries and two e-mail
 * addresses. Made afresh at each opening, so nothing of another visit or person carries over.
 */
export class OccupationForm extends ChangeNotifier {
  jobTitleId?: number;
  /** The ids of the education entries chosen. */
  education = new Set<number>();
  primaryEmail = '';
  secondaryEmail = '';

  /** A form filled from a saved record (empty without one). */
  static fromSaved(saved: SavedOccupation | undefined, educationList: readonly MasterData[]): OccupationForm {
    const form = new OccupationForm();
    form.fill(saved, educationList);
    return form;
  }

  /** Takes a saved record: job title, education entries found in the list, and both e-mails. */
  fill(saved: SavedOccupation | undefined, educationList: readonly MasterData[]): void {
    if (!saved) return;
    this.primaryEmail = saved.primary_email ?? '';
    this.secondaryEmail = saved.secondary_email ?? '';
    const job = idOf(saved.job_title);
    if (job !== undefined) this.jobTitleId = job;
    const known = new Set(educationList.map((e) => e.id));
    for (const text of saved.education ?? []) {
      const id = idOf(text);
      if (id !== undefined && known.has(id)) this.education.add(id);
    }
    this.notifyListeners();
  }

  setJobTitle(id: number | undefined): void {
    this.jobTitleId = id;
    this.notifyListeners();
  }

  setEducation(ids: Iterable<number>): void {
    this.education = new Set(ids);
    this.notifyListeners();
  }

  setEmails(primary: string, secondary: string): void {
    this.primaryEmail = primary;
    this.secondaryEmail = secondary;
    this.notifyListeners();
  }

  /** The translation key of what stops a save, if anything: the own form needs its primary e-mail. */
  problem(variant: OccupationVariant): 'enterValidEmail' | undefined {
    return variant === 'own' && this.primaryEmail.trim() === '' ? 'enterValidEmail' : undefined;
  }

  /**
   * The save body in the form's key order: the job title (the empty text when none), the education ids
   * as texts in the list's order, the e-mails trimmed; the member step puts the person's id first.
   */
  body(
    variant: OccupationVariant,
    educationList: readonly MasterData[],
    personId?: number,
  ): Record<string, unknown> {
    const fields = {
      job_title: this.jobTitleId ?? '',
      education: educationList
        .filter((e) => e.id !== undefined && this.education.has(e.id))
        .map((e) => e.idString ?? String(e.id)),
      primary_email: this.primaryEmail.trim(),
      secondary_email: this.secondaryEmail.trim(),
    };
    return variant === 'member' ? { id: personId, ...fields } : fields;
  }
}

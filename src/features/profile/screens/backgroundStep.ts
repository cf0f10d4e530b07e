import type { FormEntry, FormMap } from '../../../core/http/multipart';
import { tr } from '../../../core/i18n/localisation';
import type { MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { Data as ProfileCompleteData, StudentInfo } from '../models/ProfileCompleteModel';
import type { VanokaBackgroundProvider } from '../state/VanokaBackgroundProvider';

// What the school background and connection step does with its values: the school blocks, the bodies of
// its two saves (sent from actions/backgroundSave.ts) and the pre-fill. The screen only lays it out.

/** One attended branch: the first lives in the provider, every further one in the screen's form. */
export type SchoolBlock = {
  /** The server's record id; none for a block not saved yet. */
  id?: number;
  branchId?: number;
  /** 1 hostel only, 2 school only, 3 both. */
  stay?: number;
  hostelFrom?: number;
  hostelTo?: number;
  schoolFrom?: number;
  schoolTo?: number;
};

/** What the screen holds of the step: the further school blocks and the known devotees. */
export class BackgroundForm extends ChangeNotifier {
  extra: SchoolBlock[] = [];
  devotees = '';
  /** The devotees' field, filled from `devotees` once the saved background is read. */
  readonly devoteesController = new TextEditingController();

  /** A further block changed by the member. */
  changeBlock(at: number, next: Partial<SchoolBlock>): void {
    Object.assign(this.extra[at], next);
    this.notifyListeners();
  }
}

export function firstBlock(p: VanokaBackgroundProvider): SchoolBlock {
  return {
    id: p.vanokaDataId,
    branchId: p.vanokaId,
    stay: p.studentSchool,
    hostelFrom: p.hostelStandardFrom,
    hostelTo: p.hostelStandardTo,
    schoolFrom: p.schoolStandardFrom,
    schoolTo: p.schoolStandardTo,
  };
}

/** A stay without the hostel clears the hostel standards, one without the school the school's. */
export function withStay(block: SchoolBlock, stay: number): SchoolBlock {
  const next = { ...block, stay };
  if (stay === 1) next.schoolFrom = next.schoolTo = undefined;
  if (stay === 2) next.hostelFrom = next.hostelTo = undefined;
  return next;
}

export function setFirstStay(p: VanokaBackgroundProvider, stay: number): void {
  p.handleStudentSchoolChange(stay);
  if (stay === 1) {
    p.updateVanokaSchoolStandardFrom(undefined);
    p.updateVanokaSchoolStandardTo(undefined);
  }
  if (stay === 2) {
    p.updateVanokaHostelStandardFrom(undefined);
    p.updateVanokaHostelStandardTo(undefined);
  }
}

/** "No" empties the school blocks and the years; "yes" starts from empty ones. */
export function setExStudent(p: VanokaBackgroundProvider, form: BackgroundForm, choice: number): void {
  if (choice === 0) {
    p.resetSchool();
    form.extra = [];
  }
  p.handleExStudentChange(choice);
}

/** A further block's branch; the message when another block already has it. */
export function branchRefusal(
  p: VanokaBackgroundProvider,
  form: BackgroundForm,
  branchId: number,
): string | undefined {
  if (branchId === p.vanokaId || form.extra.some((b) => b.branchId === branchId)) {
    return tr('thisVanokaIsAlreadySelected');
  }
  return undefined;
}

/** A first block's branch that the loaded list does not hold would be sent while its field shows the hint. */
export function dropUnknownBranch(
  p: VanokaBackgroundProvider,
  branches: readonly { id?: number }[] | undefined,
) {
  if (branches && p.vanokaId !== undefined && !branches.some((b) => b.id === p.vanokaId)) {
    p.vanokaId = undefined;
  }
}

function blockEntry(b: SchoolBlock): Record<string, FormEntry> {
  const stay = b.stay;
  return {
    id: b.id ?? '',
    vanoka_id: b.branchId,
    lived_in_hostel: stay === 1 || stay === 3 ? 1 : 0,
    lived_in_vanoka: stay === 2 || stay === 3 ? 1 : 0,
    vanoka_std_from: b.schoolFrom,
    vanoka_std_to: b.schoolTo,
    hostel_std_from: b.hostelFrom,
    hostel_std_to: b.hostelTo,
  };
}

/** The school background form, or the message when a further block has no branch. */
export function backgroundMap(
  p: VanokaBackgroundProvider,
  form: BackgroundForm,
): { map: FormMap; blocks: SchoolBlock[] } | { error: string } {
  if (form.extra.some((b) => b.branchId === undefined)) return { error: tr('pleaseChooseValidVanokaOption') };
  const blocks = [firstBlock(p), ...form.extra];
  return {
    map: {
      is_vanoka_student: p.isExStudent,
      ssc_year: p.sscYearId,
      hsc_year: p.hscYearId,
      data: blocks.map(blockEntry),
    },
    blocks,
  };
}

/** The connect form, or what is missing: the branch or the known saint. */
export function connectMap(
  p: VanokaBackgroundProvider,
  devotees: string,
): { map: FormMap } | { error: string } {
  if (p.currentBranchId === undefined && p.knownSaintId === undefined) {
    return { error: tr('pleaseChooseBranchOrSaint') };
  }
  return {
    map: {
      connected_years_with_vanoka: p.yearsConnected,
      vanoka_id: p.currentBranchId,
      known_haribhakts: devotees.trim(),
      is_saint_relative: p.relativeOfSaint === 1 ? 'true' : 'false',
      relative_saint_id: p.relativeSaintId,
      relation_with_saint: p.relationId,
      known_saint_id: p.knownSaintId,
      relative_saint_type: p.relativeSaintType,
    },
  };
}

/** A new type of relative: the saint chosen for the other type goes, and that type's saints are asked for. */
export function setRelativeType(
  p: VanokaBackgroundProvider,
  type: number,
  saintsOf: (gender: number) => Promise<MasterDetailModel>,
): Promise<MasterDetailModel> {
  p.handleSaintRelativeVanokaConnectChange(undefined);
  const list = saintsOf(type);
  p.handleRelativeSaintFamilyChange(type);
  return list;
}

// Pre-fill ------------------------------------------------------------------------------------------------

export const idOfText = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/** A cached school record as a block; a record without either flag has no stay. */
export function blockOf(r: StudentInfo): SchoolBlock {
  const hostel = r.lived_in_hostel === true;
  const school = r.lived_in_vanoka === true;
  const stay = hostel && school ? 3 : school ? 2 : hostel ? 1 : undefined;
  return {
    id: r.id,
    branchId: idOfText(r.vanoka_id),
    stay,
    hostelFrom: hostel ? r.hostel_from : undefined,
    hostelTo: hostel ? r.hostel_to : undefined,
    schoolFrom: school ? idOfText(r.std_from) : undefined,
    schoolTo: school ? r.std_to : undefined,
  };
}

/**
 * Both cards from the cached profile, when the hub opened the step: the school blocks (the further ones
 * too), the years and the connection. Gives the wait for the relative's saints list, when one is asked.
 */
export function prefillBackground(
  p: VanokaBackgroundProvider,
  form: BackgroundForm,
  data: ProfileCompleteData | undefined,
  saintsOf: (gender: number) => Promise<MasterDetailModel>,
): Promise<void> | undefined {
  const vanokas = data?.vanokas;
  if (!vanokas) return undefined;
  const b = vanokas.background;
  if (b?.is_vanoka_student !== undefined) {
    p.handleExStudentChange(b.is_vanoka_student);
    if (b.is_vanoka_student !== 0) {
      if (b.ssc_year_id !== undefined) p.updateSSCYear(b.ssc_year_id);
      if (b.hsc_year_id !== undefined) p.updateHSCYear(b.hsc_year_id);
      const [first, ...more] = (b.student_info ?? []).map(blockOf);
      if (first) {
        p.updateVanokaDataId(first.id);
        p.updateVanokaName(first.branchId);
        p.handleStudentSchoolChange(first.stay);
        p.updateVanokaHostelStandardFrom(first.hostelFrom);
        p.updateVanokaHostelStandardTo(first.hostelTo);
        p.updateVanokaSchoolStandardFrom(first.schoolFrom);
        p.updateVanokaSchoolStandardTo(first.schoolTo);
      }
      form.extra = more;
      p.extraSchoolBlocks = more.length;
    }
  }
  const c = vanokas.connections;
  if (!c) return undefined;
  const years = idOfText(c.connected_years);
  if (years !== undefined) p.handleYearVanokaConnectChange(years);
  const branch = idOfText(c.current_vanoka_branch_id);
  if (branch !== undefined) p.handleBranchVanokaConnectChange(branch);
  if (c.currrent_vanoka_saint_id !== undefined) p.handleSaintVanokaConnectChange(c.currrent_vanoka_saint_id);
  if (c.current_branch_haribhakts && c.current_branch_haribhakts.length > 0) {
    form.devotees = c.current_branch_haribhakts.join(',');
  }
  if (c.relative_of_saint !== 1) {
    p.handleYourRelativeSaintVanokaChange(2);
    return undefined;
  }
  let wait: Promise<void> | undefined;
  if (c.relation_type !== 0 && c.relative_of_saint_id !== 0) p.handleYourRelativeSaintVanokaChange(1);
  if (c.relation_type !== undefined && c.relation_type !== 0) {
    const type = c.relation_type;
    p.handleRelativeSaintFamilyChange(type);
    const saint = c.relative_of_saint_id;
    if (saint !== undefined && saint !== 0) {
      p.handleSaintRelativeVanokaConnectChange(undefined);
      wait = saintsOf(type).then(() => {
        // Unless the member chose another type meanwhile.
        if (p.relativeSaintType === type) p.handleSaintRelativeVanokaConnectChange(saint);
      });
    }
  }
  if (c.relation_with_saint !== undefined && c.relation_with_saint !== 0) {
    p.handleSaintRelationVanokaConnectChange(c.relation_with_saint);
  }
  return wait;
}

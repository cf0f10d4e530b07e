import { tr } from '../../../core/i18n/localisation';
import type { MasterData, MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import type { StepMap } from '../api/OccupationInformationRepository';
import type { Data as ProfileCompleteData } from '../models/ProfileCompleteModel';
import type { OccupationInformationProvider } from '../state/OccupationInformationProvider';

// What the occupation, education and skills step does with its values: the dependent lists, the bodies
// of its three saves (sent from actions/occupationSave.ts) and the pre-fill. The screen only lays it out.

/** The lists that depend on a choice above them; each call empties its list until the reply comes. */
export type OccupationLookups = {
  trades: (occupationId: number) => Promise<MasterDetailModel>;
  streams: (levelId: number) => Promise<MasterDetailModel>;
  areas: (streamId: number) => Promise<MasterDetailModel>;
};

export const SKILL_SEPARATOR = ', ';

/** A new occupation clears its trade at once, so a save never sends a trade of another occupation. */
export function pickOccupation(p: OccupationInformationProvider, id: number, lookups: OccupationLookups) {
  p.handleOccupationTradeChange(undefined);
  p.handleOccupationChange(id);
  return lookups.trades(id);
}

/** A new level clears the stream and the area at once. */
export function pickEducationLevel(p: OccupationInformationProvider, id: number, lookups: OccupationLookups) {
  p.handleStudyLevelChange(undefined);
  p.handleStudyAreaChange(undefined);
  p.handleEducationLevelChange(id);
  return lookups.streams(id);
}

/** A new stream clears the area at once. */
export function pickStream(p: OccupationInformationProvider, id: number, lookups: OccupationLookups) {
  p.handleStudyAreaChange(undefined);
  p.handleStudyLevelChange(id);
  return lookups.areas(id);
}

/** The occupation form, or the message that says what is missing. */
export function occupationMap(p: OccupationInformationProvider): { map: StepMap } | { error: string } {
  if (p.occupationGroup === undefined) return { error: tr('pleaseSelectOccupation') };
  if (p.occupationId === undefined) return { error: tr('pleaseFillUpAllData') };
  return {
    map: { is_employee: p.occupationGroup, job_title3: p.occupationId, job_title2: p.occupationTradeId },
  };
}

export function educationMap(p: OccupationInformationProvider): { map: StepMap } | { error: string } {
  if (p.educationLevelId === undefined) return { error: tr('pleaseSelectYourHeighestEducationLevel') };
  return {
    map: { education: p.educationLevelId, education2: p.studyLevelId, education3: p.studyAreaId },
  };
}

/** The ticked rows of the skills list, in the list's order. */
export function checkedSkills(p: OccupationInformationProvider, skills: readonly MasterData[]): MasterData[] {
  return skills.filter((_, i) => p.skillTitleChecks[i] === true);
}

/** The skills form: the ticked ids in list order (none ticked sends the empty selection) and the text. */
export function skillMap(p: OccupationInformationProvider, skills: readonly MasterData[], other: string) {
  const ids = checkedSkills(p, skills).map((s) => String(s.id));
  return { skill_id: ids.join(SKILL_SEPARATOR), skill_other: other.trim() };
}

/** A list of one false entry per row, made the first time the skills are shown. */
export function ensureSkillChecks(p: OccupationInformationProvider, skills: readonly MasterData[]): void {
  if (p.skillTitleChecks.length === 0) p.skillTitleChecks = skills.map(() => false);
}

/** A chip's close: the first row of that name is unticked. */
export function untickSkill(p: OccupationInformationProvider, skills: readonly MasterData[], name: string) {
  const at = skills.findIndex((s) => s.name === name);
  if (at >= 0) p.updateSkillTitleChecks(at, false);
}

// Patches of the cached complete profile ---------------------------------------------------------------

const idOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/**
 * The three cards from the cached profile, when the hub opened the step. A dependent list is fetched for
 * a cached parent, and the cached child is chosen when it arrives (and is in it).
 */
export function prefillOccupation(
  p: OccupationInformationProvider,
  data: ProfileCompleteData | undefined,
  skills: readonly MasterData[],
  setOther: (text: string) => void,
  lookups: OccupationLookups,
): Promise<void>[] {
  const waits: Promise<void>[] = [];
  if (!data) return waits;
  const o = data.occupations;
  if (o) {
    if (o.is_employee !== undefined) p.handleOccupationGroupChange(o.is_employee ? 1 : 0);
    const occupation = idOf(o.job_title3?.id);
    if (occupation !== undefined) {
      p.handleOccupationChange(occupation);
      const trade = idOf(o.job_title2?.id);
      p.handleOccupationTradeChange(undefined);
      if (trade !== undefined) {
        const still = () => p.occupationId === occupation;
        waits.push(childArrives(lookups.trades(occupation), trade, still, p.handleOccupationTradeChange));
      }
    }
  }
  const e = data.educations;
  if (e) {
    const level = idOf(e.education_1?.id);
    if (level !== undefined) {
      p.handleEducationLevelChange(level);
      p.handleStudyLevelChange(undefined);
      p.handleStudyAreaChange(undefined);
      const stream = idOf(e.education_2?.id);
      if (stream !== undefined) {
        const sameLevel = () => p.educationLevelId === level;
        waits.push(childArrives(lookups.streams(level), stream, sameLevel, p.handleStudyLevelChange));
        const area = idOf(e.education_3?.id);
        if (area !== undefined) {
          const sameStream = () => sameLevel() && p.studyLevelId === stream;
          waits.push(childArrives(lookups.areas(stream), area, sameStream, p.handleStudyAreaChange));
        }
      }
    }
  }
  const s = data.skills;
  if (s) {
    if (s.other) setOther(s.other);
    for (const entry of s.data ?? []) {
      const id = idOf(entry.id);
      const at = id === undefined ? -1 : skills.findIndex((row) => row.id === id);
      if (at >= 0) p.updateSkillTitleChecks(at, true);
    }
  }
  return waits;
}

/**
 * Chooses the child when its list has come and holds it, unless the member changed the parent meanwhile;
 * a failed list chooses nothing.
 */
async function childArrives(
  list: Promise<MasterDetailModel>,
  id: number,
  parentUnchanged: () => boolean,
  choose: (id?: number) => void,
) {
  const model = await list;
  if (parentUnchanged() && (model.data ?? []).some((row) => row.id === id)) choose(id);
}

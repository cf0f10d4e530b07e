import { ViewState } from '../../../core/enums';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { type Data as ProfileCompleteData, SkillData } from '../models/ProfileCompleteModel';
import { checkedSkills, educationMap, occupationMap, skillMap } from '../screens/occupationStep';
import type { OccupationInformationProvider } from '../state/OccupationInformationProvider';

import { saveStepCard } from './stepSave';

// The occupation, education and skills step's three saves, each under the sign-in guard, and the
// patches of the cached profile that follow a saved card.

export type StepUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  /** Open this card and close the others. */
  toCard: (card: number) => void;
  /** The skill save ended the step: back to the hub, or on to the background step. */
  finish: () => void;
};

export function patchOccupation(data: ProfileCompleteData | undefined, p: OccupationInformationProvider) {
  const o = data?.occupations;
  if (!o) return;
  o.is_employee = p.occupationGroup === 1;
  if (o.job_title3) o.job_title3.id = String(p.occupationId);
  if (p.occupationTradeId !== undefined && o.job_title2) o.job_title2.id = String(p.occupationTradeId);
}

export function patchEducation(data: ProfileCompleteData | undefined, p: OccupationInformationProvider) {
  const e = data?.educations;
  if (!e) return;
  if (e.education_1) e.education_1.id = String(p.educationLevelId);
  // The level cleared the stream and area: the cache follows what was sent.
  if (e.education_2) e.education_2.id = p.studyLevelId === undefined ? undefined : String(p.studyLevelId);
  if (e.education_3) e.education_3.id = p.studyAreaId === undefined ? undefined : String(p.studyAreaId);
}

export function patchSkills(
  data: ProfileCompleteData | undefined,
  ticked: readonly MasterData[],
  other: string,
) {
  const s = data?.skills;
  if (!s) return;
  s.data = ticked.map((k) => new SkillData({ id: String(k.id), name: k.name }));
  s.other = other;
}

// Saves -------------------------------------------------------------------------------------------------

export async function saveOccupation(
  p: OccupationInformationProvider,
  profile: () => ProfileCompleteData | undefined,
  ui: StepUi,
): Promise<void> {
  if (p.occupationState === ViewState.Busy) return;
  return saveStepCard(
    occupationMap(p),
    (built) => p.updateOccupationData(built.map),
    () => patchOccupation(profile(), p),
    () => ui.toCard(1),
    ui.snack,
  );
}

export async function saveEducation(
  p: OccupationInformationProvider,
  profile: () => ProfileCompleteData | undefined,
  ui: StepUi,
): Promise<void> {
  if (p.educationState === ViewState.Busy) return;
  return saveStepCard(
    educationMap(p),
    (built) => p.updateEducationData(built.map),
    () => patchEducation(profile(), p),
    () => ui.toCard(2),
    ui.snack,
  );
}

/** The skills, also none: a member can clear them. */
export async function saveSkills(
  p: OccupationInformationProvider,
  skills: readonly MasterData[],
  other: string,
  profile: () => ProfileCompleteData | undefined,
  ui: StepUi,
): Promise<void> {
  if (p.skillState === ViewState.Busy) return;
  const map = skillMap(p, skills, other);
  const ticked = checkedSkills(p, skills);
  return saveStepCard(
    { map },
    (built) => p.updateSkillData(built.map),
    () => patchSkills(profile(), ticked, map.skill_other),
    ui.finish,
    ui.snack,
  );
}

// Pre-fill ----------------------------------------------------------------------------------------------

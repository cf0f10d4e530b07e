import type { MasterData } from '../masters/MasterDetailModel';
import { MasterDetailProvider } from '../masters/MasterDetailProvider';
import { readProvider } from '../state/providerScope';

import type { BackgroundFieldLists } from './BackgroundFields';

/** The occupation form's lists. */
export type OccupationLists = { jobTitles: readonly MasterData[]; educationList: readonly MasterData[] };

// A list that failed to load counts as empty: its picker has no rows.
const rows = async (list: Promise<{ data?: MasterData[] }>) => (await list).data ?? [];

/** The lists of a background form: skills, standards, schools, hostels, lead sources, years. */
export async function loadBackgroundLists(): Promise<BackgroundFieldLists> {
  const m = readProvider(MasterDetailProvider);
  const skills = await rows(m.getSkillMaster());
  const standards = await rows(m.getStandardMaster());
  const schools = await rows(m.getVanokaNameMaster());
  const hostels = await rows(m.getHostelMaster());
  const leadSources = await rows(m.getLeadSourceMaster());
  const years = await rows(m.getSSCYearMaster());
  return { skills, standards, schools, hostels, leadSources, years };
}

/** The lists of an occupation form (the e-mail types are asked for too, though not shown). */
export async function loadOccupationLists(): Promise<OccupationLists> {
  const m = readProvider(MasterDetailProvider);
  const jobTitles = await rows(m.getJobTitleMaster());
  const educationList = await rows(m.getEducationMaster());
  await m.getEmailTypeMaster();
  return { jobTitles, educationList };
}

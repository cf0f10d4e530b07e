import { defineSlot, Slot, SlotFamily } from '../cache/slot';
import { getIt } from '../di/getIt';
import { BaseProvider } from '../state/BaseProvider';
import { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository, type MasterQuery } from './MasterRepository';
import { ZipcodeListModel } from './ZipcodeListModel';

/** The lists held for the whole process, each in a slot of its own; screens read one after its getter ran. */
export type NewMasterList =
  | 'countries'
  | 'bloodGroups'
  | 'vanokaNames'
  | 'relations'
  | 'saints'
  | 'years'
  | 'standards'
  | 'occupations'
  | 'educations'
  | 'skills'
  | 'documentTypes';

/** The lists of a chosen parent (an occupation, an education, a stream, a gender), one slot per parent. */
export type DependentList = 'occupationTrades' | 'studies' | 'studyAreas' | 'saintYoginis';

/** The four address panels of the profile's address step, each with its own zip-code lookup slot. */
export type ZipcodePanel = 'home' | 'native' | 'business' | 'factory';

const repository = () => getIt.get(MasterRepository);
const ask = (query: MasterQuery) => repository().getNewMasterDetails(query);

// The lists are master data and outlive a sign-in: a sign-out followed by another sign-in does not
// fetch them again. Nothing goes to the preferences store.
const heldSlot = (name: NewMasterList, path: string) =>
  defineSlot(`newMasters.${name}`, () => ask({ name: path }), { acrossSignIns: true });

const PATHS: Record<Exclude<NewMasterList, 'vanokaNames'>, string> = {
  countries: 'countries/list',
  bloodGroups: 'bloodgroups/list',
  relations: 'relations/list',
  saints: 'saints/list?gender=1',
  years: 'years/list',
  standards: 'standards/list',
  occupations: 'occupations/jobtitle3',
  educations: 'educations/education',
  skills: 'skills/list',
  documentTypes: 'documenttypes/list',
};

const BRANCHES = 'vanokas/list';

/** The held lists. The branches are asked for again at every call, with the donation flag of the call. */
export const newMasterListSlots = {
  ...(Object.fromEntries(
    Object.entries(PATHS).map(([name, path]) => [name, heldSlot(name as NewMasterList, path)]),
  ) as Record<keyof typeof PATHS, Slot<MasterDetailModel>>),
  // Without a flag the key still goes out, with no value.
  vanokaNames: defineSlot('newMasters.vanokaNames', () => ask({ name: BRANCHES, donation: '' }), {
    acrossSignIns: true,
  }),
};

/**
 * The branches as the donation forms ask for them, for a screen that asks at every opening: the same
 * kept branch list, its request carrying the donation flag.
 */
export const donationBranchesSlot = new Slot<MasterDetailModel>(
  newMasterListSlots.vanokaNames.key,
  () => ask({ name: BRANCHES, donation: true }),
  { acrossSignIns: true },
);

const dependent = (name: DependentList, path: (parent: number) => string) =>
  new SlotFamily<number, MasterDetailModel>(
    `newMasters.${name}`,
    String,
    (parent) => ask({ name: path(parent) }),
    { acrossSignIns: true },
  );

/** The dependent lists: only the newest call's parent has one; a slow reply for an earlier parent is dropped. */
export const dependentListSlots: Record<DependentList, SlotFamily<number, MasterDetailModel>> = {
  occupationTrades: dependent('occupationTrades', (id) => `occupations/jobtitle2?parent_id=${id}`),
  studies: dependent('studies', (id) => `educations/stream?education_id=${id}`),
  studyAreas: dependent('studyAreas', (id) => `educations/area?stream_id=${id}`),
  saintYoginis: dependent('saintYoginis', (gender) => `saints/list?gender=${gender}`),
};

/**
 * The last zip-code lookup of each address panel. A panel asks nothing by itself: each lookup fills it
 * with the zip code typed. It came from the member's own addresses and goes with the sign-in.
 */
export const zipcodePanelSlots = new SlotFamily<ZipcodePanel, ZipcodeListModel>(
  'newMasters.zipcodePanel',
  (panel) => panel,
  () => Promise.resolve(ZipcodeListModel.getDefaultModel()),
  { keep: (m) => m.success === true },
);

const PANELS: readonly ZipcodePanel[] = ['home', 'native', 'business', 'factory'];

/**
 * The newer master lists, each with a path of its own on the main API, and the zip-code lookup. A good
 * list is held for the whole process, so a sign-out followed by another sign-in does not fetch it
 * again; a failed one is asked for again by the next call.
 */
export class NewMasterDetailProvider extends BaseProvider {
  /** What a list's getter last brought (nothing before its first good reply, or while a new request runs). */
  static list(name: NewMasterList): MasterDetailModel | undefined {
    return newMasterListSlots[name].value();
  }

  /** A dependent list of the parent chosen (nothing for another parent than the newest call's). */
  static listOf(name: DependentList, parent: number | undefined): MasterDetailModel | undefined {
    return parent === undefined ? undefined : dependentListSlots[name].of(integer(parent)).value();
  }

  /** The last zip-code lookup of an address panel. */
  static panel(panel: ZipcodePanel): ZipcodeListModel | undefined {
    return zipcodePanelSlots.of(panel).value();
  }

  /** The branch list that the donation forms and the daily-quotes settings read. */
  static get vanokaNames(): MasterDetailModel | undefined {
    return NewMasterDetailProvider.list('vanokaNames');
  }

  /** Every slot emptied, for tests that start from a fresh process. */
  static clearAllSlots(): void {
    for (const slot of Object.values(newMasterListSlots)) slot.forget();
    for (const family of Object.values(dependentListSlots)) family.forgetAll();
    zipcodePanelSlots.forgetAll();
  }

  /**
   * Sign-out: the lists stay held. The panel lookups came from the signed-out member's own addresses
   * and go with the sign-in records.
   */
  reset(): void {
    for (const panel of PANELS) zipcodePanelSlots.of(panel).forget();
    this.clearSignInRecords();
  }

  getNewCountriesListMaster(): Promise<MasterDetailModel> {
    return heldList('countries');
  }

  getNewBloodGroupListMaster(): Promise<MasterDetailModel> {
    return heldList('bloodGroups');
  }

  /** The branches; `donation` true for the donation forms. Always asks the server. */
  async getNewVanokaNamesMaster({ donation }: { donation?: boolean } = {}): Promise<MasterDetailModel> {
    const slot = newMasterListSlots.vanokaNames;
    const model = await (donation === undefined
      ? slot.refresh()
      : slot.refreshWith(() => ask({ name: BRANCHES, donation })));
    return model ?? MasterDetailModel.getDefaultModel();
  }

  getNewRelationsMaster(): Promise<MasterDetailModel> {
    return heldList('relations');
  }

  getNewSaintsMaster(): Promise<MasterDetailModel> {
    return heldList('saints');
  }

  getNewSaintYoginisMaster(gender: number): Promise<MasterDetailModel> {
    return freshList('saintYoginis', gender);
  }

  getNewYearsMaster(): Promise<MasterDetailModel> {
    return heldList('years');
  }

  getNewStandardsMaster(): Promise<MasterDetailModel> {
    return heldList('standards');
  }

  getNewOccupationMaster(): Promise<MasterDetailModel> {
    return heldList('occupations');
  }

  getNewOccupationTradeMaster(parentId: number): Promise<MasterDetailModel> {
    return freshList('occupationTrades', parentId);
  }

  getNewEducationMaster(): Promise<MasterDetailModel> {
    return heldList('educations');
  }

  getNewStudyMaster(educationId: number): Promise<MasterDetailModel> {
    return freshList('studies', educationId);
  }

  getNewStudyAreaMaster(streamId: number): Promise<MasterDetailModel> {
    return freshList('studyAreas', streamId);
  }

  getNewSkillsMaster(): Promise<MasterDetailModel> {
    return heldList('skills');
  }

  getNewDocumentTypeMaster(): Promise<MasterDetailModel> {
    return heldList('documentTypes');
  }

  /** The cities of a zip code, kept nowhere. */
  getNewDCitiesFromZipcodeMaster(zipcode: string, countryId?: number | null): Promise<ZipcodeListModel> {
    return this.lookup(zipcode, countryId);
  }

  getNewDCitiesFromZipcodeMasterHome(zipcode: string, countryId?: number | null): Promise<ZipcodeListModel> {
    return this.lookup(zipcode, countryId, 'home');
  }

  getNewDCitiesFromZipcodeMasterNative(
    zipcode: string,
    countryId?: number | null,
  ): Promise<ZipcodeListModel> {
    return this.lookup(zipcode, countryId, 'native');
  }

  getNewDCitiesFromZipcodeMasterBusiness(
    zipcode: string,
    countryId?: number | null,
  ): Promise<ZipcodeListModel> {
    return this.lookup(zipcode, countryId, 'business');
  }

  getNewDCitiesFromZipcodeMasterFactory(
    zipcode: string,
    countryId?: number | null,
  ): Promise<ZipcodeListModel> {
    return this.lookup(zipcode, countryId, 'factory');
  }

  private async lookup(
    zipcode: string,
    countryId: number | null | undefined,
    panel?: ZipcodePanel,
  ): Promise<ZipcodeListModel> {
    // The typed zip code goes into the query, where it is encoded, never into the path.
    const query: MasterQuery = { name: 'zipcodes/list', zipcode, country_id: countryId };
    const send = () => repository().getNewDCitiesFromZipcodeMaster(query);
    if (!panel) return send();
    // The newest lookup of a panel owns it: a slow reply to an earlier zip code must not replace the
    // answer to the one the member typed last.
    const slot = zipcodePanelSlots.of(panel);
    slot.forget();
    return (await slot.refreshWith(send)) ?? ZipcodeListModel.getDefaultModel();
  }
}

/** A list asked for until one reply is good; that one is given from then on without a request. */
async function heldList(name: NewMasterList): Promise<MasterDetailModel> {
  return (await newMasterListSlots[name].load()) ?? MasterDetailModel.getDefaultModel();
}

/** A list that depends on a parent: every parent's list is emptied at once, the newest call's refilled. */
async function freshList(name: DependentList, parent: number): Promise<MasterDetailModel> {
  const family = dependentListSlots[name];
  family.forgetAll();
  return (await family.of(integer(parent)).refresh()) ?? MasterDetailModel.getDefaultModel();
}

/** Ids go into a path, so only whole numbers are written there. */
function integer(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

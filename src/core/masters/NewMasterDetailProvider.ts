import { getIt } from '../di/getIt';
import { BaseProvider } from '../state/BaseProvider';
import type { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository, type MasterQuery } from './MasterRepository';
import type { ZipcodeListModel } from './ZipcodeListModel';

/** The held lists, one class-wide slot each; screens read a slot after its getter has run. */
export type NewMasterList =
  | 'countries'
  | 'bloodGroups'
  | 'vanokaNames'
  | 'relations'
  | 'saints'
  | 'saintYoginis'
  | 'years'
  | 'standards'
  | 'occupations'
  | 'occupationTrades'
  | 'educations'
  | 'studies'
  | 'studyAreas'
  | 'skills'
  | 'documentTypes';

/** The four address panels of the profile's address step, each with its own zip-code lookup slot. */
export type ZipcodePanel = 'home' | 'native' | 'business' | 'factory';

/**
 * The newer master lists, each with a path of its own on the main API, and the zip-code lookup. Lists
 * are master data, not the member's: they are held for the whole process (nothing goes to the
 * preferences store), so a sign-out followed by another sign-in does not fetch them again.
 */
export class NewMasterDetailProvider extends BaseProvider {
  private static lists = new Map<NewMasterList, MasterDetailModel>();
  private static panels = new Map<ZipcodePanel, ZipcodeListModel>();
  masterRepository: MasterRepository;

  constructor(masterRepository: MasterRepository = getIt.get(MasterRepository)) {
    super();
    this.masterRepository = masterRepository;
  }

  /** What a list's getter last gave (nothing before its first reply, or while a new request runs). */
  static list(name: NewMasterList): MasterDetailModel | undefined {
    return NewMasterDetailProvider.lists.get(name);
  }

  /** The last zip-code lookup of an address panel. */
  static panel(panel: ZipcodePanel): ZipcodeListModel | undefined {
    return NewMasterDetailProvider.panels.get(panel);
  }

  /** The branch list that the donation forms and the daily-quotes settings read. */
  static get vanokaNames(): MasterDetailModel | undefined {
    return NewMasterDetailProvider.list('vanokaNames');
  }

  /** Empties the held lists (not the panels). No sign-out calls it: the lists outlive a sign-in. */
  static clearLists(): void {
    NewMasterDetailProvider.lists.clear();
  }

  /** Every slot emptied, for tests that start from a fresh process. */
  static clearAllSlots(): void {
    NewMasterDetailProvider.lists.clear();
    NewMasterDetailProvider.panels.clear();
    tickets.clear();
  }

  /**
   * Sign-out: the lists stay held. The panel lookups came from the signed-out member's own addresses
   * and go with the sign-in records.
   */
  reset(): void {
    NewMasterDetailProvider.panels.clear();
    this.clearSignInRecords();
  }

  getNewCountriesListMaster(): Promise<MasterDetailModel> {
    return this.heldList('countries', 'countries/list');
  }

  getNewBloodGroupListMaster(): Promise<MasterDetailModel> {
    return this.heldList('bloodGroups', 'bloodgroups/list');
  }

  /** The branches; `donation` true for the donation forms. Always asks the server. */
  async getNewVanokaNamesMaster({ donation }: { donation?: boolean } = {}): Promise<MasterDetailModel> {
    this.updateModels();
    // Without a flag the key still goes out, with no value.
    return this.fetchInto('vanokaNames', { name: 'vanokas/list', donation: donation ?? '' });
  }

  getNewRelationsMaster(): Promise<MasterDetailModel> {
    return this.heldList('relations', 'relations/list');
  }

  getNewSaintsMaster(): Promise<MasterDetailModel> {
    return this.heldList('saints', 'saints/list?gender=1');
  }

  getNewSaintYoginisMaster(gender: number): Promise<MasterDetailModel> {
    return this.freshList('saintYoginis', `saints/list?gender=${integer(gender)}`);
  }

  getNewYearsMaster(): Promise<MasterDetailModel> {
    return this.heldList('years', 'years/list');
  }

  getNewStandardsMaster(): Promise<MasterDetailModel> {
    return this.heldList('standards', 'standards/list');
  }

  getNewOccupationMaster(): Promise<MasterDetailModel> {
    return this.heldList('occupations', 'occupations/jobtitle3');
  }

  getNewOccupationTradeMaster(parentId: number): Promise<MasterDetailModel> {
    return this.freshList('occupationTrades', `occupations/jobtitle2?parent_id=${integer(parentId)}`);
  }

  getNewEducationMaster(): Promise<MasterDetailModel> {
    return this.heldList('educations', 'educations/education');
  }

  getNewStudyMaster(educationId: number): Promise<MasterDetailModel> {
    return this.freshList('studies', `educations/stream?education_id=${integer(educationId)}`);
  }

  getNewStudyAreaMaster(streamId: number): Promise<MasterDetailModel> {
    return this.freshList('studyAreas', `educations/area?stream_id=${integer(streamId)}`);
  }

  getNewSkillsMaster(): Promise<MasterDetailModel> {
    return this.heldList('skills', 'skills/list');
  }

  getNewDocumentTypeMaster(): Promise<MasterDetailModel> {
    return this.heldList('documentTypes', 'documenttypes/list');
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

  /** A list asked for once per process: a held reply (good or failed) is given without a request. */
  private async heldList(slot: NewMasterList, path: string): Promise<MasterDetailModel> {
    this.updateModels();
    const held = NewMasterDetailProvider.lists.get(slot);
    if (held) return held;
    return this.fetchInto(slot, { name: path });
  }

  /** A list that depends on an argument: emptied at once, refilled by this call's reply. */
  private freshList(slot: NewMasterList, path: string): Promise<MasterDetailModel> {
    this.updateModels();
    NewMasterDetailProvider.lists.delete(slot);
    return this.fetchInto(slot, { name: path });
  }

  private async fetchInto(slot: NewMasterList, query: MasterQuery): Promise<MasterDetailModel> {
    const ticket = nextTicket(`list:${slot}`);
    const model = await this.masterRepository.getNewMasterDetails(query);
    if (isNewest(`list:${slot}`, ticket)) NewMasterDetailProvider.lists.set(slot, model);
    return model;
  }

  private async lookup(
    zipcode: string,
    countryId: number | null | undefined,
    panel?: ZipcodePanel,
  ): Promise<ZipcodeListModel> {
    this.updateModels();
    const key = `panel:${panel ?? ''}`;
    const ticket = nextTicket(key);
    if (panel) NewMasterDetailProvider.panels.delete(panel);
    // The typed zip code goes into the query, where it is encoded, never into the path.
    const model = await this.masterRepository.getNewDCitiesFromZipcodeMaster({
      name: 'zipcodes/list',
      zipcode,
      country_id: countryId,
    });
    if (panel && isNewest(key, ticket)) NewMasterDetailProvider.panels.set(panel, model);
    return model;
  }
}

// The newest call of a list or panel owns its slot: a slow reply to an earlier zip code or parent id
// must not replace the answer to the one the member chose last.
const tickets = new Map<string, number>();

function nextTicket(key: string): number {
  const ticket = (tickets.get(key) ?? 0) + 1;
  tickets.set(key, ticket);
  return ticket;
}

function isNewest(key: string, ticket: number): boolean {
  return tickets.get(key) === ticket;
}

/** Ids go into a path, so only whole numbers are written there. */
function integer(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

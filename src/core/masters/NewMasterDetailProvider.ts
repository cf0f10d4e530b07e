import { keyedReplies } from '../cache/keyedReplies';
import { getIt } from '../di/getIt';
import { BaseProvider } from '../state/BaseProvider';
import { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository, type MasterQuery } from './MasterRepository';
import { ZipcodeListModel } from './ZipcodeListModel';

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

// Class-wide, like the older lists. The lists are master data and outlive a sign-in; the panels' lookups
// came from the member's own addresses and go with the sign-in.
const replies = keyedReplies('newMasters');
const PANELS: readonly ZipcodePanel[] = ['home', 'native', 'business', 'factory'];
const listKey = (name: NewMasterList) => `list:${name}`;
const panelKey = (panel: ZipcodePanel) => `panel:${panel}`;

/**
 * The newer master lists, each with a path of its own on the main API, and the zip-code lookup. A good
 * list is held for the whole process (nothing goes to the preferences store), so a sign-out followed by
 * another sign-in does not fetch it again; a failed one is asked for again by the next call.
 */
export class NewMasterDetailProvider extends BaseProvider {
  masterRepository: MasterRepository;

  constructor(masterRepository: MasterRepository = getIt.get(MasterRepository)) {
    super();
    this.masterRepository = masterRepository;
  }

  /** What a list's getter last brought (nothing before its first good reply, or while a new request runs). */
  static list(name: NewMasterList): MasterDetailModel | undefined {
    return replies.peek(listKey(name));
  }

  /** The last zip-code lookup of an address panel. */
  static panel(panel: ZipcodePanel): ZipcodeListModel | undefined {
    return replies.peek(panelKey(panel));
  }

  /** The branch list that the donation forms and the daily-quotes settings read. */
  static get vanokaNames(): MasterDetailModel | undefined {
    return NewMasterDetailProvider.list('vanokaNames');
  }

  /** Every slot emptied, for tests that start from a fresh process. */
  static clearAllSlots(): void {
    replies.clear();
  }

  /**
   * Sign-out: the lists stay held. The panel lookups came from the signed-out member's own addresses
   * and go with the sign-in records.
   */
  reset(): void {
    for (const panel of PANELS) replies.forget(panelKey(panel));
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
    return this.fetchInto('vanokaNames', { name: 'vanokas/list', donation: donation ?? '' }, true);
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

  /** A list asked for until one reply is good; that one is given from then on without a request. */
  private async heldList(name: NewMasterList, path: string): Promise<MasterDetailModel> {
    this.updateModels();
    return this.fetchInto(name, { name: path });
  }

  /** A list that depends on an argument: emptied at once, refilled by the newest call's reply. */
  private freshList(name: NewMasterList, path: string): Promise<MasterDetailModel> {
    this.updateModels();
    replies.forget(listKey(name));
    return this.fetchInto(name, { name: path }, true);
  }

  private async fetchInto(
    name: NewMasterList,
    query: MasterQuery,
    fresh = false,
  ): Promise<MasterDetailModel> {
    const model = await replies.load(listKey(name), () => this.masterRepository.getNewMasterDetails(query), {
      fresh,
      acrossSignIns: true,
    });
    return model ?? MasterDetailModel.getDefaultModel();
  }

  private async lookup(
    zipcode: string,
    countryId: number | null | undefined,
    panel?: ZipcodePanel,
  ): Promise<ZipcodeListModel> {
    this.updateModels();
    // The typed zip code goes into the query, where it is encoded, never into the path.
    const query: MasterQuery = { name: 'zipcodes/list', zipcode, country_id: countryId };
    const send = () => this.masterRepository.getNewDCitiesFromZipcodeMaster(query);
    if (!panel) return send();
    // The newest lookup of a panel owns it: a slow reply to an earlier zip code must not replace the
    // answer to the one the member typed last.
    replies.forget(panelKey(panel));
    const model = await replies.load(panelKey(panel), send, { fresh: true, keep: (m) => m.success === true });
    return model ?? ZipcodeListModel.getDefaultModel();
  }
}

/** Ids go into a path, so only whole numbers are written there. */
function integer(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

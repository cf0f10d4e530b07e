import { ReplyCache } from '../cache/ReplyCache';
import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { BaseRepository } from '../http/BaseRepository';
import type { MasterData, MasterDetailModel } from '../masters/MasterDetailModel';
import { deviceInfo } from '../platform/deviceInfo';
import type { RegisterModel } from '../session/RegisterModel';
import { session } from '../session/session';
import type { VerifyOTPModel } from '../session/VerifyOTPModel';
import { appLog, errorKind } from '../util/logger';
import type { Preferences } from '../util/preferences';
import { ChangeNotifier } from './ChangeNotifier';

const LIST_FIELDS = [
  'stateList',
  'talukaList',
  'cityList',
  'zipcodeList',
  'districtList',
  'areaList',
] as const;
type ListField = (typeof LIST_FIELDS)[number];

/** The one country whose addresses have districts and talukas; elsewhere a state leads straight to cities. */
export const COUNTRY_WITH_DISTRICTS = 356;

/**
 * State holder most feature providers derive from: the saved sign-in records, the preferences store, a
 * base repository, and the address cascade (country, state, district, taluka, city, area, zip code).
 * Every instance has its own cascade; the address forms of different features do not share choices.
 */
export class BaseProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 11;

  /** The replies this provider keeps: the address lists here, a feature's own in its provider. */
  readonly cachedReplies = new ReplyCache();
  countryId?: number;
  addressType?: number;
  stateId?: number;
  talukaId?: number;
  cityId?: number;
  districtId?: number;
  selectedZipcode?: MasterData;
  selectedArea?: MasterData;
  registerModel?: RegisterModel;
  verifyOTPModel?: VerifyOTPModel;
  prefs: Preferences;
  baseRepository: BaseRepository;
  /** The sign-in the records above were taken from. */
  private recordsGeneration?: number;

  constructor() {
    super();
    this.prefs = getIt.get(PREFS);
    this.baseRepository = getIt.get(BaseRepository);
  }

  // The address lists, each the reply to the newest request for it.
  get stateList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('stateList');
  }
  set stateList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('stateList', list);
  }
  get talukaList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('talukaList');
  }
  set talukaList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('talukaList', list);
  }
  get cityList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('cityList');
  }
  set cityList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('cityList', list);
  }
  get zipcodeList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('zipcodeList');
  }
  set zipcodeList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('zipcodeList', list);
  }
  get districtList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('districtList');
  }
  set districtList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('districtList', list);
  }
  get areaList(): MasterDetailModel | undefined {
    return this.cachedReplies.peek('areaList');
  }
  set areaList(list: MasterDetailModel | undefined) {
    this.cachedReplies.put('areaList', list);
  }

  /**
   * Takes the sign-in records from the session again, so a provider that outlives a sign-out never sends
   * the previous member's id once another member has signed in; while nobody is signed in it keeps what
   * it had. A `verifyModel` handed in is saved as the changed record of the sign-in this provider's
   * records came from (dropped when that sign-in has ended).
   */
  updateModels({ verifyModel }: { verifyModel?: VerifyOTPModel } = {}): void {
    if (verifyModel) {
      session
        .update(this.prefs, verifyModel, this.recordsGeneration ?? session.generation())
        .catch((e: unknown) => appLog.e('Could not save the sign-in record:', errorKind(e)));
    }
    const signIn = session.current();
    if (!signIn) return;
    this.registerModel = signIn.login;
    this.verifyOTPModel = signIn.verification;
    this.recordsGeneration = signIn.generation;
  }

  /**
   * Tells the server which device the member uses, once a push token has been saved; without one nothing
   * is sent. Never fails.
   */
  async updateDeviceId(): Promise<void> {
    try {
      const pushToken = this.prefs.getString('fcm_token');
      if (pushToken === undefined) return;
      this.updateModels();
      const body = {
        id: this.verifyOTPModel?.data?.id,
        device_id: pushToken,
        OS: 'android',
        version: await deviceInfo.modelName(),
      };
      await this.baseRepository.updateDeviceId(body);
    } catch (e) {
      appLog.e('Device update failed', errorName(e));
    }
  }

  // The address cascade. Each step starts its request without waiting for it; every request stores its
  // reply in its own field when it arrives.

  updateCountry(id?: number): void {
    this.countryId = id;
    this.notifyListeners();
    this.resetData();
    void this.getStateList(this.countryId);
  }

  updateState(id?: number): void {
    this.stateId = id;
    if (this.countryId === COUNTRY_WITH_DISTRICTS) void this.getDistrictList(id);
    else void this.getOtherCountryCityList(id);
    this.districtId = undefined;
    this.cityId = undefined;
    this.talukaId = undefined;
    this.notifyListeners();
  }

  updateDistrict(id?: number): void {
    this.districtId = id;
    void this.getTalukaList(id);
    this.cityId = undefined;
    this.talukaId = undefined;
    this.notifyListeners();
  }

  updateTaluka(id?: number): void {
    this.talukaId = id;
    void this.getCityList(id);
    this.cityId = undefined;
    this.notifyListeners();
  }

  updateCity(id?: number): void {
    this.cityId = id;
    void this.getZipcodeList(id, { countryId: this.countryId });
    void this.getAreaList(this.cityId);
    this.notifyListeners();
  }

  updateAddressType(id?: number): void {
    this.addressType = id;
    this.notifyListeners();
  }

  /** Clears the choices below the country; the district, taluka, area and zip-code lists stay. */
  resetData(): void {
    this.stateId = undefined;
    this.districtId = undefined;
    this.cityId = undefined;
    this.talukaId = undefined;
    this.stateList = undefined;
    this.cityList = undefined;
  }

  /** Forgets the cascade and the sign-in records; no notification. */
  reset(): void {
    for (const field of LIST_FIELDS) this.cachedReplies.forget(field);
    this.countryId = undefined;
    this.addressType = undefined;
    this.stateId = undefined;
    this.talukaId = undefined;
    this.cityId = undefined;
    this.districtId = undefined;
    this.selectedZipcode = undefined;
    this.selectedArea = undefined;
    this.clearSignInRecords();
  }

  /** Feature resets drop the member's records too, so nothing of a signed-out member stays in memory. */
  protected clearSignInRecords(): void {
    this.registerModel = undefined;
    this.verifyOTPModel = undefined;
    this.recordsGeneration = undefined;
  }

  /**
   * Runs one list request and keeps its reply, unless a newer request for the same list was started
   * meanwhile: a slow reply for the previous country must not replace the states of the current one.
   * A failed reply is kept too: it is the answer for the parent chosen last, where the rows of the
   * previous parent would be wrong. A request that raised keeps the list there was.
   */
  private async loadList(
    field: ListField,
    what: string,
    request: () => Promise<MasterDetailModel>,
  ): Promise<MasterDetailModel | undefined> {
    try {
      await this.cachedReplies.load(field, request, { fresh: true, keep: () => true });
    } catch (e) {
      appLog.e(`${what} list failed`, errorName(e));
    }
    return this[field];
  }

  // The state picker reads `stateList` when it opens, so this one does not notify.
  getStateList(countryId?: number): Promise<MasterDetailModel | undefined> {
    return this.loadList('stateList', 'State', () =>
      this.baseRepository.getStateList({ country_id: countryId }),
    );
  }

  async getDistrictList(stateId?: number): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('districtList', 'District', () =>
      this.baseRepository.getDistrictList({ state_id: stateId }),
    );
    this.notifyListeners();
    return list;
  }

  async getTalukaList(districtId?: number): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('talukaList', 'Taluka', () =>
      this.baseRepository.getTalukaList({ district_id: districtId }),
    );
    this.notifyListeners();
    return list;
  }

  async getCityList(talukaId?: number): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('cityList', 'City', () =>
      this.baseRepository.getCityList({ taluka_id: talukaId }),
    );
    this.notifyListeners();
    return list;
  }

  /** Cities of a state, for the countries whose addresses have no districts. */
  async getOtherCountryCityList(stateId?: number): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('cityList', 'City', () =>
      this.baseRepository.getCityList({ state_id: stateId }),
    );
    this.notifyListeners();
    return list;
  }

  async getAreaList(cityId?: number): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('areaList', 'Area', () =>
      this.baseRepository.getAreaList({ city_id: cityId }),
    );
    this.notifyListeners();
    return list;
  }

  async getZipcodeList(
    cityId?: number,
    { countryId }: { countryId?: number } = {},
  ): Promise<MasterDetailModel | undefined> {
    const list = await this.loadList('zipcodeList', 'Zip-code', () =>
      this.baseRepository.getZipcodeList({ city_id: cityId, country_id: countryId }),
    );
    this.notifyListeners();
    return list;
  }
}

/** What a caught failure is logged as: its kind and message, never the records it may concern. */
export function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

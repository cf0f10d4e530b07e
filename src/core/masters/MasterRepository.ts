import { getIt } from '../di/getIt';
import { BaseRepository, type QueryMap } from '../http/BaseRepository';
import { createFreshClient } from '../http/DioSettings';
import { earlyReplyOr } from '../http/earlyReplies';
import { apiBaseUrl, settings } from '../util/settings';

import { ContactSettingModel } from './ContactSettingModel';
import { MasterDetailModel } from './MasterDetailModel';
import { RelationListModel } from './RelationListModel';
import { contactSettingsUrl, loginCountryListUrl } from './startRequests';
import { ZipcodeListModel } from './ZipcodeListModel';

export type MasterQuery = QueryMap;

/** Master lists, the country list, the contact settings and the member's relation rows. */
export abstract class MasterRepository {
  abstract getMasterDetails(query: MasterQuery): Promise<MasterDetailModel>;
  abstract getCountryList(fromLogin: boolean): Promise<MasterDetailModel>;
  abstract getSettingContact(): Promise<ContactSettingModel>;
  abstract getRelation(query: MasterQuery): Promise<RelationListModel>;
  /** A newer master list: its path under "name"; every key of the map goes out as a query parameter. */
  abstract getNewMasterDetails(query: MasterQuery): Promise<MasterDetailModel>;
  /** The cities of a zip code: the path under "name" on the API root; the other keys are the query. */
  abstract getNewDCitiesFromZipcodeMaster(query: MasterQuery): Promise<ZipcodeListModel>;
}

/** The server's API root: the main API's base URL without its last segment ("v2/"). */
export function apiRootUrl(): string {
  return apiBaseUrl().replace(/[^/]+\/$/, '');
}

export class MasterRepositoryImp extends BaseRepository implements MasterRepository {
  getMasterDetails(query: MasterQuery): Promise<MasterDetailModel> {
    return this.request(
      MasterDetailModel.getDefaultModel(),
      (client) => client.get('user/getmasterlist?', { params: query }),
      (json) => MasterDetailModel.fromJson(json),
    );
  }

  /**
   * The login screen (and the forms that sign a new person up) ask before any sign-in exists, so that
   * call goes through a fresh client that carries no token; the splash's own request for the login
   * stands for it once.
   */
  getCountryList(fromLogin: boolean): Promise<MasterDetailModel> {
    const url = loginCountryListUrl();
    return this.requestOnceLoaded(
      () => MasterDetailModel.getDefaultModel(),
      (client) =>
        fromLogin ? earlyReplyOr(url, () => createFreshClient().get(url)) : client.get('countries/list'),
      (json) => MasterDetailModel.fromJson(json),
    );
  }

  /**
   * Asked at every start, signed in or not: a fresh client, no token, no sign-out on its reply. The
   * splash waits for it, hence its own short time-out (the splash's own request stands for it once).
   */
  getSettingContact(): Promise<ContactSettingModel> {
    const url = contactSettingsUrl();
    return this.requestOnceLoaded(
      () => ContactSettingModel.getDefaultModel(),
      () =>
        earlyReplyOr(url, () => createFreshClient().get(url, { timeout: settings.contactSettingsTimeoutMs })),
      (json) => ContactSettingModel.fromJson(json),
    );
  }

  getRelation(query: MasterQuery): Promise<RelationListModel> {
    return this.request(
      RelationListModel.getDefaultModel(),
      (client) => client.get('user/getrelation?', { params: query }),
      (json) => RelationListModel.fromJson(json),
    );
  }

  getNewMasterDetails(query: MasterQuery): Promise<MasterDetailModel> {
    // A path that carries its own query ("saints/list?gender=1") gets the map appended after "&".
    const path = String(query.name ?? 'null');
    return this.request(
      MasterDetailModel.getDefaultModel(),
      (client) => client.get(path, { params: query }),
      (json) => MasterDetailModel.fromJson(json),
    );
  }

  getNewDCitiesFromZipcodeMaster(query: MasterQuery): Promise<ZipcodeListModel> {
    const { name, ...params } = query;
    // Only the fixed path comes from the caller; the typed zip code travels encoded in the query.
    const path = String(name ?? '').replace(/\?$/, '');
    return this.request(
      ZipcodeListModel.getDefaultModel(),
      (client) => client.get(`${apiRootUrl()}${path}`, { params }),
      (json) => ZipcodeListModel.fromJson(json),
    );
  }
}

getIt.provide(MasterRepository, () => new MasterRepositoryImp());

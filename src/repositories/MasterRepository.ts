import { apiBaseUrl } from '../common/settings';
import { ContactSettingModel } from '../data/ContactSettingModel';
import { RelationListModel } from '../data/FamilyModels';
import { MasterDetailModel } from '../data/MasterDetailModel';
import { createFreshClient } from '../webservice/DioSettings';

import { BaseRepository, type QueryMap } from './BaseRepository';

export type MasterQuery = QueryMap;

/** Master lists, the country list, the contact settings and the member's relation rows. */
export abstract class MasterRepository {
  abstract getMasterDetails(query: MasterQuery): Promise<MasterDetailModel>;
  abstract getCountryList(fromLogin: boolean): Promise<MasterDetailModel>;
  abstract getSettingContact(): Promise<ContactSettingModel>;
  abstract getRelation(query: MasterQuery): Promise<RelationListModel>;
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
   * call goes through a fresh client that carries no token.
   */
  getCountryList(fromLogin: boolean): Promise<MasterDetailModel> {
    return this.request(
      MasterDetailModel.getDefaultModel(),
      (client) =>
        fromLogin ? createFreshClient().get(`${apiBaseUrl()}countries/list`) : client.get('countries/list'),
      (json) => MasterDetailModel.fromJson(json),
    );
  }

  /** Asked at every start, signed in or not: a fresh client, no token, no sign-out on its reply. */
  getSettingContact(): Promise<ContactSettingModel> {
    return this.request(
      ContactSettingModel.getDefaultModel(),
      () => createFreshClient().get(`${apiBaseUrl()}user/settingcontactus`),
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
}

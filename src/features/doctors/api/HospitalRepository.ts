import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { NotificationSettingListModel } from '../../notifications/models/NotificationSettingListModel';
import { UpdateDetailsModel } from '../../profile/models/UpdateDetailsModel';

/** Requests of the doctors' seva feature; the registry hands out a new implementation per lookup. */
export abstract class HospitalRepository {
  // Notification settings of the doctor and counter modules.
  abstract getUserNotiSettingList(query: QueryMap): Promise<NotificationSettingListModel>;
  abstract saveUserNotiSettings(body: Record<string, unknown>): Promise<UpdateDetailsModel>;
  /** Removes a doctor from the level under the signed-in doctor. */
  abstract unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel>;
}

export class HospitalRepositoryImp extends BaseRepository implements HospitalRepository {
  // Notification settings of the doctor and counter modules.
  getUserNotiSettingList(query: QueryMap): Promise<NotificationSettingListModel> {
    return this.request(
      NotificationSettingListModel.getDefaultModel(),
      (client) => client.get('user/usernoticesettinglist', { params: query }),
      (json) => NotificationSettingListModel.fromJson(json),
    );
  }

  /** The choice goes as one JSON object under "data". */
  saveUserNotiSettings(body: Record<string, unknown>): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.post('user/usernotisave', { data: body }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('unassigndoctor', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }
}

getIt.provide(HospitalRepository, () => new HospitalRepositoryImp());

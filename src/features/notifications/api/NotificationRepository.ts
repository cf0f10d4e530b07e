import type { AxiosInstance } from 'axios';

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { counterMemberId } from '../../../core/session/session';
import { NotificationHistoryModel } from '../models/NotificationHistoryModel';
import { NotificationSettingListModel } from '../models/NotificationSettingListModel';

/** Local box of the first page of the notification history, one entry per counter member id. */
export const NOTIFICATION_BOX = 'getnotifictions';
/** Query of one page of the notification history: the page (from 1) and the member id. */
export type NotificationHistoryQuery = { page: number; id?: number };

/** Requests of the notification history; the registry hands out a new implementation per lookup. */
export abstract class NotificationRepository {
  /** One page of the notification history; offline, the stored first page, or nothing without one. */
  abstract notificationHistory(
    query: NotificationHistoryQuery,
  ): Promise<NotificationHistoryModel | undefined>;
  // Notification settings of the doctor and counter modules.
  abstract getUserNotiSettingList(query: QueryMap): Promise<NotificationSettingListModel>;
  abstract saveUserNotiSettings(body: Record<string, unknown>): Promise<UpdateDetailsModel>;
}

export class NotificationRepositoryImp extends BaseRepository implements NotificationRepository {
  notificationHistory(query: NotificationHistoryQuery): Promise<NotificationHistoryModel | undefined> {
    const send = (client: AxiosInstance) =>
      client.get('user/getnotifictions?', { params: { page: query.page, id: query.id } });
    const read = (json: unknown) => NotificationHistoryModel.fromJson(json);
    // Only the first page has an offline copy: it stands for the top of the list. A later page (or the
    // empty reply past the end) never replaces it, and offline a later page is a failure, not the copy
    // again, which would repeat the first page's rows further down the list.
    if (query.page !== 1) return this.request(NotificationHistoryModel.getDefaultModel(), send, read);
    return this.requestWithCopy(NotificationHistoryModel.getDefaultModel(), send, read, {
      box: NOTIFICATION_BOX,
      keyOf: () => counterMemberId(),
    });
  }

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
}

getIt.provide(NotificationRepository, () => new NotificationRepositoryImp());

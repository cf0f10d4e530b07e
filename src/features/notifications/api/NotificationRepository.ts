import type { AxiosInstance } from 'axios';

import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { counterMemberId } from '../../../core/session/session';
import { NotificationHistoryModel } from '../models/NotificationHistoryModel';

/** Local box of the first page of the notification history, one entry per counter member id. */
export const NOTIFICATION_BOX = 'getnotifictions';
/** Query of one page of the notification history: the page (from 1) and the member id. */
export type NotificationHistoryQuery = { page: number; id?: number };

/** Requests of the notification history; the registry hands out a new implementation per lookup. */
export abstract class NotificationRepository {
  /** One page of the notification history; offline, the stored first page, or nothing without one. */
  abstract notificationHistory(query: NotificationHistoryQuery): Promise<NotificationHistoryModel | undefined>;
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
}

getIt.provide(NotificationRepository, () => new NotificationRepositoryImp());

import { defineSlot, SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { memberId, session } from '../../../core/session/session';
import { appLog, errorKind } from '../../../core/util/logger';
import { NotificationRepository } from '../api/NotificationRepository';
import type { NotificationHistoryModel } from '../models/NotificationHistoryModel';

const repository = () => getIt.get(NotificationRepository);

/**
 * The first page of the notification history, kept until the sign-in ends. Neither an empty answer
 * (offline without a stored copy) nor a failed request is kept, so the next load asks again.
 */
export const notificationHistorySlot = defineSlot(
  'notifications.history',
  () => repository().notificationHistory({ page: 1, id: memberId() }),
  { keep: (model) => model !== undefined && !model.failed },
);

/** Where the history's pages come from (a list's page source asks here). */
export type NotificationPages = {
  notificationHistoryPaging(query: { page: number }): Promise<NotificationHistoryModel | undefined>;
};

/** One page of the history, never kept; nothing when the request could not be made. */
export const notificationPages: NotificationPages = {
  async notificationHistoryPaging({ page }) {
    const generation = session.generation();
    try {
      const reply = await repository().notificationHistory({ page, id: memberId() });
      // A page of the previous member's history is shown to nobody.
      return session.isCurrent(generation) ? reply : undefined;
    } catch (e) {
      appLog.e('Notification page failed', errorKind(e));
      return undefined;
    }
  },
};

/**
 * The member's notification choice of one module ("doctor" or "counter"); the member's own, so it goes
 * when the sign-in changes.
 */
export const notificationSettingsSlots = new SlotFamily(
  'notifications.settings',
  (module: string) => module,
  (module) => repository().getUserNotiSettingList({ module, id: memberId() }),
);

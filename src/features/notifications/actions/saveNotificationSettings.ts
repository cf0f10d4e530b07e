import { getIt } from '../../../core/di/getIt';
import { tr } from '../../../core/i18n/localisation';
import { guardedApply } from '../../../core/session/guarded';
import { memberId } from '../../../core/session/session';
import { NotificationRepository } from '../api/NotificationRepository';
import { settingsSaveBody } from '../screens/notificationSettingBody';

/**
 * Saves the kinds of notification of one module the member ticked. A reply that comes after the member
 * signed out shows nothing; true when the reply was shown.
 */
export function saveNotificationSettings(
  checkedIds: readonly number[],
  module: string,
  ui: { toast: (message: string) => void },
): Promise<boolean> {
  return guardedApply(
    () =>
      getIt
        .get(NotificationRepository)
        .saveUserNotiSettings(settingsSaveBody(checkedIds, module, memberId())),
    (reply) => ui.toast(reply.message ?? tr('somethingWrong')),
  );
}

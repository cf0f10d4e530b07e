import { localNotifications } from '../../../core/platform/localNotifications';
import type {
  LocalNotifications,
  NotificationChannel,
} from '../../../core/platform/localNotifications.types';

import type { NotificationModelData } from './NotificationModelData';

/** The app's one notification channel. */
export const VANOKA_CHANNEL: NotificationChannel = {
  id: 'vanoka',
  name: 'vanoka',
  description: 'Notifications',
};

// Every local notification has this id, so a new one replaces the one shown before.
const NOTIFICATION_ID = 0;

let service: LocalNotifications | undefined;

/** The local-notification service handle, taken on first use. */
export function localNotificationService(): LocalNotifications {
  service ??= localNotifications;
  return service;
}

/** Tests put a fake service in place. */
export function setLocalNotificationService(s: LocalNotifications | undefined): void {
  service = s;
}

/** Shows a local notification from a model whose visible part is present; the payload is the whole model. */
export async function showNotificationWithSubtitle(model: NotificationModelData): Promise<void> {
  const part = model.notification;
  if (!part) return;
  const body = part.body ?? '';
  await localNotificationService().show({
    id: NOTIFICATION_ID,
    title: part.title ?? '',
    body,
    subtitle: body,
    payload: JSON.stringify(model.toJson()),
    channel: VANOKA_CHANNEL,
  });
}

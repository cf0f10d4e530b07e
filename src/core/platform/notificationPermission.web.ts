import type { NotificationPermission, PermissionAnswer } from './notificationPermission.types';

// A browser may keep its permission prompt open for as long as the member leaves it (or answer it only
// after a delay of its own); the start must not wait on it. The prompt is raised and the answer known at
// this moment is given back; nothing at the start depends on it.
class BrowserNotificationPermission implements NotificationPermission {
  async request(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    return 'undetermined';
  }
}

export const notificationPermission = new BrowserNotificationPermission() satisfies NotificationPermission;

import { whenFirstPagePainted } from '../start/afterFirstPage';

import type { NotificationPermission, PermissionAnswer } from './notificationPermission.types';

// A browser may keep its permission prompt open for as long as the member leaves it (or answer it only
// after a delay of its own); the start must not wait on it. The answer known at this moment is given back
// and the prompt is raised once the first page is painted (asking the browser for it is work on the page's
// thread that page need not wait for); nothing at the start depends on it.
class BrowserNotificationPermission implements NotificationPermission {
  async request(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    whenFirstPagePainted(() => Promise.resolve(Notification.requestPermission()).catch(() => undefined));
    return 'undetermined';
  }
}

export const notificationPermission = new BrowserNotificationPermission() satisfies NotificationPermission;

import type { NotificationPermission, PermissionAnswer } from './notificationPermission.types';

// A browser may leave its permission prompt open indefinitely (or hide it); the start must not wait on
// it, so an unanswered prompt counts as undetermined after a short while.
const PROMPT_WAIT_MS = 3000;

class BrowserNotificationPermission implements NotificationPermission {
  async request(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<PermissionAnswer>((resolve) => {
      timer = setTimeout(() => resolve('undetermined'), PROMPT_WAIT_MS);
    });
    const asked = Promise.resolve(Notification.requestPermission()).then((answer): PermissionAnswer =>
      answer === 'default' ? 'undetermined' : answer,
    );
    try {
      return await Promise.race([asked, unanswered]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const notificationPermission = new BrowserNotificationPermission() satisfies NotificationPermission;

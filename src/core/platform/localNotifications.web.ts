import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from './localNotifications.types';

// The browser's Notification API, used only where the member has already allowed notifications;
// elsewhere showing a notification does nothing.
class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      window.focus();
      this.onTap?.(n.payload);
      shown.close();
    };
  }
}

export const localNotifications = new BrowserLocalNotifications() satisfies LocalNotifications;

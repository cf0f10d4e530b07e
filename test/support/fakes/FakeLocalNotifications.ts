import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from '../../../src/core/platform/localNotifications.types';

/** Test double: keeps what is shown (a notification replaces the one of the same id) and lets a test tap. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown = [...this.shown.filter((s) => s.id !== n.id), n];
  }

  tap(payload: string | undefined): void {
    if (!this.settings) throw new Error('Local notifications not initialised');
    this.settings.onTap(payload);
  }
}

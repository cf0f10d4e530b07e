/** The channel a notification is shown on (Android groups notifications by channel). */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

export type LocalNotification = {
  /** A notification replaces the shown one of the same id. */
  id: number;
  title: string;
  body: string;
  /** Shown under the title where the platform has a subtitle line. */
  subtitle?: string;
  /** Text handed back to the tap handler. */
  payload?: string;
  channel: NotificationChannel;
};

export type LocalNotificationSettings = {
  /** Name of the app's small notification icon resource (Android). */
  androidIcon: string;
  /** Called when the member taps a notification; `payload` is absent when it carried none. */
  onTap: (payload: string | undefined) => void;
};

/** The local-notification service. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

import type { NotificationChannel } from './localNotifications.types';

/** A push message as the app reads it: its data map (untrusted: it comes from outside the app). */
export type PushMessage = {
  data: Record<string, unknown>;
};

export type PushListener = (message: PushMessage) => void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The push-messaging service: the device's token and the messages that reach the running app. */
export interface PushMessaging {
  /** The device's push token; undefined when the platform gives none. May throw. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose system notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** Creates the channel the app's notifications are shown on, when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
}

/** Which of the two subscriptions a delivered test message goes to. */
export type PushDelivery = 'foreground' | 'opened';

/** A push service that tests can hand messages to (the browser build and the test fake). */
export interface DeliverablePushMessaging extends PushMessaging {
  deliver(kind: PushDelivery, data: Record<string, unknown>): number;
}

/** The listeners of both subscriptions, shared by the layers that hand messages on themselves. */
export class PushListeners {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  add(kind: PushDelivery, listener: PushListener): Unsubscribe {
    const set = kind === 'foreground' ? this.foreground : this.opened;
    // A wrapper per subscription: subscribing the same function twice hands each message to it twice.
    const entry: PushListener = (m) => listener(m);
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Hands the message to every listener of that kind; gives how many there were. */
  emit(kind: PushDelivery, data: Record<string, unknown>): number {
    const set = kind === 'foreground' ? this.foreground : this.opened;
    for (const listener of [...set]) listener({ data });
    return set.size;
  }
}

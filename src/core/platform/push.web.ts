import type { NotificationChannel } from './localNotifications.types';
import {
  type DeliverablePushMessaging,
  type PushDelivery,
  type PushListener,
  PushListeners,
  type Unsubscribe,
} from './push.types';

// The browser build has no push service: there is no token and no message arrives on its own. Browser
// tests hand messages in through `deliver` (reached only through the test hooks of test builds).
class BrowserPushMessaging implements DeliverablePushMessaging {
  private readonly listeners = new PushListeners();

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.listeners.add('foreground', listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.listeners.add('opened', listener);
  }

  async ensureChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no notification channels.
  }

  deliver(kind: PushDelivery, data: Record<string, unknown>): number {
    return this.listeners.emit(kind, data);
  }
}

export const push = new BrowserPushMessaging() satisfies DeliverablePushMessaging;

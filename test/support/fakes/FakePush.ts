import type { NotificationChannel } from '../../../src/core/platform/localNotifications.types';
import {
  type DeliverablePushMessaging,
  type PushDelivery,
  type PushListener,
  PushListeners,
  type Unsubscribe,
} from '../../../src/core/platform/push.types';

/** Test double: a test chooses the token (or a failure) and hands messages in; channels are recorded. */
export class FakePush implements DeliverablePushMessaging {
  token: string | undefined = 'fake-device-token';
  failWith: Error | undefined;
  tokenRequests = 0;
  channels: NotificationChannel[] = [];
  private readonly listeners = new PushListeners();

  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    if (this.failWith) throw this.failWith;
    return this.token;
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.listeners.add('foreground', listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.listeners.add('opened', listener);
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  /** A message arriving in the foreground. */
  emit(data: Record<string, unknown>): number {
    return this.deliver('foreground', data);
  }

  /** The member tapping a message's system notification. */
  open(data: Record<string, unknown>): number {
    return this.deliver('opened', data);
  }

  deliver(kind: PushDelivery, data: Record<string, unknown>): number {
    return this.listeners.emit(kind, data);
  }
}

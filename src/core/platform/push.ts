import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationChannel } from './localNotifications.types';
import type { PushListener, PushMessaging, Unsubscribe } from './push.types';

/** The trigger of a notification that came as a push message, or undefined for a local one. */
function pushTriggerOf(n: Notifications.Notification): Notifications.PushNotificationTrigger | undefined {
  const trigger = n.request.trigger as Notifications.NotificationTrigger | null;
  return trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
    ? (trigger as Notifications.PushNotificationTrigger)
    : undefined;
}

/**
 * The message's data map. The messaging service carries every data value as text, so a value that is
 * the JSON text of an object is read as that object; anything else stays as it came.
 */
function dataOf(n: Notifications.Notification, trigger: Notifications.PushNotificationTrigger) {
  const raw: Record<string, unknown> =
    trigger.remoteMessage?.data ?? trigger.payload ?? n.request.content.data ?? {};
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    data[key] = value;
    if (typeof value !== 'string' || !value.trimStart().startsWith('{')) continue;
    try {
      data[key] = JSON.parse(value) as unknown;
    } catch {
      // Not JSON after all: the text stays.
    }
  }
  return data;
}

class DevicePushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  }

  onMessage(listener: PushListener): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const trigger = pushTriggerOf(n);
      if (trigger) listener({ data: dataOf(n, trigger) });
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    // Taps on the app's own local notifications go to the local-notification tap handler instead.
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const trigger = pushTriggerOf(response.notification);
      if (trigger) listener({ data: dataOf(response.notification, trigger) });
    });
    return () => sub.remove();
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  }
}

export const push = new DevicePushMessaging() satisfies PushMessaging;

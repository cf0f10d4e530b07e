/*
 * Shows notifications through expo-notifications and reports taps on them. `initialize` sets how
 * foreground notifications are presented and hands the payload of a tapped one to the caller's
 * handler; `show` sets up the Android channel where needed, then schedules the notification. The
 * payload travels inside the content's `data` and is read back from there on a tap.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from './localNotifications.types';

/**
 * An empty or non-text payload counts as none, so the tap handler gets `undefined` for it.
 */
function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' && payload !== '' ? payload : undefined;
}

class DeviceLocalNotifications implements LocalNotifications {
  private channels = new Set<string>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // No permission is asked here; notifications that arrive in the foreground are presented in full.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => settings.onTap(payloadOf(response)));
  }

  async show(n: LocalNotification): Promise<void> {
    if (Platform.OS === 'android' && !this.channels.has(n.channel.id)) {
      await Notifications.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        description: n.channel.description,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
        showBadge: true,
      });
      // Remembered only once the call has succeeded: if it throws, the next `show` tries the
      // channel again.
      this.channels.add(n.channel.id);
    }
    // Neither trigger holds a time, so the notification appears at once; on Android it serves only
    // to name the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        subtitle: Platform.OS === 'ios' ? n.subtitle : undefined,
        data: n.payload === undefined ? {} : { payload: n.payload },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  }
}

export const localNotifications = new DeviceLocalNotifications() satisfies LocalNotifications;

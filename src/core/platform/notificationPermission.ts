/*
 * Asks the system for permission to show notifications and reduces its reply to three answers.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PermissionAnswer } from './notificationPermission.types';

class DeviceNotificationPermission implements NotificationPermission {
  async request(): Promise<PermissionAnswer> {
    const { status } = await Notifications.requestPermissionsAsync();
    // A status other than the two named here counts as undetermined.
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  }
}

export const notificationPermission = new DeviceNotificationPermission() satisfies NotificationPermission;

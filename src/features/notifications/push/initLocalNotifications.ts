import { isLoggedIn } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';
import { openDashboardScreen } from '../../dashboard';
import { openLoginScreen } from '../../signIn';

import { localNotificationService } from './localNotificationService';

/** Small icon of the app's notifications (an Android resource). */
export const NOTIFICATION_ICON = 'ic_notification';

/** A tap on a local notification: with a payload it opens the dashboard or, signed out, the login screen. */
export function onNotificationTap(payload: string | undefined): void {
  if (payload === undefined || payload === null) return;
  const open = isLoggedIn() ? openDashboardScreen : openLoginScreen;
  Promise.resolve(open()).catch((e: unknown) => appLog.e('Opening the page of a notification failed', e));
}

export async function initLocalNotifications(): Promise<void> {
  await localNotificationService().initialize({ androidIcon: NOTIFICATION_ICON, onTap: onNotificationTap });
}

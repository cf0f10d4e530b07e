import { backgroundTasks } from '../../../core/platform/backgroundTasks';
import { appLog } from '../../../core/util/logger';

import { showNotificationWithSubtitle } from './localNotificationService';
import { Data, NotificationData, NotificationModelData } from './NotificationModelData';

/** The tasks that the platform side starts; each reminds the member to go online. */
export const REMINDER_TASKS: readonly string[] = ['android_tasks', 'iOSPerformFetch'];

// Carried in the reminder's data part: the platform's action that brings the app to the front on a tap.
export const BRING_APP_TO_FRONT = 'android.intent.action.MAIN';

export function internetReminder(): NotificationModelData {
  return new NotificationModelData({
    notification: new NotificationData({
      title: 'Internet reminder',
      body: 'Please turn on the internet to sync data.',
    }),
    data: new Data({ click_action: BRING_APP_TO_FRONT }),
  });
}

/** The background task handler: shows the reminder for the reminder tasks; every task ends in success. */
export async function handleBackgroundTask(taskName: string, _inputData?: unknown): Promise<boolean> {
  if (REMINDER_TASKS.includes(taskName)) {
    try {
      await showNotificationWithSubtitle(internetReminder());
    } catch (e) {
      appLog.e('Background reminder failed', e);
    }
  }
  return true;
}

/** The entry point of background work: installs the task handler and returns. */
export function callbackDispatcher(): void {
  backgroundTasks.initialize(REMINDER_TASKS, handleBackgroundTask);
}

import { notificationPermission } from '../../../core/platform/notificationPermission';
import { appLog } from '../../../core/util/logger';
import type { UserProfileModel } from '../models/UserProfileModel';

/**
 * Whether the member still has to complete the first profile step: false only when the profile has a
 * first and a last name that are not blank; true in every other case, a profile without data included.
 */
export function checkNewUser(profile: UserProfileModel | null | undefined): boolean {
  try {
    const data = profile?.data;
    if (!data) throw new Error('The profile has no member data');
    const first = data.first_name?.trim() ?? '';
    const last = data.last_name?.trim() ?? '';
    return first === '' || last === '';
  } catch (e) {
    appLog.e('New-member check', e instanceof Error ? e.message : e);
    return true;
  }
}

/** Asks for the permission to show notifications; true when it is granted. */
export async function getNotificationPermission(): Promise<boolean> {
  try {
    return (await notificationPermission.request()) === 'granted';
  } catch (e) {
    appLog.e('Notification permission request failed', e);
    return false;
  }
}

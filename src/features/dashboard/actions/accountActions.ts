import { ToastType } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { logoutUserFromDevice } from '../../../core/signOut/signOut';
import { readProvider } from '../../../core/state/providerScope';
import type { DialogClose } from '../../../core/ui/toastLayer';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { withinTime } from '../../../core/util/timeLimit';
import { DashboardProvider } from '../state/DashboardProvider';

// What the account tab's two confirmations do once the member said yes.

/** How long a confirmed logout waits for the server's answer before the device signs out anyway. */
export const LOGOUT_REPLY_WAIT_MS = 2000;

/**
 * Confirmed logout: the server is told when it can be, and the device signs out whatever it answered
 * (offline nothing is sent), waiting for the answer only briefly: a stalled server never keeps the member
 * on a loading card. The dialog lives above the pages, so the login page's stack reset would not take it
 * away: it is closed here.
 */
export async function confirmLogout(close: DialogClose): Promise<void> {
  const dashboard = readProvider(DashboardProvider);
  // The member's requests under way end now: the logout request does not wait behind them.
  session.endRequests();
  await withinTime(dashboard.logoutUser(), LOGOUT_REPLY_WAIT_MS);
  dashboard.clearData();
  close();
  await logoutUserFromDevice('', true);
}

/**
 * Confirmed account deletion: the device signs out only once the server confirms the deletion. Any
 * other answer (offline, a refusal, a failed request) leaves the member signed in with its message.
 */
export async function confirmAccountDelete(close: DialogClose): Promise<void> {
  const dashboard = readProvider(DashboardProvider);
  // A reply that comes after the member signed out signs nobody out and shows nothing.
  const result = await guarded(() => dashboard.accountDeleteUser());
  close();
  if (!result.current) return;
  const reply = result.value;
  if (reply?.status === true) {
    dashboard.clearData();
    await logoutUserFromDevice('', true);
    return;
  }
  showCustomToast(reply?.message || dashboard.errorMsg || tr('somethingWrong'), {
    toastType: ToastType.Error,
  });
}

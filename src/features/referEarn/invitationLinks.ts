import { inviteCodeFromLink } from '../../core/platform/inviteLinkFormat';
import { inviteLinks } from '../../core/platform/inviteLinks';
import { readProvider } from '../../core/state/providerScope';

import { customLoading, removeAllToastEntries } from '../../core/ui/CommonWidgets';
import { isConnectedAsync, showCustomToast } from '../../core/util/CommonFunctions';
import { appLog } from '../../core/util/logger';

import { ReferAndEarnProvider } from './state/ReferAndEarnProvider';

export const ASSIGNING_REFERRAL_POINT = 'Assigning referral point';

// The link that opened the app stays the same for the whole process, while a dashboard can start many
// times: the invitation is handed to the server once.
let handed = false;

/**
 * Credits the invitation when the app was opened through one of its own invitation links; any other
 * address is ignored. Offline nothing is sent, and a later dashboard start may still send it.
 */
export async function initDynamicLinks(): Promise<void> {
  try {
    if (handed) return;
    const code = inviteCodeFromLink(await inviteLinks.getInitialLink(), inviteLinks.linkDomain);
    if (!code) return;
    const referAndEarn = readProvider(ReferAndEarnProvider);
    if (!(await isConnectedAsync())) return;
    if (handed) return; // another dashboard start got there while this one waited
    handed = true;
    customLoading({ loadingText: ASSIGNING_REFERRAL_POINT });
    try {
      const reply = await referAndEarn.assignInvitePoint({ invite_code: code });
      if (reply?.message) showCustomToast(reply.message);
    } finally {
      removeAllToastEntries();
      inviteLinks.initialLinkHandled();
    }
  } catch (e) {
    appLog.e('Invitation link', e instanceof Error ? e.message : e);
  }
}

/** Tests: start as a fresh process would. */
export function resetInvitationLinkHandling(): void {
  handed = false;
}

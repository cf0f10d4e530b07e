import { tr } from '../../../core/i18n/localisation';
import { inviteCodeFromLink } from '../../../core/platform/inviteLinkFormat';
import { inviteLinks } from '../../../core/platform/inviteLinks';
import { share } from '../../../core/platform/share';
import { storeWebPage } from '../../../core/platform/storeLinks';
import { guarded } from '../../../core/session/guarded';
import { CommonWidget, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { toastLayer } from '../../../core/ui/toastLayer';
import { preferences, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';
import { settings } from '../../../core/util/settings';
import { showSnackBar } from '../../../core/util/utils';
import type { InviteCodeData } from '../models/InviteCodeDetailsModel';
import { openInviteFriendDetailListScreen } from '../navigation';
import type { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';

/** The invitation link made on this device. */
export const REFERRAL_LINK_PREF = 'referral_link';

/** The app's page in the store, written at the end of the referral text. */
export function storeListingLink(): string {
  return storeWebPage(settings.storeAppId);
}

/** The text every share button hands to the share sheet. */
export function referralText(code: string, link: string, storeLink = storeListingLink()): string {
  return `Referral code for Vanoka App is : ${code}\n${link}\n Vanoka App: ${storeLink}`;
}

/**
 * The member's invitation link, written into the invite details. The stored link is reused only while
 * it carries this member's code: after another member signs in on the device a new one is made.
 * Null when there is no code to carry (nothing is stored then).
 */
export async function createInvitationLink(
  details: InviteCodeData | undefined,
  prefs: Preferences = preferences(),
): Promise<string | null> {
  const code = details?.invite_code;
  if (!details || !code) return null;
  const stored = prefs.getString(REFERRAL_LINK_PREF);
  if (stored && inviteCodeFromLink(stored, inviteLinks.linkDomain) === code) {
    details.invite_link = stored;
    return stored;
  }
  // A link made for a member who has signed out meanwhile is stored and shown nowhere.
  const made = await guarded(() => inviteLinks.createInviteLink(code));
  if (!made.current) return null;
  const link = made.value;
  if (!link) {
    appLog.e('The invitation code cannot be carried by a link');
    return null;
  }
  details.invite_link = link;
  prefs
    .setString(REFERRAL_LINK_PREF, link)
    .catch((e: unknown) => appLog.e('Could not store the invitation link', e));
  return link;
}

/** Puts the text on the clipboard and says so; nothing to copy does nothing. */
export async function copyDataToClipBoard(text: string | null | undefined): Promise<void> {
  if (!text) return;
  try {
    await share.copyText(text);
    showSnackBar(tr('copiedToClipboard'));
  } catch (e) {
    appLog.e('Copy failed', e instanceof Error ? e.message : e);
    showCustomToast(tr('somethingWrong'));
  }
}

/** Opens the share sheet with the referral text; the sheet decides the target app. */
export async function shareLink(details: InviteCodeData | undefined): Promise<void> {
  if (!details?.invite_code || !details.invite_link) return;
  try {
    const outcome = await share.shareText(referralText(details.invite_code, details.invite_link));
    // Without a share sheet (a desktop browser) the text went to the clipboard instead.
    if (outcome === 'copied') showSnackBar(tr('copiedToClipboard'));
  } catch (e) {
    appLog.e('Share failed', e instanceof Error ? e.message : e);
    showCustomToast(tr('somethingWrong'));
  }
}

/** The member's own point summary; its page opens only when the summary came back. */
export async function onTotalPointDetail(provider: ReferAndEarnProvider): Promise<void> {
  toastLayer.addLoadingCard(() => CommonWidget.loadingWidget());
  try {
    const reply = await provider.getReferredPointDetails();
    if (reply?.status === true) {
      openInviteFriendDetailListScreen().catch((e: unknown) =>
        appLog.e('Could not open the point details', e),
      );
    } else {
      showCustomToast(tr('noDataFound'));
    }
  } finally {
    removeAllToastEntries();
  }
}

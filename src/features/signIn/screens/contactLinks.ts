import { Linking } from 'react-native';

import { type ContactSettingModel } from '../../../core/masters/ContactSettingModel';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';
import { settings } from '../../../core/util/settings';

/** The chat link of the contact chip: the server's number when its settings came, else the built-in one. */
export function contactChatLink(contact: ContactSettingModel | undefined): string {
  const fromServer = contact?.status === true ? contact.data?.contact_no?.trim() : undefined;
  const number = fromServer || settings.defaultContactNumber;
  return `${settings.chatLinkService}/+91${number}?text=Hello`;
}

/** The one page behind both the terms and the privacy link. */
export function privacyPolicyUrl(): string {
  return `${settings.apiHost}leadform/frontend/privacypolicy`;
}

export async function openContactChat(contact: ContactSettingModel | undefined): Promise<void> {
  try {
    await Linking.openURL(contactChatLink(contact));
  } catch (e) {
    appLog.e('Chat link not opened', e instanceof Error ? e.message : String(e));
  }
}

/** Opens the legal page; when the platform cannot, a plain toast with `failureText`. */
export async function openLegalPage(failureText: string): Promise<void> {
  const url = privacyPolicyUrl();
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch (e) {
    appLog.e('Legal page not opened', e instanceof Error ? e.message : String(e));
  }
  showCustomToast(failureText);
}

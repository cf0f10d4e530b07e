import { Linking } from 'react-native';

import { appLog, errorKind } from './logger';

/** The links to reach a person: a call, a text message, a chat. */
export type ContactKind = 'tel' | 'sms' | 'chat';

/**
 * A link to a person from server data: only the digits of the dialling code and of the number go in
 * ("tel:+<cc><digits>", "sms:+<cc><digits>", the chat link digits only). Nothing when there is no number.
 */
export function contactLink(
  kind: ContactKind,
  countryCode: string | undefined,
  phone: string | undefined,
): string | undefined {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (!digits) return undefined;
  const full = `${(countryCode ?? '').replace(/\D/g, '')}${digits}`;
  return kind === 'chat' ? `whatsapp://send?phone=${full}` : `${kind}:+${full}`;
}

/**
 * Opens a person's link when some app on the device can; a number that cannot be reached is skipped
 * without a word. Never throws.
 */
export async function openContact(
  kind: ContactKind,
  countryCode: string | undefined,
  phone: string | undefined,
): Promise<void> {
  const link = contactLink(kind, countryCode, phone);
  if (!link) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (e) {
    appLog.e('Contact link not opened', errorKind(e));
  }
}

import { settings } from '../../../core/util/settings';

const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '');

/**
 * The links to a recorded person, from server data: only the digits of the record's own dialling code
 * and number go in. Nothing without a number.
 */
export function pledgeLinks(
  countryCode: string | undefined,
  phone: string | undefined,
): { call: string; chat: string } | undefined {
  const number = digits(phone);
  if (!number) return undefined;
  const full = `${digits(countryCode)}${number}`;
  return { call: `tel:+${full}`, chat: `${settings.chatLinkService}/${full}?text=Hello` };
}

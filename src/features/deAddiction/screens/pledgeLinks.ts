import { contactLink } from '../../../core/util/contactLinks';

/**
 * The call and chat links to a recorded person, from the record's own dialling code and number (digits
 * only, through the app's link layer); the chat opens with a greeting. Nothing without a number.
 */
export function pledgeLinks(
  countryCode: string | undefined,
  phone: string | undefined,
): { call: string; chat: string } | undefined {
  const call = contactLink('tel', countryCode, phone);
  const chat = contactLink('chat', countryCode, phone);
  return call && chat ? { call, chat: `${chat}&text=Hello` } : undefined;
}

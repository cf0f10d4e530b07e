import { CONTACT_SETTINGS_PATH, LOGIN_COUNTRY_LIST_PATH } from '../http/apiPaths';
import { earlyReplyArrived, sendEarly } from '../http/earlyReplies';
import { apiBaseUrl, settings } from '../util/settings';

// The two replies the login needs before its form (the country list, the contact settings), sent by the
// splash without the request layer; the repository's requests for them take these replies.

export const loginCountryListUrl = () => `${apiBaseUrl()}${LOGIN_COUNTRY_LIST_PATH}`;
export const contactSettingsUrl = () => `${apiBaseUrl()}${CONTACT_SETTINGS_PATH}`;

/** Sends the login's country list; settles when it is there (or failed). */
export function sendLoginCountryList(): Promise<void> {
  return sendEarly(loginCountryListUrl(), settings.requestTimeoutMs);
}

/** Sends the contact settings, with their own short time-out; settles when they are there (or failed). */
export function sendContactSettings(): Promise<void> {
  return sendEarly(contactSettingsUrl(), settings.contactSettingsTimeoutMs);
}

/** Whether the login's country list sent by the splash has come (or failed): the form can be shown. */
export function loginCountryListArrived(): boolean {
  return earlyReplyArrived(loginCountryListUrl());
}

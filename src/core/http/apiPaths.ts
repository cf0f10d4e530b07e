// Paths of the organisation's API that the web build needs too (it writes the page's own start requests):
// plain values, without the app's settings.

/** Base path of the main API, relative to the host. */
export const API_BASE_PATH = 'leadform/frontend/api/v2/';

/** The main API's base address on `apiHost` (a scheme and host, with or without its closing slash). */
export function apiBaseOn(apiHost: string): string {
  return `${apiHost.endsWith('/') ? apiHost : `${apiHost}/`}${API_BASE_PATH}`;
}

/** The login's country list. */
export const LOGIN_COUNTRY_LIST_PATH = 'countries/list';

/** The contact settings, read at every start. */
export const CONTACT_SETTINGS_PATH = 'user/settingcontactus';

/** What the request layer's client sends as its accept header. */
export const ACCEPT_HEADER = 'application/json, text/plain, */*';

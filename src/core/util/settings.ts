import { API_BASE_PATH, apiBaseOn } from '../http/apiPaths';
import { appConfig } from '../platform/appConfig';

// Values compiled into the app. app.json's `extra` holds the defaults; EXPO_PUBLIC_* variables given at
// build time override them (Metro inlines `process.env.EXPO_PUBLIC_*` when it bundles).
type Extra = {
  apiHost?: string;
  requestTimeoutMs?: number;
  contactSettingsTimeoutMs?: number;
  reachabilityHost?: string;
  linkDomain?: string;
  defaultContactNumber?: string;
  chatLinkService?: string;
  storeAppId?: string;
  debugLogging?: boolean;
  checkoutScriptUrl?: string;
  fakeCheckout?: boolean;
  mandateHosts?: string;
};

const extra: Extra = (appConfig()?.extra as Extra | undefined) ?? {};

const linkDomainOverride = process.env.EXPO_PUBLIC_LINK_DOMAIN || '';

function withSlash(host: string): string {
  return host.endsWith('/') ? host : `${host}/`;
}

function numberOr(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const settings = {
  /** Scheme and host of the organisation's server, with a trailing slash. */
  apiHost: withSlash(process.env.EXPO_PUBLIC_API_HOST || extra.apiHost || 'https://api.vanoka.org/'),
  /** Base path of the main API, relative to the host. */
  apiBasePath: API_BASE_PATH,
  /** Connect and receive time-out of every request, in milliseconds. */
  requestTimeoutMs: numberOr(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, extra.requestTimeoutMs ?? 30000),
  /**
   * Time-out of the contact-settings request, in milliseconds: the splash waits for it at every start,
   * so a stalled reply must not hold the app for the full request time-out.
   */
  contactSettingsTimeoutMs: numberOr(
    process.env.EXPO_PUBLIC_CONTACT_SETTINGS_TIMEOUT_MS,
    extra.contactSettingsTimeoutMs ?? 5000,
  ),
  /**
   * Host (or scheme and host) asked once at start to see whether the network answers; by default the
   * app's own server, which is the one the app needs (and the only one the demo can reach).
   */
  get reachabilityHost(): string {
    return process.env.EXPO_PUBLIC_REACHABILITY_HOST || extra.reachabilityHost || this.apiHost;
  },
  /** Domain of the organisation's invitation links. */
  linkDomain: linkDomainOverride || extra.linkDomain || 'https://vanoka.org',
  /**
   * The link domain named at build time, empty when none was: a browser build then makes and reads
   * its links on the address it is served from.
   */
  linkDomainOverride,
  /** The number the contact links use while the server's contact settings have given none. */
  defaultContactNumber:
    process.env.EXPO_PUBLIC_DEFAULT_CONTACT_NUMBER || extra.defaultContactNumber || '9876500000',
  /** Address of the chat-link service; a number follows it as a path. */
  chatLinkService: (
    process.env.EXPO_PUBLIC_CHAT_LINK_SERVICE ||
    extra.chatLinkService ||
    'https://wa.me'
  ).replace(/\/+$/, ''),
  /** The app's identifier in the store, for the store links the app hands out and opens. */
  storeAppId: process.env.EXPO_PUBLIC_STORE_APP_ID || extra.storeAppId || 'org.vanoka.app',
  /** Image shown for a banner that came without one. */
  defaultBannerImageUrl: process.env.EXPO_PUBLIC_DEFAULT_BANNER_IMAGE_URL || '',
  /** The payment gateway's web checkout script, loaded by the browser build when a checkout opens. */
  checkoutScriptUrl: process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL || extra.checkoutScriptUrl || '',
  /**
   * The demo and the browser tests cannot reach the gateway: their browser build opens an in-page
   * checkout that shows the order and gives the result the member picks.
   */
  fakeCheckout: process.env.EXPO_PUBLIC_FAKE_CHECKOUT === '1' || extra.fakeCheckout === true,
  /** The hosts whose https pages the mandate page may show (comma-separated); others open outside. */
  mandateHosts: (process.env.EXPO_PUBLIC_MANDATE_HOSTS || extra.mandateHosts || '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter((h: string) => h !== ''),
  /** Debug lines go to the console only in development builds or when asked for. */
  debugLogging:
    (typeof __DEV__ !== 'undefined' && __DEV__) ||
    process.env.EXPO_PUBLIC_DEBUG_LOGGING === '1' ||
    extra.debugLogging === true,
};

/** The main API's base URL: host followed by the base path. */
export function apiBaseUrl(): string {
  return apiBaseOn(settings.apiHost);
}

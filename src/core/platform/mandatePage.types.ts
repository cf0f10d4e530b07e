import type { ComponentType } from 'react';

import { settings } from '../util/settings';

export type MandatePageProps = {
  /** The page to show; one that `isAllowedPage` refuses is not loaded here. */
  url: string;
  /** Called each time a page has finished loading. */
  onPageFinished: () => void;
};

/** A view of one web page of the payment gateway. */
export type MandatePage = ComponentType<MandatePageProps>;

/**
 * Whether the in-app view may show `url`: https pages of the gateway's hosts (a setting) and their
 * sub-domains only; anything else is opened outside the app.
 */
export function isAllowedPage(url: string, hosts: readonly string[] = settings.mandateHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

import type { ComponentType } from 'react';

import { settings } from '../util/settings';

export type MandatePageProps = {
  /** The page to show; one that `allowedPage` refuses is neither loaded nor opened. */
  url: string;
  /** Called each time a page has finished loading. */
  onPageFinished: () => void;
};

/** A view of one web page of the payment gateway. */
export type MandatePage = ComponentType<MandatePageProps>;

/**
 * The address to open for `url` when it is an https page of the gateway's hosts (a setting) or their
 * sub-domains, written as the address parser reads it (so that what is checked is what opens); none
 * for anything else: http, other or look-alike hosts, a user name before the host, script and data
 * links, text that is no address.
 */
export function allowedPage(
  url: string,
  hosts: readonly string[] = settings.mandateHosts,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return undefined;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? parsed.href : undefined;
}

/** Whether `url` is a page the mandate view may show or open. */
export function isAllowedPage(url: string, hosts: readonly string[] = settings.mandateHosts): boolean {
  return allowedPage(url, hosts) !== undefined;
}

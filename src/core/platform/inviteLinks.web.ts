import { appLog, errorKind } from '../util/logger';
import { settings } from '../util/settings';

import { INVITE_PATH, makeInviteLink } from './inviteLinkFormat';
import type { InviteLinks } from './inviteLinks.types';

// In the browser the app opened at the page address; it is taken as the page loads, before anything
// in the app could change it.
let openedAt: string | null = typeof window !== 'undefined' ? (window.location?.href ?? null) : null;

// A build served from its own address makes and reads its links there: a plain export then needs no
// setting to open its own links. A build may still name another domain.
function ownDomain(): string {
  if (settings.linkDomainOverride) return settings.linkDomainOverride;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : settings.linkDomain;
}

class BrowserInviteLinks implements InviteLinks {
  readonly linkDomain = ownDomain();

  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    return makeInviteLink(code, this.linkDomain);
  }

  async getInitialLink(): Promise<string | null> {
    return openedAt;
  }

  /** The page's address becomes the app's own: the part before the invitation path. */
  initialLinkHandled(): void {
    openedAt = null;
    try {
      const href = window.location.href;
      const at = href.indexOf(INVITE_PATH);
      if (at < 0) return;
      window.history.replaceState(window.history.state, '', href.slice(0, at + 1));
    } catch (e) {
      appLog.e('The invitation stays in the page address', errorKind(e));
    }
  }
}

export const inviteLinks = new BrowserInviteLinks() satisfies InviteLinks;

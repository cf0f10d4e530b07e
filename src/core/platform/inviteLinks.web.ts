import { makeInviteLink } from './inviteLinkFormat';
import type { InviteLinks } from './inviteLinks.types';

// In the browser the app opened at the page address; it is taken as the page loads, before anything
// in the app could change it.
const openedAt: string | null = typeof window !== 'undefined' ? (window.location?.href ?? null) : null;

class BrowserInviteLinks implements InviteLinks {
  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    return makeInviteLink(code);
  }

  async getInitialLink(): Promise<string | null> {
    return openedAt;
  }
}

export const inviteLinks = new BrowserInviteLinks() satisfies InviteLinks;

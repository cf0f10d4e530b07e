import * as Linking from 'expo-linking';

import { settings } from '../util/settings';

import { makeInviteLink } from './inviteLinkFormat';
import type { InviteLinks } from './inviteLinks.types';

// On a device the link domain's links open the app (the domain's app-link association), and the
// system hands over the address that opened it, for as long as the process runs.
let handled = false;

class DeviceInviteLinks implements InviteLinks {
  readonly linkDomain = settings.linkDomain;

  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    return makeInviteLink(code, this.linkDomain);
  }

  async getInitialLink(): Promise<string | null> {
    if (handled) return null;
    return (await Linking.getInitialURL()) ?? null;
  }

  initialLinkHandled(): void {
    handled = true;
  }
}

export const inviteLinks = new DeviceInviteLinks() satisfies InviteLinks;

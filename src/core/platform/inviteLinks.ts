import * as Linking from 'expo-linking';

import { makeInviteLink } from './inviteLinkFormat';
import type { InviteLinks } from './inviteLinks.types';

// On a device the link domain's links open the app (the domain's app-link association), and the
// system hands over the address that opened it.
class DeviceInviteLinks implements InviteLinks {
  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    return makeInviteLink(code);
  }

  async getInitialLink(): Promise<string | null> {
    return (await Linking.getInitialURL()) ?? null;
  }
}

export const inviteLinks = new DeviceInviteLinks() satisfies InviteLinks;

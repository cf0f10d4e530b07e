import { makeInviteLink } from '../../../src/core/platform/inviteLinkFormat';
import type { InviteLinks } from '../../../src/core/platform/inviteLinks.types';

/** Test double: a test chooses the link that opened the app and sees the links made. */
export class FakeInviteLinks implements InviteLinks {
  initialLink: string | null = null;
  /** When set, making a link fails with it. */
  failWith: Error | undefined;
  created: string[] = [];
  initialLinkReads = 0;

  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    const link = makeInviteLink(code);
    if (link) this.created.push(link);
    return link;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialLinkReads += 1;
    return this.initialLink;
  }
}

import { makeInviteLink } from '../../../src/core/platform/inviteLinkFormat';
import type { InviteLinks } from '../../../src/core/platform/inviteLinks.types';
import { settings } from '../../../src/core/util/settings';

/** Test double: a test chooses the link that opened the app and sees the links made. */
export class FakeInviteLinks implements InviteLinks {
  readonly linkDomain = settings.linkDomain;
  initialLink: string | null = null;
  /** When set, making a link fails with it. */
  failWith: Error | undefined;
  created: string[] = [];
  initialLinkReads = 0;
  handledCount = 0;

  async createInviteLink(code: string | null | undefined): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    const link = makeInviteLink(code, this.linkDomain);
    if (link) this.created.push(link);
    return link;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialLinkReads += 1;
    return this.initialLink;
  }

  initialLinkHandled(): void {
    this.handledCount += 1;
  }
}

import type { Share, ShareOutcome } from '../../../src/core/platform/share.types';

/** Test double: records what was shared and copied; a test chooses the share sheet's outcome. */
export class FakeShare implements Share {
  shared: string[] = [];
  clipboard: string | undefined;
  outcome: ShareOutcome = 'shared';
  failWith: Error | undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(text);
    if (this.outcome === 'copied') this.clipboard = text;
    return this.outcome;
  }

  async copyText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.clipboard = text;
  }
}

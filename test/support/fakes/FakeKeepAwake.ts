import type { KeepAwake } from '../../../src/core/platform/keepAwake.types';

/** Test double: the tags that keep the screen on now. */
export class FakeKeepAwake implements KeepAwake {
  active = new Set<string>();

  async activate(tag: string): Promise<void> {
    this.active.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.active.delete(tag);
  }
}

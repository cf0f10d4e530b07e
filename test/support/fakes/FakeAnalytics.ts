import { MemoryAnalytics } from '../../../src/core/platform/analytics';

/** Test double: records every call; `failInit` makes the start-up step fail. */
export class FakeAnalytics extends MemoryAnalytics {
  failInit: Error | undefined;

  async init(): Promise<void> {
    if (this.failInit) throw this.failInit;
    await super.init();
  }

  errors(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'error' ? [c.message] : []));
  }
}

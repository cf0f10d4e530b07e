/*
 * Logs calls as strings in one list, so a test can check their order across methods.
 */
import type { SystemUi } from '../../../src/core/platform/systemUi.types';

/** Test double: records the calls. */
export class FakeSystemUi implements SystemUi {
  calls: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
  }

  setStatusBarColor(color: string): void {
    this.calls.push(`statusBar ${color}`);
  }

  /**
   * Holds just the latest request; repeated ones still each add to `calls`.
   */
  barsHidden = false;

  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    this.barsHidden = hidden;
    this.calls.push(hidden ? 'hideBars' : 'showBars');
  }
}

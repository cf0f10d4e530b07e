import type { SmsAutofill, SmsCodeListener } from '../../../src/core/platform/smsAutofill.types';

/** Test double: records the waits and lets a test deliver a code to the running one. */
export class FakeSmsAutofill implements SmsAutofill {
  listens = 0;
  stops = 0;
  private current?: (code: string) => void;

  get listening(): boolean {
    return this.current !== undefined;
  }

  listen(onCode: (code: string) => void): SmsCodeListener {
    this.listens += 1;
    this.current = onCode;
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.stops += 1;
        if (this.current === onCode) this.current = undefined;
      },
    };
  }

  /** An SMS arrives; gives false when nothing was waiting for it. */
  deliver(code: string): boolean {
    if (!this.current) return false;
    this.current(code);
    return true;
  }
}

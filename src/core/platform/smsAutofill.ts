import type { SmsAutofill, SmsCodeListener } from './smsAutofill.types';

// No maintained SMS-retriever module works with the managed Expo build. On a phone the code field
// instead carries the platform's one-time-code autofill hints, so the keyboard offers the code itself.
const inert: SmsCodeListener = { stop: () => undefined };

class DeviceSmsAutofill implements SmsAutofill {
  listen(_onCode: (code: string) => void): SmsCodeListener {
    return inert;
  }
}

export const smsAutofill = new DeviceSmsAutofill() satisfies SmsAutofill;

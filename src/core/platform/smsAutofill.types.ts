/** A running wait for the sign-in code of an incoming SMS. */
export interface SmsCodeListener {
  /** Ends the wait; a code that arrives later is dropped. Safe to call more than once. */
  stop(): void;
}

/** Reads the one-time sign-in code from an incoming SMS, where the platform lets an app do so. */
export interface SmsAutofill {
  /** Starts waiting for a code of four to six digits; `onCode` gets each code that arrives. */
  listen(onCode: (code: string) => void): SmsCodeListener;
}

/** The first run of four to six digits standing alone in a message, or undefined. */
export function extractSmsCode(message: string): string | undefined {
  return /(?:^|\D)(\d{4,6})(?!\d)/.exec(message)?.[1];
}

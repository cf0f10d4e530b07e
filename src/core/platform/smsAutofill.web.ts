import { extractSmsCode, type SmsAutofill, type SmsCodeListener } from './smsAutofill.types';

type OtpCredential = { code?: string };
type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function webOtpAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    typeof navigator.credentials?.get === 'function' &&
    typeof AbortController !== 'undefined'
  );
}

/** The browser's WebOTP API where it has one; elsewhere the wait never delivers anything. */
class BrowserSmsAutofill implements SmsAutofill {
  listen(onCode: (code: string) => void): SmsCodeListener {
    if (!webOtpAvailable()) return { stop: () => undefined };
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = extractSmsCode((credential as OtpCredential | null)?.code ?? '');
        if (code !== undefined && !abort.signal.aborted) onCode(code);
      })
      // Aborted, refused by the member, or no SMS in time: the member types the code.
      .catch(() => undefined);
    return { stop: () => abort.abort() };
  }
}

export const smsAutofill = new BrowserSmsAutofill() satisfies SmsAutofill;

import { getIt } from '../di/getIt';
import { PHONE_UTIL } from '../di/tokens';
import type { ParsedPhoneNumber } from '../platform/phoneNumberUtil';

import { appLog } from './logger';

export const FORMATTED_NUMBER = 'FORMATTED_NUMBER';
export const IS_VALID_NUMBER = 'IS_VALID_NUMBER';

export type MobileNumberCheck = {
  /** The national number as parsed; null when nothing could be parsed. */
  FORMATTED_NUMBER: string | null;
  IS_VALID_NUMBER: boolean;
};

function errorKind(e: unknown): string {
  return e instanceof Error ? e.message : typeof e;
}

/**
 * Whether `phone` is a mobile number of the country (`isoCode`, and `dialCode` without a plus), written
 * exactly as its national number: a leading zero, spaces or a country prefix make it invalid, so the
 * server always receives the bare national number. Never throws.
 */
export async function validateMobileNumber(
  isoCode: string | null | undefined,
  dialCode: string | null | undefined,
  phone: string,
): Promise<MobileNumberCheck> {
  try {
    const util = getIt.get(PHONE_UTIL);
    await util.load();
    let parsed: ParsedPhoneNumber | undefined;
    try {
      parsed = util.parse(phone, isoCode);
    } catch (e) {
      // The number itself is not logged: it is the member's personal data.
      appLog.d('Phone number not parsed:', errorKind(e));
    }
    let valid = false;
    if (!parsed || parsed.countryCallingCode === dialCode) {
      if (!isoCode) throw new Error('No region to validate the number for');
      valid = util.isValidNumber(phone, isoCode);
    }
    if (valid && parsed) {
      const mobile = parsed.type === 'MOBILE' || parsed.type === 'FIXED_LINE_OR_MOBILE';
      valid = mobile && phone === parsed.nationalNumber;
    }
    return { FORMATTED_NUMBER: parsed?.nationalNumber ?? null, IS_VALID_NUMBER: valid };
  } catch (e) {
    appLog.e('Mobile number check failed:', errorKind(e));
    return { FORMATTED_NUMBER: phone, IS_VALID_NUMBER: false };
  }
}

/**
 * The national number of a phone text that carries its country prefix ("+91 98765 43210"); any other
 * text comes back without brackets, white space and hyphens. Never throws.
 */
export async function getSoberNumber(phone: string): Promise<string> {
  try {
    const util = getIt.get(PHONE_UTIL);
    await util.load();
    return util.parse(phone).nationalNumber;
  } catch {
    return phone.replace(/[()\s-]+/g, '');
  }
}

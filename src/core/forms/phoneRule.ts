import type { MasterData } from '../masters/MasterDetailModel';
import { validateMobileNumber } from '../util/phoneValidation';

/** Shared by the app's phone forms: the country last chosen, by ISO code. */
export const PREF_SELECTED_COUNTRY = 'selected_country';

/** Digits a number may have when the country names no length. */
export const LONGEST_NUMBER = 15;

/** How many digits the mobile field takes for the country: its longest allowed length. */
export function phoneLengthOf(country: MasterData | undefined): number {
  const lengths = country?.phone_length ?? [];
  return lengths.length ? Math.max(...lengths) : LONGEST_NUMBER;
}

/** The country's dial code as digits ("+91" gives "91"). */
export const dialDigits = (country: MasterData | undefined): string =>
  (country?.country_code ?? '').replace(/\D/g, '');

/**
 * True when the number is a mobile number of the country, written as its bare national number, with a
 * length the country allows (any length the phone library accepts where the country names none).
 */
export async function isValidPhone(country: MasterData | undefined, number: string): Promise<boolean> {
  if (!country?.iso || number === '') return false;
  const lengths = country.phone_length ?? [];
  if (lengths.length > 0 && !lengths.includes(number.length)) return false;
  const check = await validateMobileNumber(country.iso, dialDigits(country), number);
  return check.IS_VALID_NUMBER;
}

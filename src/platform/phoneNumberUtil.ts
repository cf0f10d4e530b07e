import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/** Parsing and validation of phone numbers, by the country's two-letter code. */
export class PhoneNumberUtil {
  /** True when `number` is a valid phone number of `isoCode` (or carries its own country prefix). */
  isValidNumber(number: string, isoCode?: string): boolean {
    return this.parse(number, isoCode)?.isValid() ?? false;
  }

  /** The number in international form ("+91 98765 43210"), or undefined when it cannot be parsed. */
  formatInternational(number: string, isoCode?: string): string | undefined {
    return this.parse(number, isoCode)?.formatInternational();
  }

  /** The national significant number (without prefixes), or undefined when it cannot be parsed. */
  nationalNumber(number: string, isoCode?: string): string | undefined {
    return this.parse(number, isoCode)?.nationalNumber;
  }

  private parse(number: string, isoCode?: string) {
    const region = isoCode ? (isoCode.toUpperCase() as CountryCode) : undefined;
    try {
      return parsePhoneNumberFromString(number, region);
    } catch {
      return undefined;
    }
  }
}

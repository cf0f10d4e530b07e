// The full metadata: the smaller default set knows only number lengths, so it cannot tell a mobile
// number from a landline.
import {
  type CountryCode,
  type PhoneNumberType,
  parsePhoneNumberFromString,
  parsePhoneNumberWithError,
} from 'libphonenumber-js/max';

/** The kinds of number the parser tells apart ("MOBILE", "FIXED_LINE", "FIXED_LINE_OR_MOBILE"...). */
export type { PhoneNumberType };

/** A number read by `parse`. */
export type ParsedPhoneNumber = {
  /** The calling code without a plus ("91"). */
  countryCallingCode: string;
  /** The national significant number, without prefixes or separators. */
  nationalNumber: string;
  /** Undefined when the number fits no known kind. */
  type?: PhoneNumberType;
};

function regionOf(isoCode?: string | null): CountryCode | undefined {
  return isoCode ? (isoCode.toUpperCase() as CountryCode) : undefined;
}

/** Parsing and validation of phone numbers, by the country's two-letter code. */
export class PhoneNumberUtil {
  /** True when `number` is a valid phone number of `isoCode` (or carries its own country prefix). */
  isValidNumber(number: string, isoCode?: string): boolean {
    return this.tryParse(number, isoCode)?.isValid() ?? false;
  }

  /** The number in international form ("+91 98765 43210"), or undefined when it cannot be parsed. */
  formatInternational(number: string, isoCode?: string): string | undefined {
    return this.tryParse(number, isoCode)?.formatInternational();
  }

  /** The national significant number (without prefixes), or undefined when it cannot be parsed. */
  nationalNumber(number: string, isoCode?: string): string | undefined {
    return this.tryParse(number, isoCode)?.nationalNumber;
  }

  /**
   * Reads `number` as a number of `isoCode` (a number with its own "+" prefix needs no region).
   * Throws when the text is not a phone number or has no region to be read in.
   */
  parse(number: string, isoCode?: string | null): ParsedPhoneNumber {
    const parsed = parsePhoneNumberWithError(number, regionOf(isoCode));
    return {
      countryCallingCode: parsed.countryCallingCode,
      nationalNumber: parsed.nationalNumber,
      type: parsed.getType(),
    };
  }

  private tryParse(number: string, isoCode?: string) {
    try {
      return parsePhoneNumberFromString(number, regionOf(isoCode));
    } catch {
      return undefined;
    }
  }
}

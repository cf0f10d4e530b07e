// The full metadata: the smaller default set knows only number lengths, so it cannot tell a mobile
// number from a landline. It weighs about 270 KB and only forms need it, so it
// is fetched (its own chunk in the browser) on the first `load()`.
import type { CountryCode, PhoneNumberType } from 'libphonenumber-js/max';

import type * as PhoneLib from './phoneNumberLib';

type Metadata = typeof PhoneLib;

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

/**
 * Parsing and validation of phone numbers, by the country's two-letter code. Await `load()` once
 * before the first call; until then every method throws.
 */
export class PhoneNumberUtil {
  private lib?: Metadata;
  private loading?: Promise<void>;

  /** Fetches the parser and its metadata; later calls share the first. A failed fetch may be retried. */
  load(): Promise<void> {
    this.loading ??= import('./phoneNumberLib').then(
      (lib) => {
        this.lib = lib;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** True once `load()` has finished. */
  get isLoaded(): boolean {
    return this.lib !== undefined;
  }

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
    const parsed = this.loaded().parsePhoneNumberWithError(number, regionOf(isoCode));
    return {
      countryCallingCode: parsed.countryCallingCode,
      nationalNumber: parsed.nationalNumber,
      type: parsed.getType(),
    };
  }

  private loaded(): Metadata {
    if (!this.lib) throw new Error('The phone-number parser is not loaded yet');
    return this.lib;
  }

  private tryParse(number: string, isoCode?: string) {
    const lib = this.loaded();
    try {
      return lib.parsePhoneNumberFromString(number, regionOf(isoCode));
    } catch {
      return undefined;
    }
  }
}

/*
 * Tests the phone-number utility before and after its parser is loaded, using the real metadata.
 * Each test makes its own instance, because the loaded state belongs to the instance.
 */
import { PhoneNumberUtil } from './phoneNumberUtil';

describe('PhoneNumberUtil', () => {
  it('refuses to answer before its parser is loaded rather than calling every number invalid', () => {
    const util = new PhoneNumberUtil();
    expect(util.isLoaded).toBe(false);
    expect(() => util.isValidNumber('9876543210', 'IN')).toThrow(/not loaded/);
    expect(() => util.parse('+919876543210')).toThrow(/not loaded/);
  });

  it('loads once for concurrent callers, then parses with the full metadata', async () => {
    const util = new PhoneNumberUtil();
    const [first, second] = [util.load(), util.load()];
    // `toBe` compares identity: both callers must hold the very same promise.
    expect(second).toBe(first);
    await first;
    expect(util.isLoaded).toBe(true);
    // The lower-case region also checks that the code is upper-cased before parsing.
    expect(util.parse('9876543210', 'in')).toEqual({
      countryCallingCode: '91',
      nationalNumber: '9876543210',
      type: 'MOBILE',
    });
    expect(util.isValidNumber('2226543210', 'IN')).toBe(true);
    expect(util.formatInternational('9876543210', 'IN')).toBe('+91 98765 43210');
    expect(util.nationalNumber('not a number', 'IN')).toBeUndefined();
  });
});

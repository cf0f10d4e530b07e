/*
 * Checks how the login provider derives the allowed number lengths from the picked country and
 * keeps the button's flag in step with the typed text. Each test picks a country first, since the
 * bounds come from it, then passes texts to the validation and reads the flag.
 */
import { freshRegistry } from '../../../../test/support/providers';
import { MasterData } from '../../../core/masters/MasterDetailModel';

import { LoginProvider } from './LoginProvider';

const country = (phone_length?: number[]) =>
  new MasterData({ id: 356, name: 'India', country_code: '+91', iso: 'IN', phone_length });

let provider: LoginProvider;

beforeEach(async () => {
  await freshRegistry();
  provider = new LoginProvider();
});

/** Types the number one key at a time, as the field reports it; the flag after each key. */
function type(text: string): boolean[] {
  // One entry per key: the flag for a text of n digits sits at index n - 1.
  const seen: boolean[] = [];
  for (let i = 1; i <= text.length; i += 1) {
    provider.validateNum(text.slice(0, i));
    seen.push(provider.isNumberValid);
  }
  return seen;
}

describe('number validation', () => {
  // Typing twelve digits one at a time: the lengths at which the button is enabled.
  it.each([
    ['one length', [10], 10, 10, [10]],
    ['a range of lengths', [11, 9, 10], 9, 11, [9, 10, 11]],
    ['no list', undefined, undefined, undefined, []],
    ['an empty list', [], undefined, undefined, []],
  ] as const)('a country with %s', (_label, lengths, min, max, validLengths) => {
    // The table is readonly through "as const", so the list is copied into a mutable array for the
    // model.
    provider.updateCountryMasterData(country(lengths ? [...lengths] : undefined));
    expect([provider.minPhoneLength, provider.maxPhoneLength]).toEqual([min, max]);
    const flags = type('123456789012');
    // Turns indexes back into lengths: for [11, 9, 10] the flags are true at indexes 8, 9 and 10,
    // which gives 9, 10 and 11. Without bounds no flag is ever true.
    const enabledAt = flags.flatMap((valid, i) => (valid ? [i + 1] : []));
    expect(enabledAt).toEqual(validLengths);
  });

  it('treats a number deleted in one edit as invalid', () => {
    provider.updateCountryMasterData(country([10]));
    provider.validateNum('9876543210');
    expect(provider.isNumberValid).toBe(true);
    provider.validateNum('');
    expect(provider.isNumberValid).toBe(false);
  });

  it('empties the number and disables the button when another country is picked', () => {
    provider.updateCountryMasterData(country([10]));
    const first = provider.phoneController;
    first.text = '9876543210';
    provider.validateNum(first.text);
    // Counted from here on, so the notification from the validation above is left out and the pick
    // must notify exactly once.
    let notified = 0;
    provider.addListener(() => (notified += 1));

    provider.updateCountryMasterData(country([9]));
    expect(provider.phoneController).not.toBe(first);
    expect(provider.phoneController.text).toBe('');
    expect(provider.isNumberValid).toBe(false);
    expect(provider.maxPhoneLength).toBe(9);
    expect(notified).toBe(1);
  });
});

/*
 * Checks phone numbers with a `PhoneNumberUtil` placed in the service registry, then the contact
 * picking that fills a number field. A picked contact passes from the permission answer to the
 * picker, and its first number goes on to `getSoberNumber`. The registry, the log methods and the
 * current picker are shared by the whole module, so the hooks set them up anew around the tests.
 */
import { FakeContactPicker } from '../../../test/support/fakes/FakeContactPicker';
import { getIt } from '../di/getIt';
import { PHONE_UTIL } from '../di/tokens';
import { PhoneNumberUtil } from '../platform/phoneNumberUtil';

import { getContact, pickContactNumber, setContactPicker } from './contacts';
import { appLog } from './logger';
import { getSoberNumber, validateMobileNumber } from './phoneValidation';

// The reset comes first so that no earlier registration remains. The silenced log methods still
// record their calls, which the logging test reads.
beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil());
  jest.spyOn(appLog, 'd').mockImplementation(() => undefined);
  jest.spyOn(appLog, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('validateMobileNumber', () => {
  // A number can be formatted and still be invalid: "09876543210" yields "9876543210" but is
  // refused as typed, and a correct Indian number is refused with dial code 1.
  it.each([
    ['an Indian mobile number', 'IN', '91', '9876543210', true, '9876543210'],
    ['the same with a leading zero', 'IN', '91', '09876543210', false, '9876543210'],
    ['the same with a space', 'IN', '91', '98765 43210', false, '9876543210'],
    ['the same with its country prefix', 'IN', '91', '+919876543210', false, '9876543210'],
    ['an Indian landline', 'IN', '91', '2226543210', false, '2226543210'],
    ['too few digits', 'IN', '91', '98765', false, '98765'],
    ['a dial code other than the number’s', 'IN', '1', '9876543210', false, '9876543210'],
    ['another country’s number with its prefix', 'IN', '91', '+447911123456', false, '7911123456'],
    ['a US number (fixed line or mobile)', 'US', '1', '2015550123', true, '2015550123'],
    ['a lower-case region', 'in', '91', '9876543210', true, '9876543210'],
    ['a British mobile', 'GB', '44', '7911123456', true, '7911123456'],
    ['letters', 'IN', '91', 'abcdefghij', false, null],
    ['no region', null, '91', '9876543210', false, '9876543210'],
    ['no region and no dial code', undefined, undefined, '9876543210', false, '9876543210'],
  ])('%s (%p, %p, %p): valid %p', async (_n, iso, dial, phone, valid, formatted) => {
    await expect(validateMobileNumber(iso, dial, phone)).resolves.toEqual({
      FORMATTED_NUMBER: formatted,
      IS_VALID_NUMBER: valid,
    });
  });

  // Calls of both log levels are serialised together, so a number leaked at either one shows.
  it('never logs the number', async () => {
    await validateMobileNumber('IN', '91', 'abcdefghij');
    await validateMobileNumber(null, '91', '9876543210');
    const logged = JSON.stringify([(appLog.d as jest.Mock).mock.calls, (appLog.e as jest.Mock).mock.calls]);
    expect(logged).not.toMatch(/abcdefghij|9876543210/);
  });

  it('without the phone utility answers invalid instead of throwing', async () => {
    getIt.reset();
    await expect(validateMobileNumber('IN', '91', '9876543210')).resolves.toEqual({
      FORMATTED_NUMBER: '9876543210',
      IS_VALID_NUMBER: false,
    });
  });
});

describe('getSoberNumber', () => {
  // After a leading plus the country code is dropped; without one the digits stay as they are, the
  // zero of "022" included.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+1 (201) 555-0123', '2015550123'],
    ['(022) 2654-3210', '02226543210'],
    ['98765 43210', '9876543210'],
    ['', ''],
  ])('%p -> %p', async (input, expected) => {
    await expect(getSoberNumber(input)).resolves.toBe(expected);
  });
});

describe('getContact', () => {
  let picker: FakeContactPicker;
  beforeEach(() => {
    picker = new FakeContactPicker();
    setContactPicker(picker);
  });
  // `undefined` restores the platform's picker; the fake would otherwise stay in the module
  // variable.
  afterEach(() => setContactPicker(undefined));

  // An answer other than "granted" returns before `pickContact`, hence zero openings even with a
  // contact ready.
  it.each([
    ['granted', 1, { name: 'Asha', phoneNumbers: ['+91 98250 12345'] }],
    ['denied', 0, null],
    ['undetermined', 0, null],
  ] as const)('permission %s: the picker opens %p time(s)', async (answer, opens, expected) => {
    picker.answer = answer;
    picker.contact = { name: 'Asha', phoneNumbers: ['+91 98250 12345'] };
    await expect(getContact()).resolves.toEqual(expected);
    expect(picker.pickerOpened).toBe(opens);
  });

  // The second number is ignored, and an empty list gives `undefined` at index 0, so
  // `getSoberNumber` is not called.
  it.each([
    ['the first number, as its national number', ['+91 98250 12345', '111'], '9825012345'],
    ['a contact without numbers', [], undefined],
  ])('a number field takes %s', async (_n, phoneNumbers, expected) => {
    picker.contact = { name: 'Asha', phoneNumbers };
    await expect(pickContactNumber()).resolves.toBe(expected);
  });

  // The `null` contact stops the optional chain before `phoneNumbers` is read, so nothing is
  // thrown.
  it('a cancelled picker gives nothing', async () => {
    picker.contact = null;
    await expect(pickContactNumber()).resolves.toBeUndefined();
  });
});

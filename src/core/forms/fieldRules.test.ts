/*
 * Tests the field rules, which work in two steps: `filter` decides what a field keeps of the typed
 * text, and `check` gives null or the key of a message. Many tables run both in that order, as a
 * form would; others call `check` alone to show that it refuses bad values without help from the
 * filter. The last group runs several rules together over one form's values.
 */
import { MasterData } from '../masters/MasterDetailModel';

import {
  amountRule,
  countRule,
  dateRule,
  fieldProblems,
  freeTextRule,
  nameRule,
  phoneRule,
  pinRule,
  readWholeNumber,
  SERVER_INT_MAX,
  validateFields,
} from './fieldRules';

const india = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });
/**
 * The listed lengths act as the ends of a range: GB has 9 and 11, and a number of 10 digits passes
 * below. ZZ has none, which brings in the fallback of 4 to 15 digits.
 */
const countries: Record<string, MasterData> = {
  IN: india,
  AE: new MasterData({ id: 784, iso: 'AE', country_code: '+971', phone_length: [8, 9] }),
  GB: new MasterData({ id: 826, iso: 'GB', country_code: '+44', phone_length: [9, 11] }),
  ZZ: new MasterData({ id: 1, iso: 'ZZ', country_code: '+999' }),
};

/**
 * At 28 characters this fits the name limit of 50, so only a restriction on characters can refuse
 * it.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const RTL = 'محمد';
const EMOJI = '🙏🏽';

describe('amount', () => {
  const rule = amountRule();
  // A sign outranks a fraction: '75.5' asks for a whole amount, but '-3.5' is simply not valid.
  // 2147483647 is the last amount taken, and one more is too large. Digits of other scripts do not
  // count as digits.
  it.each([
    ['500', null],
    [' 500 ', null],
    ['2147483647', null],
    ['', 'enterValidAmount'],
    ['   ', 'enterValidAmount'],
    ['0', 'enterValidAmount'],
    ['12.345', 'enterWholeAmount'],
    ['75.5', 'enterWholeAmount'],
    ['75.', 'enterWholeAmount'],
    ['-5', 'enterValidAmount'],
    ['-3.5', 'enterValidAmount'],
    ['ten', 'enterValidAmount'],
    ['12.5abc<b>', 'enterValidAmount'],
    ['1,000', 'enterValidAmount'],
    ['1e3', 'enterValidAmount'],
    ['+5', 'enterValidAmount'],
    ['٥٠٠', 'enterValidAmount'],
    [EMOJI, 'enterValidAmount'],
    ['2147483648', 'amountTooLarge'],
    ['99999999999999999999', 'amountTooLarge'],
  ])('%j -> %s', (typed, key) => {
    expect(rule.check(rule.filter(typed))).toBe(key);
  });

  it('keeps what is typed, so a fraction or a sign is refused instead of becoming another number', () => {
    // Dropping the point from '75.5' would leave 755, a valid but different amount, so the filter
    // has to keep it.
    for (const typed of ['75.5', '-5', '12.345']) expect(rule.filter(typed)).toBe(typed);
    // A paste too long for the field is cut, but never into a number the rule would take.
    const cut = rule.filter('1'.repeat(40));
    // The length of the cut matters: ten ones would be 1111111111, which is under the limit and
    // would be accepted.
    expect(rule.check(cut)).toBe('amountTooLarge');
  });

  it('takes its bounds and a form of its own message', () => {
    const own = amountRule({ min: 100, max: 5000, messages: { tooSmall: 'enterWholeAmount' } });
    // `messages` swaps the key of one kind of failure only; the value above the maximum on the
    // next check keeps its usual key.
    expect(own.check('99')).toBe('enterWholeAmount');
    expect(own.check('5001')).toBe('amountTooLarge');
    expect(own.messageValues).toEqual({ min: 100, max: 5000 });
    // A bound above what the server holds is brought down to it.
    expect(amountRule({ max: 1e12 }).check('3000000000')).toBe('amountTooLarge');
    // `message` stands in for the usual key, which for a negative amount is 'enterValidAmount'.
    expect(amountRule({ message: 'pleaseEnterValidCounts' }).check('-1')).toBe('pleaseEnterValidCounts');
  });
});

describe('count', () => {
  // Unlike an amount, a count may be 0 by default and has its own key for a negative number, which
  // also wins over the fraction in '-3.5'. An optional count may be blank, but text such as 'x' is
  // still refused.
  it.each([
    [{}, '0', null],
    [{}, '12', null],
    [{}, '', 'enterValidCount'],
    [{}, 'ten', 'enterValidCount'],
    [{}, '-4', 'enterPositiveNumber'],
    [{}, '-3.5', 'enterPositiveNumber'],
    [{}, '3.5', 'enterWholeNumber'],
    [{}, '99999999999999999999', 'numberTooLarge'],
    [{ min: 1 }, '0', 'numberTooSmall'],
    [{ min: 1, max: 10 }, '11', 'numberTooLarge'],
    [{ optional: true }, ' ', null],
    [{ optional: true }, 'x', 'enterValidCount'],
  ])('%j %j -> %s', (options, typed, key) => {
    expect(countRule(options).check(typed)).toBe(key);
  });

  it('reads only plain digits as a number', () => {
    // Outer spaces and leading zeros fall away, but '-0' is refused for its sign although its
    // value is zero.
    expect(readWholeNumber(' 0042 ')).toEqual({ value: 42 });
    expect(readWholeNumber(String(SERVER_INT_MAX))).toEqual({ value: SERVER_INT_MAX });
    expect(readWholeNumber('-0')).toEqual({ reason: 'format' });
  });
});

describe('phone', () => {
  // Other characters go first and the cut comes after: 'abc98765432109' leaves eleven digits,
  // 98765432109, and then the first ten. AE allows 8 or 9, so ten digits are cut to nine.
  it.each([
    ['IN', '9876543210', '9876543210', null],
    ['IN', '98765abcde', '98765', 'validMobileNo'],
    ['IN', 'abc98765432109', '9876543210', null],
    ['IN', '98&11=1#1', '981111', 'validMobileNo'],
    ['IN', '+91 98765-43210', '9198765432', null],
    ['IN', '12', '12', 'validMobileNo'],
    ['IN', '', '', 'validMobileNo'],
    ['IN', '٩٨٧٦٥', '', 'validMobileNo'],
    ['AE', '50123456', '50123456', null],
    ['AE', '501234567', '501234567', null],
    ['AE', '5012345678', '501234567', null],
    ['AE', '5012345', '5012345', 'validMobileNo'],
    ['GB', '7911123456', '7911123456', null],
    ['ZZ', '1234', '1234', null],
    ['ZZ', '123', '123', 'validMobileNo'],
    ['ZZ', '1'.repeat(20), '1'.repeat(15), null],
  ])('%s %j takes %j -> %s', (iso, typed, kept, key) => {
    const rule = phoneRule(countries[iso]);
    expect(rule.filter(typed)).toBe(kept);
    expect(rule.check(rule.filter(typed))).toBe(key);
  });

  it('refuses a value set without its filter and honours an optional field', () => {
    // With its space this value is exactly ten characters long, so a check of the length alone
    // would let it through.
    expect(phoneRule(india).check('98765 4321')).toBe('validMobileNo');
    expect(phoneRule(india, { optional: true }).check('')).toBeNull();
    expect(phoneRule(india, { message: 'validPhoneNumber' }).check('12')).toBe('validPhoneNumber');
    expect(phoneRule(india).digitsOnly).toBe(true);
  });
});

describe('PIN', () => {
  // The country comes as a `MasterData` or as its numeric id, and 356 must behave as 'IN' does:
  // digits only, exactly six. Other countries keep letters and spaces, cut at ten characters,
  // while '12' is too short and markup is refused.
  it.each([
    ['IN', '380015', '380015', null],
    [356, '380015', '380015', null],
    ['IN', '3800151234', '380015', null],
    ['IN', '38001', '38001', 'enterValidZipcode'],
    ['IN', '38 00-15', '380015', null],
    ['IN', 'abcdef', '', 'enterValidZipcode'],
    ['AE', '000000', '000000', null],
    [784, 'SW1A 1AA', 'SW1A 1AA', null],
    [784, '12', '12', 'enterValidZipcode'],
    [784, '<b>1</b>', '<b>1</b>', 'enterValidZipcode'],
    [784, '12345678901', '1234567890', null],
    ['none', '', '', 'enterValidZipcode'],
  ])('%s %j takes %j -> %s', (country, typed, kept, key) => {
    // 'none' has no entry in `countries`, so that row tests the rule with an undefined country.
    const rule = pinRule(typeof country === 'number' ? country : countries[country]);
    expect(rule.filter(typed)).toBe(kept);
    expect(rule.check(rule.filter(typed))).toBe(key);
  });
});

describe('name and free text', () => {
  it.each([
    ['Ramesh', null],
    ['  Ramesh  ', null],
    [MARKUP, null],
    ['a; DROP TABLE x', null],
    [RTL, null],
    [EMOJI + ' Ram', null],
    ['', 'enterValidName'],
    ['   ', 'enterValidName'],
    ['x'.repeat(51), 'textTooLong'],
  ])('name %j -> %s', (value, key) => {
    expect(nameRule().check(value)).toBe(key);
  });

  it('keeps markup and separators as typed and cuts a long paste between whole characters', () => {
    const rule = nameRule();
    expect(rule.filter(MARKUP)).toBe(MARKUP);
    expect(rule.filter('x'.repeat(10_000))).toHaveLength(50);
    // 50 emoji of two code units each stay 50 whole emoji.
    const emoji = rule.filter('😀'.repeat(60));
    // `Array.from` counts whole characters; `length` would give 100 here, as each emoji takes two
    // code units.
    expect(Array.from(emoji)).toHaveLength(50);
    // The check must count in the same way as the filter, or it would refuse the very text the
    // filter had just kept.
    expect(rule.check(emoji)).toBeNull();
  });

  it('refuses characters only where the form restricts them, with its message', () => {
    // The pattern has no anchors and the markup does contain letters, yet it is refused: the whole
    // value has to match, not a part of it. `\p{L}` takes letters of any script, so the Arabic
    // name passes.
    const lettersOnly = nameRule({ allowed: /[\p{L} .'-]+/u, messages: { format: 'enterValidDetail' } });
    expect(lettersOnly.check('Anand Patel')).toBeNull();
    expect(lettersOnly.check(RTL)).toBeNull();
    expect(lettersOnly.check(MARKUP)).toBe('enterValidDetail');
    expect(lettersOnly.filter(MARKUP)).toBe(MARKUP);
  });

  // The length is taken after trimming: ' ab ' has four characters but counts as two, under the
  // minimum of 3.
  it.each([
    [{}, '', 'fieldRequired'],
    [{ optional: true }, '', null],
    [{}, 'x'.repeat(500), null],
    [{}, 'x'.repeat(501), 'textTooLong'],
    [{ max: 10 }, 'x'.repeat(11), 'textTooLong'],
    [{ min: 3 }, ' ab ', 'textTooShort'],
    [{ message: 'pleaseFillAllDetails' as const }, ' ', 'pleaseFillAllDetails'],
  ])('free text %j %j -> %s', (options, value, key) => {
    expect(freeTextRule(options).check(value)).toBe(key);
  });
});

describe('date', () => {
  // Months count from 0, so these are days of January, at noon unless an hour is given.
  const day = (d: number, hour = 12) => new Date(2026, 0, d, hour);
  const rule = dateRule({ min: day(10), max: day(20) });
  // Bounds are compared by calendar day. Both are set at noon, yet midnight on the 10th and 23:00
  // on the 20th pass, while 23:00 on the 9th does not. An invalid `Date` counts as no date chosen.
  it.each([
    [day(10, 0), null],
    [day(10, 23), null],
    [day(20, 23), null],
    [day(9, 23), 'dateOutOfRange'],
    [day(21, 0), 'dateOutOfRange'],
    [null, 'chooseDate'],
    [new Date('not a date'), 'chooseDate'],
  ])('%s -> %s', (value, key) => {
    expect(rule.check(value)).toBe(key);
  });

  it('reads a moving bound when it checks', () => {
    let now = day(15);
    const fromNow = dateRule({ min: () => now });
    expect(fromNow.check(day(14))).toBe('dateOutOfRange');
    // The same rule object now accepts the 14th, because the function is called at each check; a
    // bound read once would still be the 15th.
    now = day(1);
    expect(fromNow.check(day(14))).toBeNull();
    expect(dateRule({ optional: true }).check(undefined)).toBeNull();
  });
});

describe('validateFields', () => {
  const rules = { name: nameRule(), mobile: phoneRule(india), bottles: countRule({ min: 1 }) };

  it('gives the first refused field in declared order, with its key and message values', () => {
    // The markup is a valid name, and both other fields are wrong, so the answer shows that the
    // search stops at `mobile`. The phone rule has no message values.
    expect(validateFields(rules, { name: MARKUP, mobile: '12', bottles: 'ten' })).toEqual({
      field: 'mobile',
      key: 'validMobileNo',
      values: undefined,
    });
    // Only `min` was given to the count rule, so `max` is the default limit.
    expect(validateFields(rules, { name: 'Asha', mobile: '9876543210', bottles: '0' })).toEqual({
      field: 'bottles',
      key: 'numberTooSmall',
      values: { min: 1, max: SERVER_INT_MAX },
    });
    expect(validateFields(rules, { name: 'Asha', mobile: '9876543210', bottles: '3' })).toBeNull();
  });

  it('lists every refused field', () => {
    // A field that passes has no entry. '-1' is reported for its sign and not as below the minimum
    // of 1.
    expect(fieldProblems(rules, { name: '', mobile: '9876543210', bottles: '-1' })).toEqual({
      name: 'enterValidName',
      bottles: 'enterPositiveNumber',
    });
  });
});

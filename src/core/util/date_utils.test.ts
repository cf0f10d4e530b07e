/*
 * Runs dates through the pattern reader and writer in local time: texts that must parse, texts
 * that must raise `DateFormatError`, and one date taken through both.
 */
import { DateFormatError, DateUtil } from './date_utils';

describe('DateUtil', () => {
  it.each([
    ['2024-02-29', undefined, [2024, 1, 29]],
    ['05/01/2024', 'dd/MM/yyyy', [2024, 0, 5]],
    ['1999-12-31', 'yyyy-MM-dd', [1999, 11, 31]],
    ['5/1/2024', 'd/M/yyyy', [2024, 0, 5]],
  ])('reads %p in %p', (text, format, [y, m, d]) => {
    const date =
      format === undefined ? DateUtil.convertStringToDate(text) : DateUtil.convertStringToDate(text, format);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  // Some rows fail the anchored expression, such as "2024-1-5" against two-digit fields.
  // "2023-02-29" passes it, but `Date` rolls over to 1 March, so the month reads back as 3 instead
  // of 2.
  it.each([
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-04-31', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['05/01/2024', 'yyyy-MM-dd'],
    ['2024-1-5', 'yyyy-MM-dd'],
    ['2024-01-05 ', 'yyyy-MM-dd'],
    ['', 'yyyy-MM-dd'],
    ['2024x01x05', 'yyyy.MM.dd'],
  ])('refuses %p for %p', (text, format) => {
    expect(() => DateUtil.convertStringToDate(text, format)).toThrow(DateFormatError);
  });

  it.each([
    ['yyyy-MM-dd', '2024-01-05'],
    ['dd/MM/yyyy', '05/01/2024'],
    ['d/M/yyyy HH:mm', '5/1/2024 07:08'],
  ])('writes in %p', (format, expected) => {
    expect(DateUtil.convertDateTimeToString(new Date(2024, 0, 5, 7, 8), format)).toBe(expected);
  });

  // Equality holds because the date is midnight: hours missing from the pattern parse as 0.
  it('reads back what it writes', () => {
    const date = new Date(2023, 10, 30);
    expect(
      DateUtil.convertStringToDate(DateUtil.convertDateTimeToString(date, 'dd/MM/yyyy'), 'dd/MM/yyyy'),
    ).toEqual(date);
  });
});

/*
 * Feeds old and new field values to the formatters, as a text field would on a keystroke, and
 * compares the text and cursor that come back. `v` builds these values with a collapsed selection,
 * so one number stands for the cursor. The capitalising and grouping formatters look at the new
 * value alone; the expression filter needs the old text too, since its validity decides whether a
 * change may be refused. Formatters keep no state between calls, so one instance can serve a whole
 * table.
 */
import type { TextEditingValue } from '../ui/widgets/TextEditingController';

import {
  AadharCardNumberFormatter,
  capitalize,
  CustomInputFormatter,
  RegExInputFormatter,
  TextCapitalization,
  TextCapitalizationFormatter,
} from './inputFormatters';

/** A value with the cursor at `cursor` (default: the end). */
const v = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('TextCapitalizationFormatter', () => {
  // Words mode collapses runs of spaces; a leading run becomes one space, which `split` turns into
  // an empty first piece that passes through untouched. Sentences mode splits at every dot, so
  // "a.b" is raised without a space.
  it.each([
    [TextCapitalization.words, 'ramesh  patel', 'Ramesh Patel'],
    [TextCapitalization.words, '  ram   kumar ', ' Ram Kumar '],
    [TextCapitalization.words, 'mcDonald', 'McDonald'],
    [TextCapitalization.sentences, 'first one. second one', 'First one. Second one'],
    [TextCapitalization.sentences, 'a.b..  c', 'A.B..  C'],
    [TextCapitalization.characters, 'abc 12x', 'ABC 12X'],
    [TextCapitalization.none, 'abc  def', 'abc  def'],
    [TextCapitalization.words, '', ''],
  ])('mode %p: %p -> %p', (mode, input, expected) => {
    expect(new TextCapitalizationFormatter(mode).formatEditUpdate(v(''), v(input)).text).toBe(expected);
  });

  // The second text shrinks from six characters to "Ab ", three long, so the cursor at 6 is
  // clamped to 3.
  it('keeps the selection, inside the text when collapsed spaces shorten it', () => {
    const words = new TextCapitalizationFormatter(TextCapitalization.words);
    expect(words.formatEditUpdate(v(''), v('ab cd', 2)).selection).toEqual({ start: 2, end: 2 });
    expect(words.formatEditUpdate(v(''), v('ab    ')).selection).toEqual({ start: 3, end: 3 });
  });
});

describe('AadharCardNumberFormatter', () => {
  const f = new AadharCardNumberFormatter();
  it.each([
    ['123456789012', '1234 5678 9012', 14],
    ['12345678', '1234 5678', 9],
    ['12345', '1234 5', 6],
    ['1234', '1234', 4],
  ])('%p -> %p, cursor at %p', (input, text, cursor) => {
    expect(f.formatEditUpdate(v(''), v(input))).toEqual(v(text, cursor));
  });

  // `toBe` asks for the same object: the early return skips the grouping, so the text stays
  // unspaced.
  it('gives back a value whose selection starts at 0 unchanged', () => {
    const value = v('12345678', 0);
    expect(f.formatEditUpdate(v('1234'), value)).toBe(value);
  });
});

describe('CustomInputFormatter', () => {
  const f = new CustomInputFormatter();
  // The cursor is the count of digits before it plus the spaces inserted among them. Nine digits
  // give 9 + floor(9/4) = 11; twelve give 12 + 12/4 - 1 = 14, because a cursor at the end of a
  // group stays before the next space.
  it.each([
    ['a fifth digit after four', v('1234'), v('12345'), v('1234 5', 6)],
    ['deleting the space between groups', v('1234 5', 5), v('12345', 4), v('1234 5', 4)],
    ['a digit typed inside the first group', v('1234 5', 2), v('12x34 5', 3), v('1234 5', 2)],
    ['the eighth digit', v('1234 567'), v('1234 5678'), v('1234 5678', 9)],
    ['the ninth digit', v('1234 5678'), v('1234 56789'), v('1234 5678 9', 11)],
    ['twelve digits with the cursor after the twelfth', v(''), v('123456789012'), v('1234 5678 9012', 14)],
    ['letters and spaces only', v(''), v('ab c'), v('', 0)],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('RegExInputFormatter', () => {
  const digits = RegExInputFormatter.withRegex('^[0-9]*$');
  it.each([
    ['a digit into digits is taken', '12', '123', '123'],
    ['a letter into digits is refused', '12', '12a', '12'],
    ['after a failing text anything is taken', '12a', '12ab', '12ab'],
    ['emptying the field is taken', '12', '', ''],
  ])('%s', (_name, oldText, newText, kept) => {
    expect(digits.formatEditUpdate(v(oldText), v(newText)).text).toBe(kept);
  });

  // The expression finds "ab" inside "abc", but a match of two characters in a text of three
  // counts as a failure.
  it('needs the whole text to match, not a part of it', () => {
    const twoLetters = RegExInputFormatter.withRegex('[a-z]{2}');
    expect(twoLetters.formatEditUpdate(v('ab'), v('abc')).text).toBe('ab');
    expect(twoLetters.formatEditUpdate(v('ab'), v('xy')).text).toBe('xy');
  });

  it('is case-sensitive', () => {
    const lower = RegExInputFormatter.withRegex('^[a-z]*$');
    expect(lower.formatEditUpdate(v('ab'), v('abC')).text).toBe('ab');
  });

  it('falls back to the empty expression when the pattern does not compile', () => {
    const broken = RegExInputFormatter.withRegex('[0-9');
    // Only the empty text matches the empty expression.
    expect(broken.formatEditUpdate(v(''), v('1')).text).toBe('');
    // "1" already fails the empty expression, so the old text is invalid and the change goes
    // through.
    expect(broken.formatEditUpdate(v('1'), v('12')).text).toBe('12');
  });
});

describe('capitalize', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['a', 'A'],
    ['', ''],
    ['1abc', '1abc'],
  ])('%p -> %p', (input, expected) => expect(capitalize(input)).toBe(expected));
});

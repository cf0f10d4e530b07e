import { type TranslationKey, tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';

import { phoneLengthOf } from './phoneRule';

/**
 * The one set of input rules. Each field of a form declares a rule; the rule says what the field takes
 * as it is typed (`filter`) and whether what it holds may be sent (`check`). A value is refused with a
 * message key, never turned into another value.
 */

/** Why a rule refuses a value; a form may give any reason a message of its own. */
export type RefusalReason =
  | 'required' // empty or only blanks
  | 'format' // not the kind of value the field holds (letters in a number, a wrong character)
  | 'fraction' // a number with a fraction where only whole numbers go
  | 'negative'
  | 'tooSmall'
  | 'tooLarge' // beyond the bound, also beyond what the record or the server's integer can hold
  | 'tooLong'
  | 'length' // not one of the lengths the field allows (a phone number, a PIN)
  | 'range'; // a date outside the allowed days

export type FieldRule<V = string> = {
  /** The longest text the field takes (characters as typed; the text input's own cap). */
  readonly maxLength: number;
  /** Only digits go in: the field shows a number keyboard and drops anything else as typed. */
  readonly digitsOnly: boolean;
  /** What the field keeps of a typed or pasted text. */
  filter(typed: string): string;
  /** The message key refusing the value, or null when it may be sent. */
  check(value: V): TranslationKey | null;
  /** Values the messages are filled in with (`{{min}}`, `{{max}}`). */
  readonly messageValues?: Record<string, string | number>;
};

export type RuleOptions = {
  /** Empty is allowed (default: the field must be filled in). */
  optional?: boolean;
  /** One message for every refusal: a form's own message wins over the rule's. */
  message?: TranslationKey;
  /** A message for some reasons only. */
  messages?: Partial<Record<RefusalReason, TranslationKey>>;
};

/** The largest whole number the server keeps (a signed 32-bit integer); a JS number holds it exactly. */
export const SERVER_INT_MAX = 2_147_483_647;

/** The longest name part (first name, surname, a relative's name): the server's column and one row. */
export const NAME_MAX = 50;
/** The longest free text (an address line, a remark, a description). */
export const TEXT_MAX = 500;
/** The PIN of a country other than India: letters, digits, blanks and hyphens, 3 to 10 of them. */
export const POSTCODE_MIN = 3;
export const POSTCODE_MAX = 10;
/** India's PIN has exactly six digits. */
export const INDIA_PIN_LENGTH = 6;
/** A phone number with no lengths from its country has at least this many digits. */
export const SHORTEST_NUMBER = 4;

const INDIA_ID = 356;

const DEFAULT_MESSAGES: Record<RefusalReason, TranslationKey> = {
  required: 'fieldRequired',
  format: 'enterValidDetail',
  fraction: 'enterWholeNumber',
  negative: 'enterPositiveNumber',
  tooSmall: 'numberTooSmall',
  tooLarge: 'numberTooLarge',
  tooLong: 'textTooLong',
  length: 'enterValidDetail',
  range: 'dateOutOfRange',
};

type Messages = Partial<Record<RefusalReason, TranslationKey>>;

/** The key for a refusal: the form's one message, then its message for the reason, then the rule's. */
function refusal(reason: RefusalReason, options: RuleOptions, own: Messages = {}): TranslationKey {
  return options.message ?? options.messages?.[reason] ?? own[reason] ?? DEFAULT_MESSAGES[reason];
}

/** Characters as a person counts them: an emoji or a letter outside the basic plane is one. */
export const charCount = (text: string): number => Array.from(text).length;

/** The text cut to `max` characters, never inside a character made of two code units. */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

const digitsOf = (typed: string) => typed.replace(/\D/g, '');
const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

// ---- whole numbers -----------------------------------------------------------------------------

/**
 * What a typed whole number is: a number, or why it is not one. Only plain digits count (blanks around
 * them allowed): "12.345", "75.5", "1e3", "-5", "+5", "1,000" and "ten" are not turned into numbers.
 */
export function readWholeNumber(
  text: string,
): { value: number } | { reason: 'required' | 'format' | 'fraction' | 'negative' | 'tooLarge' } {
  const t = text.trim();
  if (t === '') return { reason: 'required' };
  if (/^-\s*\d*(?:\.\d*)?$/.test(t) && /\d/.test(t)) {
    return /^-\s*0*(?:\.0*)?$/.test(t) ? { reason: 'format' } : { reason: 'negative' };
  }
  if (/^\d*\.\d+$/.test(t) || /^\d+\.$/.test(t)) return { reason: 'fraction' };
  if (!/^\d+$/.test(t)) return { reason: 'format' };
  const significant = t.replace(/^0+(?=\d)/, '');
  // Beyond 15 digits a JS number is no longer exact: such a text is too large before it is read.
  if (significant.length > 15) return { reason: 'tooLarge' };
  return { value: Number(significant) };
}

/** The number a whole-number text holds, read as the rules read it; undefined when it holds none. */
export function wholeValue(text: string): number | undefined {
  const read = readWholeNumber(text);
  return 'value' in read ? read.value : undefined;
}

type NumberOptions = RuleOptions & { min?: number; max?: number };

function wholeNumberRule(options: NumberOptions, defaults: { min: number; max: number }, own: Messages) {
  const min = options.min ?? defaults.min;
  const max = Math.min(options.max ?? defaults.max, SERVER_INT_MAX);
  // Room for a few more characters than the bound has digits, so that a too long paste is shown and
  // refused rather than cut into another number.
  const maxLength = String(max).length + 6;
  const rule: FieldRule = {
    maxLength,
    digitsOnly: false,
    messageValues: { min, max },
    filter: (typed) => cutTo(typed, maxLength),
    check(value) {
      const read = readWholeNumber(value);
      if ('reason' in read) {
        if (read.reason === 'required' && options.optional) return null;
        return refusal(read.reason, options, own);
      }
      if (read.value < min) return refusal('tooSmall', options, own);
      if (read.value > max) return refusal('tooLarge', options, own);
      return null;
    },
  };
  return rule;
}

/**
 * A whole amount of money: no fraction, never negative, at least `min` (default 1) and at most `max`
 * (default and never above the server's integer). What is typed stays as typed, so "75.5" is refused
 * with a message instead of becoming 755.
 */
export function amountRule(options: NumberOptions = {}): FieldRule {
  return wholeNumberRule(
    options,
    { min: 1, max: SERVER_INT_MAX },
    {
      required: 'enterValidAmount',
      format: 'enterValidAmount',
      negative: 'enterValidAmount',
      fraction: 'enterWholeAmount',
      tooSmall: 'enterValidAmount',
      tooLarge: 'amountTooLarge',
    },
  );
}

/** A whole count (bottles, guests, a target) between `min` (default 0) and `max`. */
export function countRule(options: NumberOptions = {}): FieldRule {
  return wholeNumberRule(
    options,
    { min: 0, max: SERVER_INT_MAX },
    {
      required: 'enterValidCount',
      format: 'enterValidCount',
    },
  );
}

// ---- digits: phone and PIN ----------------------------------------------------------------------

/** The lengths a country's mobile numbers have; an empty list when it names none. */
const lengthsOf = (country: MasterData | undefined) => country?.phone_length ?? [];

/**
 * A mobile number of the chosen country as its bare national number: digits only as typed, cut to the
 * country's longest length, between the country's shortest and longest lengths (4 to 15 digits where
 * it lists none). The
 * phone library's own check (`isValidPhone`) comes on top where a form asks for a mobile number.
 */
export function phoneRule(country: MasterData | undefined, options: RuleOptions = {}): FieldRule {
  const lengths = lengthsOf(country);
  const maxLength = phoneLengthOf(country);
  return {
    maxLength,
    digitsOnly: true,
    filter: (typed) => digitsOf(typed).slice(0, maxLength),
    check(value) {
      const own = { required: 'validMobileNo', format: 'validMobileNo', length: 'validMobileNo' } as const;
      if (isBlank(value)) return options.optional ? null : refusal('required', options, own);
      if (!/^\d+$/.test(value)) return refusal('format', options, own);
      const shortest = lengths.length ? Math.min(...lengths) : SHORTEST_NUMBER;
      const fits = value.length >= shortest && value.length <= maxLength;
      return fits ? null : refusal('length', options, own);
    },
  };
}

/** A country as a list entry or by its id. */
export type CountryRef = Pick<MasterData, 'id' | 'iso'> | number | undefined;

const isIndia = (country: CountryRef) =>
  typeof country === 'number' ? country === INDIA_ID : country?.id === INDIA_ID || country?.iso === 'IN';

/**
 * The PIN of an address: in India exactly six digits, taken as digits only; elsewhere 3 to 10 letters,
 * digits, blanks or hyphens (a postcode such as "SW1A 1AA"), other characters refused.
 */
export function pinRule(country: CountryRef, options: RuleOptions = {}): FieldRule {
  const own = {
    required: 'enterValidZipcode',
    format: 'enterValidZipcode',
    length: 'enterValidZipcode',
  } as const;
  if (isIndia(country)) {
    return {
      maxLength: INDIA_PIN_LENGTH,
      digitsOnly: true,
      filter: (typed) => digitsOf(typed).slice(0, INDIA_PIN_LENGTH),
      check(value) {
        if (isBlank(value)) return options.optional ? null : refusal('required', options, own);
        if (!/^\d+$/.test(value)) return refusal('format', options, own);
        return value.length === INDIA_PIN_LENGTH ? null : refusal('length', options, own);
      },
    };
  }
  return {
    maxLength: POSTCODE_MAX,
    digitsOnly: false,
    filter: (typed) => cutTo(typed, POSTCODE_MAX),
    check(value) {
      if (isBlank(value)) return options.optional ? null : refusal('required', options, own);
      const t = value.trim();
      if (!/^[A-Za-z0-9][A-Za-z0-9 -]*$/.test(t)) return refusal('format', options, own);
      return t.length >= POSTCODE_MIN && t.length <= POSTCODE_MAX ? null : refusal('length', options, own);
    },
  };
}

// ---- texts ----------------------------------------------------------------------------------------

type TextOptions = RuleOptions & {
  /** The longest text in characters. */
  max?: number;
  /** The fewest characters (blanks around not counted). */
  min?: number;
  /** Where the characters are restricted: the whole trimmed text must match, else "format". */
  allowed?: RegExp;
};

function textRule(options: TextOptions, defaultMax: number, own: Messages): FieldRule {
  const max = options.max ?? defaultMax;
  return {
    maxLength: max,
    digitsOnly: false,
    messageValues: { max, min: options.min ?? 0 },
    filter: (typed) => cutTo(typed, max),
    check(value) {
      if (isBlank(value)) return options.optional ? null : refusal('required', options, own);
      const t = value.trim();
      if (charCount(t) > max) return refusal('tooLong', options, own);
      if (options.min !== undefined && charCount(t) < options.min)
        return refusal('tooSmall', options, { tooSmall: 'textTooShort', ...own });
      if (options.allowed && !wholeMatch(options.allowed, t)) return refusal('format', options, own);
      return null;
    },
  };
}

function wholeMatch(pattern: RegExp, text: string): boolean {
  const m = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
  return m !== null && m.index === 0 && m[0].length === text.length;
}

/**
 * A name (a first name, a surname, a relative's, an organisation's): kept exactly as typed, markup and
 * separators included (it is only ever shown as text), up to `max` characters (default `NAME_MAX`).
 * A form whose names may hold only some characters passes `allowed` and its message.
 */
export function nameRule(options: TextOptions = {}): FieldRule {
  return textRule(options, NAME_MAX, { required: 'enterValidName', tooLong: 'textTooLong' });
}

/** Free text (an address line, a remark): as typed, up to `max` characters (default `TEXT_MAX`). */
export function freeTextRule(options: TextOptions = {}): FieldRule {
  return textRule(options, TEXT_MAX, {});
}

// ---- dates ----------------------------------------------------------------------------------------

type DateBound = Date | (() => Date);
type DateOptions = RuleOptions & {
  /** The first day allowed (a function for a bound that moves, such as today). */
  min?: DateBound;
  /** The last day allowed. */
  max?: DateBound;
};

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
const boundOf = (b: DateBound | undefined) =>
  b === undefined ? undefined : typeof b === 'function' ? b() : b;

/** The start of today, for a date rule's bound. */
export const today = (): Date => new Date(dayOf(new Date()));

/** A chosen day between `min` and `max` (whole days, both included). */
export function dateRule(options: DateOptions = {}): FieldRule<Date | null | undefined> {
  return {
    maxLength: 0,
    digitsOnly: false,
    filter: (typed) => typed,
    check(value) {
      if (!value || Number.isNaN(value.getTime())) {
        return options.optional ? null : refusal('required', options, { required: 'chooseDate' });
      }
      const min = boundOf(options.min);
      const max = boundOf(options.max);
      if (min && dayOf(value) < dayOf(min)) return refusal('range', options);
      if (max && dayOf(value) > dayOf(max)) return refusal('range', options);
      return null;
    },
  };
}

// ---- a whole form ---------------------------------------------------------------------------------

/** The rule of each field of a form, declared once. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FormRules = Record<string, FieldRule<any>>;

type ValueOf<R> = R extends FieldRule<infer V> ? V : never;
export type FormValues<R extends FormRules> = { [K in keyof R]: ValueOf<R[K]> };

export type FieldProblem<K> = {
  field: K;
  key: TranslationKey;
  /** What the message is filled in with. */
  values?: Record<string, string | number>;
};

/**
 * The first field, in the order the rules are declared, whose value its rule refuses, with the message
 * key; null when every field may be sent.
 */
export function validateFields<R extends FormRules>(
  rules: R,
  values: FormValues<R>,
): FieldProblem<keyof R & string> | null {
  for (const field of Object.keys(rules) as (keyof R & string)[]) {
    const rule = rules[field];
    const key = rule.check(values[field]);
    if (key !== null) return { field, key, values: rule.messageValues };
  }
  return null;
}

/** Every refused field with its key (for forms that mark each field). */
export function fieldProblems<R extends FormRules>(
  rules: R,
  values: FormValues<R>,
): Partial<Record<keyof R & string, TranslationKey>> {
  const out: Partial<Record<keyof R & string, TranslationKey>> = {};
  for (const field of Object.keys(rules) as (keyof R & string)[]) {
    const key = rules[field].check(values[field]);
    if (key !== null) out[field] = key;
  }
  return out;
}

/** The text a member sees for a problem. */
export const problemText = (problem: Pick<FieldProblem<unknown>, 'key' | 'values'>): string =>
  tr(problem.key, problem.values);

/** The message a rule gives for one value, translated; null when the value may be sent. */
export function ruleMessage<V>(rule: FieldRule<V>, value: V): string | null {
  const key = rule.check(value);
  return key === null ? null : tr(key, rule.messageValues);
}

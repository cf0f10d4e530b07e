import {
  amountRule,
  type FieldRule,
  ruleMessage,
  SERVER_INT_MAX,
  wholeValue,
} from '../../../core/forms/fieldRules';

/**
 * The largest donation: the checkout takes the amount in paise, which must still fit the server's
 * integer.
 */
export const DONATION_MAX = Math.floor(SERVER_INT_MAX / 100);

/** Every typed donation amount: whole rupees, above zero, at most `DONATION_MAX`. */
export const DONATION_AMOUNT = amountRule({ max: DONATION_MAX });

/**
 * A purpose's "other" amount: the same, but 0 is its starting value (the field shows it until the
 * member types an amount) and counts as nothing.
 */
export const OTHER_AMOUNT = amountRule({ min: 0, max: DONATION_MAX });

/** The amount a typed text stands for, or none when the rule refuses it (a fraction, a sign, too big). */
export function typedAmount(text: string, rule: FieldRule = DONATION_AMOUNT): number | undefined {
  return rule.check(text) === null ? wholeValue(text) : undefined;
}

/** What the member is told under an amount field: nothing while it is empty or may be sent. */
export function amountMessage(text: string, rule: FieldRule = DONATION_AMOUNT): string | null {
  return text.trim() === '' ? null : ruleMessage(rule, text);
}

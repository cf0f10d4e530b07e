import { tr, type TranslationKey } from '../../../core/i18n/localisation';
import type { ProfileCompleteModel } from '../../profile/public';

import { DONATION_AMOUNT, DONATION_MAX, OTHER_AMOUNT } from './donationAmount';
import { donationAddress } from './donationBodies';
import type { PayDonationProvider } from './PayDonationProvider';

type Check = [failed: boolean, message: TranslationKey];

function firstFailure(checks: (() => Check)[]): TranslationKey | undefined {
  for (const check of checks) {
    const [failed, message] = check();
    if (failed) return message;
  }
  return undefined;
}

/** Twelve digits, with or without the grouping blanks: the one Aadhaar rule of every form. */
export function isAadhaar(text: string): boolean {
  return /^\d{4} ?\d{4} ?\d{4}$/.test(text.trim());
}

export function isPan(text: string): boolean {
  return /^[0-9A-Z]{10}$/.test(text);
}

const noAddress = (p: PayDonationProvider, profile: ProfileCompleteModel | undefined) =>
  donationAddress(p.selectedAddressId, profile) === undefined;

/** A check's message as the member reads it (an amount's bound filled in). */
export function checkText(key: TranslationKey): string {
  return tr(key, DONATION_AMOUNT.messageValues);
}

/** The message of the first other amount the amount rule refuses, if any. */
function refusedOther(p: PayDonationProvider): TranslationKey | null {
  for (const text of p.refusedOtherAmounts.values()) {
    const key = OTHER_AMOUNT.check(text);
    if (key !== null) return key;
  }
  return null;
}

/** The one-off form's checks, in their order; the message of the first that fails. */
export function oneOffFailure(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
): TranslationKey | undefined {
  const pan = p.panController.text;
  const aadhaar = p.aadharController.text;
  return firstFailure([
    () => [p.selectedVanokaId === undefined, 'selectVanokaBranch'],
    () => {
      const refused = refusedOther(p);
      return [refused !== null, refused ?? 'enterValidAmount'];
    },
    () => [p.donationAmount > DONATION_MAX, 'amountTooLarge'],
    () => [pan === '' || !isPan(pan), 'enterValidPANNo'],
    () => [aadhaar === '' || !isAadhaar(aadhaar), 'enterValidAadharNo'],
    () => [noAddress(p, profile), 'selectAddress'],
    () => [!p.isTermAccepted, 'agreeTermAndCondition'],
  ]);
}

/** The amount checks of the recurring forms: a preset, or a typed amount the amount rule takes. */
function amountChecks(p: PayDonationProvider): (() => Check)[] {
  const typed = p.amountController.text;
  const preset = p.selectedAmountIndex !== undefined;
  const refused = preset ? null : DONATION_AMOUNT.check(typed);
  return [
    () => [!preset && typed.trim() === '', 'selectEnterAmount'],
    () => [refused !== null, refused ?? 'enterValidAmount'],
    () => [p.donationAmount <= 0, 'selectEnterAmount'],
  ];
}

/** The recurring form's checks, in their order. */
export function recurringFailure(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
): TranslationKey | undefined {
  const pan = p.panController.text;
  const aadhaar = p.aadharController.text;
  return firstFailure([
    () => [p.selectedVanokaId === undefined, 'selectVanokaBranch'],
    ...amountChecks(p),
    () => [p.selectedPeriodIndex === undefined, 'selectFrequency'],
    () => [pan === '', 'enterValidPANNo'],
    () => [!isPan(pan), 'enterValidPANNo'],
    () => [!isAadhaar(aadhaar), 'enterValidAadharNo'],
    () => [noAddress(p, profile), 'selectAddress'],
    () => [!p.isTermAccepted, 'agreeTermAndCondition'],
  ]);
}

/** The edit form's checks, in their order; a branch must be one of the listed donation branches. */
export function editFailure(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
  branchListed: boolean,
): TranslationKey | undefined {
  const pan = p.panController.text;
  const aadhaar = p.aadharController.text;
  return firstFailure([
    () => [p.selectedVanokaId === undefined || !branchListed, 'selectVanokaBranch'],
    ...amountChecks(p),
    () => [p.selectedPeriodIndex === undefined, 'selectFrequency'],
    () => [p.selectedIntervalIndex === undefined, 'selectPaymentInterval'],
    () => [p.selectedCountIndex === undefined, 'selectPaymentCount'],
    () => [p.selectedCurrencyIndex === undefined, 'selectCurrecy'],
    () => [pan === '', 'enterValidPANNo'],
    () => [pan.length < 10, 'enterValidPANNo'],
    () => [aadhaar === '', 'enterValidAadharNo'],
    () => [!isAadhaar(aadhaar), 'enterValidAadharNo'],
    () => [!isPan(pan.trim()), 'pleaseSelectRecuringData'],
    () => [noAddress(p, profile), 'selectAddress'],
    () => [!p.isTermAccepted, 'agreeTermAndCondition'],
  ]);
}

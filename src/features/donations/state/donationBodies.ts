import type { Addresses, ProfileCompleteModel } from '../../profile/public';
import type { DonationBody } from '../api/PayDonationRepository';

import type { PayDonationProvider } from './PayDonationProvider';

/** The member's saved addresses in the complete profile (none when no profile is held). */
export function savedAddresses(profile: ProfileCompleteModel | undefined): Addresses[] {
  return profile?.data?.addresses ?? [];
}

/**
 * The address a donation goes with: the chosen one while it is still saved, else the default one (the
 * first marked default); none when neither resolves, and then nothing is sent.
 */
export function donationAddress(
  chosenId: number | undefined,
  profile: ProfileCompleteModel | undefined,
): Addresses | undefined {
  const saved = savedAddresses(profile);
  if (chosenId !== undefined) return saved.find((a) => a.id === chosenId);
  return saved.find((a) => a.is_default === true);
}

/** What the three bodies share, in the order the server reads them. */
function common(p: PayDonationProvider, addressId: number): DonationBody {
  return {
    vanoka_id: p.selectedVanokaId,
    address_id: addressId,
    pan_number: p.panController.text.trim(),
    adhar_number: p.aadharController.text.trim(),
    narriation: p.narrationController.text.trim(),
  };
}

/** The one-off body; empties and refills the purpose entries first. */
export function oneOffBody(p: PayDonationProvider, addressId: number): DonationBody {
  p.purposeDonationList = [];
  p.getDonationPurposeData();
  return {
    ...common(p, addressId),
    amount: p.donationAmount,
    section_id: 1,
    purpose: p.purposeDonationList,
    is_recurring: 'false',
    recurring_info: { interval: 1, period: 'null', currency: 'null', total_count: 1 },
  };
}

/** The key of the recurring bodies that carries the chosen start date ("yyyy-MM-dd"). */
export const START_DATE_KEY = 'start_date';

/** The recurring body: fixed terms (every month or year, twelve times) from the chosen start date. */
export function recurringBody(p: PayDonationProvider, addressId: number): DonationBody {
  return {
    ...common(p, addressId),
    amount: p.donationAmount,
    section_id: 1,
    is_recurring: true,
    recurring_info: {
      interval: 1,
      period: p.periodList[p.selectedPeriodIndex ?? -1],
      currency: '',
      total_count: 12,
    },
    [START_DATE_KEY]: p.startDateController.text,
  };
}

/**
 * The edit body: the record's own interval, count and currency go back unchanged, so an edit of the
 * amount does not turn a donation of every three months into a monthly one.
 */
export function editBody(p: PayDonationProvider, donationId: string, addressId: number): DonationBody {
  const info = p.editedDonation?.recurring_info;
  return {
    donation_id: donationId,
    ...common(p, addressId),
    amount: String(p.donationAmount),
    section_id: 1,
    is_recurring: true,
    recurring_info: {
      interval: p.intervalList[p.selectedIntervalIndex ?? -1],
      period: p.periodList[p.selectedPeriodIndex ?? -1],
      currency: info?.currency ?? p.currencyList[p.selectedCurrencyIndex ?? 0],
      total_count: Number(p.countList[p.selectedCountIndex ?? -1]),
    },
    [START_DATE_KEY]: p.startDateController.text,
  };
}

import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import { MyDonationRepository } from '../api/MyDonationRepository';
import type {
  DonationReceiptDataModel,
  FinancialYearsDataModel,
  MyDonationDataModel,
} from '../models/DonationData';

// The member's donation replies, each in its own slot, kept only when the server said yes. The screens
// ask again at every opening; the slots forget a member's replies when the sign-in changes.

const repository = () => getIt.get(MyDonationRepository);

/** The donation history of a financial year and a branch (either may be unchosen). */
export const donationHistorySlots = new SlotFamily<
  { yearId?: number; branchId?: number },
  Outcome<MyDonationDataModel>
>(
  'donations.history',
  ({ yearId, branchId }) => `${yearId ?? ''}:${branchId ?? ''}`,
  ({ yearId, branchId }) => repository().getDonationHistory(yearId, branchId),
  { keep: accepted },
);

/** The financial years of a branch. */
export const financialYearSlots = new SlotFamily<number, Outcome<FinancialYearsDataModel>>(
  'donations.financialYears',
  (branchId) => String(branchId),
  (branchId) => repository().getFinancialYear(branchId),
  { keep: accepted },
);

/** One donation's receipt. */
export const receiptSlots = new SlotFamily<number, Outcome<DonationReceiptDataModel>>(
  'donations.receipt',
  (donationId) => String(donationId),
  (donationId) => repository().getDonationReceiptData(donationId),
  { keep: accepted },
);

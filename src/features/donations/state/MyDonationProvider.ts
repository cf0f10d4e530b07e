import { getIt } from '../../../core/di/getIt';
import type { Outcome } from '../../../core/http/BaseRepository';
import { guarded, type Guarded } from '../../../core/session/guarded';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { MyDonationRepository } from '../api/MyDonationRepository';
import type {
  DonationData,
  DonationReceiptDataModel,
  EmailInvoiceAndStopRecurringModel,
  FinancialYearsDataModel,
  MyDonationDataModel,
} from '../models/DonationData';

/** The history split as the screens show it: every donation, the recurring ones, the active recurring ones. */
export type DonationLists = {
  donationList: DonationData[];
  recurringDonationList: DonationData[];
  activeRecurringDonationList: DonationData[];
};

export function splitHistory(reply: MyDonationDataModel | undefined): DonationLists {
  const donationList = reply?.data ?? [];
  const recurringDonationList = donationList.filter((d) => d.is_recurring === true);
  const activeRecurringDonationList = recurringDonationList.filter((d) => d.recurring_status === 'active');
  return { donationList, recurringDonationList, activeRecurringDonationList };
}

/** The branch and year chosen on my donations, and the history's requests. */
export class MyDonationProvider extends ChangeNotifier {
  readonly repository: MyDonationRepository = getIt.get(MyDonationRepository);
  selectedVanokaId?: number;
  selectedFinancialYearId?: number;

  updateVanokaForHistory(branchId: number | undefined): void {
    this.selectedVanokaId = branchId;
    this.notifyListeners();
  }

  updateFinancialYearForHistory(yearId: number | undefined): void {
    this.selectedFinancialYearId = yearId;
    this.notifyListeners();
  }

  getDonationHistory(yearId?: number, branchId?: number): Promise<Outcome<MyDonationDataModel>> {
    return this.repository.getDonationHistory(yearId, branchId);
  }

  getFinancialYear(branchId: number): Promise<Outcome<FinancialYearsDataModel>> {
    return this.repository.getFinancialYear(branchId);
  }

  getDonationReceiptData(donationId: number): Promise<Outcome<DonationReceiptDataModel>> {
    return this.repository.getDonationReceiptData(donationId);
  }

  /** Asks for the invoice by e-mail; the answer is shown only while the same member is signed in. */
  emailInvoice(donationId: number): Promise<Guarded<Outcome<EmailInvoiceAndStopRecurringModel>>> {
    return guarded(() => this.repository.emailInvoice(donationId));
  }

  stopRecurringDonation(donationId: number): Promise<Guarded<Outcome<EmailInvoiceAndStopRecurringModel>>> {
    return guarded(() => this.repository.stopRecurringDonation(donationId));
  }

  /** Leaving my donations: the next visit starts with no branch and no year. */
  clearChoices(): void {
    this.selectedVanokaId = undefined;
    this.selectedFinancialYearId = undefined;
  }

  /** Sign-out: nothing of one member's choices reaches the next. */
  reset(): void {
    this.clearChoices();
  }
}

import { getIt } from '../../../core/di/getIt';
import { type Outcome, replyOf } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { guarded, type Guarded } from '../../../core/session/guarded';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import type { ProfileCompleteModel } from '../../profile/public';
import { type DonationBody, PayDonationRepository } from '../api/PayDonationRepository';
import type { DonationData } from '../models/DonationData';
import type {
  CreateDonationResponseModel,
  CreateRecurringDonationResponseModel,
  DonationPurposeData,
  Subpurpose,
} from '../models/PayDonationModels';

import { OTHER_AMOUNT, typedAmount } from './donationAmount';

/** One line of the one-off form's summary. */
export type SummaryRow = { name: string; amount: number };

/** The "purpose" entries of the one-off body. */
export type PurposeEntry = {
  id: number | undefined;
  subpurpose: { id: string | undefined; amount: number }[];
};

/** Today as "yyyy-MM-dd", in the device's time zone. */
export function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The whole number a text holds (digits only), or undefined: "1500.75", "-3" or "12a" are none. */
export function wholeNumberOf(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The amount a record stores as text, shown without a fraction of zero ("1000.00" as "1000"). */
function amountText(amount: string | undefined): string {
  if (amount === undefined) return '';
  const m = /^\s*(\d+)(?:\.0*)?\s*$/.exec(amount);
  return m ? m[1] : amount;
}

/** The digits grouped in fours, as the Aadhaar field shows them. */
export function groupedAadhaar(digits: string): string {
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

/**
 * The one state of the three donation forms: what one form leaves here, the next one opens with.
 * Sign-out clears all of it, so nothing of one member's PAN, Aadhaar or address reaches the next.
 */
export class PayDonationProvider extends BaseProvider {
  payDonationRepository: PayDonationRepository;
  selectedVanokaId?: number;
  paymentKey?: string;
  donationPurposeList: DonationPurposeData[] = [];
  isTermAccepted = false;
  readonly periodList: readonly string[] = ['monthly', 'yearly'];
  readonly countList: readonly string[] = Array.from({ length: 14 }, (_, i) => String(i + 1));
  readonly currencyList: readonly string[] = ['INR'];
  readonly intervalList: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  donationAmount = 0;
  selectedAddressId?: number;
  selectedAmountIndex?: number;
  selectedPeriodIndex?: number;
  selectedIntervalIndex?: number;
  selectedCountIndex?: number;
  selectedCurrencyIndex?: number;
  readonly presetAmountList: readonly number[] = [500, 1000, 2000, 3000, 5000];
  readonly panController = new TextEditingController();
  readonly aadharController = new TextEditingController();
  // Starts empty: the field shows its hint instead of a word the member would have to delete.
  readonly narrationController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly startDateController = new TextEditingController(dayText(new Date()));
  otherAmountControllers = new Map<string, TextEditingController>();
  /** The other-amount texts the amount rule refuses, as typed, by purpose id. */
  refusedOtherAmounts = new Map<string, string>();
  isEditing = false;
  purposeDonationList: PurposeEntry[] = [];
  summaryRows: SummaryRow[] = [];
  /** The record the edit form opened with: its own terms go back to the server unchanged. */
  editedDonation?: DonationData;
  /** Counts purpose requests, so that only the last one chosen decides the list. */
  private purposeRound = 0;

  constructor() {
    super();
    this.payDonationRepository = getIt.get(PayDonationRepository);
  }

  updateTermAcceptStatus(value: boolean): void {
    this.isTermAccepted = value;
    this.notifyListeners();
  }

  updatePanControllerValue(text: string): void {
    this.panController.text = text;
    this.notifyListeners();
  }

  updateAadharControllerValue(text: string): void {
    this.aadharController.text = text;
    this.notifyListeners();
  }

  updateSelectedId(id: number | undefined): void {
    this.selectedAddressId = id;
    this.notifyListeners();
  }

  updateDonationAmount(amount: number): void {
    this.donationAmount = amount;
    this.notifyListeners();
  }

  updateEditingStatus(value: boolean): void {
    this.isEditing = value;
    if (!value) this.editedDonation = undefined;
    this.notifyListeners();
  }

  /** A preset amount chosen: the typed amount goes. */
  choosePreset(index: number): void {
    this.selectedAmountIndex = index;
    this.amountController.text = '';
    this.updateDonationAmount(this.presetAmountList[index] ?? 0);
  }

  /**
   * The typed amount: the amount follows the text on every change; a text the amount rule refuses
   * ("75.5", "-5", too big) gives 0 and the field says why, so that it never goes out as another number.
   */
  typeAmount(text: string): void {
    this.amountController.text = text;
    this.selectedAmountIndex = undefined;
    this.updateDonationAmount(typedAmount(text) ?? 0);
  }

  choosePeriod(index: number): void {
    this.selectedPeriodIndex = index;
    this.notifyListeners();
  }

  setStartDate(day: Date): void {
    this.startDateController.text = dayText(day);
    this.notifyListeners();
  }

  // ---- Branch and purposes ----

  updateVanokaForDonation(id: number | undefined, branch: MasterData | undefined): void {
    this.selectedVanokaId = id;
    this.paymentKey = branch?.client_id;
    this.notifyListeners();
  }

  async getDonationPurpose(branchId: number): Promise<DonationPurposeData[]> {
    this.updateModels();
    this.otherAmountControllers = new Map();
    this.refusedOtherAmounts = new Map();
    this.donationPurposeList = [];
    const round = ++this.purposeRound;
    try {
      const outcome = await this.payDonationRepository.getDonationPurpose(branchId);
      if (round !== this.purposeRound) return this.donationPurposeList;
      this.donationPurposeList = replyOf(outcome)?.data ?? [];
      return this.donationPurposeList;
    } finally {
      this.notifyListeners();
    }
  }

  /** A chosen branch that the branch list no longer has is no longer chosen. */
  dropUnlistedBranch(branches: readonly MasterData[]): void {
    if (this.selectedVanokaId === undefined || branches.some((b) => b.id === this.selectedVanokaId)) return;
    this.selectedVanokaId = undefined;
    this.notifyListeners();
  }

  typeNarration(text: string): void {
    this.narrationController.text = text;
    this.notifyListeners();
  }

  private purposeAt(purposeId: number): number {
    return this.donationPurposeList.findIndex((p) => (p.id ?? 0) === purposeId);
  }

  private retotal(purposeId: number): void {
    const at = this.purposeAt(purposeId);
    if (at < 0) return;
    const purpose = this.donationPurposeList[at];
    this.donationPurposeList[at] = purpose.withTotal(this.calculateAndGetPurposeTotal(purpose));
  }

  updateSubPurposeStatus(index: number, value: boolean, purposeId: number): void {
    const at = this.purposeAt(purposeId);
    if (at < 0) return;
    const list = this.donationPurposeList[at].subpurpose;
    if (list?.[index]) list[index] = list[index].copyWith({ isSelected: value });
    const key = String(purposeId);
    // An untick of the "other" one puts its field away, and with it a refused text.
    if (!value && list && index === list.length - 1) this.refusedOtherAmounts.delete(key);
    if (value) this.createAndAddController(key);
    else this.searchAndRemoveController(key);
    this.retotal(purposeId);
    this.notifyListeners();
  }

  /**
   * The typed other amount of a purpose (empty counts as 0). A text the amount rule refuses is kept as
   * typed with its message, and the purpose counts it as 0 until it is mended: neither the earlier amount
   * nor the digits of the text ever go out in its place.
   */
  updateOtherDonation(text: string, index: number, isSelected: boolean, purposeId: number): void {
    const key = String(purposeId);
    const amount = text.trim() === '' ? 0 : typedAmount(text, OTHER_AMOUNT);
    if (amount === undefined) this.refusedOtherAmounts.set(key, text);
    else this.refusedOtherAmounts.delete(key);
    const at = this.purposeAt(purposeId);
    if (at < 0) return;
    const list = this.donationPurposeList[at].subpurpose;
    if (list?.[index]) list[index] = list[index].copyWith({ amount: amount ?? 0, isSelected });
    this.retotal(purposeId);
    this.notifyListeners();
  }

  calculateAndGetPurposeTotal(purpose: DonationPurposeData): number {
    return (purpose.subpurpose ?? [])
      .filter((s) => s.isSelected)
      .reduce((sum, s) => sum + (s.amount ?? 0), 0);
  }

  /** The other-amount controller under `key`, showing `text`. */
  getControllerFromMap(text: string, key: string): TextEditingController {
    const held = this.otherAmountControllers.get(key);
    if (held) {
      if (held.text !== text) held.text = text;
      return held;
    }
    const made = new TextEditingController(text);
    this.otherAmountControllers.set(key, made);
    return made;
  }

  createAndAddController(key: string): void {
    if (this.otherAmountControllers.has(key))
      this.otherAmountControllers.set(key, new TextEditingController());
  }

  searchAndRemoveController(key: string): void {
    this.otherAmountControllers.delete(key);
  }

  // ---- Summary and body entries ----

  shouldShowDonationSummary(): boolean {
    this.summaryRows = [];
    this.donationAmount = 0;
    for (const p of this.donationPurposeList) {
      if (p.total === 0 || !p.subpurpose) continue;
      for (const s of p.subpurpose) if (s.isSelected) this.addDataToDonationSummaryWidget(s);
      this.donationAmount += Math.trunc(p.total);
    }
    return this.donationAmount !== 0;
  }

  addDataToDonationSummaryWidget(s: Subpurpose): void {
    this.summaryRows.push({ name: (s.name ?? '').trim(), amount: s.amount ?? 0 });
  }

  getDonationPurposeData(): void {
    this.donationAmount = 0;
    for (const p of this.donationPurposeList) {
      if (p.total === 0 || !p.subpurpose) continue;
      const subpurpose = p.subpurpose
        .filter((s) => s.isSelected)
        .map((s) => ({ id: s.id, amount: s.amount ?? 0 }));
      this.donationAmount += Math.trunc(p.total);
      this.purposeDonationList.push({ id: p.id, subpurpose });
    }
  }

  // ---- Requests: each is a save, applied only while the sign-in it started under is current ----

  createDonation(body: DonationBody): Promise<Guarded<Outcome<CreateDonationResponseModel>>> {
    this.updateModels();
    return guarded(() => this.payDonationRepository.createDonation(body));
  }

  createRecurringDonationData(
    body: DonationBody,
  ): Promise<Guarded<Outcome<CreateRecurringDonationResponseModel>>> {
    this.updateModels();
    return guarded(() => this.payDonationRepository.createRecurringDonationData(body));
  }

  editRecurringDonationData(
    body: DonationBody,
  ): Promise<Guarded<Outcome<CreateRecurringDonationResponseModel>>> {
    this.updateModels();
    return guarded(() => this.payDonationRepository.editRecurringDonationData(body));
  }

  // ---- Reset and fill ----

  /**
   * After a paid one-off donation and when the recurring form closes; the address choice stays. The
   * start date starts from today again, as on the first visit, so the form is usable without a re-pick.
   */
  resetDonationData(): void {
    this.selectedVanokaId = undefined;
    this.donationPurposeList = [];
    this.donationAmount = 0;
    this.selectedAmountIndex = undefined;
    this.selectedPeriodIndex = undefined;
    this.selectedIntervalIndex = undefined;
    this.selectedCountIndex = undefined;
    this.selectedCurrencyIndex = undefined;
    for (const c of [
      this.panController,
      this.aadharController,
      this.narrationController,
      this.amountController,
    ])
      c.text = '';
    this.startDateController.text = dayText(new Date());
    this.refusedOtherAmounts = new Map();
    this.isTermAccepted = false;
  }

  /** PAN and Aadhaar from the member's documents (type 2 and 1); the last of a type wins. */
  prefillDocuments(profile: ProfileCompleteModel | undefined): void {
    for (const d of profile?.data?.documents ?? []) {
      if (d.document_type_id === 1) {
        const digits = (d.document_number ?? '').replace(/\D/g, '');
        this.aadharController.text = digits.length === 12 ? groupDigits(digits) : (d.document_number ?? '');
      } else if (d.document_type_id === 2) {
        this.panController.text = (d.document_number ?? '').replace(/\s/g, '');
      }
    }
    this.notifyListeners();
  }

  /** Fills the form from a recurring donation for the edit form. */
  getDonationData(d: DonationData): void {
    this.editedDonation = d;
    const branch = wholeNumberOf(d.vanoka_id ?? '');
    this.selectedVanokaId = branch;
    this.amountController.text = amountText(d.amount);
    this.startDateController.text = d.receipt_date ?? '';
    this.selectedPeriodIndex = this.getDonationPeriodIndex(d);
    this.selectedIntervalIndex = this.getIntervalIndex(d);
    this.selectedCountIndex = this.getCountIndex(d);
    this.selectedCurrencyIndex = 0;
    // A preset of an earlier edit must not stand for this record's amount.
    this.selectedAmountIndex = undefined;
    this.aadharController.text = groupedAadhaar((d.adhar_number ?? '').replace(/\s/g, ''));
    this.panController.text = d.pan_number ?? '';
    this.selectedAddressId = wholeNumberOf(d.address_id ?? '');
    // An amount of the record with a fraction is shown, refused, and not sent as its whole part.
    this.donationAmount = typedAmount(this.amountController.text) ?? 0;
    this.notifyListeners();
  }

  private lastIndex<T>(list: readonly T[], match: (entry: T) => boolean): number | undefined {
    let found: number | undefined;
    list.forEach((e, i) => {
      if (match(e)) found = i;
    });
    return found;
  }

  getDonationPeriodIndex(d: DonationData): number | undefined {
    const period = d.recurring_info?.period;
    if (period === undefined) return undefined;
    return this.lastIndex(this.periodList, (p) => p.toLowerCase() === period.toLowerCase());
  }

  getIntervalIndex(d: DonationData): number | undefined {
    const interval = d.recurring_info?.interval;
    if (interval === undefined) return undefined;
    return this.lastIndex(this.intervalList, (i) => String(i) === String(interval));
  }

  getCurrencyIndex(d: DonationData): number | undefined {
    const currency = d.recurring_info?.currency;
    if (currency === undefined) return undefined;
    return this.lastIndex(this.currencyList, (c) => c === currency);
  }

  getCountIndex(d: DonationData): number | undefined {
    const count = d.recurring_info?.total_count;
    if (count === undefined) return undefined;
    return this.lastIndex(this.countList, (c) => c === String(count));
  }

  /** Sign-out: everything back to how a new provider starts. */
  reset(): void {
    this.resetDonationData();
    this.paymentKey = undefined;
    this.selectedAddressId = undefined;
    this.otherAmountControllers = new Map();
    this.isEditing = false;
    this.editedDonation = undefined;
    this.purposeDonationList = [];
    this.summaryRows = [];
    this.purposeRound += 1;
    this.clearSignInRecords();
  }
}

function groupDigits(digits: string): string {
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

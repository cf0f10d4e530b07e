import { defineRecord } from '../../../core/models/defineRecord';
import {
  anyAsText,
  bool,
  intOrDecimalText,
  record,
  recordList,
  requiredList,
  text,
} from '../../../core/models/fields';

// Plain records of the donation forms: no default model; a failed or unreadable reply gives none.

/** One sub-purpose of a purpose; `isSelected` is the form's tick, never read nor written. */
export class Subpurpose extends defineRecord<Subpurpose>()(() => ({
  id: text(),
  name: text(),
  amount: intOrDecimalText(),
})) {
  isSelected = false;

  /** A copy with other values; the form never changes a sub-purpose in place. */
  copyWith(change: { amount?: number; isSelected?: boolean }): Subpurpose {
    const copy = new Subpurpose({ id: this.id, name: this.name, amount: change.amount ?? this.amount });
    copy.isSelected = change.isSelected ?? this.isSelected;
    return copy;
  }
}

/** Every purpose ends with its "other" sub-purpose, whose amount the member types. */
export const OTHER_SUBPURPOSE_ID = 'other';

/** One donation purpose of a branch; `total` is kept by the form. */
export class DonationPurposeData extends defineRecord<DonationPurposeData>()(
  () => ({
    id: intOrDecimalText(),
    name: text(),
    subpurpose: requiredList(Subpurpose.fromJson),
  }),
  {
    complete: (v) => ({
      ...v,
      subpurpose: [
        ...v.subpurpose,
        new Subpurpose({ id: OTHER_SUBPURPOSE_ID, name: `Other ${v.name ?? 'null'}`, amount: 0 }),
      ],
    }),
  },
) {
  total = 0;

  /** A copy sharing the sub-purpose list, with a new total. */
  withTotal(total: number): DonationPurposeData {
    const copy = new DonationPurposeData({ id: this.id, name: this.name, subpurpose: this.subpurpose });
    copy.total = total;
    return copy;
  }
}

/** The reply of "donation/purpose?". */
export class DonationPurposeModel extends defineRecord<DonationPurposeModel>()(() => ({
  success: bool(),
  data: recordList(DonationPurposeData.fromJson),
})) {}

/** The created one-off donation, with the checkout's order. */
export class DonationResponseData extends defineRecord<DonationResponseData>()(() => ({
  transaction_id: anyAsText(),
  amount: intOrDecimalText(),
  status: anyAsText(),
  donation_id: intOrDecimalText(),
  user_id: intOrDecimalText(),
  created_dt: intOrDecimalText(),
  razorpay_order_id: anyAsText(),
  razorpay_amount: intOrDecimalText(),
})) {}

/** The reply of a one-off "donation/create". */
export class CreateDonationResponseModel extends defineRecord<CreateDonationResponseModel>()(() => ({
  success: bool(),
  message: text(),
  data: record(DonationResponseData.fromJson),
})) {}

/** The reply of a recurring "donation/create" and of "donation/editrecurring?". */
export class CreateRecurringDonationResponseModel extends defineRecord<CreateRecurringDonationResponseModel>()(
  () => ({
    success: bool(),
    message: text(),
    activationLink: text(),
    is_pending: bool(),
  }),
) {
  /**
   * The server refuses a second mandate while one waits for its activation, and says so only in its
   * message: this is the one place that reads that wording.
   */
  refusedAsPending(): boolean {
    return this.success !== true && (this.message ?? '').includes(PENDING_REFUSAL);
  }
}

const PENDING_REFUSAL = 'You have one pending recurring payment';

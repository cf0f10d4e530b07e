import { defineRecord } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text, withDefault } from '../../../core/models/fields';

// Plain records of the donation history: no default model; a failed request gives no reply at all.

/** The terms of a recurring donation. */
export class RecurringInfo extends defineRecord<RecurringInfo>()(() => ({
  interval: int(),
  period: text(),
  currency: text(),
  total_count: int(),
})) {}

/** One donation of the member, as the history answers it. */
export class DonationData extends defineRecord<DonationData>()(() => ({
  id: text(),
  vanoka_id: text(),
  vanoka_name: text(),
  receipt_number: text(),
  receipt_date: text(),
  payment_due_date: text(),
  payment_mode: text(),
  amount: text(),
  profile_pic: text(),
  is_recurring: bool(),
  recurring_status: text(),
  recurring_info: record(RecurringInfo.fromJson),
  parent_id: text(),
  adhar_number: text(),
  pan_number: text(),
  address_id: text(),
  status: withDefault(text(), () => 'Pending'),
  transaction_id: withDefault(text(), () => ''),
})) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'DonationData';
}

/** The reply of "donation/history". */
export class MyDonationDataModel extends defineRecord<MyDonationDataModel>()(() => ({
  status: bool(),
  data: recordList(DonationData.fromJson),
})) {}

/** One financial year of a branch. */
export class FinancialYearsDataList extends defineRecord<FinancialYearsDataList>()(() => ({
  id: int(),
  name: text(),
  vanoka_id: int(),
})) {}

/** The reply of "financialyears/list?". */
export class FinancialYearsDataModel extends defineRecord<FinancialYearsDataModel>()(() => ({
  status: bool(),
  message: text(),
  data: recordList(FinancialYearsDataList.fromJson),
})) {}

/** The reply of an e-mailed invoice and of a stopped recurring donation. */
export class EmailInvoiceAndStopRecurringModel extends defineRecord<EmailInvoiceAndStopRecurringModel>()(
  () => ({ success: bool(), message: text() }),
) {}

export const RECEIPT_KEYS = [
  'id',
  'user_id',
  'vanoka_id',
  'vanoka_name',
  'vanoka_address',
  'vanoka_city',
  'vanoka_zipcode',
  'vanoka_country_code',
  'vanoka_phone',
  'vanoka_website',
  'family_id',
  'receipt_date',
  'receipt_number',
  'phone',
  'donor_name',
  'donor_address',
  'purpose',
  'payment_mode',
  'amount',
  'currency_symbol',
  'currency_code',
  'amount_in_word',
  'trust_name',
  'trust_reg_number',
  'trust_pan_number',
  'trust_80G_number',
] as const;

export type ReceiptKey = (typeof RECEIPT_KEYS)[number];

/** One receipt, every value as the server wrote it. */
export class DonationReceiptData extends defineRecord<DonationReceiptData>()(
  () =>
    Object.fromEntries(RECEIPT_KEYS.map((k) => [k, text()])) as Record<ReceiptKey, ReturnType<typeof text>>,
) {}

/** The reply of "donation/receipt?". */
export class DonationReceiptDataModel extends defineRecord<DonationReceiptDataModel>()(() => ({
  status: bool(),
  data: record(DonationReceiptData.fromJson),
})) {}

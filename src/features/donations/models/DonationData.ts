import { z } from 'zod';

import {
  bool,
  int,
  type LazyOutput,
  lazySchema,
  orNull,
  recordList,
  text,
} from '../../../core/models/fields';

// Plain records of the donation history: no default model; a failed request gives no reply at all.

const nested = <T>(build: (json: Record<string, unknown>) => T) =>
  z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => (v == null ? undefined : build(v)));

function written(keys: readonly string[], from: object): Record<string, unknown> {
  const source = from as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, orNull(source[k])]));
}

const recurringSchema = lazySchema(() =>
  z.object({ interval: int(), period: text(), currency: text(), total_count: int() }),
);
const RECURRING_KEYS = ['interval', 'period', 'currency', 'total_count'] as const;

/** The terms of a recurring donation. */
export class RecurringInfo {
  interval?: number;
  period?: string;
  currency?: string;
  total_count?: number;

  constructor(f: Partial<LazyOutput<typeof recurringSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): RecurringInfo {
    return new RecurringInfo(recurringSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return written(RECURRING_KEYS, this);
  }
}

const DONATION_KEYS = [
  'id',
  'vanoka_id',
  'vanoka_name',
  'receipt_number',
  'receipt_date',
  'payment_due_date',
  'payment_mode',
  'amount',
  'profile_pic',
  'is_recurring',
  'recurring_status',
  'recurring_info',
  'parent_id',
  'adhar_number',
  'pan_number',
  'address_id',
  'status',
  'transaction_id',
] as const;

const donationSchema = lazySchema(() =>
  z.object({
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
    recurring_info: nested(RecurringInfo.fromJson),
    parent_id: text(),
    adhar_number: text(),
    pan_number: text(),
    address_id: text(),
    status: text().transform((v) => v ?? 'Pending'),
    transaction_id: text().transform((v) => v ?? ''),
  }),
);

/** One donation of the member, as the history answers it. */
export class DonationData {
  id?: string;
  vanoka_id?: string;
  vanoka_name?: string;
  receipt_number?: string;
  receipt_date?: string;
  payment_due_date?: string;
  payment_mode?: string;
  amount?: string;
  profile_pic?: string;
  is_recurring?: boolean;
  recurring_status?: string;
  recurring_info?: RecurringInfo;
  parent_id?: string;
  adhar_number?: string;
  pan_number?: string;
  address_id?: string;
  status = 'Pending';
  transaction_id = '';

  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'DonationData';

  constructor(f: Partial<LazyOutput<typeof donationSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DonationData {
    return new DonationData(donationSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json = written(DONATION_KEYS, this);
    if (this.recurring_info) json.recurring_info = this.recurring_info.toJson();
    else delete json.recurring_info;
    return json;
  }
}

const historySchema = lazySchema(() => z.object({ status: bool(), data: recordList(DonationData.fromJson) }));

/** The reply of "donation/history". */
export class MyDonationDataModel {
  status?: boolean;
  data?: DonationData[];

  constructor(f: Partial<LazyOutput<typeof historySchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): MyDonationDataModel {
    return new MyDonationDataModel(historySchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status) };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

const yearSchema = lazySchema(() => z.object({ id: int(), name: text(), vanoka_id: int() }));

/** One financial year of a branch. */
export class FinancialYearsDataList {
  id?: number;
  name?: string;
  vanoka_id?: number;

  constructor(f: Partial<LazyOutput<typeof yearSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FinancialYearsDataList {
    return new FinancialYearsDataList(yearSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return written(['id', 'name', 'vanoka_id'], this);
  }
}

const yearsSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: recordList(FinancialYearsDataList.fromJson) }),
);

/** The reply of "financialyears/list?". */
export class FinancialYearsDataModel {
  status?: boolean;
  message?: string;
  data?: FinancialYearsDataList[];

  constructor(f: Partial<LazyOutput<typeof yearsSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FinancialYearsDataModel {
    return new FinancialYearsDataModel(yearsSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

const emailSchema = lazySchema(() => z.object({ success: bool(), message: text() }));

/** The reply of an e-mailed invoice and of a stopped recurring donation. */
export class EmailInvoiceAndStopRecurringModel {
  success?: boolean;
  message?: string;

  constructor(f: Partial<LazyOutput<typeof emailSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): EmailInvoiceAndStopRecurringModel {
    return new EmailInvoiceAndStopRecurringModel(emailSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return written(['success', 'message'], this);
  }
}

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

const receiptSchema = lazySchema(() =>
  z.object(
    Object.fromEntries(RECEIPT_KEYS.map((k) => [k, text()])) as Record<ReceiptKey, ReturnType<typeof text>>,
  ),
);

/** One receipt, every value as the server wrote it. */
export class DonationReceiptData {
  readonly values: Partial<Record<ReceiptKey, string>>;

  constructor(values: Partial<Record<ReceiptKey, string>> = {}) {
    this.values = values;
  }

  static fromJson(json: unknown): DonationReceiptData {
    return new DonationReceiptData(receiptSchema().parse(json) as Partial<Record<ReceiptKey, string>>);
  }

  toJson(): Record<string, unknown> {
    return written(RECEIPT_KEYS, this.values);
  }
}

const receiptReplySchema = lazySchema(() =>
  z.object({ status: bool(), data: nested(DonationReceiptData.fromJson) }),
);

/** The reply of "donation/receipt?". */
export class DonationReceiptDataModel {
  status?: boolean;
  data?: DonationReceiptData;

  constructor(f: Partial<LazyOutput<typeof receiptReplySchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DonationReceiptDataModel {
    return new DonationReceiptDataModel(receiptReplySchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/*
 * Builds and sends the donation history's GET requests: the list itself, the financial years, the
 * receipt data, the emailed invoice and the stopping of a recurring donation. Each method names a
 * path, its query pairs and a reader for the reply, and hands them to one private helper, which
 * returns the outcome. Loading the module also registers the implementation under the abstract
 * class.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome } from '../../../core/http/BaseRepository';
import {
  DonationReceiptDataModel,
  EmailInvoiceAndStopRecurringModel,
  FinancialYearsDataModel,
  MyDonationDataModel,
} from '../models/DonationData';

/**
 * Pairs fix the order in which the keys are sent; an undefined value still sends its key.
 */
type Query = [key: string, value: number | undefined][];

/**
 * The path with its query in the given key order; a key without a value goes bare (no "="), as the
 * server reads an unchosen branch or year. Values are encoded by the URL encoder.
 */
export function withQuery(path: string, query: Query): string {
  // With no branch and year 3 the history's query becomes "vanoka_id&f_id=3". Only undefined goes
  // bare; 0 would be sent as "=0".
  const parts = query.map(([k, v]) =>
    v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  // Some paths below already end in "?". It is cut here so that the joined address has exactly
  // one, and none when there are no pairs.
  const base = path.endsWith('?') ? path.slice(0, -1) : path;
  return parts.length ? `${base}?${parts.join('&')}` : base;
}

/** The donation history's requests; each answers what happened, with the loading card shown meanwhile. */
export abstract class MyDonationRepository {
  abstract getDonationHistory(yearId?: number, branchId?: number): Promise<Outcome<MyDonationDataModel>>;
  abstract getFinancialYear(branchId: number): Promise<Outcome<FinancialYearsDataModel>>;
  abstract emailInvoice(donationId: number): Promise<Outcome<EmailInvoiceAndStopRecurringModel>>;
  abstract stopRecurringDonation(donationId: number): Promise<Outcome<EmailInvoiceAndStopRecurringModel>>;
  abstract getDonationReceiptData(donationId: number): Promise<Outcome<DonationReceiptDataModel>>;
}

export class MyDonationRepositoryImp extends BaseRepository implements MyDonationRepository {
  /**
   * `read` is handed on as a bare function, so a fromJson passed here must not rely on `this`.
   */
  private get<M>(path: string, query: Query, read: (json: unknown) => M): Promise<Outcome<M>> {
    return this.attempt((client) => client.get(withQuery(path, query)), read, { loading: true });
  }

  /**
   * The year comes first among the arguments but the branch first in the query; swapping two
   * numbers here would raise no type error.
   */
  getDonationHistory(yearId?: number, branchId?: number): Promise<Outcome<MyDonationDataModel>> {
    return this.get(
      'donation/history',
      [
        ['vanoka_id', branchId],
        ['f_id', yearId],
      ],
      MyDonationDataModel.fromJson,
    );
  }

  getFinancialYear(branchId: number): Promise<Outcome<FinancialYearsDataModel>> {
    return this.get('financialyears/list?', [['vanoka_id', branchId]], FinancialYearsDataModel.fromJson);
  }

  emailInvoice(donationId: number): Promise<Outcome<EmailInvoiceAndStopRecurringModel>> {
    return this.get(
      'donation/emailinvoice?',
      [['donation_id', donationId]],
      EmailInvoiceAndStopRecurringModel.fromJson,
    );
  }

  stopRecurringDonation(donationId: number): Promise<Outcome<EmailInvoiceAndStopRecurringModel>> {
    return this.get(
      'donation/stoprecurring?',
      [['donation_id', donationId]],
      EmailInvoiceAndStopRecurringModel.fromJson,
    );
  }

  getDonationReceiptData(donationId: number): Promise<Outcome<DonationReceiptDataModel>> {
    return this.get('donation/receipt?', [['donation_id', donationId]], DonationReceiptDataModel.fromJson);
  }
}

// Callers ask for the abstract class, which exists at run time and so can serve as the key.
getIt.provide(MyDonationRepository, () => new MyDonationRepositoryImp());

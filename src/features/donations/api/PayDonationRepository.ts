/*
 * Sends the donation forms' requests through the inherited `attempt`, which is handed a client
 * call, a reader for the JSON reply and the loading option, and answers with an `Outcome`. One-off
 * and recurring creation post to the same path and differ in the body they are given and in the
 * model that reads the reply. Importing the module also registers the implementation under the
 * abstract class, so callers ask `getIt` for `PayDonationRepository`.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome } from '../../../core/http/BaseRepository';
import {
  CreateDonationResponseModel,
  CreateRecurringDonationResponseModel,
  DonationPurposeModel,
} from '../models/PayDonationModels';

import { withQuery } from './MyDonationRepository';

export type DonationBody = Record<string, unknown>;

/** Requests of the donation forms; each answers what happened, with the loading card shown meanwhile. */
export abstract class PayDonationRepository {
  abstract getDonationPurpose(branchId: number): Promise<Outcome<DonationPurposeModel>>;
  abstract createDonation(body: DonationBody): Promise<Outcome<CreateDonationResponseModel>>;
  abstract createRecurringDonationData(
    body: DonationBody,
  ): Promise<Outcome<CreateRecurringDonationResponseModel>>;
  abstract editRecurringDonationData(
    body: DonationBody,
  ): Promise<Outcome<CreateRecurringDonationResponseModel>>;
}

export class PayDonationRepositoryImp extends BaseRepository implements PayDonationRepository {
  getDonationPurpose(branchId: number): Promise<Outcome<DonationPurposeModel>> {
    // The reader is handed over as a bare function, so `fromJson` cannot count on `this` being its
    // class.
    return this.attempt(
      (client) => client.get(withQuery('donation/purpose?', [['vanoka_id', branchId]])),
      DonationPurposeModel.fromJson,
      { loading: true },
    );
  }

  createDonation(body: DonationBody): Promise<Outcome<CreateDonationResponseModel>> {
    return this.attempt(
      (client) => client.post('donation/create', body),
      CreateDonationResponseModel.fromJson,
      { loading: true },
    );
  }

  createRecurringDonationData(body: DonationBody): Promise<Outcome<CreateRecurringDonationResponseModel>> {
    return this.attempt(
      (client) => client.post('donation/create', body),
      CreateRecurringDonationResponseModel.fromJson,
      { loading: true },
    );
  }

  editRecurringDonationData(body: DonationBody): Promise<Outcome<CreateRecurringDonationResponseModel>> {
    // The id travels in the query as well as in the body: "8804" gives `?donation_id=8804`. A
    // missing or null id becomes an empty value, not the text "undefined".
    const id = encodeURIComponent(String(body.donation_id ?? ''));
    return this.attempt(
      (client) => client.post(`donation/editrecurring?donation_id=${id}`, body),
      CreateRecurringDonationResponseModel.fromJson,
      { loading: true },
    );
  }
}

getIt.provide(PayDonationRepository, () => new PayDonationRepositoryImp());

/*
 * Sends the address book's requests and turns each JSON reply into a typed model. The
 * implementation's four methods share one path: they hand the inherited `attempt` a function that
 * sends through the client it receives and a function that parses the reply. The two reads by
 * query and removal go out as GET with their values in the query, the other two as POST with a
 * body. Callers supply those values ready made, as nothing is added or checked here.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { AddressesModel, SharedAddressModel } from '../models/AddressModels';

/** Requests of the member's address book; each answers with what happened. */
export abstract class AddressRepository {
  abstract getUserAddresses(query: QueryMap): Promise<Outcome<AddressesModel>>;
  abstract addressRemove(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
  /** New, edited and taken-over addresses alike. */
  abstract updateYourAddress(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>>;
  abstract getSharedAddress(body: Record<string, unknown>): Promise<Outcome<SharedAddressModel>>;
}

export class AddressRepositoryImp extends BaseRepository implements AddressRepository {
  getUserAddresses(query: QueryMap): Promise<Outcome<AddressesModel>> {
    return this.attempt(
      (client) => client.get('getmyaddress?', { params: query }),
      (json) => AddressesModel.fromJson(json),
    );
  }

  addressRemove(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.get('addressremove?', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  updateYourAddress(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.post('updateyouraddress', body),
      (json) => UpdateDetailsModel.fromJson(json),
      { loading: true },
    );
  }

  getSharedAddress(body: Record<string, unknown>): Promise<Outcome<SharedAddressModel>> {
    return this.attempt(
      (client) => client.post('getsharedaddress', body),
      (json) => SharedAddressModel.fromJson(json),
    );
  }
}

// Runs when this module is first imported. The abstract class serves as the registry key, which an
// interface could not do because it leaves no value at run time.
getIt.provide(AddressRepository, () => new AddressRepositoryImp());

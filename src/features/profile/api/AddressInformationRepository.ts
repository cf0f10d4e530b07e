import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { AddressDataModel } from '../models/AddressDataModel';

/** One address as "user/address" takes it, keys in the order they are sent. */
export type AddressBody = {
  id: number | '';
  address_type: '1' | '2' | '3' | '4';
  address1: string;
  zipcode: string;
  country_id: number | null;
  city_id: number | null;
  is_default: boolean | 'false';
  do_run_multiple_business_on_this_address: boolean | 'false';
  businesses: BusinessBody[];
};

export type BusinessBody = {
  id: number | '';
  business_name: string;
  business_pan: string;
  business_pan_same_as_personal: boolean;
};

/** Requests of the address step; the registry hands out a new implementation per lookup. */
export abstract class AddressInformationRepository {
  /** Never throws: a failure gives the default reply with its message. */
  abstract updateAddress(body: AddressBody): Promise<AddressDataModel>;
}

export class AddressInformationRepositoryImp extends BaseRepository implements AddressInformationRepository {
  updateAddress(body: AddressBody): Promise<AddressDataModel> {
    return this.request(
      AddressDataModel.getDefaultModel(),
      // A plain object goes out as JSON, whatever the request before it was.
      (client) => client.post('user/address', body),
      (json) => AddressDataModel.fromJson(json),
    );
  }
}

getIt.provide(AddressInformationRepository, () => new AddressInformationRepositoryImp());

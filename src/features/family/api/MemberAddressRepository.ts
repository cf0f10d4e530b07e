import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { MemberAddressModel } from '../models/MemberModels';

/** The saved addresses of a person the member registered. (Missing places go through the core's dialog.) */
export abstract class MemberAddressRepository {
  /** GET "getmyaddress?": the person's saved addresses. */
  abstract getUserAddresses(query: QueryMap): Promise<Outcome<MemberAddressModel>>;
  /** POST "updateyouraddress": saves an address for the person named by the body's "id". */
  abstract addNewAddress(body: Record<string, unknown>): Promise<Outcome<MemberAddressModel>>;
}

export class MemberAddressRepositoryImp extends BaseRepository implements MemberAddressRepository {
  getUserAddresses(query: QueryMap): Promise<Outcome<MemberAddressModel>> {
    return this.attempt(
      (client) => client.get('getmyaddress?', { params: query }),
      (json) => MemberAddressModel.fromJson(json),
    );
  }

  addNewAddress(body: Record<string, unknown>): Promise<Outcome<MemberAddressModel>> {
    return this.attempt(
      (client) => client.post('updateyouraddress', body),
      (json) => MemberAddressModel.fromJson(json),
      { loading: true },
    );
  }
}

getIt.provide(MemberAddressRepository, () => new MemberAddressRepositoryImp());

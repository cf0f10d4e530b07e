import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { ExistingAddressModel } from '../models/ExistingAddressModel';

/** A hospital as "doctor/addhospital" takes it: its keys go into the query in this order. */
export type HospitalQuery = Record<string, string | number | string[] | undefined>;

/**
 * The query's values as the client's encoder sends them: a list of seva as one JSON text (a seva name
 * may hold a comma), an absent id left out.
 */
export function hospitalParams(query: HospitalQuery): QueryMap {
  const params: QueryMap = {};
  for (const [key, value] of Object.entries(query)) {
    params[key] = Array.isArray(value) ? JSON.stringify(value) : value;
  }
  return params;
}

/** The doctor's hospitals: removing one, the addresses one can be added at, and adding or editing one. */
export abstract class HospitalAddressRepository {
  /** Removes a hospital of the signed-in doctor ({"hospital_id"}). */
  abstract removeHospital(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
  /** The member's saved addresses ({"id": the member id}). */
  abstract getExistingAddress(query: QueryMap): Promise<Outcome<ExistingAddressModel>>;
  /** Adds a hospital, or saves the one named by "hospital_id"; everything goes in the query, no body. */
  abstract addNewHospitalAddress(query: HospitalQuery): Promise<Outcome<UpdateDetailsModel>>;
}

export class HospitalAddressRepositoryImp extends BaseRepository implements HospitalAddressRepository {
  removeHospital(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.getWith('doctor/hospitalremove?', query, UpdateDetailsModel.fromJson);
  }

  getExistingAddress(query: QueryMap): Promise<Outcome<ExistingAddressModel>> {
    return this.getWith('user/getexistingaddress', query, ExistingAddressModel.fromJson);
  }

  addNewHospitalAddress(query: HospitalQuery): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.post('doctor/addhospital', undefined, { params: hospitalParams(query) }),
      UpdateDetailsModel.fromJson,
    );
  }
}

getIt.provide(HospitalAddressRepository, () => new HospitalAddressRepositoryImp());

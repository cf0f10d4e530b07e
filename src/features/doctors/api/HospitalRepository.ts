import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { DoctorSearchModel } from '../models/DoctorSearchModel';

/** Requests of the doctors' seva feature; the registry hands out a new implementation per lookup. */
export abstract class HospitalRepository {
  /** Removes a doctor from the level under the signed-in doctor. */
  abstract unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel>;
  /** People by name or mobile number, in the doctors' hierarchy or the counter's. */
  abstract getDoctorSearch(query: QueryMap): Promise<DoctorSearchModel>;
}

export class HospitalRepositoryImp extends BaseRepository implements HospitalRepository {
  unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('unassigndoctor', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  /** The doctors' search when the query carries "doctor_id", else the counter's. */
  getDoctorSearch(query: QueryMap): Promise<DoctorSearchModel> {
    // The key says which hierarchy the screen searches, even when the saved doctor id is missing.
    const path = 'doctor_id' in query ? 'doctor/doctorsearch' : 'membersearch';
    return this.request(
      DoctorSearchModel.getDefaultModel(),
      (client) => client.get(path, { params: query }),
      (json) => DoctorSearchModel.fromJson(json),
    );
  }
}

getIt.provide(HospitalRepository, () => new HospitalRepositoryImp());

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { LeaderInfo } from '../../../core/models/LeaderInfo';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { DoctorSearchModel } from '../models/DoctorSearchModel';
import { FindPatientModel, HospitalListModel } from '../models/HospitalModels';

/** A seva entry as "doctor/addnewpatient" takes it, keys in the server's order. */
export type PatientSevaBody = {
  doctor_id: string;
  hospital_id: string | null;
  surname: string;
  name: string;
  phone: string;
  city: string;
  seva: string[];
  amount: string;
  note: string;
  patient_seva_id: string | null;
  country_code: string;
  country_iso: string;
};

/** Requests of the doctors' seva feature; the registry hands out a new implementation per lookup. */
export abstract class HospitalRepository {
  /** Removes a doctor from the level under the signed-in doctor. */
  abstract unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel>;
  /** People by name or mobile number, in the doctors' hierarchy or the counter's. */
  abstract getDoctorSearch(query: QueryMap): Promise<DoctorSearchModel>;
  /** A doctor's hospitals ({"id": the doctor id}). */
  abstract getMyHospital(query: QueryMap): Promise<HospitalListModel>;
  /** The member's leader ({"id": the member id}); shows the loading card while it runs. */
  abstract getLeaderInfo(query: QueryMap): Promise<Outcome<LeaderInfo>>;
  /** A patient by mobile number ({"country_code", "phone"}). */
  abstract getPatient(body: { country_code: string; phone: string }): Promise<Outcome<FindPatientModel>>;
  /** Saves a new seva entry, or the entry named by "patient_seva_id". */
  abstract addNewPatient(body: PatientSevaBody): Promise<Outcome<UpdateDetailsModel>>;
  /** The doctor's target of patients ({"target", "doctor_id", "id"}). */
  abstract updateTargetPatientCounts(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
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

  getMyHospital(query: QueryMap): Promise<HospitalListModel> {
    return this.request(
      HospitalListModel.getDefaultModel(),
      (client) => client.get('doctor/gethospitallist', { params: query }),
      HospitalListModel.fromJson,
    );
  }

  getLeaderInfo(query: QueryMap): Promise<Outcome<LeaderInfo>> {
    return this.attempt(
      (client) => client.get('user/getleaderinfo?', { params: query }),
      LeaderInfo.fromJson,
      { loading: true },
    );
  }

  getPatient(body: { country_code: string; phone: string }): Promise<Outcome<FindPatientModel>> {
    return this.attempt((client) => client.post('doctor/getpatient', body), FindPatientModel.fromJson);
  }

  addNewPatient(body: PatientSevaBody): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt((client) => client.post('doctor/addnewpatient', body), UpdateDetailsModel.fromJson);
  }

  updateTargetPatientCounts(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.get('doctor/updatetarget?', { params: query }),
      UpdateDetailsModel.fromJson,
    );
  }
}

getIt.provide(HospitalRepository, () => new HospitalRepositoryImp());

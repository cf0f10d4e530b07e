import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import {
  PatientEditDetailsModel,
  PatientHistoryModel,
  SevaHistoryDetailModel,
  SevaHistoryModel,
} from '../models/SevaHistoryModels';

/** A doctor's seva history, the patients of one day, one entry's edit and removal, a patient's history. */
export abstract class SevaHistoryRepository {
  /** One page of a doctor's seva days ({"user_id", "page", "doctor_id", "token_no", "id"}). */
  abstract getSevaHistory(query: QueryMap): Promise<Outcome<SevaHistoryModel>>;
  /** One page of a day's patients ({"patient_seva_id", "page", "id", "doctor_id", "token_no"}). */
  abstract getSevaHistoryDetailPaginated(query: QueryMap): Promise<Outcome<SevaHistoryDetailModel>>;
  /** One entry for editing ({"patient_seva_id", "patient_id"}); shows the loading card. */
  abstract getPatientDetails(query: QueryMap): Promise<Outcome<PatientEditDetailsModel>>;
  /** Removes one entry ({"patient_seva_id"}); shows the loading card. */
  abstract sevaRemove(query: QueryMap): Promise<Outcome<PatientEditDetailsModel>>;
  /** A patient's seva from every doctor ({"patient_id"}). */
  abstract getPatientHistory(query: QueryMap): Promise<Outcome<PatientHistoryModel>>;
}

export class SevaHistoryRepositoryImp extends BaseRepository implements SevaHistoryRepository {
  getSevaHistory(query: QueryMap): Promise<Outcome<SevaHistoryModel>> {
    return this.getWith('doctor/sevahistory', query, SevaHistoryModel.fromJson);
  }

  getSevaHistoryDetailPaginated(query: QueryMap): Promise<Outcome<SevaHistoryDetailModel>> {
    return this.getWith('sevahistorydetails', query, SevaHistoryDetailModel.fromJson);
  }

  getPatientDetails(query: QueryMap): Promise<Outcome<PatientEditDetailsModel>> {
    return this.getWith('getpatientdetails', query, PatientEditDetailsModel.fromJson, { loading: true });
  }

  sevaRemove(query: QueryMap): Promise<Outcome<PatientEditDetailsModel>> {
    return this.getWith('sevaremove', query, PatientEditDetailsModel.fromJson, { loading: true });
  }

  getPatientHistory(query: QueryMap): Promise<Outcome<PatientHistoryModel>> {
    return this.getWith('getpatienthistory', query, PatientHistoryModel.fromJson);
  }
}

getIt.provide(SevaHistoryRepository, () => new SevaHistoryRepositoryImp());

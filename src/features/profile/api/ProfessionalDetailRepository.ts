/*
 * Reads and saves the member's own occupation and gives callers an Outcome instead of a bare
 * model. Both requests run through the inherited attempt, which takes one function that sends and
 * one that turns the reply's JSON into a model. The abstract class doubles as the key the
 * implementation is registered under.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { ProfessionalDetailModel } from '../models/ProfessionalDetailModel';

/** Requests of the member's own occupation; each answers with what happened. */
export abstract class ProfessionalDetailRepository {
  /** GET "getprofessionaldetail?". */
  abstract getProfessionalDetail(query: QueryMap): Promise<Outcome<ProfessionalDetailModel>>;
  /** POST "updateprofessionaldetail". */
  abstract updateProfessionDetails(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>>;
}

export class ProfessionalDetailRepositoryImp extends BaseRepository implements ProfessionalDetailRepository {
  getProfessionalDetail(query: QueryMap): Promise<Outcome<ProfessionalDetailModel>> {
    return this.attempt(
      (client) => client.get('getprofessionaldetail?', { params: query }),
      (json) => ProfessionalDetailModel.fromJson(json),
    );
  }

  /**
   * The body goes out as it was given: no key is picked or checked here, so its content is the
   * caller's responsibility.
   */
  updateProfessionDetails(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.post('updateprofessionaldetail', body),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }
}

getIt.provide(ProfessionalDetailRepository, () => new ProfessionalDetailRepositoryImp());

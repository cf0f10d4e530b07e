/*
 * Reads and saves two parts of a registered person's record, the school background and the
 * occupation. Each method gives the base class's attempt two functions, one that sends the request
 * and one that turns the JSON into a model, and the caller receives an Outcome. Reads pass their
 * map as query parameters, saves as the request body.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { MemberProfessionalModel, MemberVanokaModel } from '../models/MemberStepModels';

/** The background and occupation of a person the member registered; each answers with what happened. */
export abstract class MemberStepsRepository {
  /** GET "getmyvanoka?": the person's school background and skills. */
  abstract getMyVanokaData(query: QueryMap): Promise<Outcome<MemberVanokaModel>>;
  /** POST "updatevanokastudent": saves them. */
  abstract updateMyVanokaData(body: Record<string, unknown>): Promise<Outcome<MemberVanokaModel>>;
  /** GET "getprofessionaldetail?": the person's occupation. */
  abstract getProfessionalDetail(query: QueryMap): Promise<Outcome<MemberProfessionalModel>>;
  /** POST "updateprofessionaldetail": saves it. */
  abstract updateProfessionDetails(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>>;
}

export class MemberStepsRepositoryImp extends BaseRepository implements MemberStepsRepository {
  getMyVanokaData(query: QueryMap): Promise<Outcome<MemberVanokaModel>> {
    return this.attempt(
      (client) => client.get('getmyvanoka?', { params: query }),
      (json) => MemberVanokaModel.fromJson(json),
    );
  }

  /**
   * The save's reply is read with the same model as getMyVanokaData, so both results have one
   * shape.
   */
  updateMyVanokaData(body: Record<string, unknown>): Promise<Outcome<MemberVanokaModel>> {
    return this.attempt(
      (client) => client.post('updatevanokastudent', body),
      (json) => MemberVanokaModel.fromJson(json),
    );
  }

  getProfessionalDetail(query: QueryMap): Promise<Outcome<MemberProfessionalModel>> {
    return this.attempt(
      (client) => client.get('getprofessionaldetail?', { params: query }),
      (json) => MemberProfessionalModel.fromJson(json),
    );
  }

  /**
   * Unlike the background's save, this reply is read as the general UpdateDetailsModel, so it
   * cannot stand in for the result of getProfessionalDetail.
   */
  updateProfessionDetails(body: Record<string, unknown>): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.post('updateprofessionaldetail', body),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }
}

// Registered as a factory function under the abstract class; this runs when the module is first
// imported.
getIt.provide(MemberStepsRepository, () => new MemberStepsRepositoryImp());

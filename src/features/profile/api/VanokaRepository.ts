/*
 * Reads and saves the member's school background and skills as plain JSON requests, with the
 * inherited attempt wrapping the result in an Outcome. Importing the module registers the
 * implementation under the abstract class.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { VanokaDataModel } from '../models/VanokaDataModel';

/** Requests of the member's own school background and skills; each answers with what happened. */
export abstract class VanokaRepository {
  /** GET "getmyvanoka?". */
  abstract getMyVanokaData(query: QueryMap): Promise<Outcome<VanokaDataModel>>;
  /** POST "updatevanokastudent". */
  abstract updateMyVanokaData(body: Record<string, unknown>): Promise<Outcome<VanokaDataModel>>;
}

export class VanokaRepositoryImp extends BaseRepository implements VanokaRepository {
  getMyVanokaData(query: QueryMap): Promise<Outcome<VanokaDataModel>> {
    return this.attempt(
      (client) => client.get('getmyvanoka?', { params: query }),
      (json) => VanokaDataModel.fromJson(json),
    );
  }

  /**
   * Parsed with the same model as the read, so a caller can handle a save's reply just like a
   * freshly loaded background.
   */
  updateMyVanokaData(body: Record<string, unknown>): Promise<Outcome<VanokaDataModel>> {
    return this.attempt(
      (client) => client.post('updatevanokastudent', body),
      (json) => VanokaDataModel.fromJson(json),
    );
  }
}

getIt.provide(VanokaRepository, () => new VanokaRepositoryImp());

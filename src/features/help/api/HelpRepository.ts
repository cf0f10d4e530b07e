/*
 * Fetches the help pages and the legal text and sends feedback, each as a GET passed through the
 * inherited `request`. Every call hands over a default model, the client call and the parser that
 * turns the JSON reply into the model. Callers name the abstract class and get the implementation
 * through `getIt`.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { HelpPageData, LegalPageData } from '../models/HelpPageData';

/** Requests of the help pages and the feedback form; the registry hands out a new one per lookup. */
export abstract class HelpRepository {
  abstract getHelpData(): Promise<HelpPageData>;
  abstract getLegalData(): Promise<LegalPageData>;
  /** Sends the member's feedback ({"rate", "type", "message", "id"}). */
  abstract submitFeedback(query: QueryMap): Promise<UpdateDetailsModel>;
}

export class HelpRepositoryImp extends BaseRepository implements HelpRepository {
  getHelpData(): Promise<HelpPageData> {
    return this.request(
      HelpPageData.getDefaultModel(),
      (client) => client.get('rorideviv/getroridevivhelpimage'),
      (json) => HelpPageData.fromJson(json),
    );
  }

  getLegalData(): Promise<LegalPageData> {
    return this.request(
      LegalPageData.getDefaultModel(),
      (client) => client.get('getroridevivlegal'),
      (json) => LegalPageData.fromJson(json),
    );
  }

  /**
   * The rating and message go as the `params` of a GET, not as a body.
   */
  submitFeedback(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('rorideviv/roridevivfeedbacksave?', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }
}

// The abstract class is itself the lookup key, so importing it as a value already runs this
// registration.
getIt.provide(HelpRepository, () => new HelpRepositoryImp());

/*
 * Sends the two saves of the school step as multipart forms and parses each reply into its own
 * model. Callers look the implementation up by the abstract class, and the inherited request gets
 * a default model to fall back on.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { buildMultipartForm, type FormMap } from '../../../core/http/multipart';
import { UpdateDataModel } from '../models/UpdateDataModel';
import { VanokaBackgroundModel } from '../models/VanokaBackgroundModel';

/** Requests of the school background and connection step. Never throws: a failure gives the default reply. */
export abstract class VanokaBackgroundRepository {
  abstract updateVanokaConnectData(form: FormMap): Promise<UpdateDataModel>;
  abstract updateVanokaBackgroundData(form: FormMap): Promise<VanokaBackgroundModel>;
}

export class VanokaBackgroundRepositoryImp extends BaseRepository implements VanokaBackgroundRepository {
  updateVanokaConnectData(form: FormMap): Promise<UpdateDataModel> {
    return this.request(
      UpdateDataModel.getDefaultModel(),
      (client) => client.post('user/vanokaconnect', buildMultipartForm(form)),
      (json) => UpdateDataModel.fromJson(json),
    );
  }

  /**
   * Uses a model of its own because the school save's reply brings records back; their ids must go
   * into the next save, or it would add records instead of updating them.
   */
  updateVanokaBackgroundData(form: FormMap): Promise<VanokaBackgroundModel> {
    return this.request(
      VanokaBackgroundModel.getDefaultModel(),
      (client) => client.post('user/vanoka', buildMultipartForm(form)),
      (json) => VanokaBackgroundModel.fromJson(json),
    );
  }
}

getIt.provide(VanokaBackgroundRepository, () => new VanokaBackgroundRepositoryImp());

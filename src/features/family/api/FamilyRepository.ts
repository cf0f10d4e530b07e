/*
 * Sends the family screens' requests and gives each reply back as a typed model inside an Outcome.
 * The public methods differ in path and reader; one private helper hands both to the base class's
 * attempt. Loading the module registers the implementation under the abstract class, which is the
 * key callers ask getIt for.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { FamilyLoginModel, FindRelativeModel, MyRelativeListModel } from '../models/FamilyModels';

/** Requests of the member's family screens (all GET with the map as the query); each answers with what happened. */
export abstract class FamilyRepository {
  /**
   * A lost reply does not prove that nothing was added; relativeSaved then looks for the relative
   * in a freshly fetched list.
   */
  abstract addNewRelative(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
  abstract getMyRelativeList(query: QueryMap): Promise<Outcome<MyRelativeListModel>>;
  /**
   * The reply carries the relative's own sign-in records, which switchToRelative checks for
   * completeness before it signs the app over.
   */
  abstract memberLogin(query: QueryMap): Promise<Outcome<FamilyLoginModel>>;
  abstract removeRelative(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
  abstract findRelative(query: QueryMap): Promise<Outcome<FindRelativeModel>>;
}

export class FamilyRepositoryImp extends BaseRepository implements FamilyRepository {
  /**
   * M is inferred from the reader, so a method's return type and its model cannot drift apart.
   */
  private get<M>(path: string, query: QueryMap, read: (json: unknown) => M): Promise<Outcome<M>> {
    return this.attempt((client) => client.get(path, { params: query }), read);
  }

  addNewRelative(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.get('user/addnewrelative?', query, (json) => UpdateDetailsModel.fromJson(json));
  }

  getMyRelativeList(query: QueryMap): Promise<Outcome<MyRelativeListModel>> {
    return this.get('user/getmyrelative?', query, (json) => MyRelativeListModel.fromJson(json));
  }

  memberLogin(query: QueryMap): Promise<Outcome<FamilyLoginModel>> {
    return this.get('user/memberlogin?', query, (json) => FamilyLoginModel.fromJson(json));
  }

  removeRelative(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.get('user/removerelative?', query, (json) => UpdateDetailsModel.fromJson(json));
  }

  findRelative(query: QueryMap): Promise<Outcome<FindRelativeModel>> {
    return this.get('user/getrelative?', query, (json) => FindRelativeModel.fromJson(json));
  }
}

getIt.provide(FamilyRepository, () => new FamilyRepositoryImp());

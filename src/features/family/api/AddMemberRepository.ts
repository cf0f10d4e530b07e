import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { AddNewMemberModel, FindAddMemberModel, MyMemberListModel } from '../models/FamilyModels';

/** Requests of the add-member screens; each answers with what happened. */
export abstract class AddMemberRepository {
  /** GET "user/getmymembers?": one page of the members the signed-in member created. */
  abstract getMyMemberList(query: QueryMap): Promise<Outcome<MyMemberListModel>>;
  /** GET "user/getregisterednumbers?": whether a number belongs to a registered person. */
  abstract findNewMember(query: QueryMap): Promise<Outcome<FindAddMemberModel>>;
  /** POST "user/addmember": registers a new person. */
  abstract postMemberData(body: Record<string, unknown>): Promise<Outcome<AddNewMemberModel>>;
}

export class AddMemberRepositoryImp extends BaseRepository implements AddMemberRepository {
  getMyMemberList(query: QueryMap): Promise<Outcome<MyMemberListModel>> {
    return this.attempt(
      (client) => client.get('user/getmymembers?', { params: query }),
      (json) => MyMemberListModel.fromJson(json),
    );
  }

  findNewMember(query: QueryMap): Promise<Outcome<FindAddMemberModel>> {
    return this.attempt(
      (client) => client.get('user/getregisterednumbers?', { params: query }),
      (json) => FindAddMemberModel.fromJson(json),
    );
  }

  postMemberData(body: Record<string, unknown>): Promise<Outcome<AddNewMemberModel>> {
    return this.attempt(
      (client) => client.post('user/addmember', body),
      (json) => AddNewMemberModel.fromJson(json),
    );
  }
}

getIt.provide(AddMemberRepository, () => new AddMemberRepositoryImp());

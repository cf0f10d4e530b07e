import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import {
  AddNewMemberModel,
  FindAddMemberModel,
  FindRelativeModel,
  MyMemberListModel,
} from '../models/FamilyModels';
import { MemberRelativeModel } from '../models/MemberModels';
import { NewUserDetails } from '../models/NewUserDetails';

/** Requests of the add-member screens; each answers with what happened. */
export abstract class AddMemberRepository {
  /** GET "user/getmymembers?": one page of the members the signed-in member created. */
  abstract getMyMemberList(query: QueryMap): Promise<Outcome<MyMemberListModel>>;
  /** GET "user/getregisterednumbers?": whether a number belongs to a registered person. */
  abstract findNewMember(query: QueryMap): Promise<Outcome<FindAddMemberModel>>;
  /** POST "user/addmember": registers a new person. */
  abstract postMemberData(body: Record<string, unknown>): Promise<Outcome<AddNewMemberModel>>;
  /** GET "getuserinfo?": a person the member registered. */
  abstract getNewUserDetails(query: QueryMap): Promise<Outcome<NewUserDetails>>;
  /** GET "user/getmyrelative?": the relatives recorded for a person the member registered. */
  abstract getMemberRelativeDetails(query: QueryMap): Promise<Outcome<MemberRelativeModel>>;
  /** POST "user/getrelative?": who a number belongs to ("phone", "country_code" as the body). */
  abstract findMemberRelative(body: Record<string, unknown>): Promise<Outcome<FindRelativeModel>>;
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

  getNewUserDetails(query: QueryMap): Promise<Outcome<NewUserDetails>> {
    return this.attempt(
      (client) => client.get('getuserinfo?', { params: query }),
      (json) => NewUserDetails.fromJson(json),
    );
  }

  getMemberRelativeDetails(query: QueryMap): Promise<Outcome<MemberRelativeModel>> {
    return this.attempt(
      (client) => client.get('user/getmyrelative?', { params: query }),
      (json) => MemberRelativeModel.fromJson(json),
    );
  }

  findMemberRelative(body: Record<string, unknown>): Promise<Outcome<FindRelativeModel>> {
    return this.attempt(
      (client) => client.post('user/getrelative?', body),
      (json) => FindRelativeModel.fromJson(json),
    );
  }
}

getIt.provide(AddMemberRepository, () => new AddMemberRepositoryImp());

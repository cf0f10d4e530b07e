import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, recordList, text } from '../../../core/models/fields';

/** One person who joined through the member's invitation. */
export class InvitedFriendsData extends defineRecord<InvitedFriendsData>()(() => ({
  id: text(),
  first_name: text(),
  last_name: text(),
})) {}

export type InvitedFriendsDataFields = FieldsOf<typeof InvitedFriendsData>;

/** The reply of "user/getinvitedfriends?": the people the member invited, in the server's order. */
export class InvitedFriendsListModel extends defineRecord<InvitedFriendsListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(InvitedFriendsData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

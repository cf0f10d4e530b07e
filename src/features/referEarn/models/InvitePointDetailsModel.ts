import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, int, recordList, text } from '../../../core/models/fields';

/** One labelled row of a point summary; the label is shown as the server sends it. */
export class HeaderData extends defineRecord<HeaderData>()(() => ({ key: text(), value: int() })) {}

/** One person who joined through the member's invitations, with the date as the server writes it. */
export class InviteFriendsDetail extends defineRecord<InviteFriendsDetail>()(() => ({
  name: text(),
  invite_date: text(),
})) {}

/** The reply of "points/pointsummary?": a member's total points, their labelled rows and who joined. */
export class InvitePointDetailsModel extends defineRecord<InvitePointDetailsModel>()(
  () => ({
    status: bool(),
    message: text(),
    total_point: int(),
    data: recordList(HeaderData.fromJson),
    invite_friends_detail: recordList(InviteFriendsDetail.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

export type InvitePointDetailsFields = FieldsOf<typeof InvitePointDetailsModel>;

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, int, record, text } from '../../../core/models/fields';

/** The member's invitation details: code, link, how many joined and the points earned. */
export class Data extends defineRecord<Data>()(() => ({
  id: int(),
  invite_code: text(),
  /** How many people the member invited, as the server counts them (text). */
  invite_friends: text(),
  /** The server's link; the refer-and-earn tab shows its own link in its place. */
  invite_link: text(),
  total_point: int(),
  invite_points: int(),
})) {}

export type InviteCodeDataFields = FieldsOf<typeof Data>;

/** Another name for the invitation details, for code that also uses other `Data` records. */
export { Data as InviteCodeData };

/** The reply of "user/getinvitedetails?". */
export class InviteCodeDetailsModel extends defineRecord<InviteCodeDetailsModel>()(
  () => ({ status: bool(), message: text(), data: record(Data.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

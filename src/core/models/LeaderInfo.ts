import { BaseModel } from './BaseModel';
import { defineRecord, failedReply, type FieldsOf } from './defineRecord';
import { bool, int, record, text } from './fields';

/** The member's leader, as "user/getleaderinfo?" answers it: the counter and the doctors both show it. */
export class LeaderInfoData extends defineRecord<LeaderInfoData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  phone: text(),
})) {}

export type LeaderInfoDataFields = FieldsOf<typeof LeaderInfoData>;

/** The member's own leader ("user/getleaderinfo?"). */
export class LeaderInfo extends defineRecord<LeaderInfo>()(
  () => ({ status: bool(), message: text(), data: record(LeaderInfoData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

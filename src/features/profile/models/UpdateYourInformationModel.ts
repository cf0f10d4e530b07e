import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, text } from '../../../core/models/fields';

/** The account after a temporary one was completed: its id and its new sign-in token. */
export class UpdateYourInformationData extends defineRecord<UpdateYourInformationData>()(() => ({
  rorideviv_member_id: int(),
  id: int(),
  is_temp: bool(),
  flage: int(),
  token_no: text(),
  token: text(),
})) {}

/** The reply of "user/updateyourinformation". */
export class UpdateYourInformationModel extends defineRecord<UpdateYourInformationModel>()(
  () => ({ status: bool(), message: text(), data: record(UpdateYourInformationData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

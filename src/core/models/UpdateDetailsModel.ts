import { BaseModel } from './BaseModel';
import { defineRecord, failedReply, type FieldsOf } from './defineRecord';
import { bool, boolOrFalse, int, recordIfObject, text } from './fields';

export class UpdateDetailModelData extends defineRecord<UpdateDetailModelData>()(() => ({
  rorideviv_member_id: int(),
  id: int(),
  flag: int(),
  is_temp: bool(),
  token_no: text(),
})) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'UpdateDetailModelData';
}

export type UpdateDetailModelDataFields = FieldsOf<typeof UpdateDetailModelData>;

/** The generic reply of save and update requests. */
export class UpdateDetailsModel extends defineRecord<UpdateDetailsModel>()(
  () => ({ status: boolOrFalse(), message: text(), data: recordIfObject(UpdateDetailModelData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

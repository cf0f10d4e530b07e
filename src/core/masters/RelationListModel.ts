import { BaseModel } from '../models/BaseModel';
import { defineRecord, failedReply } from '../models/defineRecord';
import { bool, recordList, text } from '../models/fields';
import { JsonRecord } from '../models/JsonRecord';

/** One of the member's relation rows. */
export class RelationData extends JsonRecord {}

/** The member's relation rows. */
export class RelationListModel extends defineRecord<RelationListModel>()(
  () => ({ status: bool(), message: text(), data: recordList((row) => new RelationData({ ...row })) }),
  { base: BaseModel, failure: failedReply },
) {}

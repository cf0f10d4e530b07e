import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text, textList } from '../../../core/models/fields';

/** One saved school block of the member's own background (all texts; "std" required). */
export class VanokaData extends defineRecord<VanokaData>()(() => ({
  vanoka_student_id: text(),
  vanoka_id: text(),
  vanoka_name: text(),
  std: textList(),
  year: text(),
  hr_no: text(),
  gr_no: text(),
  hsc_year: text(),
  ssc_year: text(),
  hostel_id: text(),
})) {}

/** The member's own saved background ("skill_id" required). */
export class VanokaDataRecord extends defineRecord<VanokaDataRecord>()(() => ({
  id: int(),
  is_vanoka_student: int(),
  lead_source_id: int(),
  skill_id: textList(),
  vanokaData: recordList(VanokaData.fromJson),
})) {}

/** The reply of "getmyvanoka?" and "updatevanokastudent" for the member himself. */
export class VanokaDataModel extends defineRecord<VanokaDataModel>()(
  () => ({ status: bool(), message: text(), data: record(VanokaDataRecord.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

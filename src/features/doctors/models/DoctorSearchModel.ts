import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, recordList, text, textOrIntAsText } from '../../../core/models/fields';

// The member search's reply, in both hierarchies. Every field is text (a count may come as a whole
// number); any other type makes the whole reply unreadable.

/** One person found. */
export class SearchData extends defineRecord<SearchData>()(() => ({
  id: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  phone: text(),
  rorideviv_count: textOrIntAsText(),
  doctor_role_id: text(),
  mantra_role_id: text(),
  role_name: text(),
  created_at: text(),
  last_login: text(),
})) {}

export class DoctorSearchModel extends defineRecord<DoctorSearchModel>()(
  () => ({ status: bool(), message: text(), data: recordList(SearchData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

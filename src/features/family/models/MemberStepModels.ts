import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text, textList } from '../../../core/models/fields';

/** One school block of a person the member registered, as read and sent (all texts; "std" required). */
export class MemberVanokaData extends defineRecord<MemberVanokaData>()(() => ({
  vanoka_student_id: text(),
  vanoka_id: text(),
  vanoka_name: text(),
  hostel_id: text(),
  std: textList(),
  ssc_year: text(),
  hsc_year: text(),
  hr_no: text(),
  gr_no: text(),
})) {}

/** A registered person's saved background: his answer, lead source, skills and school blocks. */
export class MemberSkillData extends defineRecord<MemberSkillData>()(() => ({
  id: int(),
  name: text(),
  phone: text(),
  is_vanoka_student: int(),
  lead_source_id: int(),
  skill_id: textList(),
  vanokaData: recordList(MemberVanokaData.fromJson),
})) {}

/** The reply of "getmyvanoka?" and "updatevanokastudent" for a registered person. */
export class MemberVanokaModel extends defineRecord<MemberVanokaModel>()(
  () => ({ status: bool(), message: text(), data: record(MemberSkillData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** A registered person's occupation record ("education" required). */
export class ProfessionalData extends defineRecord<ProfessionalData>()(() => ({
  id: int(),
  name: text(),
  phone: text(),
  job_title: text(),
  education: textList(),
  primary_email: text(),
  secondary_email: text(),
})) {}

/** The reply of "getprofessionaldetail?" for a registered person. */
export class MemberProfessionalModel extends defineRecord<MemberProfessionalModel>()(
  () => ({ status: bool(), message: text(), data: record(ProfessionalData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import {
  any,
  bool,
  int,
  isJsonObject,
  kept,
  recordList,
  requiredList,
  requiredRecord,
  text,
  textList,
} from '../../../core/models/fields';

// The member's complete profile ("user/profile"). Every value must have the JSON type stated (a number
// where text is stated fails the whole reply); the elements without which no profile step can work are
// required. Each record writes its keys in the order it reads them, absent values as null.

export class Phones extends defineRecord<Phones>()(() => ({
  type: text(),
  country_id: int(),
  country_code: text(),
  country_iso: text(),
  phone: text(),
  is_whatsapp_number: bool(),
})) {}

export class Emails extends defineRecord<Emails>()(() => ({ type: text(), email: text() })) {}

export class Businesses extends defineRecord<Businesses>()(() => ({
  id: int(),
  user_id: int(),
  business_name: text(),
  business_pan: text(),
  business_pan_same_as_personal: int(),
  address_id: int(),
})) {}

/** The full address comes as "fulladdress" (any JSON value, as text); an empty "full_address" beside it clears it. */
function fullAddressOf(json: Record<string, unknown>): string | null {
  const value = json.fulladdress;
  if (value === undefined || value === null || json.full_address === '') return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class Addresses extends defineRecord<Addresses>()(
  () => ({
    id: int(),
    address_type: text(),
    address_type_id: int(),
    country_id: int(),
    city_id: int(),
    zipcode_id: int(),
    zipcode: text(),
    address1: text(),
    full_address: text(),
    is_default: bool(),
    do_run_multiple_business_on_this_address: bool(),
    businesses: recordList(Businesses.fromJson),
  }),
  { prepare: (json) => (isJsonObject(json) ? { ...json, full_address: fullAddressOf(json) } : json) },
) {}

export class Documents extends defineRecord<Documents>()(() => ({
  id: int(),
  file_url: text(),
  document_number: text(),
  document_type: text(),
  document_type_id: int(),
})) {}

const idAndName = () => ({ id: text(), name: text() });
export class JobTitle extends defineRecord<JobTitle>()(idAndName) {}
export class JobTitle2 extends defineRecord<JobTitle2>()(idAndName) {}
export class JobTitle3 extends defineRecord<JobTitle3>()(idAndName) {}

export class Occupations extends defineRecord<Occupations>()(() => ({
  is_employee: bool(),
  job_title3: requiredRecord(JobTitle3.fromJson),
  job_title2: requiredRecord(JobTitle2.fromJson),
  job_title: requiredRecord(JobTitle.fromJson),
})) {}

/** The education level: only its id is read; its name is never filled by the reader. */
export class Education1 extends defineRecord<Education1>()(() => ({ id: text(), name: kept<string>() })) {}
export class Education2 extends defineRecord<Education2>()(idAndName) {}
export class Education3 extends defineRecord<Education3>()(idAndName) {}

export class Educations extends defineRecord<Educations>()(() => ({
  education_1: requiredRecord(Education1.fromJson),
  education_2: requiredRecord(Education2.fromJson),
  education_3: requiredRecord(Education3.fromJson),
})) {}

/** A chosen skill: the reader takes only its id; a name is set in code. */
export class SkillData extends defineRecord<SkillData>()(() => ({ id: text(), name: kept<string>() })) {}

export class Skills extends defineRecord<Skills>()(() => ({
  data: requiredList(SkillData.fromJson),
  other: text(),
})) {}

export class StudentInfo extends defineRecord<StudentInfo>()(() => ({
  id: int(),
  vanoka_id: text(),
  hostel_from: int(),
  hostel_to: int(),
  lived_in_hostel: bool(),
  lived_in_vanoka: bool(),
  std_from: text(),
  std_to: int(),
})) {}

export class Background extends defineRecord<Background>()(() => ({
  is_vanoka_student: int(),
  ssc_year_id: int(),
  hsc_year_id: int(),
  student_info: recordList(StudentInfo.fromJson),
})) {}

export class Connections extends defineRecord<Connections>()(() => ({
  connected_years: text(),
  current_vanoka_branch_id: text(),
  currrent_vanoka_saint_id: int(),
  current_branch_haribhakts: textList(),
  relative_of_saint: int(),
  relative_of_saint_id: int(),
  relation_with_saint: int(),
  relation_type: int(),
  relation_type_id: int(),
})) {}

export class Vanokas extends defineRecord<Vanokas>()(() => ({
  background: requiredRecord(Background.fromJson),
  connections: requiredRecord(Connections.fromJson),
})) {}

/** The complete profile's data. */
export class Data extends defineRecord<Data>()(() => ({
  id: int(),
  first_name: text(),
  middle_name: text(),
  last_name: text(),
  grand_father_name: text(),
  gender: text(),
  blood_group_id: int(),
  blood_group: text(),
  birth_date: text(),
  profile_picture_url: text(),
  /** Per cent as the server sent it (a whole number or with a fraction). */
  profile_completion: any(),
  vanoka_id: text(),
  phones: requiredList(Phones.fromJson),
  emails: requiredList(Emails.fromJson),
  addresses: requiredList(Addresses.fromJson),
  documents: requiredList(Documents.fromJson),
  occupations: requiredRecord(Occupations.fromJson),
  educations: requiredRecord(Educations.fromJson),
  skills: requiredRecord(Skills.fromJson),
  vanokas: requiredRecord(Vanokas.fromJson),
  subscription_link: text(),
  subscription_message: text(),
})) {}

/** The complete-profile reply; its verdict is under "success". Held in memory only: it is personal data. */
export class ProfileCompleteModel extends defineRecord<ProfileCompleteModel>()(
  () => ({ success: bool(), data: requiredRecord(Data.fromJson), message: text() }),
  { base: BaseModel, failure: failedSuccessReply },
) {
  /** Throws for a model without data (a failed request has none). */
  toJson(): Record<string, unknown> {
    if (this.data === undefined) throw new Error('A complete profile without data cannot be written');
    return super.toJson();
  }
}

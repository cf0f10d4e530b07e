import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { any, bool, int, record, recordList, text } from '../../../core/models/fields';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { DoctorData, LeaderData, VerifyOTPModel } from '../../../core/session/VerifyOTPModel';

// The replies of the add-member and family requests. Each record is its schema: a value of another JSON
// type rejects the reply (the repository then answers "unreadable"); a missing or null key leaves the
// field empty.

const reply = { base: BaseModel, failure: failedReply };

// ---- the registered-number search ----

/** The registered person a number belongs to. */
export class FindMemberData extends defineRecord<FindMemberData>()(() => ({
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  country_code: text(),
  country_iso: text(),
  id: int(),
})) {}

export type FindMemberFields = FieldsOf<typeof FindMemberData>;

/** Whether a mobile number belongs to a registered person. */
export class FindAddMemberModel extends defineRecord<FindAddMemberModel>()(
  () => ({ status: bool(), message: text(), data: record(FindMemberData.fromJson) }),
  reply,
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindAddMemberModel';
}

// ---- the members the signed-in member created ----

/** One member created by the signed-in member; the id is a text. */
export class MemberItems extends defineRecord<MemberItems>()(() => ({
  id: text(),
  name: text(),
  phone: text(),
})) {}

/** One page of the members the signed-in member created; no data is not the same as an empty page. */
export class MyMemberListModel extends defineRecord<MyMemberListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(MemberItems.fromJson) }),
  { failure: failedReply },
) {}

// ---- the new-member save ----

/** The member the save created. */
export class AddData extends defineRecord<AddData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone_country_id: int(),
  phone_country_code: text(),
  phone: text(),
  birth_date: text(),
  gender: int(),
  gender_name: text(),
  blood_group_id: int(),
  blood_group_name: text(),
  note: text(),
})) {}

/** The reply of the new-member save. */
export class AddNewMemberModel extends defineRecord<AddNewMemberModel>()(
  () => ({ status: bool(), message: text(), data: record(AddData.fromJson) }),
  reply,
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddNewMemberModel';
}

// ---- the member's relatives ----

/** One relative of the member, with the relation as the server words it. */
export class RelationData extends defineRecord<RelationData>()(() => ({
  relative_id: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  phone: text(),
  relation: text(),
})) {}

/** The member's relatives. */
export class MyRelativeListModel extends defineRecord<MyRelativeListModel>()(
  () => ({ status: bool(), message: text(), relationData: recordList(RelationData.fromJson) }),
  reply,
) {}

/** A person's full name: the parts joined by blanks, a missing part counting as empty text. */
export function fullNameOf(r: { first_name?: string; middle_name?: string; last_name?: string }): string {
  return [r.first_name ?? '', r.middle_name ?? '', r.last_name ?? ''].join(' ');
}

// ---- the relative search ----

/** The person a relative search found (all texts; "gender" is "1" or "2"). */
export class FoundPerson extends defineRecord<FoundPerson>()(() => ({
  relative_id: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  gender: text(),
  country_code: text(),
  phone: text(),
  country_iso: text(),
})) {}

export type FoundPersonFields = FieldsOf<typeof FoundPerson>;

/** The reply of a relative search, and the argument of the add-relative form. */
export class FindRelativeModel extends defineRecord<FindRelativeModel>()(
  () => ({ status: bool(), message: text(), data: record(FoundPerson.fromJson) }),
  reply,
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindRelativeModel';
}

// ---- the log-in as a relative ----

/** The reply of the log-in as a relative: the relative's two sign-in records and his token number. */
export class FamilyLoginModel extends defineRecord<FamilyLoginModel>()(
  () => ({
    // Anything but a JSON true is no success.
    status: any().transform((v) => v === true),
    message: text(),
    registration_data: record((json) => RegisterModel.fromJson(json)),
    token_no: text(),
    verification_data: record((json) => VerifyOTPModel.fromJson(json)),
    leader_data: record(LeaderData.fromJson),
    doctor_data: record(DoctorData.fromJson),
  }),
  reply,
) {}

// The person whose details are completed, with his own records.
export { NewUserDetails, UserData } from './NewUserDetails';

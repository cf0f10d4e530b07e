import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import {
  any,
  bool,
  int,
  type LazyOutput,
  lazySchema,
  orNull,
  record,
  recordList,
  text,
} from '../../../core/models/fields';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { DoctorData, LeaderData, VerifyOTPModel } from '../../../core/session/VerifyOTPModel';

// The replies of the add-member and family requests. Each record is its schema: a value of another JSON
// type rejects the reply (the repository then answers "unreadable"); a missing or null key leaves the
// field empty.

/** Writes the keys of `keys` in that order, absent values as null. */
function ordered<T extends object>(source: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, orNull(source[k] as unknown)]));
}

function envelope(status: boolean | undefined, message: string | undefined): Record<string, unknown> {
  return { status: orNull(status), message: orNull(message) };
}

// ---- the registered-number search ----

const FIND_MEMBER_KEYS = [
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'phone',
  'country_code',
  'country_iso',
  'id',
] as const;

const findMemberDataSchema = lazySchema(() =>
  z.object({
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    phone: text(),
    country_code: text(),
    country_iso: text(),
    id: int(),
  }),
);

export type FindMemberFields = Partial<LazyOutput<typeof findMemberDataSchema>>;

/** The registered person a number belongs to. */
export class FindMemberData {
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  phone?: string;
  country_code?: string;
  country_iso?: string;
  id?: number;

  constructor(f: FindMemberFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FindMemberData {
    return new FindMemberData(findMemberDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return ordered(this, FIND_MEMBER_KEYS);
  }
}

const findAddMemberSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: record(FindMemberData.fromJson) }),
);

/** Whether a mobile number belongs to a registered person. */
export class FindAddMemberModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindAddMemberModel';

  status?: boolean;
  message?: string;
  data?: FindMemberData;

  constructor(f: { status?: boolean; message?: string; data?: FindMemberData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): FindAddMemberModel {
    return new FindAddMemberModel(findAddMemberSchema().parse(json));
  }

  static getDefaultModel(): FindAddMemberModel {
    return new FindAddMemberModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

// ---- the members the signed-in member created ----

const memberItemSchema = lazySchema(() => z.object({ id: text(), name: text(), phone: text() }));

/** One member created by the signed-in member; the id is a text. */
export class MemberItems {
  id?: string;
  name?: string;
  phone?: string;

  constructor(f: Partial<LazyOutput<typeof memberItemSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): MemberItems {
    return new MemberItems(memberItemSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return ordered(this, ['id', 'name', 'phone']);
  }
}

const memberListSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: recordList(MemberItems.fromJson) }),
);

/** One page of the members the signed-in member created; no data is not the same as an empty page. */
export class MyMemberListModel {
  status?: boolean;
  message?: string;
  data?: MemberItems[];

  constructor(f: { status?: boolean; message?: string; data?: MemberItems[] } = {}) {
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): MyMemberListModel {
    return new MyMemberListModel(memberListSchema().parse(json));
  }

  static getDefaultModel(): MyMemberListModel {
    return new MyMemberListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

// ---- the new-member save ----

const ADD_DATA_KEYS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'phone_country_id',
  'phone_country_code',
  'phone',
  'birth_date',
  'gender',
  'gender_name',
  'blood_group_id',
  'blood_group_name',
  'note',
] as const;

const addDataSchema = lazySchema(() =>
  z.object({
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
  }),
);

/** The member the save created. */
export class AddData {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  phone_country_id?: number;
  phone_country_code?: string;
  phone?: string;
  birth_date?: string;
  gender?: number;
  gender_name?: string;
  blood_group_id?: number;
  blood_group_name?: string;
  note?: string;

  constructor(f: Partial<LazyOutput<typeof addDataSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): AddData {
    return new AddData(addDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return ordered(this, ADD_DATA_KEYS);
  }
}

const addNewMemberSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: record(AddData.fromJson) }),
);

/** The reply of the new-member save. */
export class AddNewMemberModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddNewMemberModel';

  status?: boolean;
  message?: string;
  data?: AddData;

  constructor(f: { status?: boolean; message?: string; data?: AddData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): AddNewMemberModel {
    return new AddNewMemberModel(addNewMemberSchema().parse(json));
  }

  static getDefaultModel(): AddNewMemberModel {
    return new AddNewMemberModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

// ---- the member's relatives ----

const RELATIVE_KEYS = [
  'relative_id',
  'last_name',
  'first_name',
  'middle_name',
  'country_code',
  'phone',
  'relation',
] as const;

const relativeSchema = lazySchema(() =>
  z.object({
    relative_id: text(),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    country_code: text(),
    phone: text(),
    relation: text(),
  }),
);

/** One relative of the member, with the relation as the server words it. */
export class RelationData {
  relative_id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  country_code?: string;
  phone?: string;
  relation?: string;

  constructor(f: Partial<LazyOutput<typeof relativeSchema>> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): RelationData {
    return new RelationData(relativeSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return ordered(this, RELATIVE_KEYS);
  }
}

const relativeListSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), relationData: recordList(RelationData.fromJson) }),
);

/** The member's relatives. */
export class MyRelativeListModel extends BaseModel {
  status?: boolean;
  message?: string;
  relationData?: RelationData[];

  constructor(f: { status?: boolean; message?: string; relationData?: RelationData[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.relationData = f.relationData;
  }

  static fromJson(json: unknown): MyRelativeListModel {
    return new MyRelativeListModel(relativeListSchema().parse(json));
  }

  static getDefaultModel(): MyRelativeListModel {
    return new MyRelativeListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.relationData !== undefined) json.relationData = this.relationData.map((r) => r.toJson());
    return json;
  }
}

/** A person's full name: the parts joined by blanks, a missing part counting as empty text. */
export function fullNameOf(r: { first_name?: string; middle_name?: string; last_name?: string }): string {
  return [r.first_name ?? '', r.middle_name ?? '', r.last_name ?? ''].join(' ');
}

// ---- the relative search ----

const FOUND_KEYS = [
  'relative_id',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'gender',
  'country_code',
  'phone',
  'country_iso',
] as const;

const foundSchema = lazySchema(() =>
  z.object({
    relative_id: text(),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    gender: text(),
    phone: text(),
    country_code: text(),
    country_iso: text(),
  }),
);

export type FoundPersonFields = Partial<LazyOutput<typeof foundSchema>>;

/** The person a relative search found (all texts; "gender" is "1" or "2"). */
export class FoundPerson {
  relative_id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  gender?: string;
  phone?: string;
  country_code?: string;
  country_iso?: string;

  constructor(f: FoundPersonFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): FoundPerson {
    return new FoundPerson(foundSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return ordered(this, FOUND_KEYS);
  }
}

const findRelativeSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: record(FoundPerson.fromJson) }),
);

/** The reply of a relative search, and the argument of the add-relative form. */
export class FindRelativeModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindRelativeModel';

  status?: boolean;
  message?: string;
  data?: FoundPerson;

  constructor(f: { status?: boolean; message?: string; data?: FoundPerson } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): FindRelativeModel {
    return new FindRelativeModel(findRelativeSchema().parse(json));
  }

  static getDefaultModel(): FindRelativeModel {
    return new FindRelativeModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

// ---- the log-in as a relative ----

const familyLoginSchema = lazySchema(() =>
  z.object({
    // Anything but a JSON true is no success.
    status: any().transform((v) => v === true),
    message: text(),
    registration_data: record((json) => RegisterModel.fromJson(json)),
    token_no: text(),
    verification_data: record((json) => VerifyOTPModel.fromJson(json)),
    leader_data: record(LeaderData.fromJson),
    doctor_data: record(DoctorData.fromJson),
  }),
);

/** The reply of the log-in as a relative: the relative's two sign-in records and his token number. */
export class FamilyLoginModel extends BaseModel {
  status?: boolean;
  message?: string;
  registration_data?: RegisterModel;
  token_no?: string;
  verification_data?: VerifyOTPModel;
  leader_data?: LeaderData;
  doctor_data?: DoctorData;

  constructor(f: Partial<Omit<FamilyLoginModel, 'toJson'>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.registration_data = f.registration_data;
    this.token_no = f.token_no;
    this.verification_data = f.verification_data;
    this.leader_data = f.leader_data;
    this.doctor_data = f.doctor_data;
  }

  static fromJson(json: unknown): FamilyLoginModel {
    return new FamilyLoginModel(familyLoginSchema().parse(json));
  }

  static getDefaultModel(): FamilyLoginModel {
    return new FamilyLoginModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json = envelope(this.status, this.message);
    if (this.registration_data !== undefined) json.registration_data = this.registration_data.toJson();
    json.token_no = orNull(this.token_no);
    if (this.verification_data !== undefined) json.verification_data = this.verification_data.toJson();
    if (this.leader_data !== undefined) json.leader_data = this.leader_data.toJson();
    if (this.doctor_data !== undefined) json.doctor_data = this.doctor_data.toJson();
    return json;
  }
}

// The person whose details are completed, with his own records.
export { NewUserDetails, UserData } from './NewUserDetails';

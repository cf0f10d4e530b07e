import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';
import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import {
  bool,
  int,
  intOrDecimalText,
  type LazyOutput,
  lazySchema,
  orNull,
  record,
  recordList,
  text,
} from '../../../core/models/fields';
import { DoctorData, LeaderData } from '../../../core/session/VerifyOTPModel';

/** An integer sent as a number or as decimal text; absent or null gives `fallback`. */
const intWithDefault = (fallback: number) => intOrDecimalText().transform((v) => v ?? fallback);

const phoneSchema = lazySchema(() =>
  z.object({
    phone_id: text(),
    country_id: text(),
    country_code: text(),
    phone: text(),
    type: text(),
  }),
);

export type PhoneDataFields = Partial<LazyOutput<typeof phoneSchema>>;
const phoneKeys = () => Object.keys(phoneSchema().shape) as (keyof PhoneDataFields)[];

/** One phone of the member. */
export class PhoneData extends BoxObject {
  phone_id?: string;
  country_id?: string;
  country_code?: string;
  phone?: string;
  type?: string;

  constructor(f: PhoneDataFields = {}) {
    super();
    for (const key of phoneKeys()) this[key] = f[key];
  }

  static fromJson(json: unknown): PhoneData {
    return new PhoneData(phoneSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of phoneKeys()) json[key] = orNull(this[key]);
    return json;
  }
}

// The member record as the JSON reader takes it, keys in their reply order.
const userSchema = lazySchema(() =>
  z.object({
    id: intWithDefault(0),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    gender: intWithDefault(0),
    family_id: text(),
    birth_date: text(),
    blood_group_id: intWithDefault(0),
    email: text(),
    profile_image_url: text(),
    rorideviv_member_id: intWithDefault(0),
    mantra_role_id: intWithDefault(0),
    is_approved: intWithDefault(0),
    phoneData: recordList(PhoneData.fromJson),
    primary_phone_country_id: intWithDefault(91),
    primary_phone_country_code: text(),
    primary_phone: text(),
    secondary_phone_country_id: intWithDefault(91),
    secondary_phone_country_code: text(),
    secondary_phone: text(),
    other_phone_country_id: intWithDefault(91),
    other_phone_country_code: text(),
    other_phone: text(),
    branch_id: intWithDefault(1),
    assigned_to: text(),
    is_temp: bool(),
    is_event: intWithDefault(0),
  }),
);

export type UserDataFields = Partial<LazyOutput<typeof userSchema>>;

/** Keys in field order; the position of each is also its field number in a box. */
const userKeys = () => Object.keys(userSchema().shape) as (keyof UserDataFields)[];

// Stored records are written by the app itself, so their values are taken exactly as written: an integer
// is a number, never a text, and nothing gets a default.
const storedUserSchema = lazySchema(() =>
  z.object({
    id: int(),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    gender: int(),
    family_id: text(),
    birth_date: text(),
    blood_group_id: int(),
    email: text(),
    profile_image_url: text(),
    rorideviv_member_id: int(),
    mantra_role_id: int(),
    is_approved: int(),
    phoneData: z
      .array(z.instanceof(PhoneData))
      .nullish()
      .transform((v) => v ?? undefined),
    primary_phone_country_id: int(),
    primary_phone_country_code: text(),
    primary_phone: text(),
    secondary_phone_country_id: int(),
    secondary_phone_country_code: text(),
    secondary_phone: text(),
    other_phone_country_id: int(),
    other_phone_country_code: text(),
    other_phone: text(),
    branch_id: int(),
    assigned_to: text(),
    is_temp: bool(),
    is_event: int(),
  }),
);

/**
 * The member's own profile. Read from a reply, the three phone country ids default to 91, the branch id
 * to 1 and every other integer to 0; texts stay absent when the reply has none.
 */
export class UserData extends BoxObject {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  gender?: number;
  family_id?: string;
  birth_date?: string;
  blood_group_id?: number;
  email?: string;
  profile_image_url?: string;
  rorideviv_member_id?: number;
  mantra_role_id?: number;
  is_approved?: number;
  phoneData?: PhoneData[];
  primary_phone_country_id?: number;
  primary_phone_country_code?: string;
  primary_phone?: string;
  secondary_phone_country_id?: number;
  secondary_phone_country_code?: string;
  secondary_phone?: string;
  other_phone_country_id?: number;
  other_phone_country_code?: string;
  other_phone?: string;
  branch_id?: number;
  assigned_to?: string;
  is_temp?: boolean;
  is_event?: number;

  constructor(f: UserDataFields = {}) {
    super();
    for (const key of userKeys()) (this as Record<string, unknown>)[key] = f[key];
  }

  /** Throws when a value has the wrong type (a number in a text field, an id with a fraction...). */
  static fromJson(json: unknown): UserData {
    return new UserData(userSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of userKeys()) {
      if (key === 'phoneData') continue;
      json[key] = orNull(this[key]);
      // The phone list sits after "assigned_to" and is written only when there is one.
      if (key === 'assigned_to' && this.phoneData !== undefined) {
        json.phoneData = this.phoneData.map((p) => p.toJson());
      }
    }
    return json;
  }
}

const profileSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(UserData.fromJson),
    leader_data: record(LeaderData.fromJson),
    doctor_data: record(DoctorData.fromJson),
  }),
);

export type UserProfileFields = Partial<LazyOutput<typeof profileSchema>>;

/** The member's profile reply ("user/getmyprofile?", "user/profile", the mobile-number update). */
export class UserProfileModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: UserData;
  leader_data?: LeaderData;
  doctor_data?: DoctorData;

  constructor(f: UserProfileFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
    this.leader_data = f.leader_data;
    this.doctor_data = f.doctor_data;
  }

  /** Throws when a value has the wrong JSON type; nested records are read only when present. */
  static fromJson(json: unknown): UserProfileModel {
    return new UserProfileModel(profileSchema().parse(json));
  }

  static getDefaultModel(): UserProfileModel {
    return new UserProfileModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.leader_data !== undefined) json.leader_data = this.leader_data.toJson();
    if (this.doctor_data !== undefined) json.doctor_data = this.doctor_data.toJson();
    return json;
  }
}

// Box adapters. Type ids and field numbers are part of the stored format and never change.

function instanceOrAbsent<T>(value: unknown, cls: new (...args: never[]) => T, what: string): T | undefined {
  if (value === undefined) return undefined;
  if (value instanceof cls) return value;
  throw new Error(`${what} is not a stored ${cls.name}`);
}

export class UserProfileModelAdapter implements TypeAdapter<UserProfileModel> {
  readonly typeId = 2;
  readonly recordClass = UserProfileModel;

  write(r: UserProfileModel): FieldMap {
    return new Map<number, unknown>([
      [0, r.status],
      [1, r.message],
      [2, r.data],
      [3, r.leader_data],
      [4, r.doctor_data],
    ]);
  }

  read(fields: FieldMap): UserProfileModel {
    const head = z.object({ status: bool(), message: text() }).parse({
      status: fields.get(0),
      message: fields.get(1),
    });
    return new UserProfileModel({
      ...head,
      data: instanceOrAbsent(fields.get(2), UserData, 'data'),
      leader_data: instanceOrAbsent(fields.get(3), LeaderData, 'leader_data'),
      doctor_data: instanceOrAbsent(fields.get(4), DoctorData, 'doctor_data'),
    });
  }
}

export class UserDataAdapter implements TypeAdapter<UserData> {
  readonly typeId = 3;
  readonly recordClass = UserData;

  write(r: UserData): FieldMap {
    return new Map(userKeys().map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): UserData {
    return new UserData(
      storedUserSchema().parse(Object.fromEntries(userKeys().map((k, i) => [k, fields.get(i)]))),
    );
  }
}

export class PhoneDataAdapter implements TypeAdapter<PhoneData> {
  readonly typeId = 4;
  readonly recordClass = PhoneData;

  write(r: PhoneData): FieldMap {
    return new Map(phoneKeys().map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): PhoneData {
    return PhoneData.fromJson(Object.fromEntries(phoneKeys().map((k, i) => [k, fields.get(i)])));
  }
}

import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import {
  bool,
  int,
  intOrDecimalText,
  lazySchema,
  record,
  recordList,
  text,
} from '../../../core/models/fields';
import { DoctorData, LeaderData } from '../../../core/session/VerifyOTPModel';

/** An integer sent as a number or as decimal text; absent or null gives `fallback`. */
const intWithDefault = (fallback: number) => intOrDecimalText().transform((v) => v ?? fallback);

/** One phone of the member. */
export class PhoneData extends defineRecord<PhoneData>()(
  () => ({ phone_id: text(), country_id: text(), country_code: text(), phone: text(), type: text() }),
  { base: BoxObject },
) {}

export type PhoneDataFields = FieldsOf<typeof PhoneData>;

/**
 * The member's own profile. Read from a reply, the three phone country ids default to 91, the branch id
 * to 1 and every other integer to 0; texts stay absent when the reply has none. Reading throws when a
 * value has the wrong type (a number in a text field, an id with a fraction...).
 */
export class UserData extends defineRecord<UserData>()(
  () => ({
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
    // The phone list is written after "assigned_to", and only when there is one.
    phoneData: recordList(PhoneData.fromJson),
    is_temp: bool(),
    is_event: intWithDefault(0),
  }),
  { base: BoxObject },
) {}

export type UserDataFields = FieldsOf<typeof UserData>;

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

/** The member's profile reply ("user/getmyprofile?", "user/profile", the mobile-number update). */
export class UserProfileModel extends defineRecord<UserProfileModel>()(
  () => ({
    status: bool(),
    message: text(),
    data: record(UserData.fromJson),
    leader_data: record(LeaderData.fromJson),
    doctor_data: record(DoctorData.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

export type UserProfileFields = FieldsOf<typeof UserProfileModel>;

// Box adapters. Type ids and field numbers are part of the stored format and never change: each
// record's box fields are listed here, frozen, apart from the order its JSON is written in.

/** The member's fields by box field number. */
const USER_BOX_FIELDS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'gender',
  'family_id',
  'birth_date',
  'blood_group_id',
  'email',
  'profile_image_url',
  'rorideviv_member_id',
  'mantra_role_id',
  'is_approved',
  'phoneData',
  'primary_phone_country_id',
  'primary_phone_country_code',
  'primary_phone',
  'secondary_phone_country_id',
  'secondary_phone_country_code',
  'secondary_phone',
  'other_phone_country_id',
  'other_phone_country_code',
  'other_phone',
  'branch_id',
  'assigned_to',
  'is_temp',
  'is_event',
] as const satisfies readonly (keyof UserDataFields)[];

/** A phone's fields by box field number. */
const PHONE_BOX_FIELDS = [
  'phone_id',
  'country_id',
  'country_code',
  'phone',
  'type',
] as const satisfies readonly (keyof PhoneDataFields)[];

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
    return new Map(USER_BOX_FIELDS.map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): UserData {
    return new UserData(
      storedUserSchema().parse(Object.fromEntries(USER_BOX_FIELDS.map((k, i) => [k, fields.get(i)]))),
    );
  }
}

export class PhoneDataAdapter implements TypeAdapter<PhoneData> {
  readonly typeId = 4;
  readonly recordClass = PhoneData;

  write(r: PhoneData): FieldMap {
    return new Map(PHONE_BOX_FIELDS.map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): PhoneData {
    return PhoneData.fromJson(Object.fromEntries(PHONE_BOX_FIELDS.map((k, i) => [k, fields.get(i)])));
  }
}

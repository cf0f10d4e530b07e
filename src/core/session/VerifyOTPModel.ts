import type { FieldMap, TypeAdapter } from '../database/boxStore';
import { BoxObject } from '../database/boxStore';

import { BaseModel } from '../models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../models/defineRecord';
import { any, bool, int, intOrDecimalText, record, text, unreadUnlessStatusTrue } from '../models/fields';
import { appLog } from '../util/logger';

/** The member as the OTP reply describes it. */
export class UserVerifyDataModel extends defineRecord<UserVerifyDataModel>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  gender: int(),
  family_id: text(),
  birth_date: text(),
  blood_group_id: int(),
  rorideviv_member_id: int(),
  mantra_role_id: int(),
  is_approved: int(),
  todays_rorideviv: int(),
  entry_mode: text(),
  target: intOrDecimalText(),
  email: text(),
  my_rank: int(),
  is_event: int(),
  is_temp: bool(),
})) {}

export type UserVerifyDataFields = FieldsOf<typeof UserVerifyDataModel>;

/** A leader's name and phone. */
export class LeaderData extends defineRecord<LeaderData>()(
  () => ({ id: int(), last_name: text(), first_name: text(), middle_name: text(), phone: text() }),
  { base: BoxObject },
) {}

export type LeaderDataFields = FieldsOf<typeof LeaderData>;

/** The member's doctor role. The leader record is written last, and only when there is one. */
export class DoctorData extends defineRecord<DoctorData>()(
  () => ({
    is_doctor: int(),
    doctor_id: intOrDecimalText(),
    doctor_role_id: intOrDecimalText(),
    doctor_approve: int(),
    /** Kept exactly as the reply gave it (number, text, map...). */
    doctor_target: any(),
    todays_seva: text(),
    doctor_leader_data: record(LeaderData.fromJson),
  }),
  { base: BoxObject },
) {}

export type DoctorDataFields = FieldsOf<typeof DoctorData>;

/** The OTP reply, saved under "otp_verification"; it carries the sign-in token. Throws when a value has the wrong JSON type. */
export class VerifyOTPModel extends defineRecord<VerifyOTPModel>()(
  () => ({
    status: bool(),
    message: text(),
    token_no: text(),
    token: text(),
    data: record(UserVerifyDataModel.fromJson),
    leader_data: record(LeaderData.fromJson),
    doctor_data: record(DoctorData.fromJson),
  }),
  {
    base: BaseModel,
    failure: failedReply,
    // The member's records count only on a verified reply; otherwise they are left unread.
    prepare: (json) => unreadUnlessStatusTrue(json, ['data', 'leader_data', 'doctor_data']),
  },
) {}

// Box adapters. Field numbers are part of the stored format.

const LEADER_FIELDS = ['id', 'last_name', 'first_name', 'middle_name', 'phone'] as const;

export class LeaderDataAdapter implements TypeAdapter<LeaderData> {
  readonly typeId = 5;
  readonly recordClass = LeaderData;

  write(r: LeaderData): FieldMap {
    return new Map(LEADER_FIELDS.map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): LeaderData {
    return LeaderData.fromJson(Object.fromEntries(LEADER_FIELDS.map((k, i) => [k, fields.get(i)])));
  }
}

const DOCTOR_FIELDS = [
  'is_doctor',
  'doctor_id',
  'doctor_role_id',
  'doctor_approve',
  'doctor_leader_data',
  'doctor_target',
  'todays_seva',
] as const;

export class DoctorDataAdapter implements TypeAdapter<DoctorData> {
  readonly typeId = 6;
  readonly recordClass = DoctorData;

  write(r: DoctorData): FieldMap {
    return new Map(DOCTOR_FIELDS.map((k, i) => [i, r[k]] as const));
  }

  read(fields: FieldMap): DoctorData {
    const leader = fields.get(4);
    const rest = Object.fromEntries(
      DOCTOR_FIELDS.filter((k) => k !== 'doctor_leader_data').map((k) => [
        k,
        fields.get(DOCTOR_FIELDS.indexOf(k)),
      ]),
    );
    const doctor = DoctorData.fromJson(rest);
    if (leader instanceof LeaderData) doctor.doctor_leader_data = leader;
    else if (leader != null) appLog.e('A stored doctor record: its leader is not a leader record; left out');
    return doctor;
  }
}

import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../database/boxStore';
import { BoxObject } from '../database/boxStore';
import { tr } from '../i18n/localisation';

import { BaseModel } from '../models/BaseModel';
import {
  any,
  bool,
  int,
  intOrDecimalText,
  type LazyOutput,
  lazySchema,
  orNull,
  record,
  text,
} from '../models/fields';

const userSchema = lazySchema(() =>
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
  }),
);

export type UserVerifyDataFields = Partial<LazyOutput<typeof userSchema>>;
const userKeys = () => Object.keys(userSchema().shape) as (keyof UserVerifyDataFields)[];

/** The member as the OTP reply describes it. */
export class UserVerifyDataModel {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  gender?: number;
  family_id?: string;
  birth_date?: string;
  blood_group_id?: number;
  rorideviv_member_id?: number;
  mantra_role_id?: number;
  is_approved?: number;
  todays_rorideviv?: number;
  entry_mode?: string;
  target?: number;
  email?: string;
  my_rank?: number;
  is_event?: number;
  is_temp?: boolean;

  constructor(f: UserVerifyDataFields = {}) {
    for (const key of userKeys()) (this as Record<string, unknown>)[key] = f[key];
  }

  static fromJson(json: unknown): UserVerifyDataModel {
    return new UserVerifyDataModel(userSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of userKeys()) json[key] = orNull(this[key]);
    return json;
  }
}

const leaderSchema = lazySchema(() =>
  z.object({
    id: int(),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    phone: text(),
  }),
);

export type LeaderDataFields = Partial<LazyOutput<typeof leaderSchema>>;

/** A leader's name and phone. */
export class LeaderData extends BoxObject {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  phone?: string;

  constructor(f: LeaderDataFields = {}) {
    super();
    this.id = f.id;
    this.last_name = f.last_name;
    this.first_name = f.first_name;
    this.middle_name = f.middle_name;
    this.phone = f.phone;
  }

  static fromJson(json: unknown): LeaderData {
    return new LeaderData(leaderSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      last_name: orNull(this.last_name),
      first_name: orNull(this.first_name),
      middle_name: orNull(this.middle_name),
      phone: orNull(this.phone),
    };
  }
}

const doctorSchema = lazySchema(() =>
  z.object({
    is_doctor: int(),
    doctor_id: intOrDecimalText(),
    doctor_role_id: intOrDecimalText(),
    doctor_approve: int(),
    doctor_leader_data: record(LeaderData.fromJson),
    doctor_target: any(),
    todays_seva: text(),
  }),
);

export type DoctorDataFields = Partial<LazyOutput<typeof doctorSchema>>;

/** The member's doctor role. */
export class DoctorData extends BoxObject {
  is_doctor?: number;
  doctor_id?: number;
  doctor_role_id?: number;
  doctor_approve?: number;
  doctor_leader_data?: LeaderData;
  /** Kept exactly as the reply gave it (number, text, map...). */
  doctor_target?: unknown;
  todays_seva?: string;

  constructor(f: DoctorDataFields = {}) {
    super();
    this.is_doctor = f.is_doctor;
    this.doctor_id = f.doctor_id;
    this.doctor_role_id = f.doctor_role_id;
    this.doctor_approve = f.doctor_approve;
    this.doctor_leader_data = f.doctor_leader_data;
    this.doctor_target = f.doctor_target;
    this.todays_seva = f.todays_seva;
  }

  static fromJson(json: unknown): DoctorData {
    return new DoctorData(doctorSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      is_doctor: orNull(this.is_doctor),
      doctor_id: orNull(this.doctor_id),
      doctor_role_id: orNull(this.doctor_role_id),
      doctor_approve: orNull(this.doctor_approve),
      doctor_target: orNull(this.doctor_target),
      todays_seva: orNull(this.todays_seva),
    };
    if (this.doctor_leader_data !== undefined) json.doctor_leader_data = this.doctor_leader_data.toJson();
    return json;
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    token_no: text(),
    token: text(),
    data: any(),
    leader_data: any(),
    doctor_data: any(),
  }),
);

type VerifyOTPFields = {
  status?: boolean;
  message?: string;
  token_no?: string;
  token?: string;
  data?: UserVerifyDataModel;
  leader_data?: LeaderData;
  doctor_data?: DoctorData;
};

/** The OTP reply, saved under "otp_verification"; it carries the sign-in token. */
export class VerifyOTPModel extends BaseModel {
  status?: boolean;
  message?: string;
  token_no?: string;
  token?: string;
  data?: UserVerifyDataModel;
  leader_data?: LeaderData;
  doctor_data?: DoctorData;

  constructor(f: VerifyOTPFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.token_no = f.token_no;
    this.token = f.token;
    this.data = f.data;
    this.leader_data = f.leader_data;
    this.doctor_data = f.doctor_data;
  }

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): VerifyOTPModel {
    const f = schema().parse(json);
    // The member's records count only on a verified reply; otherwise they are left unread.
    const ok = f.status === true;
    return new VerifyOTPModel({
      status: f.status,
      message: f.message,
      token_no: f.token_no,
      token: f.token,
      data: ok && f.data != null ? UserVerifyDataModel.fromJson(f.data) : undefined,
      leader_data: ok && f.leader_data != null ? LeaderData.fromJson(f.leader_data) : undefined,
      doctor_data: ok && f.doctor_data != null ? DoctorData.fromJson(f.doctor_data) : undefined,
    });
  }

  static getDefaultModel(): VerifyOTPModel {
    return new VerifyOTPModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      token_no: orNull(this.token_no),
      token: orNull(this.token),
    };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.leader_data !== undefined) json.leader_data = this.leader_data.toJson();
    if (this.doctor_data !== undefined) json.doctor_data = this.doctor_data.toJson();
    return json;
  }
}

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
    if (leader !== undefined && !(leader instanceof LeaderData)) {
      throw new Error('doctor_leader_data is not a leader record');
    }
    const rest = Object.fromEntries(
      DOCTOR_FIELDS.filter((k) => k !== 'doctor_leader_data').map((k) => [
        k,
        fields.get(DOCTOR_FIELDS.indexOf(k)),
      ]),
    );
    const parsed = doctorSchema().omit({ doctor_leader_data: true }).parse(rest);
    return new DoctorData({ ...parsed, doctor_leader_data: leader });
  }
}

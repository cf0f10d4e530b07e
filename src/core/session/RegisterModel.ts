import { z } from 'zod';

import { tr } from '../i18n/localisation';

import { BaseModel } from '../models/BaseModel';
import { any, int, type LazyOutput, lazySchema, orNull, requiredBool, text } from '../models/fields';

const dataSchema = lazySchema(() =>
  z.object({
    id: int(),
    otp: int(),
    rorideviv_member_id: int(),
    mantra_role_id: int(),
    is_approved: int(),
  }),
);

export type RegistrationDataFields = Partial<LazyOutput<typeof dataSchema>>;

/** The member's identity from the login reply. */
export class RegistrationData {
  id?: number;
  otp?: number;
  rorideviv_member_id?: number;
  mantra_role_id?: number;
  is_approved?: number;

  constructor(f: RegistrationDataFields = {}) {
    this.id = f.id;
    this.otp = f.otp;
    this.rorideviv_member_id = f.rorideviv_member_id;
    this.mantra_role_id = f.mantra_role_id;
    this.is_approved = f.is_approved;
  }

  static fromJson(json: unknown): RegistrationData {
    return new RegistrationData(dataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      otp: orNull(this.otp),
      rorideviv_member_id: orNull(this.rorideviv_member_id),
      mantra_role_id: orNull(this.mantra_role_id),
      is_approved: orNull(this.is_approved),
    };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: requiredBool(),
    message: text(),
    data: any(),
  }),
);

/** The login reply, saved under "user_login". */
export class RegisterModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: RegistrationData;

  constructor(f: { status?: boolean; message?: string; data?: RegistrationData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  /** Throws when "status" is missing or a value has the wrong JSON type. */
  static fromJson(json: unknown): RegisterModel {
    const f = schema().parse(json);
    // The identity counts only on a successful login; a failed reply's data is ignored unread.
    const data = f.status === true && f.data != null ? RegistrationData.fromJson(f.data) : undefined;
    return new RegisterModel({ status: f.status, message: f.message, data });
  }

  static getDefaultModel(): RegisterModel {
    return new RegisterModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

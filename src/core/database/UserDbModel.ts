import { BaseModel } from '../models/BaseModel';
import { readStored } from '../models/defineRecord';
import { int, lazySchema, orNull, text } from '../models/fields';
import { RegisterModel } from '../session/RegisterModel';
import { LeaderData, UserVerifyDataModel, VerifyOTPModel } from '../session/VerifyOTPModel';
import { appLog, errorKind } from '../util/logger';

import type { SqlValue } from './sql.types';

const textRule = lazySchema(text);
const intRule = lazySchema(int);

/** A column's record, read field by field: one odd value leaves out that field, not the column. */
const stored = <T>(read: () => T): T => readStored('Users row', read);

function parseJsonText(value: unknown): unknown {
  return JSON.parse(textRule().parse(value) as string);
}

/** One row of the `Users` table: a signed-in account on this device. */
export class UserDbModel extends BaseModel {
  data?: UserVerifyDataModel;
  token_no?: string;
  leader_data?: LeaderData;
  verify_data?: VerifyOTPModel;
  register_data?: RegisterModel;
  rorideviv_member_id?: number;
  profile_image_url?: string;

  constructor(
    f: {
      data?: UserVerifyDataModel;
      token_no?: string;
      leader_data?: LeaderData;
      verify_data?: VerifyOTPModel;
      register_data?: RegisterModel;
      rorideviv_member_id?: number;
      profile_image_url?: string;
    } = {},
  ) {
    super();
    this.data = f.data;
    this.token_no = f.token_no;
    this.leader_data = f.leader_data;
    this.verify_data = f.verify_data;
    this.register_data = f.register_data;
    this.rorideviv_member_id = f.rorideviv_member_id;
    this.profile_image_url = f.profile_image_url;
  }

  /**
   * Reads a row column by column. A column that cannot be read is logged and left absent; the others
   * keep their values (and a record's odd field leaves out only that field).
   */
  static fromJson(row: Record<string, unknown>): UserDbModel {
    const m = new UserDbModel();
    const steps: [string, () => void][] = [
      [
        'data',
        () =>
          row.data != null && (m.data = stored(() => UserVerifyDataModel.fromJson(parseJsonText(row.data)))),
      ],
      ['token_no', () => (m.token_no = textRule().parse(row.token_no))],
      [
        'leader_data',
        () =>
          row.leader_data != null &&
          (m.leader_data = stored(() => LeaderData.fromJson(parseJsonText(row.leader_data)))),
      ],
      [
        'verify_data',
        () =>
          row.verify_data != null &&
          (m.verify_data = stored(() => VerifyOTPModel.fromJson(parseJsonText(row.verify_data)))),
      ],
      [
        'register_data',
        () =>
          row.register_data != null &&
          (m.register_data = stored(() => RegisterModel.fromJson(parseJsonText(row.register_data)))),
      ],
      ['rorideviv_member_id', () => (m.rorideviv_member_id = intRule().parse(row.rorideviv_member_id))],
      ['profile_image_url', () => (m.profile_image_url = textRule().parse(row.profile_image_url))],
    ];
    for (const [column, step] of steps) {
      try {
        step();
      } catch (e) {
        appLog.e(`Users row: column ${column} cannot be read:`, errorKind(e));
      }
    }
    return m;
  }

  /**
   * Column -> value. The records go in as JSON text, each only when present. The sign-in token is left
   * out of the stored verification record: the table is not an encrypted store.
   */
  toJson(): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    if (this.data !== undefined) row.data = JSON.stringify(this.data.toJson());
    row.token_no = orNull(this.token_no);
    if (this.leader_data !== undefined) row.leader_data = JSON.stringify(this.leader_data.toJson());
    if (this.verify_data !== undefined) {
      const { token: _token, ...withoutToken } = this.verify_data.toJson();
      row.verify_data = JSON.stringify(withoutToken);
    }
    if (this.register_data !== undefined) row.register_data = JSON.stringify(this.register_data.toJson());
    row.rorideviv_member_id = orNull(this.rorideviv_member_id);
    row.profile_image_url = orNull(this.profile_image_url);
    return row;
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, type LazyOutput, lazySchema, orNull, record, text } from '../../../core/models/fields';

const dataSchema = lazySchema(() =>
  z.object({
    id: int(),
    invite_code: text(),
    invite_friends: text(),
    invite_link: text(),
    total_point: int(),
    invite_points: int(),
  }),
);

export type InviteCodeDataFields = Partial<LazyOutput<typeof dataSchema>>;

/** The member's invitation details: code, link, how many joined and the points earned. */
export class Data {
  id?: number;
  invite_code?: string;
  /** How many people the member invited, as the server counts them (text). */
  invite_friends?: string;
  /** The server's link; the refer-and-earn tab shows its own link in its place. */
  invite_link?: string;
  total_point?: number;
  invite_points?: number;

  constructor(f: InviteCodeDataFields = {}) {
    this.id = f.id;
    this.invite_code = f.invite_code;
    this.invite_friends = f.invite_friends;
    this.invite_link = f.invite_link;
    this.total_point = f.total_point;
    this.invite_points = f.invite_points;
  }

  static fromJson(json: unknown): Data {
    return new Data(dataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      invite_code: orNull(this.invite_code),
      invite_friends: orNull(this.invite_friends),
      invite_link: orNull(this.invite_link),
      total_point: orNull(this.total_point),
      invite_points: orNull(this.invite_points),
    };
  }
}

/** Another name for the invitation details, for code that also uses other `Data` records. */
export { Data as InviteCodeData };

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(Data.fromJson),
  }),
);

/** The reply of "user/getinvitedetails?". */
export class InviteCodeDetailsModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: Data;

  constructor(f: { status?: boolean; message?: string; data?: Data } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): InviteCodeDetailsModel {
    return new InviteCodeDetailsModel(schema().parse(json));
  }

  static getDefaultModel(): InviteCodeDetailsModel {
    return new InviteCodeDetailsModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import {
  bool,
  int,
  type LazyOutput,
  lazySchema,
  orNull,
  recordList,
  text,
} from '../../../core/models/fields';

const headerSchema = lazySchema(() => z.object({ key: text(), value: int() }));

/** One labelled row of a point summary; the label is shown as the server sends it. */
export class HeaderData {
  key?: string;
  value?: number;

  constructor(f: Partial<LazyOutput<typeof headerSchema>> = {}) {
    this.key = f.key;
    this.value = f.value;
  }

  static fromJson(json: unknown): HeaderData {
    return new HeaderData(headerSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { key: orNull(this.key), value: orNull(this.value) };
  }
}

const friendSchema = lazySchema(() => z.object({ name: text(), invite_date: text() }));

/** One person who joined through the member's invitations, with the date as the server writes it. */
export class InviteFriendsDetail {
  name?: string;
  invite_date?: string;

  constructor(f: Partial<LazyOutput<typeof friendSchema>> = {}) {
    this.name = f.name;
    this.invite_date = f.invite_date;
  }

  static fromJson(json: unknown): InviteFriendsDetail {
    return new InviteFriendsDetail(friendSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { name: orNull(this.name), invite_date: orNull(this.invite_date) };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    total_point: int(),
    data: recordList(HeaderData.fromJson),
    invite_friends_detail: recordList(InviteFriendsDetail.fromJson),
  }),
);

export type InvitePointDetailsFields = {
  status?: boolean;
  message?: string;
  total_point?: number;
  data?: HeaderData[];
  invite_friends_detail?: InviteFriendsDetail[];
};

/** The reply of "points/pointsummary?": a member's total points, their labelled rows and who joined. */
export class InvitePointDetailsModel extends BaseModel {
  status?: boolean;
  message?: string;
  total_point?: number;
  data?: HeaderData[];
  invite_friends_detail?: InviteFriendsDetail[];

  constructor(f: InvitePointDetailsFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.total_point = f.total_point;
    this.data = f.data;
    this.invite_friends_detail = f.invite_friends_detail;
  }

  static fromJson(json: unknown): InvitePointDetailsModel {
    return new InvitePointDetailsModel(schema().parse(json));
  }

  static getDefaultModel(): InvitePointDetailsModel {
    return new InvitePointDetailsModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      total_point: orNull(this.total_point),
    };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    if (this.invite_friends_detail !== undefined) {
      json.invite_friends_detail = this.invite_friends_detail.map((row) => row.toJson());
    }
    return json;
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, type LazyOutput, lazySchema, orNull, recordList, text } from '../../../core/models/fields';

const friendSchema = lazySchema(() =>
  z.object({
    id: text(),
    first_name: text(),
    last_name: text(),
  }),
);

export type InvitedFriendsDataFields = Partial<LazyOutput<typeof friendSchema>>;

/** One person who joined through the member's invitation. */
export class InvitedFriendsData {
  id?: string;
  first_name?: string;
  last_name?: string;

  constructor(f: InvitedFriendsDataFields = {}) {
    this.id = f.id;
    this.first_name = f.first_name;
    this.last_name = f.last_name;
  }

  static fromJson(json: unknown): InvitedFriendsData {
    return new InvitedFriendsData(friendSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), first_name: orNull(this.first_name), last_name: orNull(this.last_name) };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordList(InvitedFriendsData.fromJson),
  }),
);

/** The reply of "user/getinvitedfriends?": the people the member invited, in the server's order. */
export class InvitedFriendsListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: InvitedFriendsData[];

  constructor(f: { status?: boolean; message?: string; data?: InvitedFriendsData[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): InvitedFriendsListModel {
    return new InvitedFriendsListModel(schema().parse(json));
  }

  static getDefaultModel(): InvitedFriendsListModel {
    return new InvitedFriendsListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

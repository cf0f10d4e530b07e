/*
 * Reads the complete-profile reply into typed objects and turns them back into JSON. The outer
 * schema checks the status and message and hands the nested record to
 * `ProfileCompleteData.fromJson`, which keeps four values as typed fields and gathers everything
 * else in `rest`. `toJson` follows the same path backwards, so values this code has no field for
 * survive a read followed by a write. When there is no usable reply, `getDefaultModel` supplies a
 * failed one with a translated message and no data.
 */
import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, lazySchema, num, orNull, record, text } from '../../../core/models/fields';

/**
 * Must name the same keys as `dataSchema`: a key left out here would be held twice, in its own
 * field and in `rest`.
 */
const KNOWN = ['profile_completion', 'first_name', 'subscription_link', 'subscription_message'] as const;

const dataSchema = lazySchema(() =>
  z.looseObject({
    profile_completion: num(),
    first_name: text(),
    subscription_link: text(),
    subscription_message: text(),
  }),
);

export type ProfileCompleteDataFields = {
  profile_completion?: number;
  first_name?: string;
  subscription_link?: string;
  subscription_message?: string;
  /** The reply's other values (addresses, phones, documents...), kept as they came. */
  rest?: Record<string, unknown>;
};

/** The member's complete profile: how complete it is, and the recurring-donation invitation. */
export class ProfileCompleteData {
  /** Per cent, a whole number or with a fraction. */
  profile_completion?: number;
  first_name?: string;
  subscription_link?: string;
  subscription_message?: string;
  rest: Record<string, unknown>;

  constructor(f: ProfileCompleteDataFields = {}) {
    this.profile_completion = f.profile_completion;
    this.first_name = f.first_name;
    this.subscription_link = f.subscription_link;
    this.subscription_message = f.subscription_message;
    this.rest = f.rest ?? {};
  }

  /**
   * The loose schema lets unnamed keys through, so removing the known ones from a copy leaves just
   * the extras. For example, `{ first_name: 'A', city: 'X' }` gives `first_name` 'A' and `rest` `{
   * city: 'X' }`.
   */
  static fromJson(json: unknown): ProfileCompleteData {
    const parsed = dataSchema().parse(json);
    const rest: Record<string, unknown> = { ...parsed };
    for (const key of KNOWN) delete rest[key];
    return new ProfileCompleteData({ ...parsed, rest });
  }

  /**
   * `rest` is spread first so that a typed field wins when a caller has put the same key in both.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.rest,
      profile_completion: orNull(this.profile_completion),
      first_name: orNull(this.first_name),
      subscription_link: orNull(this.subscription_link),
      subscription_message: orNull(this.subscription_message),
    };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(ProfileCompleteData.fromJson),
  }),
);

/** The complete-profile reply ("user/profile"). */
export class ProfileCompleteModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: ProfileCompleteData;

  constructor(f: { status?: boolean; message?: string; data?: ProfileCompleteData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): ProfileCompleteModel {
    return new ProfileCompleteModel(schema().parse(json));
  }

  static getDefaultModel(): ProfileCompleteModel {
    return new ProfileCompleteModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    // An absent record leaves the `data` key out, while `status` and `message` are written even
    // when they have no value.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, lazySchema, orNull, text } from '../../../core/models/fields';

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
  }),
);

/** The server's answer to an account-deletion request. */
export class AccountDeleteModel extends BaseModel {
  status?: boolean;
  message?: string;

  constructor(f: { status?: boolean; message?: string } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
  }

  static fromJson(json: unknown): AccountDeleteModel {
    return new AccountDeleteModel(schema().parse(json));
  }

  static getDefaultModel(): AccountDeleteModel {
    return new AccountDeleteModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), message: orNull(this.message) };
  }
}

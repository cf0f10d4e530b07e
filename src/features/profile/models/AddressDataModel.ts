import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { orNull } from '../../../core/models/fields';
import { Addresses } from './ProfileCompleteModel';

// "data" is required: an error reply without the saved list is unreadable.
const schema = z.object({
  success: z.boolean().nullish(),
  message: z.string().nullish(),
  data: z.array(z.unknown()),
});

/** The reply of "user/address": the saved address, with its id and its businesses' ids. */
export class AddressDataModel extends BaseModel {
  success?: boolean;
  message?: string;
  data?: Addresses[];

  constructor(f: { success?: boolean; message?: string; data?: Addresses[] } = {}) {
    super();
    this.success = f.success;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): AddressDataModel {
    const parsed = schema.parse(json);
    return new AddressDataModel({
      success: parsed.success ?? undefined,
      message: parsed.message ?? undefined,
      data: parsed.data.map((a) => Addresses.fromJson(a)),
    });
  }

  static getDefaultModel(): AddressDataModel {
    return new AddressDataModel({ success: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      data: this.data === undefined ? null : this.data.map((a) => a.toJson()),
    };
  }
}

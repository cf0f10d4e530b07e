import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, jsonObject, orNull, text } from '../../../core/models/fields';
import { Background } from './ProfileCompleteModel';

const schema = z.object({
  success: bool(),
  message: text(),
  // A reply without a background record cannot be read.
  data: jsonObject().transform((v) => Background.fromJson(v)),
});

/** The reply of the school background save: the member's background with every school record and its id. */
export class VanokaBackgroundModel extends BaseModel {
  success?: boolean;
  message?: string;
  data?: Background;

  constructor(f: { success?: boolean; message?: string; data?: Background } = {}) {
    super();
    this.success = f.success;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): VanokaBackgroundModel {
    return new VanokaBackgroundModel(schema.parse(json));
  }

  static getDefaultModel(): VanokaBackgroundModel {
    return new VanokaBackgroundModel({ success: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      data: this.data === undefined ? null : this.data.toJson(),
    };
  }
}

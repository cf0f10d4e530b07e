import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, lazySchema, orNull, recordList, text } from '../../../core/models/fields';
import { Documents } from '../../profile/public';

/** One stored document: the complete profile's own record. */
export const DocumentsData = Documents;
export type DocumentsData = Documents;

const schema = lazySchema(() =>
  z.object({
    success: bool(),
    message: text(),
    data: recordList((j) => DocumentsData.fromJson(j)),
  }),
);

/** The reply of the tax documents upload: the member's documents as now stored. */
export class DocumentDataModel extends BaseModel {
  success?: boolean;
  message?: string;
  data?: DocumentsData[];

  constructor(f: { success?: boolean; message?: string; data?: DocumentsData[] } = {}) {
    super();
    this.success = f.success;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): DocumentDataModel {
    return new DocumentDataModel(schema().parse(json));
  }

  static getDefaultModel(): DocumentDataModel {
    return new DocumentDataModel({ success: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      data: this.data === undefined ? null : this.data.map((d) => d.toJson()),
    };
  }
}

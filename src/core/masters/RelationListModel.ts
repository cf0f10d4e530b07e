import { z } from 'zod';

import { tr } from '../i18n/localisation';
import { BaseModel } from '../models/BaseModel';
import { bool, lazySchema, orNull, recordList, text } from '../models/fields';
import { JsonRecord } from '../models/JsonRecord';

/** One of the member's relation rows. */
export class RelationData extends JsonRecord {}

const relationListSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordList((row) => new RelationData({ ...row })),
  }),
);

/** The member's relation rows. */
export class RelationListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: RelationData[];

  constructor(f: { status?: boolean; message?: string; data?: RelationData[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): RelationListModel {
    return new RelationListModel(relationListSchema().parse(json));
  }

  static getDefaultModel(): RelationListModel {
    return new RelationListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

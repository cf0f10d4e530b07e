import { z } from 'zod';

import { tr } from '../i18n/localisation';

import { BaseModel } from './BaseModel';
import { bool, boolOrFalse, int, type LazyOutput, lazySchema, orNull, recordIfObject, text } from './fields';

const dataSchema = lazySchema(() =>
  z.object({
    rorideviv_member_id: int(),
    id: int(),
    flag: int(),
    is_temp: bool(),
    token_no: text(),
  }),
);

export type UpdateDetailModelDataFields = Partial<LazyOutput<typeof dataSchema>>;

export class UpdateDetailModelData {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'UpdateDetailModelData';

  rorideviv_member_id?: number;
  id?: number;
  flag?: number;
  is_temp?: boolean;
  token_no?: string;

  constructor(f: UpdateDetailModelDataFields = {}) {
    this.rorideviv_member_id = f.rorideviv_member_id;
    this.id = f.id;
    this.flag = f.flag;
    this.is_temp = f.is_temp;
    this.token_no = f.token_no;
  }

  static fromJson(json: unknown): UpdateDetailModelData {
    return new UpdateDetailModelData(dataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      rorideviv_member_id: orNull(this.rorideviv_member_id),
      id: orNull(this.id),
      flag: orNull(this.flag),
      is_temp: orNull(this.is_temp),
      token_no: orNull(this.token_no),
    };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: boolOrFalse(),
    message: text(),
    data: recordIfObject(UpdateDetailModelData.fromJson),
  }),
);

/** The generic reply of save and update requests. */
export class UpdateDetailsModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: UpdateDetailModelData;

  constructor(f: { status?: boolean; message?: string; data?: UpdateDetailModelData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): UpdateDetailsModel {
    return new UpdateDetailsModel(schema().parse(json));
  }

  static getDefaultModel(): UpdateDetailsModel {
    return new UpdateDetailsModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

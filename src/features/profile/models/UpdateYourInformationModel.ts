import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, orNull, record, text } from '../../../core/models/fields';

const dataSchema = z.object({
  rorideviv_member_id: int(),
  id: int(),
  is_temp: bool(),
  flage: int(),
  token_no: text(),
  token: text(),
});

type DataFields = Partial<z.output<typeof dataSchema>>;

/** The account after a temporary one was completed: its id and its new sign-in token. */
export class UpdateYourInformationData {
  rorideviv_member_id?: number;
  id?: number;
  is_temp?: boolean;
  flage?: number;
  token_no?: string;
  token?: string;

  constructor(f: DataFields = {}) {
    this.rorideviv_member_id = f.rorideviv_member_id;
    this.id = f.id;
    this.is_temp = f.is_temp;
    this.flage = f.flage;
    this.token_no = f.token_no;
    this.token = f.token;
  }

  static fromJson(json: unknown): UpdateYourInformationData {
    return new UpdateYourInformationData(dataSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      rorideviv_member_id: orNull(this.rorideviv_member_id),
      id: orNull(this.id),
      is_temp: orNull(this.is_temp),
      flage: orNull(this.flage),
      token_no: orNull(this.token_no),
      token: orNull(this.token),
    };
  }
}

const schema = z.object({
  status: bool(),
  message: text(),
  data: record(UpdateYourInformationData.fromJson),
});

/** The reply of "user/updateyourinformation". */
export class UpdateYourInformationModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: UpdateYourInformationData;

  constructor(f: { status?: boolean; message?: string; data?: UpdateYourInformationData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): UpdateYourInformationModel {
    return new UpdateYourInformationModel(schema.parse(json));
  }

  static getDefaultModel(): UpdateYourInformationModel {
    return new UpdateYourInformationModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

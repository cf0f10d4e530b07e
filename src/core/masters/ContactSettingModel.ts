import { z } from 'zod';

import { tr } from '../i18n/localisation';

import { BaseModel } from '../models/BaseModel';
import { bool, lazySchema, orNull, record, text } from '../models/fields';

const dataSchema = lazySchema(() =>
  z.object({
    contact_no: text(),
    is_tes_vi_enabled: bool(),
  }),
);

/** The organisation's contact settings: the chat number and whether recurring donations are on. */
export class ContactSettingData {
  contact_no?: string;
  /** Absent or null reads as false. */
  is_tes_vi_enabled: boolean;

  constructor(f: { contact_no?: string; is_tes_vi_enabled?: boolean } = {}) {
    this.contact_no = f.contact_no;
    this.is_tes_vi_enabled = f.is_tes_vi_enabled ?? false;
  }

  static fromJson(json: unknown): ContactSettingData {
    return new ContactSettingData(dataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { contact_no: orNull(this.contact_no), is_tes_vi_enabled: this.is_tes_vi_enabled };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(ContactSettingData.fromJson),
  }),
);

export class ContactSettingModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: ContactSettingData;

  constructor(f: { status?: boolean; message?: string; data?: ContactSettingData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): ContactSettingModel {
    return new ContactSettingModel(schema().parse(json));
  }

  static getDefaultModel(): ContactSettingModel {
    return new ContactSettingModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import {
  bool,
  int,
  type LazyOutput,
  lazySchema,
  orNull,
  record,
  recordList,
  text,
} from '../../../core/models/fields';

const helpItemSchema = lazySchema(() =>
  z.object({
    image_id: int(),
    name: text(),
    image_url: text(),
    thumb_image_url: text(),
  }),
);

/** One help page: an image with its caption. */
export class HelpItem {
  image_id?: number;
  name?: string;
  image_url?: string;
  thumb_image_url?: string;

  constructor(f: Partial<LazyOutput<typeof helpItemSchema>> = {}) {
    this.image_id = f.image_id;
    this.name = f.name;
    this.image_url = f.image_url;
    this.thumb_image_url = f.thumb_image_url;
  }

  static fromJson(json: unknown): HelpItem {
    return new HelpItem(helpItemSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      image_id: orNull(this.image_id),
      name: orNull(this.name),
      image_url: orNull(this.image_url),
      thumb_image_url: orNull(this.thumb_image_url),
    };
  }
}

const helpSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordList(HelpItem.fromJson),
  }),
);

/** The help pages, in display order. */
export class HelpPageData extends BaseModel {
  status?: boolean;
  message?: string;
  data?: HelpItem[];

  constructor(f: { status?: boolean; message?: string; data?: HelpItem[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): HelpPageData {
    return new HelpPageData(helpSchema().parse(json));
  }

  static getDefaultModel(): HelpPageData {
    return new HelpPageData({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

const legalRecordSchema = lazySchema(() =>
  z.object({
    id: int(),
    name: text(),
    content: text(),
  }),
);

/** The legal text: a title and an HTML body. */
export class LegalRecord {
  id?: number;
  name?: string;
  content?: string;

  constructor(f: Partial<LazyOutput<typeof legalRecordSchema>> = {}) {
    this.id = f.id;
    this.name = f.name;
    this.content = f.content;
  }

  static fromJson(json: unknown): LegalRecord {
    return new LegalRecord(legalRecordSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), content: orNull(this.content) };
  }
}

const legalSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(LegalRecord.fromJson),
  }),
);

export class LegalPageData extends BaseModel {
  status?: boolean;
  message?: string;
  data?: LegalRecord;

  constructor(f: { status?: boolean; message?: string; data?: LegalRecord } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): LegalPageData {
    return new LegalPageData(legalSchema().parse(json));
  }

  static getDefaultModel(): LegalPageData {
    return new LegalPageData({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

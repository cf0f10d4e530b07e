import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, orNull, record, recordList, text, textOrIntAsText } from '../../../core/models/fields';

// The counter's smaller replies: the gallery, the member's leader, the automatic-clicker apps and the
// members without counts. Each reads its values strictly: a wrong JSON type fails the whole reply.

const imageSchema = z.object({ image_id: int(), name: text(), image_url: text() });

/** One gallery image. */
export class Data {
  image_id?: number;
  name?: string;
  image_url?: string;

  constructor(f: Partial<z.output<typeof imageSchema>> = {}) {
    this.image_id = f.image_id;
    this.name = f.name;
    this.image_url = f.image_url;
  }

  static fromJson(json: unknown): Data {
    return new Data(imageSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return { image_id: orNull(this.image_id), name: orNull(this.name), image_url: orNull(this.image_url) };
  }
}

/** Writes "status", "message", then "data" only when set. */
function replyJson(m: {
  status?: boolean;
  message?: string;
  data?: { toJson(): Record<string, unknown> }[];
}): Record<string, unknown> {
  const json: Record<string, unknown> = { status: orNull(m.status), message: orNull(m.message) };
  if (m.data !== undefined) json.data = m.data.map((row) => row.toJson());
  return json;
}

const imagesSchema = z.object({ status: bool(), message: text(), data: recordList(Data.fromJson) });

/** The gallery ("roridevivgallery/getroridevivimage"). */
export class RoridevivImagesModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: Data[];

  constructor(f: Partial<z.output<typeof imagesSchema>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): RoridevivImagesModel {
    return new RoridevivImagesModel(imagesSchema.parse(json));
  }

  static getDefaultModel(): RoridevivImagesModel {
    return new RoridevivImagesModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return replyJson(this);
  }
}

const leaderSchema = z.object({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  phone: text(),
});

export type LeaderInfoDataFields = Partial<z.output<typeof leaderSchema>>;

export class LeaderInfoData {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  country_code?: string;
  phone?: string;

  constructor(f: LeaderInfoDataFields = {}) {
    this.id = f.id;
    this.last_name = f.last_name;
    this.first_name = f.first_name;
    this.middle_name = f.middle_name;
    this.country_code = f.country_code;
    this.phone = f.phone;
  }

  static fromJson(json: unknown): LeaderInfoData {
    return new LeaderInfoData(leaderSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      last_name: orNull(this.last_name),
      first_name: orNull(this.first_name),
      middle_name: orNull(this.middle_name),
      country_code: orNull(this.country_code),
      phone: orNull(this.phone),
    };
  }
}

const leaderInfoSchema = z.object({ status: bool(), message: text(), data: record(LeaderInfoData.fromJson) });

/** The member's own leader ("user/getleaderinfo?"). */
export class LeaderInfo extends BaseModel {
  status?: boolean;
  message?: string;
  data?: LeaderInfoData;

  constructor(f: Partial<z.output<typeof leaderInfoSchema>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): LeaderInfo {
    return new LeaderInfo(leaderInfoSchema.parse(json));
  }

  static getDefaultModel(): LeaderInfo {
    return new LeaderInfo({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

const appSchema = z.object({ appid: text(), appname: text(), packagename: text() });

/** One app the server lists as an automatic clicker. */
export class AutoClickerAppData {
  appid?: string;
  appname?: string;
  packagename?: string;

  constructor(f: Partial<z.output<typeof appSchema>> = {}) {
    this.appid = f.appid;
    this.appname = f.appname;
    this.packagename = f.packagename;
  }

  static fromJson(json: unknown): AutoClickerAppData {
    return new AutoClickerAppData(appSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      appid: orNull(this.appid),
      appname: orNull(this.appname),
      packagename: orNull(this.packagename),
    };
  }
}

const appsSchema = z.object({
  status: bool(),
  message: text(),
  data: recordList(AutoClickerAppData.fromJson),
});

export class AutoClickerAppModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: AutoClickerAppData[];

  constructor(f: Partial<z.output<typeof appsSchema>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): AutoClickerAppModel {
    return new AutoClickerAppModel(appsSchema.parse(json));
  }

  static getDefaultModel(): AutoClickerAppModel {
    return new AutoClickerAppModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return replyJson(this);
  }
}

const NOT_ADDED_KEYS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'country_code',
  'rorideviv_count',
  'phone',
  'mantra_role_id',
  'role_name',
  'created_at',
  'last_login',
] as const;

type NotAddedKey = (typeof NOT_ADDED_KEYS)[number];

const notAddedSchema = z.object(
  Object.fromEntries(
    NOT_ADDED_KEYS.map((key) => [key, key === 'rorideviv_count' ? textOrIntAsText() : text()]),
  ) as Record<NotAddedKey, ReturnType<typeof text>>,
);

/** One person of the members-without-counts search; every field is text. */
export class NotAddedMemberData {
  id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  country_code?: string;
  rorideviv_count?: string;
  phone?: string;
  mantra_role_id?: string;
  role_name?: string;
  created_at?: string;
  last_login?: string;

  constructor(f: Partial<Record<NotAddedKey, string>> = {}) {
    for (const key of NOT_ADDED_KEYS) this[key] = f[key];
  }

  static fromJson(json: unknown): NotAddedMemberData {
    return new NotAddedMemberData(notAddedSchema.parse(json) as Partial<Record<NotAddedKey, string>>);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(NOT_ADDED_KEYS.map((key) => [key, orNull(this[key])]));
  }
}

const notAddListSchema = z.object({
  status: bool(),
  message: text(),
  data: recordList(NotAddedMemberData.fromJson),
});

export class RoridevivNotAddListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: NotAddedMemberData[];

  constructor(f: Partial<z.output<typeof notAddListSchema>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): RoridevivNotAddListModel {
    return new RoridevivNotAddListModel(notAddListSchema.parse(json));
  }

  static getDefaultModel(): RoridevivNotAddListModel {
    return new RoridevivNotAddListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return replyJson(this);
  }
}

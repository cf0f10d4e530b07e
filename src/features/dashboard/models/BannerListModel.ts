import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';
import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { any, bool, int, lazySchema, orNull, recordList, text } from '../../../core/models/fields';
import { settings } from '../../../core/util/settings';

/** The image shown for a banner that came without one. */
export function defaultBannerImageUrl(): string {
  return settings.defaultBannerImageUrl || `${settings.apiHost}banners/default.svg`;
}

/** The text form of a reply value; a blank or missing image gets the default banner image. */
function imageUrlOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return defaultBannerImageUrl();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const bannerSchema = lazySchema(() =>
  z.object({
    image_id: int(),
    name: text(),
    image_url: any().transform(imageUrlOf),
  }),
);

export type BannerDataFields = { image_id?: number; name?: string; image_url?: string };

/** One home banner. It always has an image URL. */
export class BannerData extends BoxObject {
  image_id?: number;
  name?: string;
  image_url: string;

  constructor(f: BannerDataFields = {}) {
    super();
    this.image_id = f.image_id;
    this.name = f.name;
    this.image_url = f.image_url ?? defaultBannerImageUrl();
  }

  /** Throws when "image_id" is not a JSON integer or "name" is not text. */
  static fromJson(json: unknown): BannerData {
    return new BannerData(bannerSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { image_id: orNull(this.image_id), name: orNull(this.name), image_url: this.image_url };
  }
}

const listSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordList(BannerData.fromJson),
  }),
);

export type BannerListFields = { status?: boolean; message?: string; data?: BannerData[] };

/** The home banners reply ("roridevivbanner/getroridevivbanner"). */
export class BannerListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: BannerData[];

  constructor(f: BannerListFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): BannerListModel {
    return new BannerListModel(listSchema().parse(json));
  }

  static getDefaultModel(): BannerListModel {
    return new BannerListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((b) => b.toJson());
    return json;
  }
}

// Box adapters. Type ids and field numbers are part of the stored format and never change.

export class BannerListModelAdapter implements TypeAdapter<BannerListModel> {
  readonly typeId = 7;
  readonly recordClass = BannerListModel;

  write(r: BannerListModel): FieldMap {
    return new Map<number, unknown>([
      [0, r.status],
      [1, r.message],
      [2, r.data],
    ]);
  }

  read(fields: FieldMap): BannerListModel {
    const f = z
      .object({
        status: bool(),
        message: text(),
        data: z
          .array(z.instanceof(BannerData))
          .nullish()
          .transform((v) => v ?? undefined),
      })
      .parse({ status: fields.get(0), message: fields.get(1), data: fields.get(2) });
    return new BannerListModel(f);
  }
}

export class BannerDataAdapter implements TypeAdapter<BannerData> {
  readonly typeId = 8;
  readonly recordClass = BannerData;

  write(r: BannerData): FieldMap {
    return new Map<number, unknown>([
      [0, r.image_id],
      [1, r.name],
      [2, r.image_url],
    ]);
  }

  read(fields: FieldMap): BannerData {
    const f = z
      .object({ image_id: int(), name: text(), image_url: text() })
      .parse({ image_id: fields.get(0), name: fields.get(1), image_url: fields.get(2) });
    return new BannerData(f);
  }
}

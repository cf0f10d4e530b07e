import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { any, bool, int, recordList, text, withDefault } from '../../../core/models/fields';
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

/** One home banner. It always has an image URL. Reading throws when "image_id" is not a JSON integer or "name" is not text. */
export class BannerData extends defineRecord<BannerData>()(
  () => ({
    image_id: int(),
    name: text(),
    image_url: withDefault(any().transform(imageUrlOf), defaultBannerImageUrl),
  }),
  { base: BoxObject },
) {}

export type BannerDataFields = FieldsOf<typeof BannerData>;

/** The home banners reply ("roridevivbanner/getroridevivbanner"). */
export class BannerListModel extends defineRecord<BannerListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(BannerData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

export type BannerListFields = FieldsOf<typeof BannerListModel>;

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

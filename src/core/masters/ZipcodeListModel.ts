import { z } from 'zod';

import { BaseModel } from '../models/BaseModel';
import { bool, int, lazySchema, orNull, recordList, text } from '../models/fields';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The city id of a zip-code match: an integer is taken as it is; anything else is read as text and must
 * be a decimal integer, otherwise the whole reply is unreadable.
 */
const cityId = () =>
  z.unknown().transform((v, ctx) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    const t = String(v).trim();
    if (!DECIMAL_INTEGER.test(t)) {
      ctx.addIssue({ code: 'custom', message: 'city_id is not a decimal integer' });
      return z.NEVER;
    }
    return Number.parseInt(t, 10);
  });

const dataSchema = lazySchema(() =>
  z.object({
    id: int(),
    zipcode: text(),
    city: text(),
    city_id: cityId(),
  }),
);

/** One city that a zip code belongs to. */
export class ZipcodeData {
  id?: number;
  zipcode?: string;
  city?: string;
  city_id: number;

  constructor(f: { id?: number; zipcode?: string; city?: string; city_id: number }) {
    this.id = f.id;
    this.zipcode = f.zipcode;
    this.city = f.city;
    this.city_id = f.city_id;
  }

  static fromJson(json: unknown): ZipcodeData {
    return new ZipcodeData(dataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      zipcode: orNull(this.zipcode),
      city: orNull(this.city),
      city_id: this.city_id,
    };
  }
}

const schema = lazySchema(() =>
  z.object({
    success: bool(),
    data: recordList(ZipcodeData.fromJson),
  }),
);

/** The reply of the zip-code lookup; it says "success" where other replies say "status". */
export class ZipcodeListModel extends BaseModel {
  success?: boolean;
  data?: ZipcodeData[];

  constructor(f: { success?: boolean; data?: ZipcodeData[] } = {}) {
    super();
    this.success = f.success;
    this.data = f.data;
  }

  static fromJson(json: unknown): ZipcodeListModel {
    return new ZipcodeListModel(schema().parse(json));
  }

  /** Success false, no list: the result of a failed lookup. */
  static getDefaultModel(): ZipcodeListModel {
    return new ZipcodeListModel({ success: false });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: orNull(this.success) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}

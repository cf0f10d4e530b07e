import { zod } from '../dataLibraries';

import { BaseModel } from '../models/BaseModel';
import { defineRecord } from '../models/defineRecord';
import { bool, int, present, recordList, text } from '../models/fields';
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The city id of a zip-code match: an integer is taken as it is; anything else is read as text and must
 * be a decimal integer, otherwise the whole reply is unreadable.
 */
const cityId = () =>
  zod()
    .unknown()
    .transform((v, ctx) => {
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      const t = String(v).trim();
      if (!DECIMAL_INTEGER.test(t)) {
        ctx.addIssue({ code: 'custom', message: 'city_id is not a decimal integer' });
        return zod().NEVER;
      }
      return Number.parseInt(t, 10);
    });

/** One city that a zip code belongs to. */
export class ZipcodeData extends defineRecord<ZipcodeData>()(() => ({
  id: int(),
  zipcode: text(),
  city: text(),
  city_id: present(cityId()),
})) {}

/** The reply of the zip-code lookup; it says "success" where other replies say "status". */
export class ZipcodeListModel extends defineRecord<ZipcodeListModel>()(
  () => ({ success: bool(), data: recordList(ZipcodeData.fromJson) }),
  // Success false, no list: the result of a failed lookup.
  { base: BaseModel, failure: () => ({ success: false }) },
) {}

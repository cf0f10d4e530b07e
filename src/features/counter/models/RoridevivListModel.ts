import { z } from 'zod';

import { BoxObject, type FieldMap, type TypeAdapter } from '../../../core/database/boxStore';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, intOrDecimalText, kept, recordList, text } from '../../../core/models/fields';
import { DateUtil, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';

/**
 * One day of a member's counter history; a box object so that a whole reply can be stored. Reading
 * throws on a value of the wrong type, a count that is not a whole number, or a date not in dd/MM/yyyy.
 */
export class HistoryData extends defineRecord<HistoryData>()(
  () => ({
    id: intOrDecimalText(),
    /** "dd/MM/yyyy". */
    rorideviv_date: text(),
    /** The parsed `rorideviv_date`, written as the date itself; a row read back from a box has none. */
    date: kept<Date>(),
    rorideviv_count: intOrDecimalText(),
    /** The remark entered with a manual update. */
    details: text(),
    entry_by: text(),
    /** "Auto" (tap counter) or "Manual" for rows made on the device while offline. */
    entry_mode: text(),
  }),
  {
    base: BoxObject,
    complete: (f) => ({
      ...f,
      date:
        f.rorideviv_date === undefined
          ? undefined
          : DateUtil.convertStringToDate(f.rorideviv_date, SHOWN_DATE_FORMAT),
    }),
  },
) {}

export type HistoryDataFields = FieldsOf<typeof HistoryData>;

/** One page of a member's counter history ("rorideviv/getrorideviv?") with the member's total. */
export class RoridevivListModel extends defineRecord<RoridevivListModel>()(
  () => ({
    status: bool(),
    message: text(),
    my_total_rorideviv: intOrDecimalText(),
    data: recordList(HistoryData.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

export type RoridevivListModelFields = FieldsOf<typeof RoridevivListModel>;

// Box adapters. Type ids and field numbers are part of the stored format and never change; a field
// number the reader does not know (written by a later version) is ignored.

const storedHistory = z.object({
  id: z.number().int().optional(),
  rorideviv_date: z.string().optional(),
  rorideviv_count: z.number().int().optional(),
  details: z.string().optional(),
  entry_by: z.string().optional(),
  entry_mode: z.string().optional(),
});

export class HistoryDataAdapter implements TypeAdapter<HistoryData> {
  readonly typeId = 1;
  readonly recordClass = HistoryData;

  write(r: HistoryData): FieldMap {
    return new Map<number, unknown>([
      [0, r.id],
      [1, r.rorideviv_date],
      [2, r.rorideviv_count],
      [3, r.details],
      [4, r.entry_by],
      [5, r.entry_mode],
    ]);
  }

  read(fields: FieldMap): HistoryData {
    return new HistoryData(
      storedHistory.parse({
        id: fields.get(0),
        rorideviv_date: fields.get(1),
        rorideviv_count: fields.get(2),
        details: fields.get(3),
        entry_by: fields.get(4),
        entry_mode: fields.get(5),
      }),
    );
  }
}

const storedList = z.object({
  status: z.boolean().optional(),
  message: z.string().optional(),
  data: z.array(z.instanceof(HistoryData)).optional(),
  my_total_rorideviv: z.number().int().optional(),
});

export class RoridevivListModelAdapter implements TypeAdapter<RoridevivListModel> {
  readonly typeId = 0;
  readonly recordClass = RoridevivListModel;

  write(r: RoridevivListModel): FieldMap {
    return new Map<number, unknown>([
      [0, r.status],
      [1, r.message],
      [2, r.data],
      [3, r.my_total_rorideviv],
    ]);
  }

  read(fields: FieldMap): RoridevivListModel {
    return new RoridevivListModel(
      storedList.parse({
        status: fields.get(0),
        message: fields.get(1),
        data: fields.get(2),
        my_total_rorideviv: fields.get(3),
      }),
    );
  }
}

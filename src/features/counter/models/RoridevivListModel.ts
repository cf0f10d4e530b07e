import { z } from 'zod';

import { BoxObject, type FieldMap, type TypeAdapter } from '../../../core/database/boxStore';
import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, intOrDecimalText, orNull, recordList, text } from '../../../core/models/fields';
import { DateUtil, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';

const historySchema = z.object({
  id: intOrDecimalText(),
  rorideviv_date: text(),
  rorideviv_count: intOrDecimalText(),
  details: text(),
  entry_by: text(),
  entry_mode: text(),
});

export type HistoryDataFields = Partial<z.output<typeof historySchema>> & { date?: Date };

/** One day of a member's counter history; a box object so that a whole reply can be stored. */
export class HistoryData extends BoxObject {
  id?: number;
  /** "dd/MM/yyyy". */
  rorideviv_date?: string;
  rorideviv_count?: number;
  /** The remark entered with a manual update. */
  details?: string;
  entry_by?: string;
  /** "Auto" (tap counter) or "Manual" for rows made on the device while offline. */
  entry_mode?: string;
  /** The parsed `rorideviv_date`; a row read back from a box has none. */
  date?: Date;

  constructor(f: HistoryDataFields = {}) {
    super();
    this.id = f.id;
    this.rorideviv_date = f.rorideviv_date;
    this.rorideviv_count = f.rorideviv_count;
    this.details = f.details;
    this.entry_by = f.entry_by;
    this.entry_mode = f.entry_mode;
    this.date = f.date;
  }

  /** Throws on a value of the wrong type, a count that is not a whole number, or a date not in dd/MM/yyyy. */
  static fromJson(json: unknown): HistoryData {
    const f = historySchema.parse(json);
    const date =
      f.rorideviv_date === undefined
        ? undefined
        : DateUtil.convertStringToDate(f.rorideviv_date, SHOWN_DATE_FORMAT);
    return new HistoryData({ ...f, date });
  }

  /** An in-memory map: "date" holds the date itself. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      rorideviv_date: orNull(this.rorideviv_date),
      date: orNull(this.date),
      rorideviv_count: orNull(this.rorideviv_count),
      details: orNull(this.details),
      entry_by: orNull(this.entry_by),
      entry_mode: orNull(this.entry_mode),
    };
  }
}

const listSchema = z.object({
  status: bool(),
  message: text(),
  my_total_rorideviv: intOrDecimalText(),
  data: recordList(HistoryData.fromJson),
});

export type RoridevivListModelFields = Partial<z.output<typeof listSchema>>;

/** One page of a member's counter history ("rorideviv/getrorideviv?") with the member's total. */
export class RoridevivListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: HistoryData[];
  my_total_rorideviv?: number;

  constructor(f: RoridevivListModelFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
    this.my_total_rorideviv = f.my_total_rorideviv;
  }

  static fromJson(json: unknown): RoridevivListModel {
    return new RoridevivListModel(listSchema.parse(json));
  }

  static getDefaultModel(): RoridevivListModel {
    return new RoridevivListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: orNull(this.status),
      message: orNull(this.message),
      my_total_rorideviv: orNull(this.my_total_rorideviv),
    };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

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

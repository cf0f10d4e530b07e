import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, recordList, text } from '../../../core/models/fields';

/** One past notification: its title line, its text and when it was sent (shown as the server gives it). */
export class NotificationHistoryData extends defineRecord<NotificationHistoryData>()(
  () => ({ subject: text(), message: text(), created_at: text() }),
  { base: BoxObject },
) {}

export type NotificationHistoryDataFields = FieldsOf<typeof NotificationHistoryData>;

const HistoryPageRecord = defineRecord<NotificationHistoryModel>()(
  () => ({ status: bool(), message: text(), data: recordList(NotificationHistoryData.fromJson) }),
  { base: BaseModel },
);

export type NotificationHistoryModelFields = FieldsOf<typeof HistoryPageRecord>;

/** One page of the notification history ("user/getnotifictions?"). */
export class NotificationHistoryModel extends HistoryPageRecord {
  /**
   * Set only on the default model, the answer to a request that failed: a page that could not be had,
   * not a page past the end. Neither written to JSON nor stored.
   */
  failed = false;

  /** What a failed request gives (see `failed`). */
  static getDefaultModel(): NotificationHistoryModel {
    const model = new NotificationHistoryModel(failedReply());
    model.failed = true;
    return model;
  }
}

// Box adapters. Type ids and field numbers are part of the stored format and never change.

export class NotificationHistoryModelAdapter implements TypeAdapter<NotificationHistoryModel> {
  readonly typeId = 9;
  readonly recordClass = NotificationHistoryModel;

  write(r: NotificationHistoryModel): FieldMap {
    return new Map<number, unknown>([
      [0, r.status],
      [1, r.message],
      [2, r.data],
    ]);
  }

  read(fields: FieldMap): NotificationHistoryModel {
    const f = z
      .object({
        status: bool(),
        message: text(),
        data: z
          .array(z.instanceof(NotificationHistoryData))
          .nullish()
          .transform((v) => v ?? undefined),
      })
      .parse({ status: fields.get(0), message: fields.get(1), data: fields.get(2) });
    return new NotificationHistoryModel(f);
  }
}

export class NotificationHistoryDataAdapter implements TypeAdapter<NotificationHistoryData> {
  readonly typeId = 10;
  readonly recordClass = NotificationHistoryData;

  write(r: NotificationHistoryData): FieldMap {
    return new Map<number, unknown>([
      [0, r.subject],
      [1, r.message],
      [2, r.created_at],
    ]);
  }

  read(fields: FieldMap): NotificationHistoryData {
    const f = NotificationHistoryData.schema().parse({
      subject: fields.get(0),
      message: fields.get(1),
      created_at: fields.get(2),
    });
    return new NotificationHistoryData(f);
  }
}

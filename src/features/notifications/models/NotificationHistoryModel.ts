import { z } from 'zod';

import type { FieldMap, TypeAdapter } from '../../../core/database/boxStore';
import { BoxObject } from '../../../core/database/boxStore';
import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, lazySchema, orNull, recordList, text } from '../../../core/models/fields';

const itemSchema = lazySchema(() =>
  z.object({
    subject: text(),
    message: text(),
    created_at: text(),
  }),
);

export type NotificationHistoryDataFields = { subject?: string; message?: string; created_at?: string };

/** One past notification: its title line, its text and when it was sent (shown as the server gives it). */
export class NotificationHistoryData extends BoxObject {
  subject?: string;
  message?: string;
  created_at?: string;

  constructor(f: NotificationHistoryDataFields = {}) {
    super();
    this.subject = f.subject;
    this.message = f.message;
    this.created_at = f.created_at;
  }

  static fromJson(json: unknown): NotificationHistoryData {
    return new NotificationHistoryData(itemSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      subject: orNull(this.subject),
      message: orNull(this.message),
      created_at: orNull(this.created_at),
    };
  }
}

const modelSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordList(NotificationHistoryData.fromJson),
  }),
);

export type NotificationHistoryModelFields = {
  status?: boolean;
  message?: string;
  data?: NotificationHistoryData[];
};

/** One page of the notification history ("user/getnotifictions?"). */
export class NotificationHistoryModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: NotificationHistoryData[];

  constructor(f: NotificationHistoryModelFields = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): NotificationHistoryModel {
    return new NotificationHistoryModel(modelSchema().parse(json));
  }

  /**
   * Set only on the default model, the answer to a request that failed: a page that could not be had,
   * not a page past the end. Neither written to JSON nor stored.
   */
  failed = false;

  /** What a failed request gives (see `failed`). */
  static getDefaultModel(): NotificationHistoryModel {
    const model = new NotificationHistoryModel({ status: false, message: tr('somethingWrong') });
    model.failed = true;
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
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
    const f = itemSchema().parse({
      subject: fields.get(0),
      message: fields.get(1),
      created_at: fields.get(2),
    });
    return new NotificationHistoryData(f);
  }
}

import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, lazySchema, orNull, record, text } from '../../../core/models/fields';

// The chosen kinds must be a list of texts: a reply without it, or with another element, is unreadable.
const dataSchema = lazySchema(() =>
  z.object({
    id: int(),
    notification_id: z.array(z.string()),
  }),
);

/** The member's choice of notification kinds for one module. */
export class NotificationSettingData {
  id?: number;
  /** Decimal ids as text; empty texts may occur. */
  notification_id: string[];

  constructor(f: { id?: number; notification_id?: string[] } = {}) {
    this.id = f.id;
    this.notification_id = f.notification_id ?? [];
  }

  static fromJson(json: unknown): NotificationSettingData {
    return new NotificationSettingData(dataSchema().parse(json));
  }

  /** The chosen ids as integers, in order, skipping empty and unreadable texts. */
  checkedIds(): number[] {
    const ids: number[] = [];
    for (const t of this.notification_id) {
      const s = t.trim();
      if (/^[+-]?\d+$/.test(s)) ids.push(Number.parseInt(s, 10));
    }
    return ids;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), notification_id: [...this.notification_id] };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: record(NotificationSettingData.fromJson),
  }),
);

export class NotificationSettingListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: NotificationSettingData;

  constructor(f: { status?: boolean; message?: string; data?: NotificationSettingData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): NotificationSettingListModel {
    return new NotificationSettingListModel(schema().parse(json));
  }

  static getDefaultModel(): NotificationSettingListModel {
    return new NotificationSettingListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

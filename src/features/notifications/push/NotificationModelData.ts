import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { lazySchema, orNull, record, text } from '../../../core/models/fields';

const notificationSchema = lazySchema(() => z.object({ title: text(), body: text() }));
const dataSchema = lazySchema(() => z.object({ click_action: text(), redirect: text() }));

/** The visible part of a push or local notification. */
export class NotificationData {
  constructor(
    public title?: string,
    public body?: string,
  ) {}

  static fromJson(json: unknown): NotificationData {
    const f = notificationSchema().parse(json);
    return new NotificationData(f.title, f.body);
  }

  toJson(): Record<string, unknown> {
    return { title: orNull(this.title), body: orNull(this.body) };
  }
}

/** The routing part of a notification. */
export class Data {
  constructor(
    public click_action?: string,
    public redirect?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const f = dataSchema().parse(json);
    return new Data(f.click_action, f.redirect);
  }

  toJson(): Record<string, unknown> {
    return { click_action: orNull(this.click_action), redirect: orNull(this.redirect) };
  }
}

const modelSchema = lazySchema(() =>
  z.object({
    notification: record(NotificationData.fromJson),
    data: record(Data.fromJson),
  }),
);

/** A push message's data map, or the model of a local notification. */
export class NotificationModelData extends BaseModel {
  constructor(
    public notification?: NotificationData,
    public data?: Data,
  ) {
    super();
  }

  /** Throws when a nested part is present but not an object. */
  static fromJson(json: unknown): NotificationModelData {
    const f = modelSchema().parse(json);
    return new NotificationModelData(f.notification, f.data);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.notification) json.notification = this.notification.toJson();
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

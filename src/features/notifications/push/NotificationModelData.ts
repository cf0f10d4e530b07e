import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord } from '../../../core/models/defineRecord';
import { record, text } from '../../../core/models/fields';

/** The visible part of a push or local notification. */
export class NotificationData extends defineRecord<NotificationData>()(() => ({
  title: text(),
  body: text(),
})) {}

/** The routing part of a notification. */
export class Data extends defineRecord<Data>()(() => ({
  click_action: text(),
  redirect: text(),
})) {}

/**
 * A push message's data map, or the model of a local notification. Reading throws when a nested part
 * is present but not an object; an absent part is left out of the written form.
 */
export class NotificationModelData extends defineRecord<NotificationModelData>()(
  () => ({
    notification: record(NotificationData.fromJson),
    data: record(Data.fromJson),
  }),
  { base: BaseModel },
) {}

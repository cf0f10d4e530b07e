import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, text, textList, withDefault } from '../../../core/models/fields';

/** The member's choice of notification kinds for one module. */
export class NotificationSettingData extends defineRecord<NotificationSettingData>()(() => ({
  id: int(),
  /**
   * Decimal ids as text; empty texts may occur. A reply without the list, or with another element, is
   * unreadable.
   */
  notification_id: withDefault(textList(), () => []),
})) {
  /** The chosen ids as integers, in order, skipping empty and unreadable texts. */
  checkedIds(): number[] {
    const ids: number[] = [];
    for (const t of this.notification_id) {
      const s = t.trim();
      if (/^[+-]?\d+$/.test(s)) ids.push(Number.parseInt(s, 10));
    }
    return ids;
  }
}

export class NotificationSettingListModel extends defineRecord<NotificationSettingListModel>()(
  () => ({ status: bool(), message: text(), data: record(NotificationSettingData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

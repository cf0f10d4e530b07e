import { BaseModel } from '../models/BaseModel';
import { defineRecord, failedReply } from '../models/defineRecord';
import { bool, record, text, withDefault } from '../models/fields';

/** The organisation's contact settings: the chat number and whether recurring donations are on. */
export class ContactSettingData extends defineRecord<ContactSettingData>()(() => ({
  contact_no: text(),
  /** Absent or null reads as false. */
  is_tes_vi_enabled: withDefault(bool(), () => false),
})) {}

export class ContactSettingModel extends defineRecord<ContactSettingModel>()(
  () => ({ status: bool(), message: text(), data: record(ContactSettingData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

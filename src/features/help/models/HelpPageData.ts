import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** One help page: an image with its caption. */
export class HelpItem extends defineRecord<HelpItem>()(() => ({
  image_id: int(),
  name: text(),
  image_url: text(),
  thumb_image_url: text(),
})) {}

/** The help pages, in display order. */
export class HelpPageData extends defineRecord<HelpPageData>()(
  () => ({ status: bool(), message: text(), data: recordList(HelpItem.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The legal text: a title and an HTML body. */
export class LegalRecord extends defineRecord<LegalRecord>()(() => ({
  id: int(),
  name: text(),
  content: text(),
})) {}

export class LegalPageData extends defineRecord<LegalPageData>()(
  () => ({ status: bool(), message: text(), data: record(LegalRecord.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

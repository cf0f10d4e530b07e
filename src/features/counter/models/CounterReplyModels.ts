import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, recordList, text, textOrIntAsText } from '../../../core/models/fields';

// The counter's smaller replies: the gallery, the member's leader, the automatic-clicker apps and the
// members without counts. Each reads its values strictly: a wrong JSON type fails the whole reply.

/** One gallery image. */
export class Data extends defineRecord<Data>()(() => ({
  image_id: int(),
  name: text(),
  image_url: text(),
})) {}

/** The gallery ("roridevivgallery/getroridevivimage"). */
export class RoridevivImagesModel extends defineRecord<RoridevivImagesModel>()(
  () => ({ status: bool(), message: text(), data: recordList(Data.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

// The member's leader is a reply both the counter and the doctors read.
export { LeaderInfo, LeaderInfoData, type LeaderInfoDataFields } from '../../../core/models/LeaderInfo';

/** One app the server lists as an automatic clicker. */
export class AutoClickerAppData extends defineRecord<AutoClickerAppData>()(() => ({
  appid: text(),
  appname: text(),
  packagename: text(),
})) {}

export class AutoClickerAppModel extends defineRecord<AutoClickerAppModel>()(
  () => ({ status: bool(), message: text(), data: recordList(AutoClickerAppData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One person of the members-without-counts search; every field is text (the count may come as a number). */
export class NotAddedMemberData extends defineRecord<NotAddedMemberData>()(() => ({
  id: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  rorideviv_count: textOrIntAsText(),
  phone: text(),
  mantra_role_id: text(),
  role_name: text(),
  created_at: text(),
  last_login: text(),
})) {}

export class RoridevivNotAddListModel extends defineRecord<RoridevivNotAddListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(NotAddedMemberData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

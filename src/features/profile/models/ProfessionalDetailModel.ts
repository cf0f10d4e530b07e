import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import {
  any,
  bool,
  int,
  isJsonObject,
  omittedWhenAbsent,
  recordList,
  text,
  textList,
} from '../../../core/models/fields';
import { appLog } from '../../../core/util/logger';

/** One e-mail of the member (carried, not shown). */
export class EmailData extends defineRecord<EmailData>()(() => ({
  email_id: text(),
  email: text(),
  type: text(),
})) {}

/** The member's own occupation record ("education" required). */
export class ProfessionalDetailData extends defineRecord<ProfessionalDetailData>()(() => ({
  id: int(),
  job_title: text(),
  education: textList(),
  emailData: recordList(EmailData.fromJson),
  primary_email: text(),
  secondary_email: text(),
})) {}

/** A record only from a non-empty object; one that does not read is logged and left out. */
const lenientRecord = () =>
  omittedWhenAbsent(
    any().transform((v): ProfessionalDetailData | undefined => {
      if (!isJsonObject(v) || Object.keys(v).length === 0) return undefined;
      try {
        return ProfessionalDetailData.fromJson(v);
      } catch {
        appLog.e('Occupation record not usable');
        return undefined;
      }
    }),
  );

/** The reply of "getprofessionaldetail?" for the member himself. */
export class ProfessionalDetailModel extends defineRecord<ProfessionalDetailModel>()(
  () => ({ status: bool(), message: text(), data: lenientRecord() }),
  { base: BaseModel, failure: failedReply },
) {}

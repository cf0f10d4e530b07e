import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import { bool, nullWhenAbsent, recordList, text } from '../../../core/models/fields';
import { Documents } from '../../profile/public';

/** One stored document: the complete profile's own record. */
export const DocumentsData = Documents;
export type DocumentsData = Documents;

/** The reply of the tax documents upload: the member's documents as now stored. */
export class DocumentDataModel extends defineRecord<DocumentDataModel>()(
  () => ({ success: bool(), message: text(), data: nullWhenAbsent(recordList(DocumentsData.fromJson)) }),
  { base: BaseModel, failure: failedSuccessReply },
) {}

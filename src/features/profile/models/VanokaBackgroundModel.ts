import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import { bool, requiredRecord, text } from '../../../core/models/fields';
import { Background } from './ProfileCompleteModel';

/** The reply of the school background save: the member's background with every school record and its id. */
export class VanokaBackgroundModel extends defineRecord<VanokaBackgroundModel>()(
  () => ({
    success: bool(),
    message: text(),
    // A reply without a background record cannot be read.
    data: requiredRecord(Background.fromJson),
  }),
  { base: BaseModel, failure: failedSuccessReply },
) {}

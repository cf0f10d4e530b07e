import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, text } from '../../../core/models/fields';

/** The server's answer to an account-deletion request. */
export class AccountDeleteModel extends defineRecord<AccountDeleteModel>()(
  () => ({ status: bool(), message: text() }),
  { base: BaseModel, failure: failedReply },
) {}

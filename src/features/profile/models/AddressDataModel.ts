import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import { bool, requiredList, text } from '../../../core/models/fields';
import { Addresses } from './ProfileCompleteModel';

/** The reply of "user/address": the saved address, with its id and its businesses' ids. */
export class AddressDataModel extends defineRecord<AddressDataModel>()(
  () => ({
    success: bool(),
    message: text(),
    // "data" is required: an error reply without the saved list is unreadable.
    data: requiredList(Addresses.fromJson),
  }),
  { base: BaseModel, failure: failedSuccessReply },
) {}

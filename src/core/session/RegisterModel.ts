import { BaseModel } from '../models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../models/defineRecord';
import { int, record, requiredBool, text, unreadUnlessStatusTrue } from '../models/fields';

/** The member's identity from the login reply. */
export class RegistrationData extends defineRecord<RegistrationData>()(() => ({
  id: int(),
  otp: int(),
  rorideviv_member_id: int(),
  mantra_role_id: int(),
  is_approved: int(),
})) {}

export type RegistrationDataFields = FieldsOf<typeof RegistrationData>;

/** The login reply, saved under "user_login". Throws when "status" is missing or a value has the wrong JSON type. */
export class RegisterModel extends defineRecord<RegisterModel>()(
  () => ({ status: requiredBool(), message: text(), data: record(RegistrationData.fromJson) }),
  {
    base: BaseModel,
    failure: failedReply,
    // The identity counts only on a successful login; a failed reply's data is ignored unread.
    prepare: (json) => unreadUnlessStatusTrue(json, ['data']),
  },
) {}

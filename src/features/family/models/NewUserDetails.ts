import {
  addressPincodeFields,
  addressRegionFields,
  addressTypeFields,
} from '../../../core/models/AddressData';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, text } from '../../../core/models/fields';

/** The person the member registered, as "getuserinfo?" gives him; the address fields are his last address. */
export class UserData extends defineRecord<UserData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone_country_id: int(),
  phone_country_code: text(),
  phone: text(),
  gender: int(),
  gender_name: text(),
  blood_group_id: int(),
  blood_group_name: text(),
  birth_date: text(),
  address_id: text(),
  ...addressTypeFields(),
  ...addressPincodeFields(),
  ...addressRegionFields(),
  note: text(),
})) {}

/** The reply of "getuserinfo?", and the person every step of completing his details works on. */
export class NewUserDetails extends defineRecord<NewUserDetails>()(
  () => ({ status: bool(), message: text(), data: record(UserData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'NewUserDetails';
}

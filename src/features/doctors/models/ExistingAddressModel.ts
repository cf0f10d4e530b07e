import { addressPersonFields, addressPlaceFields } from '../../../core/models/AddressData';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** One of the member's saved addresses that a hospital can be added at; every value is text. */
export class ExistingAddressData extends defineRecord<ExistingAddressData>()(() => ({
  ...addressPlaceFields(),
  ...addressPersonFields(),
})) {}

/** The member with his saved addresses, in the server's order. */
export class ExistingAddressMember extends defineRecord<ExistingAddressMember>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  phone: text(),
  addressData: recordList(ExistingAddressData.fromJson),
})) {}

/** The reply of "user/getexistingaddress". */
export class ExistingAddressModel extends defineRecord<ExistingAddressModel>()(
  () => ({ status: bool(), message: text(), data: record(ExistingAddressMember.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** The addresses of a reply the server accepted (none otherwise). */
  addresses(): ExistingAddressData[] {
    return this.status === true ? (this.data?.addressData ?? []) : [];
  }
}

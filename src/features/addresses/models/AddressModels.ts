import { AddressData } from '../../../core/models/AddressData';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** The member and his saved addresses. */
export class AddressesData extends defineRecord<AddressesData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  phone: text(),
  addressData: recordList(AddressData.fromJson),
})) {}

/** The reply of "getmyaddress?". */
export class AddressesModel extends defineRecord<AddressesModel>()(
  () => ({ status: bool(), message: text(), data: record(AddressesData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One address found under another member's mobile number. */
export class SharedAddressData extends defineRecord<SharedAddressData>()(() => ({
  address_id: int(),
  address1: text(),
  address2: text(),
  address3: text(),
  country: text(),
  state: text(),
  district: text(),
  taluka: text(),
  city: text(),
  area: text(),
  zipcode: text(),
  user_id: int(),
  last_name: text(),
  first_name: text(),
  phone: text(),
})) {}

/** The reply of "getsharedaddress". */
export class SharedAddressModel extends defineRecord<SharedAddressModel>()(
  () => ({ status: bool(), message: text(), data: recordList(SharedAddressData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** An address typed by the member (own), as against one taken over from another member. */
export function isOwnAddress(a: Pick<AddressData, 'shared_address_id'>): boolean {
  const raw = a.shared_address_id?.trim() ?? '';
  if (!/^-?\d+$/.test(raw)) return true;
  return Number(raw) < 1;
}

// The record both address books read.
export { AddressData };

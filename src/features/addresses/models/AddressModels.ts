import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** One saved address; every value is text, as the server sends it. */
export class AddressData extends defineRecord<AddressData>()(() => ({
  address_id: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  address_type: text(),
  address_type_name: text(),
  country_id: text(),
  country_name: text(),
  state_id: text(),
  state_name: text(),
  district_id: text(),
  district_name: text(),
  taluka_id: text(),
  taluka_name: text(),
  city_id: text(),
  city_name: text(),
  area_id: text(),
  area_name: text(),
  zipcode_id: text(),
  zipcode_name: text(),
  shared_address_id: text(),
  sharephone: text(),
  fkaddress_id: text(),
  last_name: text(),
  first_name: text(),
  phone: text(),
})) {}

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

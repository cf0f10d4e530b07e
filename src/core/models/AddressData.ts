import { defineRecord } from './defineRecord';
import { text } from './fields';

// One saved address as "getmyaddress?" and "updateyouraddress" answer it: the member's own address book
// and a registered person's read the same record.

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

import { defineRecord } from './defineRecord';
import { text } from './fields';

// One saved address as "getmyaddress?" and "updateyouraddress" answer it: the member's own address book
// and a registered person's read the same record. The place and the person come in the same keys and
// order in every address the server sends (a hospital's, an existing address), so those records build on
// the two groups below instead of repeating them.

/** A saved address's place, from its id to its pincode, in the server's order; every value is text. */
export const addressPlaceFields = () => ({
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
});

/** Whose address it is, after the place. */
export const addressPersonFields = () => ({
  last_name: text(),
  first_name: text(),
  phone: text(),
});

/** One saved address; every value is text, as the server sends it. */
export class AddressData extends defineRecord<AddressData>()(() => ({
  ...addressPlaceFields(),
  shared_address_id: text(),
  sharephone: text(),
  fkaddress_id: text(),
  ...addressPersonFields(),
})) {}

import { defineRecord } from './defineRecord';
import { text } from './fields';

// One saved address as "getmyaddress?" and "updateyouraddress" answer it: the member's own address book
// and a registered person's read the same record. Every address the server sends (a hospital's, an
// existing address, an event's, a registered person's) is made of the groups below, in the same keys, so
// those records build on them instead of repeating them; each record keeps its own order of the groups.

/** The kind of an address (home, office...), by id and name. */
export const addressTypeFields = () => ({
  address_type: text(),
  address_type_name: text(),
});

/** An address's id, its lines and its kind, in the server's order. */
export const addressLineFields = () => ({
  address_id: text(),
  address1: text(),
  address2: text(),
  address3: text(),
  ...addressTypeFields(),
});

/** Where an address lies, from its country to its city, in the server's order. */
export const addressRegionFields = () => ({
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
});

/** The pincode as the event and registration services name it ("zipcode" elsewhere). */
export const addressPincodeFields = () => ({
  pincode_id: text(),
  pincode_name: text(),
});

/** A saved address's place, from its id to its pincode, in the server's order; every value is text. */
export const addressPlaceFields = () => ({
  ...addressLineFields(),
  ...addressRegionFields(),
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

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

import { type FindRelativeModel, RelationData } from './FamilyModels';
import type { NewUserDetails } from './NewUserDetails';

// The records of a person the member registered: his relatives and his saved addresses.

/** The relatives recorded for a person the member registered; a row is laid out as in My family. */
export class MemberRelativeModel extends defineRecord<MemberRelativeModel>()(
  () => ({
    status: bool(),
    message: text(),
    name: text(),
    phone: text(),
    relationData: recordList(RelationData.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

/** One saved address; ids come as texts. */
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

/** A person with his saved addresses; no list is not the same as an empty one. */
export class MemberAddressData extends defineRecord<MemberAddressData>()(() => ({
  id: int(),
  last_name: text(),
  first_name: text(),
  phone: text(),
  addressData: recordList(AddressData.fromJson),
})) {}

/** The reply of "getmyaddress?" and "updateyouraddress". */
export class MemberAddressModel extends defineRecord<MemberAddressModel>()(
  () => ({ status: bool(), message: text(), data: record(MemberAddressData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** What the relative form of a registered person opens with: the person, and whom the search found. */
export class MemberRelativeArg {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'MemberRelativeArg';

  constructor(
    readonly member: NewUserDetails,
    readonly relative?: FindRelativeModel,
  ) {}
}

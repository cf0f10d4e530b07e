import { AddressData } from '../../../core/models/AddressData';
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

// The record both address books read.
export { AddressData };

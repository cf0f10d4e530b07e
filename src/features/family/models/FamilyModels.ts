import { JsonRecord } from '../../../core/models/JsonRecord';

/** A relative found by the relation search. */
export class FindRelativeModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindRelativeModel';
}

/** A person found by the add-member search. */
export class FindAddMemberModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindAddMemberModel';
}

/** The reply of a newly added member. */
export class AddNewMemberModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddNewMemberModel';
}

/** A family member's details, handed between the steps of the member forms. */
export class NewUserDetails extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'NewUserDetails';
}

import { JsonRecord } from '../../../core/models/JsonRecord';

/** A person found by the de-addiction search. */
export class SearchVazereVezivModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SearchVazereVezivModel';
}

/** A person entered in the de-addiction campaign. */
export class AddVazereVezivModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddVazereVezivModel';
}

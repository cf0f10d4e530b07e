import { JsonRecord } from '../../../core/models/JsonRecord';

/** A patient's seva record, opened for editing. */
export class FindPatientModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindPatientModel';
}

/** One seva day of a doctor's history. */
export class SevaData extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SevaData';
}

import { JsonRecord } from '../../../core/models/JsonRecord';

/** A camp of the donation history. */
export class HistoryBloodBankModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'HistoryBloodBankModel';
}

/** A blood donation camp as created or listed. */
export class CreateBloodCampModel extends JsonRecord {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'CreateBloodCampModel';
}

import { JsonRecord } from '../../../core/models/JsonRecord';

/** A camp of the donation history. */
export class HistoryBloodBankModel extends JsonRecord {}

/** A blood donation camp as created or listed. */
export class CreateBloodCampModel extends JsonRecord {}

import { JsonRecord } from '../../../core/models/JsonRecord';

/** A patient's seva record, opened for editing. */
export class FindPatientModel extends JsonRecord {}

/** One seva day of a doctor's history. */
export class SevaData extends JsonRecord {}

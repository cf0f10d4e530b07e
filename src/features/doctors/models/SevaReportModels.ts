import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, recordList, text } from '../../../core/models/fields';

/** One ranked doctor of the leaderboard; every value is text. */
export class SevaReportData extends defineRecord<SevaReportData>()(() => ({
  rank: text(),
  id: text(),
  phone: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  doctor_role_id: text(),
  total_seva_amount: text(),
  total_patient: text(),
})) {}

export type SevaReportDataFields = FieldsOf<typeof SevaReportData>;

/** A page of "doctor/sevareportlist": the period's grand totals and the ranked rows of the page. */
export class SevaReportListModel extends defineRecord<SevaReportListModel>()(
  () => ({
    status: bool(),
    grand_total_seva_amount: text(),
    grand_total_patient: text(),
    data: recordList(SevaReportData.fromJson),
  }),
  // The reply has no message of its own: a failed page is only empty.
  { base: BaseModel, failure: () => ({ status: false }) },
) {}

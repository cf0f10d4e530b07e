import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

// The replies of the admin reports. Every value is read strictly: a number where a text belongs (an id
// sent as a number, say) fails the whole reply.

/** One person of the not-given seva report; the role too is a text ("1" ... "4"). */
export class ReportData extends defineRecord<ReportData>()(() => ({
  id: text(),
  last_name: text(),
  first_name: text(),
  country_code: text(),
  phone: text(),
  middle_name: text(),
  doctor_role_id: text(),
  leader_id: text(),
  role_name: text(),
  last_login: text(),
  last_seva_date: text(),
})) {}

/** The reply of "doctor/reports": a level of the not-given seva tree. */
export class ReportsModel extends defineRecord<ReportsModel>()(
  () => ({ status: bool(), message: text(), data: recordList(ReportData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One newly registered doctor, shown as the server sends it. */
export class NewRegistrationData extends defineRecord<NewRegistrationData>()(() => ({
  id: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  country_code: text(),
  phone: text(),
  register_date: text(),
  last_login: text(),
  created_at: text(),
  country: text(),
  city: text(),
})) {}

/** The reply of "doctor/getnew_reg_report". */
export class NewRegistrationListModel extends defineRecord<NewRegistrationListModel>()(
  () => ({ status: bool(), message: text(), data: recordList(NewRegistrationData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One possible upper leader of a registrant. */
export class ByRoleLeaderData extends defineRecord<ByRoleLeaderData>()(() => ({
  leader_id: int(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
})) {}

/** The reply of "get_role_upper_leader_list"; it has no message. */
export class RoleByLeaderListModel extends defineRecord<RoleByLeaderListModel>()(
  () => ({ status: bool(), data: recordList(ByRoleLeaderData.fromJson) }),
  { base: BaseModel, failure: () => ({ status: false }) },
) {}

/** One chart point: a "yyyy-MM-dd" date and a whole number, both as text. */
export class DailyData extends defineRecord<DailyData>()(() => ({ date: text(), value: text() })) {}

/** The three series of the analysis chart. */
export class AnalysisChartData extends defineRecord<AnalysisChartData>()(() => ({
  dailyData: recordList(DailyData.fromJson),
  weeklyData: recordList(DailyData.fromJson),
  monthlyData: recordList(DailyData.fromJson),
})) {}

/** The reply of "rorideviv/roridevivanalysis"; data that is not a JSON object fails the reply. */
export class AnalysisChartReportModel extends defineRecord<AnalysisChartReportModel>()(
  () => ({ status: bool(), message: text(), data: record(AnalysisChartData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

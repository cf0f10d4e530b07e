import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, lazySchema, orNull, record, recordList, text } from '../../../core/models/fields';

// The replies of the admin reports. Every value is read strictly: a number where a text belongs (an id
// sent as a number, say) fails the whole reply.

type TextFields<K extends string> = { [P in K]?: string };

/** A schema of text keys, in the order they are written back. */
function textsSchema<const K extends readonly string[]>(keys: K) {
  return lazySchema(() =>
    z.object(Object.fromEntries(keys.map((k) => [k, text()])) as Record<K[number], ReturnType<typeof text>>),
  );
}

function textsJson(keys: readonly string[], from: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, orNull(from[k] as string | undefined)]));
}

/** Writes "status", "message", then "data" only when set. */
function replyJson(m: {
  status?: boolean;
  message?: string;
  data?: { toJson(): Record<string, unknown> }[];
}): Record<string, unknown> {
  const json: Record<string, unknown> = { status: orNull(m.status), message: orNull(m.message) };
  if (m.data !== undefined) json.data = m.data.map((row) => row.toJson());
  return json;
}

const REPORT_KEYS = [
  'id',
  'last_name',
  'first_name',
  'country_code',
  'phone',
  'middle_name',
  'doctor_role_id',
  'leader_id',
  'role_name',
  'last_login',
  'last_seva_date',
] as const;
const reportDataSchema = textsSchema(REPORT_KEYS);

/** One person of the not-given seva report; the role too is a text ("1" ... "4"). */
export class ReportData {
  id?: string;
  last_name?: string;
  first_name?: string;
  country_code?: string;
  phone?: string;
  middle_name?: string;
  doctor_role_id?: string;
  leader_id?: string;
  role_name?: string;
  last_login?: string;
  last_seva_date?: string;

  constructor(f: TextFields<(typeof REPORT_KEYS)[number]> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): ReportData {
    return new ReportData(reportDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return textsJson(REPORT_KEYS, this as Record<string, unknown>);
  }
}

const reportsSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: recordList(ReportData.fromJson) }),
);

/** The reply of "doctor/reports": a level of the not-given seva tree. */
export class ReportsModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: ReportData[];

  constructor(f: { status?: boolean; message?: string; data?: ReportData[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): ReportsModel {
    return new ReportsModel(reportsSchema().parse(json));
  }

  static getDefaultModel(): ReportsModel {
    return new ReportsModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return replyJson(this);
  }
}

const REGISTRATION_KEYS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'country_code',
  'phone',
  'register_date',
  'last_login',
  'created_at',
  'country',
  'city',
] as const;
const registrationSchema = textsSchema(REGISTRATION_KEYS);

/** One newly registered doctor, shown as the server sends it. */
export class NewRegistrationData {
  id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  country_code?: string;
  phone?: string;
  register_date?: string;
  last_login?: string;
  created_at?: string;
  country?: string;
  city?: string;

  constructor(f: TextFields<(typeof REGISTRATION_KEYS)[number]> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): NewRegistrationData {
    return new NewRegistrationData(registrationSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return textsJson(REGISTRATION_KEYS, this as Record<string, unknown>);
  }
}

const registrationsSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: recordList(NewRegistrationData.fromJson) }),
);

/** The reply of "doctor/getnew_reg_report". */
export class NewRegistrationListModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: NewRegistrationData[];

  constructor(f: { status?: boolean; message?: string; data?: NewRegistrationData[] } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): NewRegistrationListModel {
    return new NewRegistrationListModel(registrationsSchema().parse(json));
  }

  static getDefaultModel(): NewRegistrationListModel {
    return new NewRegistrationListModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    return replyJson(this);
  }
}

const leaderSchema = lazySchema(() =>
  z.object({ leader_id: int(), last_name: text(), first_name: text(), middle_name: text() }),
);

/** One possible upper leader of a registrant. */
export class ByRoleLeaderData {
  leader_id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;

  constructor(f: Partial<z.output<ReturnType<typeof leaderSchema>>> = {}) {
    this.leader_id = f.leader_id;
    this.last_name = f.last_name;
    this.first_name = f.first_name;
    this.middle_name = f.middle_name;
  }

  static fromJson(json: unknown): ByRoleLeaderData {
    return new ByRoleLeaderData(leaderSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      leader_id: orNull(this.leader_id),
      last_name: orNull(this.last_name),
      first_name: orNull(this.first_name),
      middle_name: orNull(this.middle_name),
    };
  }
}

const leadersSchema = lazySchema(() =>
  z.object({ status: bool(), data: recordList(ByRoleLeaderData.fromJson) }),
);

/** The reply of "get_role_upper_leader_list"; it has no message. */
export class RoleByLeaderListModel extends BaseModel {
  status?: boolean;
  data?: ByRoleLeaderData[];

  constructor(f: { status?: boolean; data?: ByRoleLeaderData[] } = {}) {
    super();
    this.status = f.status;
    this.data = f.data;
  }

  static fromJson(json: unknown): RoleByLeaderListModel {
    return new RoleByLeaderListModel(leadersSchema().parse(json));
  }

  static getDefaultModel(): RoleByLeaderListModel {
    return new RoleByLeaderListModel({ status: false });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status) };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

const pointSchema = lazySchema(() => z.object({ date: text(), value: text() }));

/** One chart point: a "yyyy-MM-dd" date and a whole number, both as text. */
export class DailyData {
  date?: string;
  value?: string;

  constructor(f: { date?: string; value?: string } = {}) {
    this.date = f.date;
    this.value = f.value;
  }

  static fromJson(json: unknown): DailyData {
    return new DailyData(pointSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { date: orNull(this.date), value: orNull(this.value) };
  }
}

const chartDataSchema = lazySchema(() =>
  z.object({
    dailyData: recordList(DailyData.fromJson),
    weeklyData: recordList(DailyData.fromJson),
    monthlyData: recordList(DailyData.fromJson),
  }),
);

/** The three series of the analysis chart. */
export class AnalysisChartData {
  dailyData?: DailyData[];
  weeklyData?: DailyData[];
  monthlyData?: DailyData[];

  constructor(f: { dailyData?: DailyData[]; weeklyData?: DailyData[]; monthlyData?: DailyData[] } = {}) {
    this.dailyData = f.dailyData;
    this.weeklyData = f.weeklyData;
    this.monthlyData = f.monthlyData;
  }

  static fromJson(json: unknown): AnalysisChartData {
    return new AnalysisChartData(chartDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of ['dailyData', 'weeklyData', 'monthlyData'] as const) {
      const list = this[key];
      if (list !== undefined) json[key] = list.map((p) => p.toJson());
    }
    return json;
  }
}

const chartSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: record(AnalysisChartData.fromJson) }),
);

/** The reply of "rorideviv/roridevivanalysis". */
export class AnalysisChartReportModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: AnalysisChartData;

  constructor(f: { status?: boolean; message?: string; data?: AnalysisChartData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): AnalysisChartReportModel {
    return new AnalysisChartReportModel(chartSchema().parse(json));
  }

  static getDefaultModel(): AnalysisChartReportModel {
    return new AnalysisChartReportModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

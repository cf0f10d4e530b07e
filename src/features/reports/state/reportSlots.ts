import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import { session } from '../../../core/session/session';
import { ReportsRepository } from '../api/ReportsRepository';
import type {
  AnalysisChartReportModel,
  NewRegistrationListModel,
  ReportsModel,
  RoleByLeaderListModel,
} from '../models/ReportModels';

// The replies the reports keep, each in its own slot, only when the server said yes: a failure or a
// refusal is never kept, so the next
// look asks again. The slots forget a member's replies when the sign-in changes.

const repository = () => getIt.get(ReportsRepository);

export const NOT_GIVEN = 'notgivenseva';

/** The top level of the not-given seva report, by the period's days. */
export const notGivenReport = new SlotFamily<number, Outcome<ReportsModel>>(
  'reports.notGiven',
  (days) => String(days),
  (days) => repository().getReport({ report_type: NOT_GIVEN, days }),
  { keep: accepted },
);

/** The people under one row of the not-given report. */
export const notGivenBelow = new SlotFamily<{ id: string; days: number }, Outcome<ReportsModel>>(
  'reports.notGivenBelow',
  ({ id, days }) => `${days}:${id}`,
  ({ id, days }) => repository().getReport({ id, report_type: NOT_GIVEN, days }),
  { keep: accepted },
);

/** The doctors who registered in the period. */
export const newRegistrations = new SlotFamily<number, Outcome<NewRegistrationListModel>>(
  'reports.newRegistrations',
  (days) => String(days),
  (days) => repository().getNewRegistrationReport({ days }),
  { keep: accepted },
);

/** The people a registrant of the role may report to. */
export const upperLeaders = new SlotFamily<number, Outcome<RoleByLeaderListModel>>(
  'reports.upperLeaders',
  (roleId) => String(roleId),
  (roleId) => repository().getLeaderListByRole({ role_id: roleId }),
  { keep: accepted },
);

/** One person's counter analysis, by the id the server knows him by. */
export const analysisChart = new SlotFamily<string, Outcome<AnalysisChartReportModel>>(
  'reports.analysisChart',
  (id) => id,
  (id) => repository().getRoridevivAnalysisChart({ id }),
  { keep: accepted },
);

/**
 * The id of the signed-in account's chart: his doctor id for the doctors' chart, his member id for the
 * counter's. Nothing when the account has none (a member who is not a doctor): no chart is asked for.
 */
export function chartIdOf(isDoctor: boolean): string | undefined {
  const now = session.current();
  const id = isDoctor ? now?.verification.doctor_data?.doctor_id : now?.memberId;
  return id === undefined ? undefined : String(id);
}

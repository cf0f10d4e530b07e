/*
 * Sends the admin report requests and turns each reply into its model. Each method hands a path,
 * the caller's unchanged query and a parser to the inherited getWith, and the result comes back as
 * an Outcome. The abstract class is both the type callers depend on and the key under which the
 * implementation is registered, which an interface could not be, since it does not exist at run
 * time.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import {
  AnalysisChartReportModel,
  NewRegistrationListModel,
  ReportsModel,
  RoleByLeaderListModel,
} from '../models/ReportModels';

/** Requests of the admin reports: every one a GET with the caller's query, answered with what happened. */
export abstract class ReportsRepository {
  abstract getReport(query: QueryMap): Promise<Outcome<ReportsModel>>;
  abstract getNewRegistrationReport(query: QueryMap): Promise<Outcome<NewRegistrationListModel>>;
  abstract getRoridevivAnalysisChart(query: QueryMap): Promise<Outcome<AnalysisChartReportModel>>;
  abstract getLeaderListByRole(query: QueryMap): Promise<Outcome<RoleByLeaderListModel>>;
  /**
   * Approving and removing change a registration although they are sent as GET like the reports,
   * so a repeated call is not a harmless reload.
   */
  abstract approveNewRegistered(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
  abstract removeNewRegistered(query: QueryMap): Promise<Outcome<UpdateDetailsModel>>;
}

export class ReportsRepositoryImp extends BaseRepository implements ReportsRepository {
  getReport(query: QueryMap): Promise<Outcome<ReportsModel>> {
    // The arrow around fromJson calls it on its class, so a static method that uses this keeps
    // working.
    return this.getWith('doctor/reports', query, (json) => ReportsModel.fromJson(json));
  }

  getNewRegistrationReport(query: QueryMap): Promise<Outcome<NewRegistrationListModel>> {
    return this.getWith('doctor/getnew_reg_report', query, (json) => NewRegistrationListModel.fromJson(json));
  }

  getRoridevivAnalysisChart(query: QueryMap): Promise<Outcome<AnalysisChartReportModel>> {
    return this.getWith('rorideviv/roridevivanalysis', query, (json) =>
      AnalysisChartReportModel.fromJson(json),
    );
  }

  getLeaderListByRole(query: QueryMap): Promise<Outcome<RoleByLeaderListModel>> {
    return this.getWith('get_role_upper_leader_list', query, (json) => RoleByLeaderListModel.fromJson(json));
  }

  approveNewRegistered(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.getWith('approve_new_register', query, (json) => UpdateDetailsModel.fromJson(json));
  }

  removeNewRegistered(query: QueryMap): Promise<Outcome<UpdateDetailsModel>> {
    return this.getWith('remove_new_reg', query, (json) => UpdateDetailsModel.fromJson(json));
  }
}

// Runs when the module is loaded, so it must be imported before the repository is asked for; the
// factory leaves construction to the container.
getIt.provide(ReportsRepository, () => new ReportsRepositoryImp());

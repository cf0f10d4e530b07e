/*
 * Fetches the doctors' hierarchy lists and pages of the leaderboard over HTTP. The four hierarchy
 * lists differ just in their path and share one private helper, which answers with a plain model.
 * The leaderboard goes another way and hands back an Outcome, so its caller can tell a refusal
 * from a failed request.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { TopAllModel } from '../../../core/models/RoridevivModels';
import { SevaReportListModel } from '../models/SevaReportModels';

/** The doctors' hierarchy lists and the leaderboard; each gives its default model on any failure. */
export abstract class DoctorTeamRepository {
  abstract getSuperAdminList(query: QueryMap): Promise<TopAllModel>;
  abstract getBranchAdminList(query: QueryMap): Promise<TopAllModel>;
  abstract getLeaderList(query: QueryMap): Promise<TopAllModel>;
  abstract getDoctorsList(query: QueryMap): Promise<TopAllModel>;
  /** One page of the leaderboard ({"period", "page"}); a status false says there is no such page. */
  abstract getSevaReportList(query: QueryMap): Promise<Outcome<SevaReportListModel>>;
}

export class DoctorTeamRepositoryImp extends BaseRepository implements DoctorTeamRepository {
  /**
   * The default model is built anew for each call and handed to request along with the call and
   * the parser, so callers get a TopAllModel and no Outcome to inspect.
   */
  private list(path: string, query: QueryMap): Promise<TopAllModel> {
    return this.request(
      TopAllModel.getDefaultModel(),
      (client) => client.get(path, { params: query }),
      TopAllModel.fromJson,
    );
  }

  getSuperAdminList(query: QueryMap): Promise<TopAllModel> {
    return this.list('getsuperadminlist?', query);
  }

  getBranchAdminList(query: QueryMap): Promise<TopAllModel> {
    return this.list('getbranchadminlist?', query);
  }

  getLeaderList(query: QueryMap): Promise<TopAllModel> {
    return this.list('getleaderlist?', query);
  }

  getDoctorsList(query: QueryMap): Promise<TopAllModel> {
    return this.list('doctor/getdoctorlist', query);
  }

  getSevaReportList(query: QueryMap): Promise<Outcome<SevaReportListModel>> {
    return this.attempt(
      (client) => client.get('doctor/sevareportlist', { params: query }),
      SevaReportListModel.fromJson,
    );
  }
}

// Runs when this module is imported, so a lookup needs the import to have happened first. The
// abstract class is the key because, unlike an interface, it still exists at run time.
getIt.provide(DoctorTeamRepository, () => new DoctorTeamRepositoryImp());

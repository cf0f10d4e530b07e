import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { TopAllModel } from '../../../core/models/RoridevivModels';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { preCacheAllImages } from '../../../core/util/CommonFunctions';
import { errorKind } from '../../../core/util/logger';
import { settings } from '../../../core/util/settings';
import {
  AutoClickerAppModel,
  LeaderInfo,
  RoridevivImagesModel,
  RoridevivNotAddListModel,
} from '../models/CounterReplyModels';
import { RoridevivListModel } from '../models/RoridevivListModel';

import type { UploadKind, UploadQuery } from './countQueue';
import {
  getOfflineRoridevivData,
  groupHistory,
  HISTORY_BOX,
  openBox,
  readStoredHistory,
} from './offlineQueue';

/** How many history pages the exactly-once check reads at most (100 days each). */
const HISTORY_PAGES_CHECKED = 10;
/** The offline copy of the history keeps this many rows at most (a year and more of days). */
export const STORED_HISTORY_ROWS = 500;

/** "dd/MM/yyyy" as "yyyy-MM-dd"; nothing for another form. */
function isoOfShown(date: string | undefined): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
}

/** A history reply as the device keeps it: its newest rows only, so one huge reply cannot fill the store. */
export function cappedHistory(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return body;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length <= STORED_HISTORY_ROWS) return body;
  return { ...body, data: data.slice(0, STORED_HISTORY_ROWS) };
}

/** Requests of the chanting counter feature; the registry hands out a new implementation per lookup. */
export abstract class RoridevivRepository {
  /** The signed-in member's history page; offline, the stored copy (throws when there is none). */
  abstract getRoridevivList(query: QueryMap): Promise<RoridevivListModel>;
  /** One visit's taps, added to the day, sent as they stand (the provider queues them first). */
  abstract updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel>;
  /** A count over a date range, added or replacing, sent as it stands. */
  abstract updateRoridevivRangeCount(query: UploadQuery): Promise<UpdateDetailsModel>;
  /** One history page of any member; offline, the signed-in member's offline history. */
  abstract getCustomRoridevivList(query: QueryMap): Promise<RoridevivListModel>;
  abstract getRoridevivImages(): Promise<RoridevivImagesModel>;
  abstract updateTargetCounts(query: QueryMap): Promise<UpdateDetailsModel>;
  abstract getTopList(query: QueryMap): Promise<TopAllModel>;
  abstract getLeaderboardSearchResult(query: QueryMap): Promise<TopAllModel>;
  abstract getSuperAdminList(query: QueryMap): Promise<TopAllModel>;
  abstract getBranchAdminList(query: QueryMap): Promise<TopAllModel>;
  abstract getLeaderList(query: QueryMap): Promise<TopAllModel>;
  abstract getMemberList(query: QueryMap): Promise<TopAllModel>;
  /** Adds to the doctors' team when the form was opened for doctors, else to the counter team. */
  abstract addMember(query: QueryMap, isDoctor: boolean): Promise<UpdateDetailsModel>;
  abstract unassignMember(query: QueryMap): Promise<UpdateDetailsModel>;
  abstract updateMemberDetails(query: QueryMap): Promise<UpdateDetailsModel>;
  abstract getRoridevivNotAddMemberList(query: QueryMap): Promise<RoridevivNotAddListModel>;
  abstract getLeaderInfo(query: QueryMap): Promise<LeaderInfo>;
  abstract getAutoClickerAppList(): Promise<AutoClickerAppModel>;
  /** Sends one upload as it stands (never queues) and tells what happened. */
  abstract sendUpload(kind: UploadKind, query: UploadQuery): Promise<Outcome<UpdateDetailsModel>>;
  /** The member's counts by day (yyyy-MM-dd) back to `fromDay`, as the server holds them; none on a failure. */
  abstract dayTotals(
    memberId: string,
    fromDay: string,
    tokenNo?: string,
  ): Promise<Map<string, number> | undefined>;
  abstract isConnected(): Promise<boolean>;
}

const UPLOAD_PATH: Record<UploadKind, string> = {
  tap: 'rorideviv/updaterorideviv?',
  range: 'rorideviv/updateroridevivdaterange?',
};

export class RoridevivRepositoryImp extends BaseRepository implements RoridevivRepository {
  private get<M>(
    defaultModel: M,
    path: string,
    query: QueryMap | undefined,
    read: (json: unknown) => M,
  ): Promise<M> {
    return this.request(
      defaultModel,
      (client) => client.get(path, query === undefined ? undefined : { params: query }),
      read,
    );
  }

  async getRoridevivList(query: QueryMap): Promise<RoridevivListModel> {
    // The box opens while the request is on its way: it is needed only offline, or to keep the reply.
    const opening = openBox<unknown>(HISTORY_BOX);
    opening.catch(() => undefined);
    const generation = session.generation();
    const key = session.current()?.counterMemberId;
    if (!(await this.isConnected())) {
      const box = await opening;
      if (key === undefined || !box.containsKey(key)) throw new Error('No stored history for the member');
      return readStoredHistory(box.get(key));
    }
    let body: unknown;
    const read = () =>
      this.get(RoridevivListModel.getDefaultModel(), 'rorideviv/getrorideviv?', query, (json) => {
        const model = RoridevivListModel.fromJson(json);
        body = json;
        return model;
      });
    if (key === undefined) return read();
    let model = RoridevivListModel.getDefaultModel();
    // Only a reply that was read, and only while its sign-in lasts: the box is the member's own.
    const kept = await guarded(async () => {
      model = await read();
    });
    if (kept.current && body !== undefined) {
      try {
        const box = await opening;
        // The box may open after the sign-in ended: the member's copy is then not written.
        if (session.isCurrent(generation)) await box.put(key, cappedHistory(body));
      } catch (e) {
        this.logger.e('The history could not be stored:', errorKind(e));
      }
    }
    return model;
  }

  async updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel> {
    return replyOf(await this.sendUpload('tap', query)) ?? UpdateDetailsModel.getDefaultModel();
  }

  async updateRoridevivRangeCount(query: UploadQuery): Promise<UpdateDetailsModel> {
    return replyOf(await this.sendUpload('range', query)) ?? UpdateDetailsModel.getDefaultModel();
  }

  sendUpload(kind: UploadKind, query: UploadQuery): Promise<Outcome<UpdateDetailsModel>> {
    return this.attempt(
      (client) => client.get(UPLOAD_PATH[kind], { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  async dayTotals(
    memberId: string,
    fromDay: string,
    tokenNo?: string,
  ): Promise<Map<string, number> | undefined> {
    const totals = new Map<string, number>();
    for (let page = 1; page <= HISTORY_PAGES_CHECKED; page += 1) {
      const outcome = await this.attempt(
        (client) =>
          client.get('rorideviv/getrorideviv?', {
            params: { token_no: tokenNo, period: 'day', page: String(page), id: memberId },
          }),
        (json) => RoridevivListModel.fromJson(json),
      );
      if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return undefined;
      const rows = outcome.value.data ?? [];
      let older = false;
      for (const row of rows) {
        const day = isoOfShown(row.rorideviv_date);
        if (day === undefined) continue;
        totals.set(day, (totals.get(day) ?? 0) + (row.rorideviv_count ?? 0));
        if (day < fromDay) older = true;
      }
      // Newest first: a page that reaches before the earliest day wanted, or the last page, ends it.
      if (outcome.kind === 'refused' || rows.length === 0 || older) return totals;
    }
    return totals;
  }

  async getCustomRoridevivList(query: QueryMap): Promise<RoridevivListModel> {
    if (!(await this.isConnected())) {
      // The device holds the signed-in member's history only, and all of it in one page.
      const own =
        query.id === undefined ||
        query.id === null ||
        String(query.id) === String(session.current()?.memberId);
      if (!own) return new RoridevivListModel({ status: false, message: tr('noInternet') });
      if (query.page !== undefined && Number(query.page) > 1)
        return new RoridevivListModel({ status: false, data: [] });
      return groupHistory(
        await getOfflineRoridevivData(),
        typeof query.period === 'string' ? query.period : undefined,
      );
    }
    return this.get(RoridevivListModel.getDefaultModel(), 'rorideviv/getrorideviv?', query, (json) =>
      RoridevivListModel.fromJson(json),
    );
  }

  async getRoridevivImages(): Promise<RoridevivImagesModel> {
    const reply = await this.get(
      RoridevivImagesModel.getDefaultModel(),
      'roridevivgallery/getroridevivimage',
      undefined,
      (j) => RoridevivImagesModel.fromJson(j),
    );
    // The counters show one of these; fetched now, it is there at once (and offline) when chosen.
    if (reply.status === true) {
      for (const row of reply.data ?? []) if (row.image_url) void preCacheAllImages(row.image_url);
    }
    return reply;
  }

  updateTargetCounts(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.updateDetails('rorideviv/updatetarget?', query);
  }

  getTopList(query: QueryMap): Promise<TopAllModel> {
    return this.topList('rorideviv/roridevivreportlist?', query);
  }

  getLeaderboardSearchResult(query: QueryMap): Promise<TopAllModel> {
    return this.topList('leader/leaderboardsearch?', query);
  }

  getSuperAdminList(query: QueryMap): Promise<TopAllModel> {
    return this.topList('getsuperadminlist?', query);
  }

  getBranchAdminList(query: QueryMap): Promise<TopAllModel> {
    return this.topList('getbranchadminlist?', query);
  }

  getLeaderList(query: QueryMap): Promise<TopAllModel> {
    return this.topList('getleaderlist?', query);
  }

  getMemberList(query: QueryMap): Promise<TopAllModel> {
    return this.topList('getmemberlist?', query);
  }

  addMember(query: QueryMap, isDoctor: boolean): Promise<UpdateDetailsModel> {
    // Chosen by the opener, never by which id the query holds: a member whose counter id is missing
    // must not end up in the doctors' team.
    return this.updateDetails(isDoctor ? 'doctor/doctormembersadd' : 'membersadd?', query);
  }

  unassignMember(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.updateDetails('unassignmember?', query);
  }

  updateMemberDetails(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.updateDetails('memberssave?', query);
  }

  getRoridevivNotAddMemberList(query: QueryMap): Promise<RoridevivNotAddListModel> {
    return this.get(
      RoridevivNotAddListModel.getDefaultModel(),
      'rorideviv_not_add_member_search',
      query,
      (j) => RoridevivNotAddListModel.fromJson(j),
    );
  }

  getLeaderInfo(query: QueryMap): Promise<LeaderInfo> {
    return this.get(LeaderInfo.getDefaultModel(), 'user/getleaderinfo?', query, (j) =>
      LeaderInfo.fromJson(j),
    );
  }

  getAutoClickerAppList(): Promise<AutoClickerAppModel> {
    // Outside the API's base path, on the same server (the token still goes: same host).
    const address = `${settings.apiHost}leadform/frontend/mobileapps/getlist`;
    return this.get(AutoClickerAppModel.getDefaultModel(), address, undefined, (j) =>
      AutoClickerAppModel.fromJson(j),
    );
  }

  private topList(path: string, query: QueryMap): Promise<TopAllModel> {
    return this.get(TopAllModel.getDefaultModel(), path, query, (json) => TopAllModel.fromJson(json));
  }

  private updateDetails(path: string, query: QueryMap): Promise<UpdateDetailsModel> {
    return this.get(UpdateDetailsModel.getDefaultModel(), path, query, (json) =>
      UpdateDetailsModel.fromJson(json),
    );
  }
}

getIt.provide(RoridevivRepository, () => new RoridevivRepositoryImp());

import { AxiosError, type AxiosResponse } from 'axios';

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, isConnectionFailure, type QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { TopAllModel } from '../../../core/models/RoridevivModels';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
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

import {
  getOfflineRoridevivData,
  HISTORY_BOX,
  openBox,
  QUEUE_OF,
  readStoredHistory,
  type UploadKind,
  type UploadQuery,
  validCount,
} from './offlineQueue';

/** How one replayed upload ended: accepted by the server, kept for later, or not sent for want of a link. */
export type ReplayOutcome = 'accepted' | 'kept' | 'noConnection';

/** Requests of the chanting counter feature; the registry hands out a new implementation per lookup. */
export abstract class RoridevivRepository {
  /** The signed-in member's history page; offline, the stored copy (throws when there is none). */
  abstract getRoridevivList(query: QueryMap): Promise<RoridevivListModel>;
  /** One visit's taps, added to the day; offline or failed, queued on the device. */
  abstract updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel>;
  /** A count over a date range, added or replacing; offline or failed, queued on the device. */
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
  /** Sends one queued upload again, under the sign-in `generation` only; never queues. */
  abstract replayUpload(kind: UploadKind, query: UploadQuery, generation: number): Promise<ReplayOutcome>;
  abstract isConnected(): Promise<boolean>;
}

const UPLOAD_PATH: Record<UploadKind, string> = {
  tap: 'rorideviv/updaterorideviv?',
  range: 'rorideviv/updateroridevivdaterange?',
};

type Sent = { model?: UpdateDetailsModel; failure?: 'noConnection' | 'refused' };

export class RoridevivRepositoryImp extends BaseRepository implements RoridevivRepository {
  /** The decoded body of the last reply. */
  lastReply: unknown;

  private get<M>(
    defaultModel: M,
    path: string,
    query: QueryMap | undefined,
    read: (json: unknown) => M,
  ): Promise<M> {
    return this.request(
      defaultModel,
      (client) => client.get(path, query === undefined ? undefined : { params: query }),
      (json) => {
        this.lastReply = json;
        return read(json);
      },
    );
  }

  async getRoridevivList(query: QueryMap): Promise<RoridevivListModel> {
    const box = await openBox<unknown>(HISTORY_BOX);
    const key = session.current()?.counterMemberId;
    if (!(await this.isConnected())) {
      if (key === undefined || !box.containsKey(key)) throw new Error('No stored history for the member');
      return readStoredHistory(box.get(key));
    }
    const generation = session.generation();
    let body: unknown;
    const model = await this.get(
      RoridevivListModel.getDefaultModel(),
      'rorideviv/getrorideviv?',
      query,
      (json) => {
        const read = RoridevivListModel.fromJson(json);
        body = json;
        return read;
      },
    );
    // Only a reply that was read, and only while its sign-in lasts: the box is the member's own.
    if (body !== undefined && key !== undefined && session.isCurrent(generation)) {
      try {
        await box.put(key, body);
      } catch (e) {
        this.logger.e('The history could not be stored:', errorKind(e));
      }
    }
    return model;
  }

  updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel> {
    return this.upload('tap', query);
  }

  updateRoridevivRangeCount(query: UploadQuery): Promise<UpdateDetailsModel> {
    return this.upload('range', query);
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
      return getOfflineRoridevivData();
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

  async replayUpload(kind: UploadKind, query: UploadQuery, generation: number): Promise<ReplayOutcome> {
    if (!(await this.isConnected())) return 'noConnection';
    // Checked after the last wait before sending: the request goes out with the token of this sign-in.
    if (!session.isCurrent(generation)) return 'kept';
    const sent = await this.send(kind, query);
    if (sent.failure === 'noConnection') return 'noConnection';
    return sent.model?.status === true ? 'accepted' : 'kept';
  }

  private topList(path: string, query: QueryMap): Promise<TopAllModel> {
    return this.get(TopAllModel.getDefaultModel(), path, query, (json) => TopAllModel.fromJson(json));
  }

  private updateDetails(path: string, query: QueryMap): Promise<UpdateDetailsModel> {
    return this.get(UpdateDetailsModel.getDefaultModel(), path, query, (json) =>
      UpdateDetailsModel.fromJson(json),
    );
  }

  /**
   * An upload: sent at once when online; queued on the device when offline or when it fails (the count
   * the member saw stays counted and goes out with the next replay). A count that is not a whole number
   * of at least 1 is neither sent nor queued.
   */
  private async upload(kind: UploadKind, query: UploadQuery): Promise<UpdateDetailsModel> {
    const model = UpdateDetailsModel.getDefaultModel();
    if (validCount(query.rorideviv_count) === undefined) {
      this.logger.e('Upload not sent: the count is not a whole number of at least 1');
      return model;
    }
    try {
      const queue = await openBox<string>(QUEUE_OF[kind]);
      if (!(await this.isConnected())) {
        await queue.add(JSON.stringify(query));
        model.message = tr('noInternet');
        return model;
      }
      const sent = await this.send(kind, query);
      if (sent.model?.status === true) return sent.model;
      // A range the server answered is settled: queuing a refused one would send it again unseen, after
      // the member may have entered it anew. Only one that never reached the server waits in the queue.
      if (kind === 'range' && sent.failure !== 'noConnection') return sent.model ?? model;
      await queue.add(JSON.stringify(query));
      if (kind === 'range') model.message = tr('noInternet');
      return kind === 'range' ? model : (sent.model ?? model);
    } catch (e) {
      this.logger.e('Upload failed:', errorKind(e));
      return model;
    }
  }

  /** Sends one upload; tells a reply that was not accepted for want of a connection from other failures. */
  private async send(kind: UploadKind, query: UploadQuery): Promise<Sent> {
    const model = UpdateDetailsModel.getDefaultModel();
    let response: AxiosResponse;
    try {
      response = await this.client.get(UPLOAD_PATH[kind], { params: query });
    } catch (error) {
      if (!(error instanceof AxiosError)) {
        this.logger.e('Upload not sent:', errorKind(error));
        return { model, failure: 'refused' };
      }
      const noConnection = isConnectionFailure(error);
      if (noConnection) model.message = tr('connectivityError');
      this.logger.e('Upload failed:', error.code ?? '', error.message);
      this.returnResponseError(error);
      return { model, failure: noConnection ? 'noConnection' : 'refused' };
    }
    try {
      const json = this.returnResponse(response);
      if (json === undefined) return { model, failure: 'refused' };
      this.lastReply = json;
      const read = UpdateDetailsModel.fromJson(json);
      return read.status === true ? { model: read } : { model: read, failure: 'refused' };
    } catch (e) {
      this.logger.e('Upload reply not usable:', errorKind(e));
      return { model, failure: 'refused' };
    }
  }
}

getIt.provide(RoridevivRepository, () => new RoridevivRepositoryImp());

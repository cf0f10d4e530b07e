import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ReplyCache } from '../../../core/cache/ReplyCache';
import type { Box, BoxStore } from '../../../core/database/boxStore';
import { getIt } from '../../../core/di/getIt';
import { BOX_STORE } from '../../../core/di/tokens';
import { BaseRepository, isConnectionFailure, type QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { counterMemberId, session } from '../../../core/session/session';
import { NotificationHistoryModel } from '../../notifications/models/NotificationHistoryModel';
import { ProfileCompleteModel } from '../../profile/models/ProfileCompleteModel';
import { InviteCodeDetailsModel } from '../../referEarn/models/InviteCodeDetailsModel';
import { InvitedFriendsListModel } from '../../referEarn/models/InvitedFriendsListModel';
import { AccountDeleteModel } from '../models/AccountDeleteModel';
import { AppVersionModel } from '../models/AppVersionModel';
import { BannerListModel } from '../models/BannerListModel';
import { UserProfileModel } from '../models/UserProfileModel';

/** Local box of the member's last profile, one entry per counter member id. */
export const PROFILE_BOX = 'getmyprofile';
/** Local box of the last home banners, one entry per counter member id. */
export const BANNER_BOX = 'getroridevivbanner';
/** Local box of the first page of the notification history, one entry per counter member id. */
export const NOTIFICATION_BOX = 'getnotifictions';
/** Query of one page of the notification history: the page (from 1) and the member id. */
export type NotificationHistoryQuery = { page: number; id?: number };
/** Preference holding the JSON text of the last profile read from the server. */
export const PREF_USER_PROFILE = 'user_profile';

/** Requests of the dashboard feature; the registry hands out a new implementation per lookup. */
export abstract class DashboardRepository {
  // ---- Refer-and-earn ----
  /** The member's invitation code, link, counts and points ({"token_no", "id"}). */
  abstract getInviteDetails(query: QueryMap): Promise<InviteCodeDetailsModel>;
  /** The people the member invited ({"id"}). */
  abstract getListOfInvitedFriends(query: QueryMap): Promise<InvitedFriendsListModel>;
  /** Credits the invitation of an opened invitation link ({"invite_code", "id", "token_no"}). */
  abstract assignInvitePoint(query: QueryMap): Promise<UpdateDetailsModel>;
  // ---- App version and complete profile ----
  /** The newest app version the server offers ({"device"}). */
  abstract getAppVersionDetails(query: QueryMap): Promise<AppVersionModel>;
  /** The member's complete profile, with how complete it is. */
  abstract getUserProfileCompleteDetail(): Promise<ProfileCompleteModel>;
  /** The member's profile; offline, the last copy kept on the device, or nothing without one. */
  abstract getUserDetail(): Promise<UserProfileModel | undefined>;
  /** The member's profile, always from the server. */
  abstract getNewProfileInfo(): Promise<UserProfileModel>;
  /** The home banners; offline, the last copy kept on the device, or nothing without one. */
  abstract getBannerDetails(): Promise<BannerListModel | undefined>;
  // ---- Mobile-number update ----
  /** Replaces the member's primary mobile number ({"phone", "country_iso", "id"}); the fresh profile. */
  abstract updateMobile(query: QueryMap): Promise<UserProfileModel>;
  /** One page of the notification history; offline, the stored first page, or nothing without one. */
  abstract notificationHistory(
    query: NotificationHistoryQuery,
  ): Promise<NotificationHistoryModel | undefined>;
  /** Tells the server that the member signs out ({"id"}). */
  abstract logoutUser(query: QueryMap): Promise<UpdateDetailsModel>;
  /** Asks the server to delete the member's account ({"user_id", "token_no"}). */
  abstract accountDeleteUser(body: Record<string, unknown>): Promise<AccountDeleteModel>;
  // ---- Feedback ----
  /** Sends the member's feedback ({"rate", "type", "message", "id"}). */
  abstract submitFeedback(query: QueryMap): Promise<UpdateDetailsModel>;
}

type Cached<M> = {
  box: string;
  defaultModel: M;
  send: (client: AxiosInstance) => Promise<AxiosResponse>;
  read: (json: unknown) => M;
  /** Where a good reply is kept; undefined keeps it nowhere. */
  keyOf: (model: M) => number | undefined;
  /** Extra work on a good reply before it is boxed. */
  keep?: (model: M) => Promise<unknown>;
};

export class DashboardRepositoryImp extends BaseRepository implements DashboardRepository {
  /** The decoded body of the last reply. */
  lastReply: unknown;

  // The member's profile and the complete profile are both read from "user/profile", and the dashboard
  // asks for both at once: while one request is under way the other reads the same reply. The reply
  // itself is kept by the provider, not here.
  private readonly replies = new ReplyCache();

  private async sharedProfileReply(client: AxiosInstance): Promise<AxiosResponse> {
    const response = await this.replies.load('user/profile', () => client.get('user/profile'), {
      keep: () => false,
    });
    if (!response) throw new Error('The sign-in changed while the profile was on its way');
    return response;
  }

  // ---- Refer-and-earn ----

  getInviteDetails(query: QueryMap): Promise<InviteCodeDetailsModel> {
    return this.request(
      InviteCodeDetailsModel.getDefaultModel(),
      (client) => client.get('user/getinvitedetails?', { params: query }),
      (json) => InviteCodeDetailsModel.fromJson(json),
    );
  }

  getListOfInvitedFriends(query: QueryMap): Promise<InvitedFriendsListModel> {
    return this.request(
      InvitedFriendsListModel.getDefaultModel(),
      (client) => client.get('user/getinvitedfriends?', { params: query }),
      (json) => InvitedFriendsListModel.fromJson(json),
    );
  }

  assignInvitePoint(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('invite_referral_code', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  // ---- Feedback ----

  submitFeedback(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('rorideviv/roridevivfeedbacksave?', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  // ---- App version and complete profile ----

  getAppVersionDetails(query: QueryMap): Promise<AppVersionModel> {
    return this.request(
      AppVersionModel.getDefaultModel(),
      (client) => client.get('mobileapps/version?', { params: query }),
      (json) => AppVersionModel.fromJson(json),
    );
  }

  getUserProfileCompleteDetail(): Promise<ProfileCompleteModel> {
    return this.request(
      ProfileCompleteModel.getDefaultModel(),
      (client) => this.sharedProfileReply(client),
      (json) => ProfileCompleteModel.fromJson(json),
    );
  }

  getUserDetail(): Promise<UserProfileModel | undefined> {
    return this.withOfflineCopy<UserProfileModel>({
      box: PROFILE_BOX,
      defaultModel: UserProfileModel.getDefaultModel(),
      send: (client) => client.get('user/getmyprofile?'),
      read: (json) => UserProfileModel.fromJson(json),
      // Kept under the profile's own member id; a reply without data is not boxed.
      keyOf: (model) => model.data?.rorideviv_member_id,
      keep: (model) => this.prefs.setString(PREF_USER_PROFILE, JSON.stringify(model.toJson())),
    });
  }

  // ---- Mobile-number update ----

  updateMobile(query: QueryMap): Promise<UserProfileModel> {
    return this.request(
      UserProfileModel.getDefaultModel(),
      (client) => client.get('updatemobile', { params: query }),
      (json) => UserProfileModel.fromJson(json),
    );
  }

  getNewProfileInfo(): Promise<UserProfileModel> {
    return this.request(
      UserProfileModel.getDefaultModel(),
      (client) => this.sharedProfileReply(client),
      (json) => {
        this.lastReply = json;
        return UserProfileModel.fromJson(json);
      },
    );
  }

  getBannerDetails(): Promise<BannerListModel | undefined> {
    return this.withOfflineCopy<BannerListModel>({
      box: BANNER_BOX,
      defaultModel: BannerListModel.getDefaultModel(),
      send: (client) => client.get('roridevivbanner/getroridevivbanner'),
      read: (json) => BannerListModel.fromJson(json),
      keyOf: () => counterMemberId(),
    });
  }

  logoutUser(query: QueryMap): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('user/logout?', { params: query }),
      (json) => UpdateDetailsModel.fromJson(json),
      { loading: true },
    );
  }

  accountDeleteUser(body: Record<string, unknown>): Promise<AccountDeleteModel> {
    return this.request(
      AccountDeleteModel.getDefaultModel(),
      (client) => client.post('user/accountdelete', body),
      (json) => AccountDeleteModel.fromJson(json),
      { loading: true },
    );
  }

  notificationHistory(query: NotificationHistoryQuery): Promise<NotificationHistoryModel | undefined> {
    const send = (client: AxiosInstance) =>
      client.get('user/getnotifictions?', { params: { page: query.page, id: query.id } });
    const read = (json: unknown) => {
      this.lastReply = json;
      return NotificationHistoryModel.fromJson(json);
    };
    // Only the first page has an offline copy: it stands for the top of the list. A later page (or the
    // empty reply past the end) never replaces it, and offline a later page is a failure, not the copy
    // again, which would repeat the first page's rows further down the list.
    if (query.page !== 1) return this.request(NotificationHistoryModel.getDefaultModel(), send, read);
    return this.withOfflineCopy<NotificationHistoryModel>({
      box: NOTIFICATION_BOX,
      defaultModel: NotificationHistoryModel.getDefaultModel(),
      send,
      read,
      keyOf: () => counterMemberId(),
    });
  }

  /**
   * The request template with a local copy: a good reply is kept in the box, and without a connection the
   * copy of the signed-in member is given instead (nothing when there is none). Never throws.
   */
  private async withOfflineCopy<M extends { message?: string }>(c: Cached<M>): Promise<M | undefined> {
    let decoded: M | undefined;
    // A reply that comes after its sign-in ended is the previous member's: it is kept nowhere.
    const generation = session.generation();
    try {
      const box = await (getIt.get(BOX_STORE) as BoxStore).openBox<M>(c.box);
      if (!(await this.isConnected())) return this.offlineCopy(box);
      try {
        const response = await c.send(this.client);
        const json = this.returnResponse(response);
        this.lastReply = json;
        decoded = c.read(json);
      } catch (error) {
        if (!(error instanceof AxiosError)) throw error;
        if (isConnectionFailure(error)) c.defaultModel.message = tr('connectivityError');
        this.logger.e('Request failed:', error.code ?? '', error.message);
        this.returnResponseError(error);
        return c.defaultModel;
      }
      if (!session.isCurrent(generation)) return decoded;
      await c.keep?.(decoded);
      const key = c.keyOf(decoded);
      if (key !== undefined && session.isCurrent(generation)) await box.put(key, decoded);
      return decoded;
    } catch (error) {
      // Only the kind: a parser's message may quote the reply.
      this.logger.e('Reply not usable:', error instanceof Error ? error.name : typeof error);
      return decoded ?? c.defaultModel;
    }
  }

  private offlineCopy<M>(box: Box<M>): M | undefined {
    // The offline copies are kept under the counter member id; signed out there is no copy to show.
    const key = counterMemberId();
    return key === undefined ? undefined : box.get(key);
  }
}

getIt.provide(DashboardRepository, () => new DashboardRepositoryImp());

import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { BannerListModel } from '../data/BannerListModel';
import { RegisterModel } from '../data/RegisterModel';
import { UserProfileModel } from '../data/UserProfileModel';
import type { Box, BoxStore } from '../database/boxStore';
import { getIt } from '../DI/getIt';
import { BOX_STORE } from '../DI/tokens';
import { tr } from '../utils/localisation';
import type { Preferences } from '../utils/preferences';

import { BaseRepository, isConnectionFailure } from './BaseRepository';

/** Local box of the member's last profile, one entry per counter member id. */
export const PROFILE_BOX = 'getmyprofile';
/** Local box of the last home banners, one entry per counter member id. */
export const BANNER_BOX = 'getroridevivbanner';
/** Preference holding the JSON text of the last profile read from the server. */
export const PREF_USER_PROFILE = 'user_profile';

/** Requests of the dashboard feature; the registry hands out a new implementation per lookup. */
export abstract class DashboardRepository {
  /** The member's profile; offline, the last copy kept on the device, or nothing without one. */
  abstract getUserDetail(): Promise<UserProfileModel | undefined>;
  /** The member's profile, always from the server. */
  abstract getNewProfileInfo(): Promise<UserProfileModel>;
  /** The home banners; offline, the last copy kept on the device, or nothing without one. */
  abstract getBannerDetails(): Promise<BannerListModel | undefined>;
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

/** The counter member id of the saved login record, the key under which offline copies are read. */
function savedMemberId(prefs: Preferences): number | undefined {
  try {
    const login = prefs.getString('user_login');
    return login ? RegisterModel.fromJson(JSON.parse(login)).data?.rorideviv_member_id : undefined;
  } catch {
    // No saved login: there is no copy of anyone to show.
    return undefined;
  }
}

export class DashboardRepositoryImp extends BaseRepository implements DashboardRepository {
  /** The decoded body of the last reply. */
  lastReply: unknown;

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

  getNewProfileInfo(): Promise<UserProfileModel> {
    return this.request(
      UserProfileModel.getDefaultModel(),
      (client) => client.get('user/profile'),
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
      keyOf: () => savedMemberId(this.prefs),
    });
  }

  /**
   * The request template with a local copy: a good reply is kept in the box, and without a connection the
   * copy of the signed-in member is given instead (nothing when there is none). Never throws.
   */
  private async withOfflineCopy<M extends { message?: string }>(c: Cached<M>): Promise<M | undefined> {
    let decoded: M | undefined;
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
      await c.keep?.(decoded);
      const key = c.keyOf(decoded);
      if (key !== undefined) await box.put(key, decoded);
      return decoded;
    } catch (error) {
      // Only the kind: a parser's message may quote the reply.
      this.logger.e('Reply not usable:', error instanceof Error ? error.name : typeof error);
      return decoded ?? c.defaultModel;
    }
  }

  private offlineCopy<M>(box: Box<M>): M | undefined {
    const key = savedMemberId(this.prefs);
    return key === undefined ? undefined : box.get(key);
  }
}

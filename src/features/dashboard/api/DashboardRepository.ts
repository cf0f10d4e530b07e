import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { counterMemberId } from '../../../core/session/session';
import { sharedProfileResponse } from '../../profile/public';
import { AccountDeleteModel } from '../models/AccountDeleteModel';
import { AppVersionModel } from '../models/AppVersionModel';
import { BannerListModel } from '../models/BannerListModel';
import { UserProfileModel } from '../models/UserProfileModel';

/** Local box of the member's last profile, one entry per counter member id. */
export const PROFILE_BOX = 'getmyprofile';
/** Local box of the last home banners, one entry per counter member id. */
export const BANNER_BOX = 'getroridevivbanner';
/** Preference holding the JSON text of the last profile read from the server. */
export const PREF_USER_PROFILE = 'user_profile';

/** Requests of the dashboard feature; the registry hands out a new implementation per lookup. */
export abstract class DashboardRepository {
  // ---- App version ----
  /** The newest app version the server offers ({"device"}). */
  abstract getAppVersionDetails(query: QueryMap): Promise<AppVersionModel>;
  /** The member's profile; offline, the last copy kept on the device, or nothing without one. */
  abstract getUserDetail(): Promise<UserProfileModel | undefined>;
  /** The member's profile, always from the server. */
  abstract getNewProfileInfo(): Promise<UserProfileModel>;
  /** The home banners; offline, the last copy kept on the device, or nothing without one. */
  abstract getBannerDetails(): Promise<BannerListModel | undefined>;
  // ---- Mobile-number update ----
  /** Replaces the member's primary mobile number ({"phone", "country_iso", "id"}); the fresh profile. */
  abstract updateMobile(query: QueryMap): Promise<UserProfileModel>;
  /** Tells the server that the member signs out ({"id"}). */
  abstract logoutUser(query: QueryMap): Promise<UpdateDetailsModel>;
  /** Asks the server to delete the member's account ({"user_id", "token_no"}). */
  abstract accountDeleteUser(body: Record<string, unknown>): Promise<AccountDeleteModel>;
}

export class DashboardRepositoryImp extends BaseRepository implements DashboardRepository {
  // ---- App version and profile ----

  getAppVersionDetails(query: QueryMap): Promise<AppVersionModel> {
    return this.request(
      AppVersionModel.getDefaultModel(),
      (client) => client.get('mobileapps/version?', { params: query }),
      (json) => AppVersionModel.fromJson(json),
    );
  }

  getUserDetail(): Promise<UserProfileModel | undefined> {
    return this.requestWithCopy(
      UserProfileModel.getDefaultModel(),
      (client) => client.get('user/getmyprofile?'),
      (json) => UserProfileModel.fromJson(json),
      {
        box: PROFILE_BOX,
        // Kept under the profile's own member id; a reply without data is not boxed.
        keyOf: (model) => model.data?.rorideviv_member_id,
        keep: (model) => this.prefs.setString(PREF_USER_PROFILE, JSON.stringify(model.toJson())),
      },
    );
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
      () => sharedProfileResponse(),
      (json) => UserProfileModel.fromJson(json),
    );
  }

  getBannerDetails(): Promise<BannerListModel | undefined> {
    return this.requestWithCopy(
      BannerListModel.getDefaultModel(),
      (client) => client.get('roridevivbanner/getroridevivbanner'),
      (json) => BannerListModel.fromJson(json),
      { box: BANNER_BOX, keyOf: () => counterMemberId() },
    );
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
}

getIt.provide(DashboardRepository, () => new DashboardRepositoryImp());

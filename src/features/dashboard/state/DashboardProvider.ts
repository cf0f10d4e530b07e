import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import { guarded } from '../../../core/session/guarded';
import { memberId, session } from '../../../core/session/session';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { completeProfileSlot, type ProfileCompleteModel } from '../../profile/public';
import { DashboardRepository } from '../api/DashboardRepository';
import type { AccountDeleteModel } from '../models/AccountDeleteModel';
import type { AppVersionModel } from '../models/AppVersionModel';
import type { BannerListModel } from '../models/BannerListModel';
import type { UserProfileModel } from '../models/UserProfileModel';

import { appVersionSlot, bannersSlot, PREF_SHOULD_ADD_TO_DB, userProfileSlot } from './dashboardSlots';

export { PREF_SHOULD_ADD_TO_DB, PREF_USER_DETAIL } from './dashboardSlots';

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/**
 * The dashboard: the selected tab and the state of its body. The replies it shows live in slots (the
 * profile and banners here, the complete profile in the profile feature); the loads below fill them.
 */
export class DashboardProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 2;

  errorMsg = '';
  currentIndex = 0;
  isRedirected = false;
  profileState?: ViewState;
  shouldAddToDb?: boolean = true;
  updateMobileBtnState: ViewState = ViewState.Idle;
  dashboardRepository: DashboardRepository;
  isDeviceIdUpdated = false;
  profileFetchCount = 0;

  constructor() {
    super();
    this.dashboardRepository = getIt.get(DashboardRepository);
  }

  /**
   * The member's profile, from the server (offline: the copy kept on the device). A fetch that goes past
   * the slot keeps the saved sign-in and the device's Users row in step with the profile, unless the
   * sign-in ended meanwhile. Never throws: a failure leaves `profileState` at Error with `errorMsg` for
   * the dashboard's error view, and the profile kept before stays.
   */
  async getUserProfileDetail(isForce: boolean): Promise<UserProfileModel | undefined> {
    const kept = userProfileSlot.value();
    if (kept && !isForce) return kept;
    this.profileFetchCount += 1;
    appLog.d(`Calling API -> ${this.profileFetchCount}`);
    this.profileState = ViewState.Busy;
    try {
      this.updateModels();
      if (!this.isDeviceIdUpdated) {
        appLog.d('----------> Updated device id <----------');
        this.isDeviceIdUpdated = true;
        void this.updateDeviceId();
      }
      const fetched = await guarded(() => (isForce ? userProfileSlot.refresh() : userProfileSlot.load()));
      if (!fetched.current) return undefined;
      const model = fetched.value;
      this.shouldAddToDb = this.prefs.getBool(PREF_SHOULD_ADD_TO_DB) ?? true;
      if (!model?.data) {
        appLog.e('Profile fetch failed: the reply has no member data');
        if (model) this.errorMsg = model.message ?? '';
        this.profileState = ViewState.Error;
        return model;
      }
      this.profileState = ViewState.Idle;
      return model;
    } catch (e) {
      appLog.e('Profile fetch failed', errorName(e));
      this.profileState = ViewState.Error;
      return userProfileSlot.value();
    }
  }

  /** The profile from "user/profile"; a good reply replaces the kept profile. */
  async getNewProfileInfo(): Promise<UserProfileModel | undefined> {
    try {
      const result = await guarded(() => this.dashboardRepository.getNewProfileInfo());
      if (!result.current) return undefined;
      if (result.value.status === true) userProfileSlot.set(result.value);
      return result.value;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Profile info failed', errorName(e));
      return undefined;
    }
  }

  /** The home banners, kept unless `isForceUpdate`; a failure keeps the banners kept before. */
  async getBannerDetails({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<
    BannerListModel | undefined
  > {
    const kept = bannersSlot.value();
    if (kept && isForceUpdate !== true) return kept;
    try {
      this.profileState = ViewState.Busy;
      const reply = await guarded(() => (isForceUpdate ? bannersSlot.refresh() : bannersSlot.load()));
      // The state of a later sign-in is not this request's to settle.
      if (!reply.current) return undefined;
      this.profileState = ViewState.Idle;
      return reply.value;
    } catch (e) {
      this.profileState = ViewState.Error;
      this._setErrorMsg();
      appLog.e('Banners failed', errorName(e));
      return bannersSlot.value();
    }
  }

  // ---- Logout and account deletion ----

  /** Tells the server that the member signs out. Nothing when there is no sign-in to name. */
  async logoutUser() {
    try {
      const id = memberId();
      if (id === undefined) throw new Error('The saved sign-in has no member id');
      return await this.dashboardRepository.logoutUser({ id });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Logout request failed', errorName(e));
      return undefined;
    }
  }

  /**
   * Asks the server to delete the member's account. Gives the server's reply, or nothing when no request
   * could be made.
   */
  async accountDeleteUser(): Promise<AccountDeleteModel | undefined> {
    try {
      const signIn = session.current();
      const id = signIn?.memberId;
      if (id === undefined) throw new Error('The saved sign-in has no member id');
      return await this.dashboardRepository.accountDeleteUser({ user_id: id, token_no: signIn?.tokenNo });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Account deletion request failed', errorName(e));
      return undefined;
    }
  }

  /** Forgets the member's dashboard data before a sign-out; the saved login record stays. No notification. */
  clearData(): void {
    userProfileSlot.forget();
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.verifyOTPModel = undefined;
  }

  // ---- App version and complete profile ----

  /** The newest app version the server offers, asked for once per run (see the slot). */
  async getAppVersionDetails(): Promise<AppVersionModel | undefined> {
    try {
      return await appVersionSlot.load();
    } catch (e) {
      this._setErrorMsg();
      appLog.e('App version request failed', errorName(e));
      return appVersionSlot.value();
    }
  }

  /**
   * The member's complete profile (the profile feature's slot), kept unless `isForceUpdate`. While it
   * loads the dashboard's body waits.
   */
  async getUserProfileCompleteDetail({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<
    ProfileCompleteModel | undefined
  > {
    const kept = completeProfileSlot.value();
    if (kept && !isForceUpdate) return kept;
    try {
      this.profileState = ViewState.Busy;
      const reply = await guarded(() =>
        isForceUpdate ? completeProfileSlot.refresh() : completeProfileSlot.load(),
      );
      // The state belongs to the dashboard's body as well: an offline start must not show its error view.
      if (!reply.current) return undefined;
      this.profileState = ViewState.Idle;
      return reply.value;
    } catch (e) {
      this.profileState = ViewState.Error;
      appLog.e('Complete profile failed', errorName(e));
      return completeProfileSlot.value();
    }
  }

  /** The tab the member chose; the dashboard rebuilds itself, so no notification. */
  selectTab(index: number): void {
    this.currentIndex = index;
  }

  /** The new-member redirect has been started for this dashboard. */
  markRedirected(): void {
    this.isRedirected = true;
  }

  updateUpdateMobileBtnState(state: ViewState): void {
    this.updateMobileBtnState = state;
    this.notifyListeners();
  }

  // ---- Mobile-number update ----

  /**
   * Replaces the member's primary mobile number ({"phone", "country_iso"}; the member id of the saved
   * login is added). A good reply becomes the kept profile. Nothing when no request could be made or
   * the member signed out before the reply came.
   */
  async updateMobile(query: QueryMap): Promise<UserProfileModel | undefined> {
    this.updateUpdateMobileBtnState(ViewState.Busy);
    try {
      const id = session.current()?.login?.data?.id;
      if (id === undefined) throw new Error('The saved login has no member id');
      const result = await guarded(() => this.dashboardRepository.updateMobile({ ...query, id }));
      if (!result.current) return undefined;
      if (result.value.status === true) userProfileSlot.set(result.value);
      this.updateUpdateMobileBtnState(ViewState.Idle);
      return result.value;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Mobile update failed', errorName(e));
      this.updateUpdateMobileBtnState(ViewState.Error);
      return undefined;
    }
  }

  _setErrorMsg(): void {
    this.errorMsg = SOMETHING_WRONG;
  }

  /** Sign-out and account switch; the kept replies go with the sign-in. */
  reset(): void {
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.profileState = ViewState.Idle;
    this.updateMobileBtnState = ViewState.Idle;
    this.clearSignInRecords();
  }
}

import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import { DoctorData, UserVerifyDataModel, type VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import type { NotificationHistoryModel } from '../../notifications/models/NotificationHistoryModel';
import type { UpdateDetailsModel } from '../../profile/models/UpdateDetailsModel';
import type { InviteCodeDetailsModel } from '../../referEarn/models/InviteCodeDetailsModel';
import type { InvitedFriendsListModel } from '../../referEarn/models/InvitedFriendsListModel';
import { DashboardRepository } from '../api/DashboardRepository';
import type { AccountDeleteModel } from '../models/AccountDeleteModel';
import type { AppVersionModel } from '../models/AppVersionModel';
import type { BannerListModel } from '../models/BannerListModel';
import type { ProfileCompleteModel } from '../models/ProfileCompleteModel';
import type { UserData, UserProfileModel } from '../models/UserProfileModel';

export const PREF_SHOULD_ADD_TO_DB = 'shouldAddToDb';
export const PREF_USER_DETAIL = 'user_detail';
export const PREF_USER_COMPLETE_DETAIL = 'user_complete_detail';

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** The profile values that follow the server into the Users row and the saved sign-in. */
function copyNames(from: UserData, to: UserVerifyDataModel): void {
  to.last_name = from.last_name;
  to.first_name = from.first_name;
  to.middle_name = from.middle_name;
  to.family_id = from.family_id;
  to.email = from.email;
  to.gender = from.gender;
  to.birth_date = from.birth_date;
}

/** The dashboard: the member's profile, banners, the selected tab and the caches of its features. */
export class DashboardProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 2;

  userProfileModel?: UserProfileModel;
  // The reply records of these caches come with the dashboard's other screens.
  profileCompleteModel?: ProfileCompleteModel;
  bannerListModel?: BannerListModel;
  feedbackModel?: UpdateDetailsModel;
  notificationHistoryModel?: NotificationHistoryModel;
  inviteCodeDetailsModel?: InviteCodeDetailsModel;
  appVersionModel?: AppVersionModel;
  accountDeleteModel?: AccountDeleteModel;
  invitedFriendsListModel?: InvitedFriendsListModel;
  errorMsg = '';
  currentIndex = 0;
  isRedirected = false;
  profileState?: ViewState;
  submitButtonViewState?: ViewState;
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
   * the cache keeps the saved sign-in and the device's Users row in step with the profile. Never throws:
   * a failure leaves `profileState` at Error with `errorMsg` for the dashboard's error view.
   */
  async getUserProfileDetail(isForce: boolean): Promise<UserProfileModel | undefined> {
    if (this.userProfileModel && !isForce) return this.userProfileModel;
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
      // Kept in a local too: an overlapping fetch may replace the field while this one still works.
      const model = await this.dashboardRepository.getUserDetail();
      this.userProfileModel = model;
      const profile = model?.data;
      if (!profile) throw new Error('The profile has no member data');

      const saved = this.prefs.getBool(PREF_SHOULD_ADD_TO_DB);
      this.shouldAddToDb = saved ?? true;

      if (this.shouldAddToDb) {
        await this.syncUsersRow(profile);
        const verify = this.requireVerifyModel();
        verify.data ??= new UserVerifyDataModel();
        copyNames(profile, verify.data);
        this.updateModels({ verifyModel: verify });
      }

      const verify = this.requireVerifyModel();
      // A member who is not a doctor may get a profile without doctor data: the saved doctor record stays.
      const doctor = model?.doctor_data;
      if (doctor) {
        verify.doctor_data ??= new DoctorData();
        verify.doctor_data.is_doctor = doctor.is_doctor;
        verify.doctor_data.doctor_id = doctor.doctor_id;
        verify.doctor_data.doctor_role_id = doctor.doctor_role_id;
        verify.doctor_data.doctor_approve = doctor.doctor_approve;
        verify.doctor_data.doctor_leader_data = doctor.doctor_leader_data;
        verify.doctor_data.todays_seva = doctor.todays_seva;
      }
      verify.data ??= new UserVerifyDataModel();
      verify.data.mantra_role_id = profile.mantra_role_id;
      verify.data.rorideviv_member_id = profile.rorideviv_member_id;
      this.updateModels({ verifyModel: verify });

      await this.prefs.setString(PREF_USER_DETAIL, JSON.stringify(model!.toJson()));
      this.profileState = ViewState.Idle;
    } catch (e) {
      appLog.e('Profile fetch failed', errorName(e));
      if (this.userProfileModel) this.errorMsg = this.userProfileModel.message ?? '';
      this.profileState = ViewState.Error;
    }
    return this.userProfileModel;
  }

  /**
   * Puts the profile's names and picture into the signed-in member's Users row. A row that is missing
   * (its insert failed, or an older installation never wrote one) is written from the saved sign-in.
   */
  private async syncUsersRow(profile: UserData): Promise<void> {
    const verify = this.requireVerifyModel();
    const memberId = verify.data?.rorideviv_member_id;
    const row = await DbHelper.db.getUserDetailByRoridevivId(memberId);
    if (row) {
      row.data ??= new UserVerifyDataModel();
      row.profile_image_url = profile.profile_image_url;
      copyNames(profile, row.data);
      await DbHelper.db.updateProfilePicture(row);
      return;
    }
    if (memberId === undefined) {
      appLog.e('Users row not written: the saved sign-in has no counter member id');
      return;
    }
    verify.data ??= new UserVerifyDataModel();
    copyNames(profile, verify.data);
    await DbHelper.db.addUserDetail(
      new UserDbModel({
        data: verify.data,
        token_no: verify.token_no,
        leader_data: verify.leader_data,
        verify_data: verify,
        register_data: this.registerModel,
        rorideviv_member_id: memberId,
        profile_image_url: profile.profile_image_url,
      }),
    );
  }

  private requireVerifyModel(): VerifyOTPModel {
    if (!this.verifyOTPModel) throw new Error('No saved sign-in');
    return this.verifyOTPModel;
  }

  /** The profile from "user/profile"; a good reply replaces the cached profile. */
  async getNewProfileInfo(): Promise<UserProfileModel | undefined> {
    try {
      const reply = await this.dashboardRepository.getNewProfileInfo();
      if (reply.status === true) this.userProfileModel = reply;
      return reply;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Profile info failed', errorName(e));
      return undefined;
    }
  }

  /** The home banners, cached unless `isForceUpdate`; a failure keeps the banners held before. */
  async getBannerDetails({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<
    BannerListModel | undefined
  > {
    if (this.bannerListModel && isForceUpdate !== true) return this.bannerListModel;
    try {
      this.profileState = ViewState.Busy;
      this.updateModels();
      this.bannerListModel = await this.dashboardRepository.getBannerDetails();
      this.profileState = ViewState.Idle;
      return this.bannerListModel;
    } catch (e) {
      this.profileState = ViewState.Error;
      this._setErrorMsg();
      appLog.e('Banners failed', errorName(e));
      return this.bannerListModel;
    }
  }

  // ---- Logout and account deletion ----

  /** Tells the server that the member signs out. Nothing when there is no saved sign-in to name. */
  async logoutUser(): Promise<UpdateDetailsModel | undefined> {
    try {
      this.updateModels();
      const id = this.requireVerifyModel().data?.id;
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
   * could be made: an earlier reply is dropped first, so it can never pass for this one.
   */
  async accountDeleteUser(): Promise<AccountDeleteModel | undefined> {
    this.accountDeleteModel = undefined;
    try {
      this.updateModels();
      const verify = this.requireVerifyModel();
      const id = verify.data?.id;
      if (id === undefined) throw new Error('The saved sign-in has no member id');
      this.accountDeleteModel = await this.dashboardRepository.accountDeleteUser({
        user_id: id,
        token_no: verify.token_no,
      });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Account deletion request failed', errorName(e));
    }
    return this.accountDeleteModel;
  }

  /** Forgets the member's dashboard data before a sign-out; the saved login record stays. No notification. */
  clearData(): void {
    this.userProfileModel = undefined;
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.verifyOTPModel = undefined;
  }

  // ---- App version and complete profile ----

  /**
   * The newest app version the server offers. The first reply, good or not, is kept for the provider's
   * life, so the request is sent once per run.
   */
  async getAppVersionDetails(query: QueryMap): Promise<AppVersionModel | undefined> {
    if (this.appVersionModel) return this.appVersionModel;
    try {
      this.updateModels();
      this.appVersionModel = await this.dashboardRepository.getAppVersionDetails(query);
      return this.appVersionModel;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('App version request failed', errorName(e));
      return this.appVersionModel;
    }
  }

  /** The member's complete profile, cached unless `isForceUpdate`; also kept as text in the preferences. */
  async getUserProfileCompleteDetail({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<
    ProfileCompleteModel | undefined
  > {
    if (this.profileCompleteModel && !isForceUpdate) return this.profileCompleteModel;
    try {
      this.profileState = ViewState.Busy;
      this.updateModels();
      const model = await this.dashboardRepository.getUserProfileCompleteDetail();
      this.profileCompleteModel = model;
      await this.prefs.setString(PREF_USER_COMPLETE_DETAIL, JSON.stringify(model.toJson()));
      this.profileState = ViewState.Idle;
    } catch (e) {
      this.profileState = ViewState.Error;
      appLog.e('Complete profile failed', errorName(e));
    }
    return this.profileCompleteModel;
  }

  // ---- Notification history ----

  /**
   * The first page of the notification history, fetched once and kept until sign-out. Neither an empty
   * answer (offline without a stored copy) nor a failed request is kept, so the next call asks again.
   */
  async notificationHistory(query: { page: number }): Promise<NotificationHistoryModel | undefined> {
    if (this.notificationHistoryModel) return this.notificationHistoryModel;
    try {
      this.updateModels();
      const reply = await this.dashboardRepository.notificationHistory({
        ...query,
        id: this.verifyOTPModel?.data?.id,
      });
      if (!reply || reply.failed) return this.notificationHistoryModel ?? reply;
      // Another call may have filled the cache while this one waited; the first answer stays.
      this.notificationHistoryModel ??= reply;
      return this.notificationHistoryModel;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Notification history failed', errorName(e));
      return this.notificationHistoryModel;
    }
  }

  /** One page of the notification history, never cached; nothing when the request could not be made. */
  async notificationHistoryPaging(query: { page: number }): Promise<NotificationHistoryModel | undefined> {
    try {
      this.updateModels();
      return await this.dashboardRepository.notificationHistory({
        ...query,
        id: this.verifyOTPModel?.data?.id,
      });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Notification page failed', errorName(e));
      return undefined;
    }
  }

  // ---- Feedback ----

  /**
   * Sends the member's feedback with the saved member id. Gives this call's reply, or nothing when the
   * request could not be made: an earlier reply must not pass for this one.
   */
  async submitFeedback(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    this.updateSubmitButtonViewState(ViewState.Busy);
    try {
      this.updateModels();
      const id = this.requireVerifyModel().data?.id;
      const reply = await this.dashboardRepository.submitFeedback({ ...query, id });
      this.feedbackModel = reply;
      this.updateSubmitButtonViewState(ViewState.Idle);
      return reply;
    } catch (e) {
      this.errorMsg = SOMETHING_WRONG;
      this.updateSubmitButtonViewState(ViewState.Error);
      appLog.e('Feedback failed', errorName(e));
      return undefined;
    }
  }

  updateSubmitButtonViewState(state: ViewState): void {
    this.submitButtonViewState = state;
    this.notifyListeners();
  }

  updateUpdateMobileBtnState(state: ViewState): void {
    this.updateMobileBtnState = state;
    this.notifyListeners();
  }

  // ---- Mobile-number update ----

  /**
   * Replaces the member's primary mobile number ({"phone", "country_iso"}; the member id of the saved
   * login is added). A good reply becomes the cached profile. Nothing when no request could be made.
   */
  async updateMobile(query: QueryMap): Promise<UserProfileModel | undefined> {
    this.updateUpdateMobileBtnState(ViewState.Busy);
    try {
      this.updateModels();
      const id = this.registerModel?.data?.id;
      if (id === undefined) throw new Error('The saved login has no member id');
      const reply = await this.dashboardRepository.updateMobile({ ...query, id });
      if (reply.status === true) this.userProfileModel = reply;
      this.updateUpdateMobileBtnState(ViewState.Idle);
      return reply;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Mobile update failed', errorName(e));
      this.updateUpdateMobileBtnState(ViewState.Error);
      return undefined;
    }
  }

  // ---- Refer-and-earn ----

  /** The member's invitation details. The first reply, good or failed, is kept and given from then on. */
  async getInviteDetails(): Promise<InviteCodeDetailsModel | undefined> {
    if (this.inviteCodeDetailsModel) return this.inviteCodeDetailsModel;
    try {
      this.updateModels();
      const verify = this.requireVerifyModel();
      this.inviteCodeDetailsModel = await this.dashboardRepository.getInviteDetails({
        token_no: verify.token_no,
        id: verify.data?.id,
      });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Invite details failed', errorName(e));
    }
    return this.inviteCodeDetailsModel;
  }

  /** The people the member invited, kept like the invitation details. */
  async getListOfInvitedFriends(): Promise<InvitedFriendsListModel | undefined> {
    if (this.invitedFriendsListModel) return this.invitedFriendsListModel;
    try {
      this.updateModels();
      this.invitedFriendsListModel = await this.dashboardRepository.getListOfInvitedFriends({
        id: this.requireVerifyModel().data?.id,
      });
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Invited friends failed', errorName(e));
    }
    return this.invitedFriendsListModel;
  }

  /**
   * Credits the invitation of an opened invitation link ({"invite_code"}; the member id and token number
   * of the saved sign-in follow it). Listeners hear of the start and the end. Nothing on an exception.
   */
  async assignInvitePoint(query: { invite_code: string }): Promise<UpdateDetailsModel | undefined> {
    this.notifyListeners();
    try {
      this.updateModels();
      const verify = this.requireVerifyModel();
      const reply = await this.dashboardRepository.assignInvitePoint({
        invite_code: query.invite_code,
        id: verify.data?.id,
        token_no: verify.token_no,
      });
      this.notifyListeners();
      return reply;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Invitation credit failed', errorName(e));
      this.notifyListeners();
      return undefined;
    }
  }

  _setErrorMsg(): void {
    this.errorMsg = SOMETHING_WRONG;
  }

  /**
   * Sign-out and account switch. Besides the profile, banners and notifications, the complete profile and
   * the invitation caches go too: they belong to the member who signed out.
   */
  reset(): void {
    this.userProfileModel = undefined;
    this.bannerListModel = undefined;
    this.notificationHistoryModel = undefined;
    this.profileCompleteModel = undefined;
    this.inviteCodeDetailsModel = undefined;
    this.invitedFriendsListModel = undefined;
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.profileState = ViewState.Idle;
    this.updateMobileBtnState = ViewState.Idle;
    this.clearSignInRecords();
  }
}

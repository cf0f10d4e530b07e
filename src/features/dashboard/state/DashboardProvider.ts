import { type StillCurrent } from '../../../core/cache/ReplyCache';
import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { session } from '../../../core/session/session';
import { DoctorData, UserVerifyDataModel, type VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import type { NotificationHistoryModel } from '../../notifications/models/NotificationHistoryModel';
import type { ProfileCompleteModel } from '../../profile/models/ProfileCompleteModel';
import type { InviteCodeDetailsModel } from '../../referEarn/models/InviteCodeDetailsModel';
import type { InvitedFriendsListModel } from '../../referEarn/models/InvitedFriendsListModel';
import { DashboardRepository } from '../api/DashboardRepository';
import type { AccountDeleteModel } from '../models/AccountDeleteModel';
import type { AppVersionModel } from '../models/AppVersionModel';
import type { BannerListModel } from '../models/BannerListModel';
import type { UserData, UserProfileModel } from '../models/UserProfileModel';

export const PREF_SHOULD_ADD_TO_DB = 'shouldAddToDb';
export const PREF_USER_DETAIL = 'user_detail';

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

// Keys of the replies the dashboard keeps.
const PROFILE = 'profile';
const COMPLETE_PROFILE = 'completeProfile';
const BANNERS = 'banners';
const NOTIFICATIONS = 'notificationHistory';
const INVITE_DETAILS = 'inviteDetails';
const INVITED_FRIENDS = 'invitedFriends';
const APP_VERSION = 'appVersion';
/** What a sign-out forgets; the app version stays for the run. */
const MEMBER_REPLIES = [PROFILE, COMPLETE_PROFILE, BANNERS, NOTIFICATIONS, INVITE_DETAILS, INVITED_FRIENDS];

/** The dashboard: the member's profile, banners, the selected tab and the caches of its features. */
export class DashboardProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 2;

  feedbackModel?: UpdateDetailsModel;
  accountDeleteModel?: AccountDeleteModel;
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

  // The kept replies. The reply records of several come with the dashboard's other screens.
  get userProfileModel(): UserProfileModel | undefined {
    return this.cachedReplies.peek(PROFILE);
  }
  set userProfileModel(model: UserProfileModel | undefined) {
    this.cachedReplies.put(PROFILE, model);
  }
  get profileCompleteModel(): ProfileCompleteModel | undefined {
    return this.cachedReplies.peek(COMPLETE_PROFILE);
  }
  set profileCompleteModel(model: ProfileCompleteModel | undefined) {
    this.cachedReplies.put(COMPLETE_PROFILE, model);
  }
  get bannerListModel(): BannerListModel | undefined {
    return this.cachedReplies.peek(BANNERS);
  }
  set bannerListModel(model: BannerListModel | undefined) {
    this.cachedReplies.put(BANNERS, model);
  }
  get notificationHistoryModel(): NotificationHistoryModel | undefined {
    return this.cachedReplies.peek(NOTIFICATIONS);
  }
  set notificationHistoryModel(model: NotificationHistoryModel | undefined) {
    this.cachedReplies.put(NOTIFICATIONS, model);
  }
  get inviteCodeDetailsModel(): InviteCodeDetailsModel | undefined {
    return this.cachedReplies.peek(INVITE_DETAILS);
  }
  set inviteCodeDetailsModel(model: InviteCodeDetailsModel | undefined) {
    this.cachedReplies.put(INVITE_DETAILS, model);
  }
  get invitedFriendsListModel(): InvitedFriendsListModel | undefined {
    return this.cachedReplies.peek(INVITED_FRIENDS);
  }
  set invitedFriendsListModel(model: InvitedFriendsListModel | undefined) {
    this.cachedReplies.put(INVITED_FRIENDS, model);
  }
  get appVersionModel(): AppVersionModel | undefined {
    return this.cachedReplies.peek(APP_VERSION);
  }
  set appVersionModel(model: AppVersionModel | undefined) {
    this.cachedReplies.put(APP_VERSION, model, { acrossSignIns: true });
  }

  /**
   * The member's profile, from the server (offline: the copy kept on the device). A fetch that goes past
   * the cache keeps the saved sign-in and the device's Users row in step with the profile, unless the
   * sign-in ended meanwhile. Never throws: a failure leaves `profileState` at Error with `errorMsg` for
   * the dashboard's error view, and the profile held before stays.
   */
  async getUserProfileDetail(isForce: boolean): Promise<UserProfileModel | undefined> {
    if (this.userProfileModel && !isForce) return this.userProfileModel;
    this.profileFetchCount += 1;
    appLog.d(`Calling API -> ${this.profileFetchCount}`);
    this.profileState = ViewState.Busy;
    const generation = session.generation();
    try {
      this.updateModels();
      if (!this.isDeviceIdUpdated) {
        appLog.d('----------> Updated device id <----------');
        this.isDeviceIdUpdated = true;
        void this.updateDeviceId();
      }
      const model = await this.cachedReplies.load(
        PROFILE,
        async (stillCurrent) => {
          const reply = await this.dashboardRepository.getUserDetail();
          if (reply?.data) await this.keepProfileCopies(reply, reply.data, stillCurrent);
          return reply;
        },
        { fresh: isForce, keep: (reply) => reply?.data !== undefined },
      );
      if (!session.isCurrent(generation)) return undefined;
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
      return this.userProfileModel;
    }
  }

  /** The profile's values go into the Users row, the saved sign-in and "user_detail". */
  private async keepProfileCopies(
    model: UserProfileModel,
    profile: UserData,
    stillCurrent: StillCurrent,
  ): Promise<void> {
    const saved = this.prefs.getBool(PREF_SHOULD_ADD_TO_DB);
    this.shouldAddToDb = saved ?? true;

    if (this.shouldAddToDb) {
      await this.syncUsersRow(profile, stillCurrent);
      if (!stillCurrent()) return;
      const verify = this.requireVerifyModel();
      verify.data ??= new UserVerifyDataModel();
      copyNames(profile, verify.data);
      this.updateModels({ verifyModel: verify });
    }
    if (!stillCurrent()) return;

    const verify = this.requireVerifyModel();
    // A member who is not a doctor may get a profile without doctor data: the saved doctor record stays.
    const doctor = model.doctor_data;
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

    await this.prefs.setString(PREF_USER_DETAIL, JSON.stringify(model.toJson()));
  }

  /**
   * Puts the profile's names and picture into the signed-in member's Users row. A row that is missing
   * (its insert failed, or an older installation never wrote one) is written from the saved sign-in.
   */
  private async syncUsersRow(profile: UserData, stillCurrent: StillCurrent): Promise<void> {
    const verify = this.requireVerifyModel();
    const memberId = verify.data?.rorideviv_member_id;
    const row = await DbHelper.db.getUserDetailByRoridevivId(memberId);
    // The table is emptied at sign-out: a row written after it would outlive the sign-in.
    if (!stillCurrent()) return;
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
    const generation = session.generation();
    try {
      const reply = await this.dashboardRepository.getNewProfileInfo();
      if (!session.isCurrent(generation)) return undefined;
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
    const generation = session.generation();
    try {
      this.profileState = ViewState.Busy;
      this.updateModels();
      const send = () => this.dashboardRepository.getBannerDetails();
      const reply = await this.cachedReplies.load(BANNERS, send, { fresh: isForceUpdate });
      // The state of a later sign-in is not this request's to settle.
      if (session.isCurrent(generation)) this.profileState = ViewState.Idle;
      return reply;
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
    this.cachedReplies.forget(PROFILE);
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.verifyOTPModel = undefined;
  }

  // ---- App version and complete profile ----

  /**
   * The newest app version the server offers. The first reply, good or not, is kept for the provider's
   * life, so the request is sent once per run: a failed check means no update offer this run, which
   * belongs to no member.
   */
  async getAppVersionDetails(query: QueryMap): Promise<AppVersionModel | undefined> {
    try {
      this.updateModels();
      return await this.cachedReplies.load(
        APP_VERSION,
        () => this.dashboardRepository.getAppVersionDetails(query),
        { keep: () => true, acrossSignIns: true },
      );
    } catch (e) {
      this._setErrorMsg();
      appLog.e('App version request failed', errorName(e));
      return this.appVersionModel;
    }
  }

  /**
   * The member's complete profile, held unless `isForceUpdate`. It stays in memory only (phones,
   * addresses, document numbers, birth date): nothing is written to the preferences. A reply without
   * profile data is not held, so the next call asks again.
   */
  async getUserProfileCompleteDetail({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<
    ProfileCompleteModel | undefined
  > {
    if (this.profileCompleteModel && !isForceUpdate) return this.profileCompleteModel;
    const generation = session.generation();
    try {
      this.profileState = ViewState.Busy;
      this.updateModels();
      const reply = await this.cachedReplies.load(
        COMPLETE_PROFILE,
        () => this.dashboardRepository.getUserProfileCompleteDetail(),
        { fresh: isForceUpdate, keep: (model) => model.data !== undefined },
      );
      // The state belongs to the dashboard's body as well: an offline start must not show its error view.
      if (session.isCurrent(generation)) this.profileState = ViewState.Idle;
      return reply;
    } catch (e) {
      this.profileState = ViewState.Error;
      appLog.e('Complete profile failed', errorName(e));
      return this.profileCompleteModel;
    }
  }

  // ---- Notification history ----

  /**
   * The first page of the notification history, fetched once and kept until sign-out. Neither an empty
   * answer (offline without a stored copy) nor a failed request is kept, so the next call asks again.
   */
  async notificationHistory(query: { page: number }): Promise<NotificationHistoryModel | undefined> {
    const generation = session.generation();
    try {
      this.updateModels();
      const id = this.verifyOTPModel?.data?.id;
      const reply = await this.cachedReplies.load(
        NOTIFICATIONS,
        () => this.dashboardRepository.notificationHistory({ ...query, id }),
        { keep: (model) => model !== undefined && !model.failed },
      );
      if (!session.isCurrent(generation)) return undefined;
      return this.notificationHistoryModel ?? reply;
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Notification history failed', errorName(e));
      return this.notificationHistoryModel;
    }
  }

  /** One page of the notification history, never cached; nothing when the request could not be made. */
  async notificationHistoryPaging(query: { page: number }): Promise<NotificationHistoryModel | undefined> {
    const generation = session.generation();
    try {
      this.updateModels();
      const reply = await this.dashboardRepository.notificationHistory({
        ...query,
        id: this.verifyOTPModel?.data?.id,
      });
      // A page of the previous member's history is shown to nobody.
      return session.isCurrent(generation) ? reply : undefined;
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
      const generation = session.generation();
      const reply = await this.dashboardRepository.updateMobile({ ...query, id });
      if (reply.status === true && session.isCurrent(generation)) this.userProfileModel = reply;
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

  /** The member's invitation details. The first good reply is kept and given from then on. */
  async getInviteDetails(): Promise<InviteCodeDetailsModel | undefined> {
    try {
      this.updateModels();
      const verify = this.requireVerifyModel();
      const query = { token_no: verify.token_no, id: verify.data?.id };
      return await this.cachedReplies.load(INVITE_DETAILS, () =>
        this.dashboardRepository.getInviteDetails(query),
      );
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Invite details failed', errorName(e));
      return this.inviteCodeDetailsModel;
    }
  }

  /** The people the member invited, kept like the invitation details. */
  async getListOfInvitedFriends(): Promise<InvitedFriendsListModel | undefined> {
    try {
      this.updateModels();
      const query = { id: this.requireVerifyModel().data?.id };
      return await this.cachedReplies.load(INVITED_FRIENDS, () =>
        this.dashboardRepository.getListOfInvitedFriends(query),
      );
    } catch (e) {
      this._setErrorMsg();
      appLog.e('Invited friends failed', errorName(e));
      return this.invitedFriendsListModel;
    }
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
    for (const key of MEMBER_REPLIES) this.cachedReplies.forget(key);
    this.errorMsg = '';
    this.currentIndex = 0;
    this.isRedirected = false;
    this.profileState = ViewState.Idle;
    this.updateMobileBtnState = ViewState.Idle;
    this.clearSignInRecords();
  }
}

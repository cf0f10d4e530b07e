import { DbHelper } from '../../database/DbHelper';
import { UserDbModel } from '../../database/UserDbModel';
import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { DashboardRepository } from '../../repositories/DashboardRepository';
import { appLog } from '../../utils/logger';
import type { BannerListModel } from '../BannerListModel';
import type { UpdateDetailsModel } from '../UpdateDetailsModel';
import type { UserData, UserProfileModel } from '../UserProfileModel';
import { DoctorData, UserVerifyDataModel, type VerifyOTPModel } from '../VerifyOTPModel';

import { BaseProvider, errorName } from './BaseProvider';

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

/** The dashboard: the member's profile, banners, the selected tab and the caches of its features. */
export class DashboardProvider extends BaseProvider {
  userProfileModel?: UserProfileModel;
  // The reply records of these caches come with the dashboard's other screens.
  profileCompleteModel?: unknown;
  bannerListModel?: BannerListModel;
  feedbackModel?: UpdateDetailsModel;
  notificationHistoryModel?: unknown;
  inviteCodeDetailsModel?: unknown;
  appVersionModel?: unknown;
  accountDeleteModel?: unknown;
  invitedFriendsListModel?: unknown;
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

  updateUpdateMobileBtnState(state: ViewState): void {
    this.updateMobileBtnState = state;
    this.notifyListeners();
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

import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { DashboardRepository } from '../../repositories/DashboardRepository';

import { BaseProvider } from './BaseProvider';

/** The dashboard: the member's profile, banners, the selected tab and the caches of its features. */
export class DashboardProvider extends BaseProvider {
  // The reply records of these caches come with the dashboard's own screens.
  userProfileModel?: unknown;
  profileCompleteModel?: unknown;
  bannerListModel?: unknown;
  feedbackModel?: unknown;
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

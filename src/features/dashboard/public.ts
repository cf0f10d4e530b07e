// What other features may use of the dashboard.
export {
  clearDashboardData,
  loadUserProfile,
  logoutOnServer,
  refreshProfileInfo,
  updateMobile,
} from './actions/dashboardActions';
export { PREF_USER_PROFILE } from './api/DashboardRepository';
export { PhoneData, UserData, UserProfileModel } from './models/UserProfileModel';
export { checkNewUser } from './screens/dashboardFunctions';
export { bannersSlot, keepSavedNames, userProfileSlot } from './state/dashboardSlots';
export { PREF_SHOULD_ADD_TO_DB } from './state/DashboardProvider';
export { DashboardProvider } from './state/DashboardProvider';
export { openDashboardScreen } from './navigation';

// What other features may use of the dashboard feature.
export { PREF_SHOULD_ADD_TO_DB } from './state/DashboardProvider';
export { DashboardProvider } from './state/DashboardProvider';
export { Addresses, ProfileCompleteModel } from './models/ProfileCompleteModel';
export { openDashboardScreen } from './index';

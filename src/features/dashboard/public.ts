// What other features may use of the dashboard feature.
export { DashboardProvider } from './state/DashboardProvider';

// The pages this feature opens; its screens import them from here, not from the feature's index.
import { open, type Opened } from '../../core/navigation/routes';

/** Replaces the top page. */
export const openDashboardScreen = (): Opened => open('DASHBOARD_SCREEN', undefined, 'replace');
export const openDashboardRefresherScreen = (): Opened =>
  open('DASHBOARD_REFRESHER_SCREEN', undefined, 'replace');
/** The account-switch page becomes the only page. */
export const openJumperScreen = (): Opened => open('JUMPER_SCREEN', true, 'clear');

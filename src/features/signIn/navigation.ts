// The pages this feature opens; its screens import them from here, not from the feature's index.
import { open, type Opened } from '../../core/navigation/routes';

export const openLoginScreen = (): Opened => open('LOGIN_SCREEN', false);
/** The login page becomes the only page. */
export const doLogoutScreen = (): Opened => open('LOGIN_SCREEN', undefined, 'clear');
export const openOtpScreen = (signInDetails: Record<string, unknown>): Opened =>
  open('OTP_SCREEN', signInDetails);
export const openLanguageScreen = (): Opened => open('LANGUAGE_SCREEN');

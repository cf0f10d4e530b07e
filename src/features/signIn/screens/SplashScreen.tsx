import React, { useEffect, useRef } from 'react';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { currentLocale, setLocale } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { sendContactSettings, sendLoginCountryList } from '../../../core/masters/startRequests';
import { preloadScreen } from '../../../core/navigation/routes';
import { analytics } from '../../../core/platform/analytics';
import { appInfo } from '../../../core/platform/appInfo';
import { notificationPermission } from '../../../core/platform/notificationPermission';
import { systemUi } from '../../../core/platform/systemUi';
import { logoutUserFromDevice } from '../../../core/signOut/signOut';
import { readProvider } from '../../../core/state/providerScope';
import { getLocaleFromCode, isLoggedIn, localeTag, updateLanguage } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';
import { openDashboardScreen } from '../../dashboard';
import { doLogoutScreen } from '../navigation';

import { SplashView } from './SplashView';

// The one build whose Gujarati installations are signed out once and moved to English.
const LANGUAGE_RESET_BUILD = '95';

// Members of this build are logged out on the server too; the dashboard brings that request.

async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    // The splash must always lead on to a page; a failed step is logged and skipped.
    appLog.e(`Splash step "${name}" failed`, e);
    return undefined;
  }
}

/** Applies the saved language, when there is one. */
export async function updateLang(): Promise<void> {
  const code = getIt.get(PREFS).getString('languageCode');
  if (code) await setLocale(localeTag(getLocaleFromCode(code)));
}

async function languageReset(): Promise<void> {
  const prefs = getIt.get(PREFS);
  const code = prefs.getString('languageCode') ?? currentLocale().split('-')[0];
  const alreadyReset = prefs.getBool('languageReset') ?? false;
  if (!code.includes('gu') || alreadyReset) return;
  try {
    // The dashboard's code is not part of the start; this reset runs once, in one build.
    const dashboard = await import('../../dashboard/public');
    await dashboard.logoutOnServer();
    dashboard.clearDashboardData();
  } catch (e) {
    appLog.e('Server logout of the language reset failed', e);
  }
  // Runs on while the reset goes on; its first step signs out in memory at once.
  void logoutUserFromDevice('', false);
  await updateLanguage('en', false);
  await updateLang();
  await prefs.setBool('isFirstTime', false);
  await prefs.setBool('languageReset', true);
}

/** How long the splash waits for the login's country list once its own steps are done. */
export const COUNTRY_LIST_GRACE_MS = 400;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The page that follows the splash: the dashboard for a signed-in member, else the login. */
export type FirstPage = 'DASHBOARD_SCREEN' | 'LOGIN_SCREEN';

const firstPage = (): FirstPage => (isLoggedIn() ? 'DASHBOARD_SCREEN' : 'LOGIN_SCREEN');

/**
 * The start decision: contact settings, the notification permission and the one-time reset, then the
 * page to open. The first page's code (and, for the login, its country list) comes while these wait on
 * the network.
 */
export async function chooseFirstPage(): Promise<FirstPage> {
  const expected = firstPage();
  // The dashboard's code is fetched meanwhile; the login's comes with the start.
  if (expected === 'DASHBOARD_SCREEN') void preloadScreen(expected);
  // The login's form needs the country list: asked for now, it comes with the contact settings. For the
  // login both are sent on their own and read after its first frame (by the requests they stand for).
  const countries = expected === 'LOGIN_SCREEN' ? step('country list', sendLoginCountryList) : undefined;
  if (expected === 'LOGIN_SCREEN') await step('contact settings', sendContactSettings);
  else await step('contact settings', () => readProvider(MasterDetailProvider).getContactSettingMaster());
  await step('notification permission', () => notificationPermission.request());
  const build = await step('package information', () => appInfo.buildNumber());
  if (build === LANGUAGE_RESET_BUILD) {
    try {
      await languageReset();
    } catch (e) {
      appLog.e('Language reset failed', e);
      analytics.recordError(e, '');
    }
  }
  // Only a short grace: a slow list must not hold the start (the login asks for the same request and
  // shows its own loading view until it comes).
  if (countries) await Promise.race([countries, pause(COUNTRY_LIST_GRACE_MS)]);
  return firstPage();
}

/** The splash route's own decision: chooses the first page and opens it. */
export async function redirectToDashboard(): Promise<void> {
  const page = await chooseFirstPage();
  // Opened with its code there, the page shows at once rather than after a loading view.
  await preloadScreen(page);
  const open = page === 'DASHBOARD_SCREEN' ? openDashboardScreen : doLogoutScreen;
  // The page's result settles only when that page closes: start it, do not wait on it.
  try {
    Promise.resolve(open()).catch((e: unknown) => appLog.e('Splash could not open the first page', e));
  } catch (e) {
    appLog.e('Splash could not open the first page', e);
  }
}

export function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    systemUi.lockPortraitUp().catch((e: unknown) => appLog.e('Orientation lock failed', e));
    // After the first frame; and once only, even when the effect runs twice.
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void redirectToDashboard();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}

export default SplashScreen;

/*
 * Checks which page the splash opens and what it does on the way there. Platform services, page
 * openers and start requests are replaced by fakes or mocks, while the decision code in
 * SplashScreen runs for real. Each test sets saved preferences, a build number or failures, runs
 * redirectToDashboard and compares the summary from opened(). The fakes are shared by the whole
 * module, so beforeEach has to put them back to their defaults.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { FakeAppInfo } from '../../../../test/support/fakes/FakeAppInfo';
import type { FakeNotificationPermission } from '../../../../test/support/fakes/FakeNotificationPermission';
import { freshRegistry, type TestRegistry } from '../../../../test/support/providers';
import { DbHelper } from '../../../core/database/DbHelper';
import { localisationStore } from '../../../core/i18n/localisation';
import { sendContactSettings, sendLoginCountryList } from '../../../core/masters/startRequests';
import { preloadScreen } from '../../../core/navigation/routes';
import { analytics } from '../../../core/platform/analytics';
import { appInfo } from '../../../core/platform/appInfo';
import { notificationPermission } from '../../../core/platform/notificationPermission';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { openDashboardScreen } from '../../dashboard';
import { logoutOnServer } from '../../dashboard/public';
import { doLogoutScreen } from '../navigation';

import { COUNTRY_LIST_GRACE_MS, redirectToDashboard, SplashScreen } from './SplashScreen';

// The server logout of the language reset, which may fail.
jest.mock('../../dashboard/public', () => ({
  ...jest.requireActual('../../dashboard/public'),
  logoutOnServer: jest.fn(() => Promise.resolve()),
}));

// The login's two requests that the splash sends on its own (their reading is the repository's, tested there).
jest.mock('../../../core/masters/startRequests', () => ({
  sendLoginCountryList: jest.fn(() => Promise.resolve()),
  sendContactSettings: jest.fn(() => Promise.resolve()),
  loginCountryListArrived: () => false,
}));

// Jest moves mock factories above the imports, so the fake class is loaded inside the factory
// instead of through an import at the top.
jest.mock('../../../core/platform/appInfo', () => {
  const { FakeAppInfo } = jest.requireActual('../../../../test/support/fakes/FakeAppInfo');
  return { appInfo: new FakeAppInfo() };
});
jest.mock('../../../core/platform/notificationPermission', () => {
  const { FakeNotificationPermission } = jest.requireActual(
    '../../../../test/support/fakes/FakeNotificationPermission',
  );
  return { notificationPermission: new FakeNotificationPermission() };
});
jest.mock('../../../core/platform/systemUi', () => {
  const { FakeSystemUi } = jest.requireActual('../../../../test/support/fakes/FakeSystemUi');
  return { systemUi: new FakeSystemUi() };
});
// The mocked preloadScreen returns undefined; awaiting that passes straight on, so no page code is
// loaded.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  preloadScreen: jest.fn(),
}));
// redirectToDashboard starts the opener without waiting for its result, so a test can finish even
// while an opened page's promise is still unsettled.
jest.mock('../../dashboard', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../dashboard'), { pending: true }),
);
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation'), { pending: true }),
);

/**
 * The same instances that SplashScreen receives, cast so that tests can set build and failWith on
 * them.
 */
const info = appInfo as FakeAppInfo;
const permission = notificationPermission as FakeNotificationPermission;

let reg: TestRegistry;

/**
 * Counts both openers in one string, so a single comparison proves that the right page opened and
 * the other did not. Counts add up over several redirects within one test.
 */
function opened(): string {
  const dash = (openDashboardScreen as jest.Mock).mock.calls.length;
  const login = (doLogoutScreen as jest.Mock).mock.calls.length;
  return `dashboard ${dash}, login ${login}`;
}

// clearAllMocks empties the recorded calls that opened() counts. The registry and provider scope
// are new for each test, so saved flags do not carry over.
beforeEach(async () => {
  jest.clearAllMocks();
  reg = await freshRegistry();
  setProviderScope(new ProviderScope());
  jest.spyOn(DbHelper.db, 'removeAllAccount').mockResolvedValue(0);
  // Any build other than "95" keeps the language reset out of tests that are not about it.
  info.build = '1';
  info.failWith = undefined;
  permission.failWith = undefined;
  localisationStore();
});

afterEach(() => jest.restoreAllMocks());

describe('redirectToDashboard', () => {
  // A signed-in start reads the contact settings through the provider, so neither start request is
  // sent; a login start sends each once. The preload check compares sets because the dashboard is
  // preloaded twice, early in chooseFirstPage and again before opening, but the login only once.
  it.each([
    {
      signedIn: true,
      expected: 'dashboard 1, login 0',
      route: 'DASHBOARD_SCREEN',
      read: ['getSettingContact'],
      sent: 0,
    },
    { signedIn: false, expected: 'dashboard 0, login 1', route: 'LOGIN_SCREEN', read: [], sent: 1 },
  ])('signed in $signedIn: $expected', async ({ signedIn, expected, route, read, sent }) => {
    await reg.prefs.setBool('is_verified', signedIn);
    await redirectToDashboard();
    expect(opened()).toBe(expected);
    // The page it opens is the page whose code it fetched, before it opened it.
    expect(new Set(jest.mocked(preloadScreen).mock.calls.flat())).toEqual(new Set([route]));
    // The dashboard's start reads the contact settings before it; the login's form reads what the
    // splash's own two requests brought once it is painted.
    expect(reg.master.calls.map((c) => c.method)).toEqual(read);
    expect(sendLoginCountryList).toHaveBeenCalledTimes(sent);
    expect(sendContactSettings).toHaveBeenCalledTimes(sent);
    expect(permission.requests).toBeGreaterThan(0);
  });

  it('opens the login after a short grace when the country list is slow', async () => {
    // This promise never settles, so only the pause in chooseFirstPage can end the wait.
    jest.mocked(sendLoginCountryList).mockReturnValueOnce(new Promise(() => undefined));
    const started = Date.now();
    await redirectToDashboard();
    expect(opened()).toBe('dashboard 0, login 1');
    // Measured on the real clock: with a grace of 400 ms, the elapsed time must be at least 350 ms
    // and below 1400 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(COUNTRY_LIST_GRACE_MS - 50);
    expect(Date.now() - started).toBeLessThan(COUNTRY_LIST_GRACE_MS + 1000);
  });

  it.each([
    { signedIn: true, expected: 'dashboard 1, login 0' },
    { signedIn: false, expected: 'dashboard 0, login 1' },
  ])(
    'signed in $signedIn: reaches its page when the contact settings, the permission and the package information fail',
    async ({ signedIn, expected }) => {
      await reg.prefs.setBool('is_verified', signedIn);
      // The signed-in start uses this read and the login start uses the request mocked on the next
      // line; both are made to fail, so each case meets a failure on its own path.
      jest.spyOn(reg.master, 'getSettingContact').mockRejectedValue(new Error('offline'));
      jest.mocked(sendContactSettings).mockRejectedValueOnce(new Error('offline'));
      permission.failWith = new Error('denied by policy');
      // Without a build number the comparison with "95" is false, so the reset is skipped and the
      // page is still chosen.
      info.failWith = new Error('no package');
      await redirectToDashboard();
      expect(opened()).toBe(expected);
    },
  );

  // The reset needs both conditions: build 95 with "hi" and build 96 with "gu" each meet only one,
  // so the member stays signed in and keeps the language.
  it.each([
    { build: '95', code: 'gu', reset: true },
    { build: '95', code: 'hi', reset: false },
    { build: '96', code: 'gu', reset: false },
  ])('build $build with language $code: one-time reset $reset', async ({ build, code, reset }) => {
    info.build = build;
    await reg.prefs.setBool('is_verified', true);
    await reg.prefs.setString('languageCode', code);
    // Starts as true so that the false written by the reset can be told apart from an untouched
    // value.
    await reg.prefs.setBool('isFirstTime', true);
    await redirectToDashboard();
    expect(opened()).toBe(reset ? 'dashboard 0, login 1' : 'dashboard 1, login 0');
    expect(reg.prefs.getString('languageCode')).toBe(reset ? 'en' : code);
    // The key is absent when no reset ran, hence the fallback to false.
    expect(reg.prefs.getBool('languageReset') ?? false).toBe(reset);
    expect(reg.prefs.getBool('isFirstTime')).toBe(!reset);
  });

  it('runs the reset once, and a failing server logout neither stops it nor the navigation', async () => {
    info.build = '95';
    await reg.prefs.setString('languageCode', 'gu');
    await reg.prefs.setBool('is_verified', true);
    // The rejection is caught inside languageReset, so the local sign-out and the change to
    // English still follow.
    (logoutOnServer as jest.Mock).mockRejectedValueOnce(new Error('server down'));

    await redirectToDashboard();
    expect(opened()).toBe('dashboard 0, login 1');
    expect(reg.prefs.getBool('languageReset')).toBe(true);

    // The member signs in again in Gujarati: the reset does not come back.
    await reg.prefs.setBool('is_verified', true);
    await reg.prefs.setString('languageCode', 'gu');
    await redirectToDashboard();
    // The login count of 1 is left from the first redirect; the second one added only the
    // dashboard.
    expect(opened()).toBe('dashboard 1, login 1');
    // An analytics error is recorded only when languageReset itself throws; a failed server logout
    // is just logged.
    expect(analytics.calls.filter((c) => c.kind === 'error')).toHaveLength(0);
  });
});

describe('SplashScreen', () => {
  it('shows the two logos and then opens the first page', async () => {
    // The redirect waits in a zero-delay timer, so fake timers hold it back while the logos are
    // checked.
    jest.useFakeTimers();
    render(<SplashScreen />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByLabelText('Vanoka App')).toBeTruthy();
    await jest.runOnlyPendingTimersAsync();
    // Real timers return before waitFor, which then polls until the remaining asynchronous steps
    // have opened the login; no signed-in flag was saved in this test.
    jest.useRealTimers();
    await waitFor(() => expect(opened()).toBe('dashboard 0, login 1'));
  });
});

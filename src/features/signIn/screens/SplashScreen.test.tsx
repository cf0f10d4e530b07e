import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { doLogoutScreen } from '..';
import type { FakeAppInfo } from '../../../../test/support/fakes/FakeAppInfo';
import type { FakeNotificationPermission } from '../../../../test/support/fakes/FakeNotificationPermission';
import { freshRegistry, type TestRegistry } from '../../../../test/support/providers';
import { DbHelper } from '../../../core/database/DbHelper';
import { localisation } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { preloadScreen } from '../../../core/navigation/routes';
import { analytics } from '../../../core/platform/analytics';
import { appInfo } from '../../../core/platform/appInfo';
import { notificationPermission } from '../../../core/platform/notificationPermission';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { openDashboardScreen } from '../../dashboard';
import { logoutOnServer } from '../../dashboard/public';

import { COUNTRY_LIST_GRACE_MS, redirectToDashboard, SplashScreen } from './SplashScreen';

// The server logout of the language reset, which may fail.
jest.mock('../../dashboard/public', () => ({
  ...jest.requireActual('../../dashboard/public'),
  logoutOnServer: jest.fn(() => Promise.resolve()),
}));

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
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  preloadScreen: jest.fn(),
}));
jest.mock('../../dashboard', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../dashboard'), { pending: true }),
);
jest.mock('..', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('..'), { pending: true }),
);

const info = appInfo as FakeAppInfo;
const permission = notificationPermission as FakeNotificationPermission;

let reg: TestRegistry;

function opened(): string {
  const dash = (openDashboardScreen as jest.Mock).mock.calls.length;
  const login = (doLogoutScreen as jest.Mock).mock.calls.length;
  return `dashboard ${dash}, login ${login}`;
}

beforeEach(async () => {
  jest.clearAllMocks();
  reg = await freshRegistry();
  setProviderScope(new ProviderScope());
  jest.spyOn(DbHelper.db, 'removeAllAccount').mockResolvedValue(0);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  info.build = '1';
  info.failWith = undefined;
  permission.failWith = undefined;
  if (!localisation.isInitialized) await localisation.init({ lng: 'en-US', resources: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('redirectToDashboard', () => {
  it.each([
    { signedIn: true, expected: 'dashboard 1, login 0', route: 'DASHBOARD_SCREEN', countries: 0 },
    { signedIn: false, expected: 'dashboard 0, login 1', route: 'LOGIN_SCREEN', countries: 1 },
  ])('signed in $signedIn: $expected', async ({ signedIn, expected, route, countries }) => {
    await reg.prefs.setBool('is_verified', signedIn);
    await redirectToDashboard();
    expect(opened()).toBe(expected);
    // The page it opens is the page whose code it fetched, before it opened it.
    expect(new Set(jest.mocked(preloadScreen).mock.calls.flat())).toEqual(new Set([route]));
    const methods = reg.master.calls.map((c) => c.method);
    expect(methods).toContain('getSettingContact');
    // The login's country list comes with the splash's own requests, once.
    expect(methods.filter((m) => m === 'getCountryList')).toHaveLength(countries);
    expect(permission.requests).toBeGreaterThan(0);
  });

  it('opens the login after a short grace when the country list is slow, and the login gets that same request', async () => {
    const countries = await reg.master.getCountryList(true);
    let answer: (m: never) => void = () => undefined;
    const slow = jest
      .spyOn(reg.master, 'getCountryList')
      .mockReturnValue(new Promise((done) => (answer = done)));
    const started = Date.now();
    await redirectToDashboard();
    expect(opened()).toBe('dashboard 0, login 1');
    expect(Date.now() - started).toBeLessThan(COUNTRY_LIST_GRACE_MS + 1000);
    const pending = readProvider(MasterDetailProvider).retrieveCountryList({ fromLogin: true });
    answer(countries as never);
    expect(await pending).toBe(countries);
    expect(slow).toHaveBeenCalledTimes(1);
  });

  it('reaches the login page when the contact settings, the permission and the package information fail', async () => {
    jest.spyOn(reg.master, 'getSettingContact').mockRejectedValue(new Error('offline'));
    permission.failWith = new Error('denied by policy');
    info.failWith = new Error('no package');
    await redirectToDashboard();
    expect(opened()).toBe('dashboard 0, login 1');
  });

  it.each([
    { build: '95', code: 'gu', reset: true },
    { build: '95', code: 'hi', reset: false },
    { build: '96', code: 'gu', reset: false },
  ])('build $build with language $code: one-time reset $reset', async ({ build, code, reset }) => {
    info.build = build;
    await reg.prefs.setBool('is_verified', true);
    await reg.prefs.setString('languageCode', code);
    await reg.prefs.setBool('isFirstTime', true);
    await redirectToDashboard();
    expect(opened()).toBe(reset ? 'dashboard 0, login 1' : 'dashboard 1, login 0');
    expect(reg.prefs.getString('languageCode')).toBe(reset ? 'en' : code);
    expect(reg.prefs.getBool('languageReset') ?? false).toBe(reset);
    expect(reg.prefs.getBool('isFirstTime')).toBe(!reset);
  });

  it('runs the reset once, and a failing server logout neither stops it nor the navigation', async () => {
    info.build = '95';
    await reg.prefs.setString('languageCode', 'gu');
    await reg.prefs.setBool('is_verified', true);
    (logoutOnServer as jest.Mock).mockRejectedValueOnce(new Error('server down'));

    await redirectToDashboard();
    expect(opened()).toBe('dashboard 0, login 1');
    expect(reg.prefs.getBool('languageReset')).toBe(true);

    // The member signs in again in Gujarati: the reset does not come back.
    await reg.prefs.setBool('is_verified', true);
    await reg.prefs.setString('languageCode', 'gu');
    await redirectToDashboard();
    expect(opened()).toBe('dashboard 1, login 1');
    expect(analytics.calls.filter((c) => c.kind === 'error')).toHaveLength(0);
  });
});

describe('SplashScreen', () => {
  it('shows the two logos and then opens the first page', async () => {
    jest.useFakeTimers();
    render(<SplashScreen />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByLabelText('Vanoka App')).toBeTruthy();
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toBe('dashboard 0, login 1');
  });
});

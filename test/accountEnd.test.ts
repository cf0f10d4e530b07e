import axios from 'axios';

import { startServer, type RunningServer } from '../server';
import { settings } from '../src/common/settings';
import { DashboardProvider } from '../src/data/Providers/DashboardProvider';
import { ProviderScope, readProvider, setProviderScope } from '../src/data/Providers/providerScope';
import { UserProfileModel } from '../src/data/UserProfileModel';
import { registerBoxAdapters } from '../src/database/boxAdapters';
import { type BoxBackend, BoxStore } from '../src/database/boxStore';
import { DbHelper } from '../src/database/DbHelper';
import { memoryDatabases } from '../src/database/memoryDatabase';
import { UserDbModel } from '../src/database/UserDbModel';
import { getIt } from '../src/DI/getIt';
import { BOX_STORE, CONNECTIVITY, HTTP_CLIENT, LOGGER, PREFS } from '../src/DI/tokens';
import { FakeConnectivity } from '../src/platform/fakes/FakeConnectivity';
import { repositoryRegistrations } from '../src/repositories';
import { doLogoutScreen } from '../src/routes';
import { confirmAccountDelete, confirmLogout } from '../src/ui/dashboard_widgets/account/accountDialogs';
import { initLocalisation, tr } from '../src/utils/localisation';
import { Logger } from '../src/utils/logger';
import { Preferences, type KeyValueBackend } from '../src/utils/preferences';
import { toastLayer } from '../src/utils/toastLayer';
import { DioSettings } from '../src/webservice/DioSettings';
import { resetUiHooks, setUiHooks } from '../src/webservice/uiHooks';

jest.mock('../src/routes', () => ({
  doLogoutScreen: jest.fn(() => new Promise(() => undefined)),
}));

const RAMESH = { id: 5001, memberId: 7001, token: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', tokenNo: 'TN5001A7' };

function memoryBackends(): { plain: KeyValueBackend; secure: BoxBackend } {
  const data = new Map<string, string>();
  return {
    plain: {
      getAllKeys: async () => [...data.keys()],
      multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    },
    secure: {
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    },
  };
}

let server: RunningServer;
let net: FakeConnectivity;
let prefs: Preferences;
let loading: { shown: number; removed: number; shownDuringRequest: boolean };
const originalHost = settings.apiHost;

/** Ramesh as the sign-in leaves him: saved records, a Users row, the profile held by the dashboard. */
async function signedIn(): Promise<DashboardProvider> {
  await prefs.setBool('is_verified', true);
  await prefs.setString(
    'user_login',
    JSON.stringify({
      status: true,
      message: 'ok',
      data: { id: RAMESH.id, rorideviv_member_id: RAMESH.memberId },
    }),
  );
  await prefs.setString(
    'otp_verification',
    JSON.stringify({
      status: true,
      message: 'ok',
      token_no: RAMESH.tokenNo,
      token: RAMESH.token,
      data: { id: RAMESH.id, rorideviv_member_id: RAMESH.memberId },
    }),
  );
  await DbHelper.db.addUserDetail(
    new UserDbModel({ rorideviv_member_id: RAMESH.memberId, token_no: RAMESH.tokenNo }),
  );
  const dashboard = readProvider(DashboardProvider);
  dashboard.userProfileModel = new UserProfileModel({ status: true, message: 'ok' });
  dashboard.currentIndex = 3;
  return dashboard;
}

async function signedOut(): Promise<boolean> {
  return (
    prefs.getBool('is_verified') === false &&
    prefs.getString('user_login') === '' &&
    prefs.getString('otp_verification') === '' &&
    (await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId)) === undefined
  );
}

beforeAll(async () => {
  await initLocalisation();
  server = await startServer({ port: 0 });
  settings.apiHost = `${server.url}/`;
});

afterAll(async () => {
  toastLayer.clear();
  settings.apiHost = originalHost;
  await server.close();
});

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.state.reset();
  server.log.clear();
  server.faults.clear();
  loading = { shown: 0, removed: 0, shownDuringRequest: false };
  setUiHooks({
    showLoading: () => {
      loading.shown += 1;
    },
    removeLoading: () => {
      // The card is still up when the reply comes in.
      if (loading.shown > loading.removed && server.log.entries.length > 0) loading.shownDuringRequest = true;
      loading.removed += 1;
    },
  });
  toastLayer.clear();
  DbHelper.useBackend(memoryDatabases().open);
  getIt.reset();
  const stored = memoryBackends();
  prefs = await Preferences.load(stored.plain, stored.secure);
  net = new FakeConnectivity('wifi');
  const client = axios.create();
  const logger = new Logger(() => undefined, false);
  getIt.registerSingleton(PREFS, prefs);
  getIt.registerFactory(CONNECTIVITY, () => net);
  getIt.registerSingleton(HTTP_CLIENT, client);
  getIt.registerSingleton(LOGGER, logger);
  for (const { token, make } of repositoryRegistrations) getIt.registerFactory(token, make);
  const boxes = new BoxStore(memoryBackends().secure);
  registerBoxAdapters(boxes);
  getIt.registerSingleton(BOX_STORE, boxes);
  new DioSettings(client, logger, prefs).initDioSettings();
  setProviderScope(new ProviderScope());
});

afterEach(() => resetUiHooks());

describe('logout', () => {
  it('online: tells the server with the member id under the loading card, then signs the device out', async () => {
    const dashboard = await signedIn();
    const close = jest.fn();

    await confirmLogout(close);

    const calls = server.log.forPath('user/logout');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'GET', query: { id: String(RAMESH.id) } });
    expect(calls[0].headers.authorization).toBe(RAMESH.token);
    expect(loading.shownDuringRequest).toBe(true);
    expect(loading.shown).toBeLessThanOrEqual(loading.removed);
    // The server no longer takes the token.
    expect(server.state.memberByToken(RAMESH.token)).toBeUndefined();
    expect(await signedOut()).toBe(true);
    expect(close).toHaveBeenCalled();
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    expect(dashboard.userProfileModel).toBeUndefined();
    expect(dashboard.currentIndex).toBe(0);
    expect(dashboard.verifyOTPModel).toBeUndefined();
  });

  it.each([
    ['offline', () => net.set('none')],
    ['with the server unreachable', () => server.faults.set({ path: 'user/logout', drop: true })],
  ])('%s: still signs the device out', async (_, setUp) => {
    await signedIn();
    setUp();

    await confirmLogout(jest.fn());

    if (net.result === 'none') expect(server.log.entries).toHaveLength(0);
    expect(loading.shown).toBeLessThanOrEqual(loading.removed);
    expect(await signedOut()).toBe(true);
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  it('sends the member id and token number, and signs out once the server confirms', async () => {
    const dashboard = await signedIn();
    const close = jest.fn();

    await confirmAccountDelete(close);

    const calls = server.log.forPath('user/accountdelete');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({ user_id: RAMESH.id, token_no: RAMESH.tokenNo }),
    );
    expect(server.state.data.members.some((m) => m.id === RAMESH.id)).toBe(false);
    expect(close).toHaveBeenCalled();
    expect(await signedOut()).toBe(true);
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    expect(dashboard.userProfileModel).toBeUndefined();
    expect(toastLayer.toast).toBeNull();
  });

  it.each([
    {
      what: 'a refusal',
      setUp: () =>
        server.faults.set({
          path: 'user/accountdelete',
          body: { status: false, message: 'Deletion refused' },
        }),
      shown: () => 'Deletion refused',
      sent: 1,
    },
    {
      what: 'a reply without a status',
      setUp: () => server.faults.set({ path: 'user/accountdelete', body: { message: 'Pending review' } }),
      shown: () => 'Pending review',
      sent: 1,
    },
    {
      what: 'a dropped connection',
      setUp: () => server.faults.set({ path: 'user/accountdelete', drop: true }),
      shown: () => tr('connectivityError'),
      sent: 1,
    },
    { what: 'no connection', setUp: () => net.set('none'), shown: () => tr('noInternet'), sent: 0 },
  ])('after $what the member stays signed in and sees the message', async ({ setUp, shown, sent }) => {
    const dashboard = await signedIn();
    setUp();
    const close = jest.fn();

    await confirmAccountDelete(close);

    expect(server.log.forPath('user/accountdelete')).toHaveLength(sent);
    expect(close).toHaveBeenCalled();
    expect(toastLayer.toast?.message).toBe(shown());
    expect(prefs.getBool('is_verified')).toBe(true);
    expect(await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId)).toBeDefined();
    expect(doLogoutScreen).not.toHaveBeenCalled();
    expect(dashboard.userProfileModel).toBeDefined();
    expect(server.state.data.members.some((m) => m.id === RAMESH.id)).toBe(true);
  });

  it('a confirmation kept from an earlier deletion never passes for a request that could not be made', async () => {
    const dashboard = await signedIn();
    await confirmAccountDelete(jest.fn());
    jest.clearAllMocks();
    // Signed out: there is no saved sign-in to name in a second request.
    await confirmAccountDelete(jest.fn());
    expect(server.log.forPath('user/accountdelete')).toHaveLength(1);
    expect(doLogoutScreen).not.toHaveBeenCalled();
    expect(dashboard.accountDeleteModel).toBeUndefined();
  });
});

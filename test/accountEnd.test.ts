/*
 * Runs logout and account deletion against a simulated server and an in-memory database, then
 * looks at what is left on both sides. Each test signs the same member in through signedIn, which
 * fills the preferences, the Users row and the dashboard profile that the assertions later look
 * for. Before each test the registry, database, connectivity and provider scope are built anew, so
 * prefs, net and loading have to be read when a test runs, not when the file loads. Logout must
 * end signed out whatever the server does, while deletion may sign out only after the server
 * confirms.
 */
import { DbHelper } from '../src/core/database/DbHelper';
import { UserDbModel } from '../src/core/database/UserDbModel';
import { resetUiHooks, setUiHooks } from '../src/core/http/uiHooks';
import { initLocalisation, tr } from '../src/core/i18n/localisation';
import { open } from '../src/core/navigation/routes';
import { ProviderScope, readProvider, setProviderScope } from '../src/core/state/providerScope';
import { toastLayer } from '../src/core/ui/toastLayer';
import type { Preferences } from '../src/core/util/preferences';
import {
  confirmAccountDelete,
  confirmLogout,
  LOGOUT_REPLY_WAIT_MS,
} from '../src/features/dashboard/actions/accountActions';
import { UserProfileModel } from '../src/features/dashboard/models/UserProfileModel';
import { DashboardProvider } from '../src/features/dashboard/state/DashboardProvider';
import { userProfileSlot } from '../src/features/dashboard/state/dashboardSlots';
import { FakeConnectivity } from './support/fakes/FakeConnectivity';
import { memoryDatabases } from './support/memoryDatabase';
import { freshRegistry, memorySecure, RAMESH, signInSeeded } from './support/providers';

import { simulatorForThisFile } from './support/simulator';

// Jest hoists this call above the imports, so the account actions get the mocked open. Its promise
// never settles: an action that awaited the opened page would hang here until the test timed out.
jest.mock('../src/core/navigation/routes', () => ({
  ...jest.requireActual('../src/core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * The tests need the log and the member list to start over each time: one deletion removes Ramesh,
 * and later cases expect him on the server again.
 */
const server = simulatorForThisFile();
// Sign-out opens the login page as the only page.
const openedLogin = () => (open as jest.Mock).mock.calls.filter(([name]) => name === 'LOGIN_SCREEN').length;
let net: FakeConnectivity;
let prefs: Preferences;
let loading: { shown: number; removed: number; shownDuringRequest: boolean };

/** Ramesh as the sign-in leaves him: saved records, a Users row, the profile held by the dashboard. */
async function signedIn(): Promise<DashboardProvider> {
  await signInSeeded(prefs, RAMESH);
  // signedOut looks this row up by member id. Without it the lookup would give undefined from the
  // start and prove nothing.
  await DbHelper.db.addUserDetail(
    new UserDbModel({ rorideviv_member_id: RAMESH.memberId, token_no: RAMESH.tokenNo }),
  );
  const dashboard = readProvider(DashboardProvider);
  userProfileSlot.set(new UserProfileModel({ status: true, message: 'ok' }));
  // Any index but 0 will do, so that a later 0 proves the reset.
  dashboard.currentIndex = 3;
  return dashboard;
}

/**
 * True only when all four traces are cleared. The comparisons are strict, so a preference that is
 * undefined, rather than false or an empty string, counts as not signed out.
 */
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
});

afterAll(() => {
  toastLayer.clear();
});

beforeEach(async () => {
  // Empties the recorded calls of open but keeps its mock implementation, so openedLogin counts
  // from zero in each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loading = { shown: 0, removed: 0, shownDuringRequest: false };
  setUiHooks({
    showLoading: () => {
      loading.shown += 1;
    },
    removeLoading: () => {
      // The card is still up when the reply comes in.
      if (loading.shown > loading.removed && server.log.entries.length > 0) loading.shownDuringRequest = true;
      // Counted after the check above: with one card shown, counting first would compare 1 with 1
      // and miss that it was up.
      loading.removed += 1;
    },
  });
  toastLayer.clear();
  DbHelper.useBackend(memoryDatabases().open);
  net = new FakeConnectivity('wifi');
  ({ prefs } = await freshRegistry({ realRepositories: true, connectivity: net, boxFiles: memorySecure() }));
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
    expect(openedLogin()).toBe(1);
    expect(userProfileSlot.value()).toBeUndefined();
    expect(dashboard.currentIndex).toBe(0);
    expect(dashboard.verifyOTPModel).toBeUndefined();
  });

  it('with the logout request stalled: the device signs out after a short wait, not the request time-out', async () => {
    await signedIn();
    server.faults.set({ path: 'user/logout', delayMs: 60_000 });
    const started = Date.now();

    await confirmLogout(jest.fn());

    // The reply is held for 60 seconds; the 1.5 seconds on top of the wait leave room for the
    // local sign-out work.
    expect(Date.now() - started).toBeLessThan(LOGOUT_REPLY_WAIT_MS + 1500);
    expect(server.log.forPath('user/logout')).toHaveLength(1);
    expect(await signedOut()).toBe(true);
    expect(openedLogin()).toBe(1);
  });

  // The set-ups are functions because the table is built before beforeEach has assigned net.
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
    expect(openedLogin()).toBe(1);
  });
});

describe('account deletion', () => {
  it('sends the member id and token number, and signs out once the server confirms', async () => {
    await signedIn();
    const close = jest.fn();

    await confirmAccountDelete(close);

    const calls = server.log.forPath('user/accountdelete');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    // Comparing the JSON text also fixes the key order and the value types.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({ user_id: RAMESH.id, token_no: RAMESH.tokenNo }),
    );
    expect(server.state.data.members.some((m) => m.id === RAMESH.id)).toBe(false);
    expect(close).toHaveBeenCalled();
    expect(await signedOut()).toBe(true);
    expect(openedLogin()).toBe(1);
    expect(userProfileSlot.value()).toBeUndefined();
    expect(toastLayer.toast).toBeNull();
  });

  // shown is a function so that tr runs after beforeAll has initialised the localisation. sent is
  // 0 without a connection, as the request is then not even tried.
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
    await signedIn();
    setUp();
    const close = jest.fn();

    await confirmAccountDelete(close);

    expect(server.log.forPath('user/accountdelete')).toHaveLength(sent);
    expect(close).toHaveBeenCalled();
    expect(toastLayer.toast?.message).toBe(shown());
    expect(prefs.getBool('is_verified')).toBe(true);
    expect(await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId)).toBeDefined();
    expect(openedLogin()).toBe(0);
    expect(userProfileSlot.value()).toBeDefined();
    expect(server.state.data.members.some((m) => m.id === RAMESH.id)).toBe(true);
  });

  it('a confirmation kept from an earlier deletion never passes for a request that could not be made', async () => {
    await signedIn();
    await confirmAccountDelete(jest.fn());
    // This clears the calls of open, not the server's log. One logged deletion afterwards is
    // therefore the first one, and the second attempt sent nothing.
    jest.clearAllMocks();
    // Signed out: there is no saved sign-in to name in a second request.
    await confirmAccountDelete(jest.fn());
    expect(server.log.forPath('user/accountdelete')).toHaveLength(1);
    expect(openedLogin()).toBe(0);
  });
});

/*
 * Checks the sign-out as a whole for a signed-in member 7: the session ends and the login page
 * opens before any slow step, and the member's stored data goes while the device's own stays.
 * Several tests make a step fail, hang or be asked for twice, since a sign-out must still finish
 * and must not repeat itself. Opening a page and deleting the account table are mocked, so their
 * calls are counted instead of carried out. A second group covers the reset of the providers held
 * by the provider scope.
 */
import { freshRegistry, memoryStorage, signIn, type TestRegistry } from '../../../test/support/providers';
import { appFeatures } from '../../features';
import { DashboardProvider } from '../../features/dashboard/state/DashboardProvider';
import { HospitalProvider } from '../../features/doctors/state/HospitalProvider';
import { ProfileProvider } from '../../features/profile/state/ProfileProvider';
import { ReferAndEarnProvider } from '../../features/referEarn/state/ReferAndEarnProvider';
import { LoginProvider } from '../../features/signIn/state/LoginProvider';
import { BoxStore, type BoxBackend } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../di/getIt';
import { BOX_STORE } from '../di/tokens';
import { installFeatures } from '../features';
import { noArg } from '../navigation/routeForms';
import { open, Routers } from '../navigation/routes';
import { session } from '../session/session';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerScope, ProviderScope, setProviderScope } from '../state/providerScope';

import { toastLayer } from '../ui/toastLayer';
import {
  finishPendingSignOut,
  logoutUserFromDevice,
  resetProviders,
  SIGN_OUT_CLEAN_UP_LIMIT_MS,
} from './signOut';

// Only `open` is replaced; the rest of the module stays real because the probe test below resolves
// a route through Routers. The mocked `open` gives a promise that never settles, so a sign-out
// that waited for the login page would never end.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));

function memoryBoxes(): BoxBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

let reg: TestRegistry;
let store: BoxStore;
let removeAll: jest.SpyInstance;

// `open` and the toast layer are shared by the tests, so calls and a toast left by the previous
// one are cleared before the checks count them.
beforeEach(async () => {
  reg = await freshRegistry();
  store = new BoxStore(memoryBoxes());
  getIt.registerSingleton(BOX_STORE, store);
  setProviderScope(new ProviderScope());
  removeAll = jest.spyOn(DbHelper.db, 'removeAllAccount').mockResolvedValue(1);
  (open as jest.Mock).mockClear();
  toastLayer.clear();
  await signIn(reg.prefs, 7);
  await reg.prefs.setBool('is_verified', true);
});

afterEach(() => jest.restoreAllMocks());

describe('logoutUserFromDevice', () => {
  it('clears the sign-in, the member copies and opens the login page; other preferences stay', async () => {
    // 'anything_else' is a key that no feature here declares, and it must go too: a preference
    // survives only when it is marked to be kept, as languageCode and fcm_token are.
    const memberKeys = [
      'user_profile',
      'user_detail',
      'referral_link',
      'user_complete_detail',
      'anything_else',
    ];
    for (const key of memberKeys) await reg.prefs.setString(key, 'x');
    await reg.prefs.setString('fcm_token', 'device-push-token');
    await (await store.openBox('getroridevivbanner')).put(7, 'banners of member 7');
    await reg.prefs.setBool('shouldAddToDb', true);
    await reg.prefs.setString('languageCode', 'hi');
    await (await store.openBox('getmyprofile')).put('profile', 'mine');
    await (await store.openBox('getnotifictions')).put(0, 'hello');

    await logoutUserFromDevice();

    expect(reg.prefs.getBool('is_verified')).toBe(false);
    expect(reg.prefs.getString('user_login')).toBe('');
    expect(reg.prefs.getString('otp_verification')).toBe('');
    for (const key of [...memberKeys, 'shouldAddToDb']) expect(reg.prefs.containsKey(key)).toBe(false);
    expect(reg.prefs.getString('languageCode')).toBe('hi');
    expect(reg.prefs.getString('fcm_token')).toBe('device-push-token');
    expect((await store.openBox('getroridevivbanner')).length).toBe(0);
    expect((await store.openBox('getmyprofile')).length).toBe(0);
    expect((await store.openBox('getnotifictions')).length).toBe(0);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect((open as jest.Mock).mock.calls).toEqual([['LOGIN_SCREEN', undefined, 'clear']]);
    expect(toastLayer.toast).toBeNull();
  });

  it('is what a sign-out request of the session runs: the session ends and the login opens before any slow step', async () => {
    let finishDelete!: (rows: number) => void;
    removeAll.mockImplementation(() => new Promise<number>((done) => (finishDelete = done)));
    const heard = jest.fn();
    const stop = session.subscribe(heard);

    session.requestSignOut('Token expired');
    // There is no await between the request and these checks, so the session has to end and the
    // login has to open in the same synchronous run. requestSignOut does nothing without a
    // handler, so they also prove that one was registered.
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(session.current()).toBeUndefined();
    expect((open as jest.Mock).mock.calls).toEqual([['LOGIN_SCREEN', undefined, 'clear']]);

    // This works only if the deletion has been started by now; otherwise finishDelete would still
    // be undefined.
    finishDelete(1);
    await logoutUserFromDevice('Token expired'); // joins the one running
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(toastLayer.toast?.message).toBe('Token expired');
  });

  it('with a message shows it; with goToLogin false stays on the current page', async () => {
    await logoutUserFromDevice('Token expired', false);
    expect(toastLayer.toast?.message).toBe('Token expired');
    expect(open).not.toHaveBeenCalled();
    expect(reg.prefs.getBool('is_verified')).toBe(false);
  });

  it('completes when the table deletion and a preference write fail', async () => {
    removeAll.mockRejectedValue(new Error('disk full'));
    // Bound before the spy is put on: the mock passes the other keys to the original, and calling
    // reg.prefs.setString from inside it would call the mock again without end.
    const setString = reg.prefs.setString.bind(reg.prefs);
    jest
      .spyOn(reg.prefs, 'setString')
      .mockImplementation((key, value) =>
        key === 'user_login' ? Promise.reject(new Error('write failed')) : setString(key, value),
      );

    await logoutUserFromDevice('bye');

    expect(reg.prefs.getBool('is_verified')).toBe(false);
    expect(reg.prefs.getString('otp_verification')).toBe('');
    expect((open as jest.Mock).mock.calls).toEqual([['LOGIN_SCREEN', undefined, 'clear']]);
    expect(toastLayer.toast?.message).toBe('bye');
  });

  it('with the database not answering, the saved sign-in is gone and the login opens at once', async () => {
    jest.useFakeTimers();
    try {
      removeAll.mockReturnValue(new Promise(() => undefined));
      let ended = false;
      void logoutUserFromDevice().then(() => (ended = true));
      // Advancing by 0 ms lets the waiting promise steps run without reaching the clean-up limit,
      // so what is checked next cannot have come from the timeout.
      await jest.advanceTimersByTimeAsync(0);
      expect(reg.prefs.getString('otp_verification')).toBe('');
      expect((open as jest.Mock).mock.calls).toEqual([['LOGIN_SCREEN', undefined, 'clear']]);
      await jest.advanceTimersByTimeAsync(SIGN_OUT_CLEAN_UP_LIMIT_MS);
      expect(ended).toBe(true);
    } finally {
      // Real timers come back even when a check fails, or later tests would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  it('a saved sign-in that could not be removed is removed at the next start', async () => {
    let failing = true;
    const storage = memoryStorage();
    const setItem = storage.secure.setItem.bind(storage.secure);
    // While `failing` is true, writes to the secure store reject. It is off during the sign-in, so
    // the token is stored, and on during the sign-out, so the token cannot be overwritten; the
    // mark for the next start has to be kept without this store accepting a write.
    storage.secure.setItem = (k: string, v: string) =>
      failing ? Promise.reject(new Error('locked')) : setItem(k, v);
    reg = await freshRegistry({ storage });
    failing = false;
    await signIn(reg.prefs, 7);
    failing = true;
    await logoutUserFromDevice();

    // The next start: the token is still in the secure store, the pending mark says it must go.
    failing = false;
    const next = await freshRegistry({ storage });
    expect(next.prefs.getString('otp_verification')).not.toBe('');
    expect(await finishPendingSignOut(next.prefs)).toBe(true);
    expect(next.prefs.getString('otp_verification')).toBe('');
    // A third start on the same storage shows that the pending mark is gone as well:
    // finishPendingSignOut answers true when it finished a sign-out and false when none is left.
    const after = await freshRegistry({ storage });
    expect(after.prefs.getString('otp_verification')).toBe('');
    expect(await finishPendingSignOut(after.prefs)).toBe(false);
  });

  it('runs once when several replies ask for it at the same time', async () => {
    // The second call comes while the first is under way and has to join it, so one deletion and
    // one opened page serve both. The count of 2 further down shows that a finished run is not
    // joined again.
    await Promise.all([logoutUserFromDevice('Token expired'), logoutUserFromDevice('Token expired')]);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect((open as jest.Mock).mock.calls).toEqual([['LOGIN_SCREEN', undefined, 'clear']]);
    // A later sign-out runs again.
    await logoutUserFromDevice();
    expect(removeAll).toHaveBeenCalledTimes(2);
  });
});

describe('resetProviders', () => {
  it('resets the providers that exist, the fixed ones in their order first, past a failing reset', () => {
    const order: string[] = [];
    const classes = [
      ReferAndEarnProvider,
      HospitalProvider,
      DashboardProvider,
      LoginProvider,
      ProfileProvider,
    ];
    // Each replaced reset records its class name before DashboardProvider throws, so the two names
    // after it prove that the loop went on. It is a `function` because an arrow would not receive
    // the provider as `this`.
    const spies = classes.map((cls) =>
      jest.spyOn(cls.prototype, 'reset').mockImplementation(function (this: object) {
        order.push(this.constructor.name);
        if (this instanceof DashboardProvider) throw new Error('reset failed');
      }),
    );
    const scope = new ProviderScope();
    setProviderScope(scope);
    // Created in another order than sign-out resets them; ProfileProvider is never created.
    scope.read(ReferAndEarnProvider);
    scope.read(HospitalProvider);
    scope.read(DashboardProvider);
    scope.read(LoginProvider);

    expect(() => resetProviders()).not.toThrow();

    // ProfileProvider is missing although its reset is spied on too: resetting does not create a
    // provider that nobody has read.
    expect(order).toEqual(['LoginProvider', 'DashboardProvider', 'HospitalProvider', 'ReferAndEarnProvider']);
    spies.forEach((s) => s.mockRestore());
  });

  it('a feature that no central list names: its route opens, and sign-out resets its provider and clears its stores', async () => {
    class ProbeProvider extends ChangeNotifier {
      mine: string | undefined = 'mine';
      reset(): void {
        this.mine = undefined;
      }
    }
    // The probe marks one box and one preference to be kept. After the sign-out 'probe-device-box'
    // still has its 1 entry and 'probe-box' has 0, and 'probe-key', which the feature does not
    // declare, is gone.
    installFeatures([
      ...appFeatures,
      {
        name: 'probe',
        routes: { PROBE_SCREEN: { form: noArg(), load: async () => () => null } },
        boxes: [{ name: 'probe-box' }, { name: 'probe-device-box', keepAtSignOut: true }],
        devicePreferences: ['probe-device-key'],
      },
    ]);
    try {
      expect(new Routers().onGenerateRoute({ name: 'PROBE_SCREEN' })).not.toBeNull();
      const probe = providerScope().read(ProbeProvider);
      await reg.prefs.setString('probe-key', 'mine');
      await reg.prefs.setString('probe-device-key', 'kept');
      await (await store.openBox('probe-box')).put(1, 'mine');
      await (await store.openBox('probe-device-box')).put(1, 'kept');

      await logoutUserFromDevice();

      expect(probe.mine).toBeUndefined();
      expect(reg.prefs.containsKey('probe-key')).toBe(false);
      expect(reg.prefs.getString('probe-device-key')).toBe('kept');
      expect((await store.openBox('probe-box')).length).toBe(0);
      expect((await store.openBox('probe-device-box')).length).toBe(1);
    } finally {
      // The installed features are shared state, so the probe is taken out again even when a check
      // fails.
      installFeatures(appFeatures);
    }
  });
});

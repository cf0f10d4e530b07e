import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { DashboardProvider } from '../../features/dashboard/state/DashboardProvider';
import { ReferAndEarnProvider } from '../../features/referEarn/state/ReferAndEarnProvider';
import { BoxStore, type BoxBackend } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../di/getIt';
import { BOX_STORE } from '../di/tokens';
import { doLogoutScreen } from '../navigation/routes';
import { session } from '../session/session';
import { ProviderScope, setProviderScope } from '../state/providerScope';

import { toastLayer } from '../ui/toastLayer';
import { logoutUserFromDevice, OTHER_PROVIDER_RESETS, resetProviders, SIGN_OUT_RESETS } from './signOut';

jest.mock('../navigation/routes', () => ({ doLogoutScreen: jest.fn(() => new Promise(() => undefined)) }));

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

beforeEach(async () => {
  reg = await freshRegistry();
  store = new BoxStore(memoryBoxes());
  getIt.registerSingleton(BOX_STORE, store);
  setProviderScope(new ProviderScope());
  removeAll = jest.spyOn(DbHelper.db, 'removeAllAccount').mockResolvedValue(1);
  (doLogoutScreen as jest.Mock).mockClear();
  toastLayer.clear();
  await signIn(reg.prefs, 7);
  await reg.prefs.setBool('is_verified', true);
});

afterEach(() => jest.restoreAllMocks());

describe('logoutUserFromDevice', () => {
  it('clears the sign-in, the member copies and opens the login page; other preferences stay', async () => {
    for (const key of ['user_profile', 'user_detail', 'referral_link']) await reg.prefs.setString(key, 'x');
    await reg.prefs.setBool('shouldAddToDb', true);
    await reg.prefs.setString('languageCode', 'hi');
    await (await store.openBox('getmyprofile')).put('profile', 'mine');
    await (await store.openBox('getnotifictions')).put(0, 'hello');

    await logoutUserFromDevice();

    expect(reg.prefs.getBool('is_verified')).toBe(false);
    expect(reg.prefs.getString('user_login')).toBe('');
    expect(reg.prefs.getString('otp_verification')).toBe('');
    for (const key of ['user_profile', 'user_detail', 'shouldAddToDb', 'referral_link']) {
      expect(reg.prefs.containsKey(key)).toBe(false);
    }
    expect(reg.prefs.getString('languageCode')).toBe('hi');
    expect((await store.openBox('getmyprofile')).length).toBe(0);
    expect((await store.openBox('getnotifictions')).length).toBe(0);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    expect(toastLayer.toast).toBeNull();
  });

  it('is what a sign-out request of the session runs, and ends the session before any slow step', async () => {
    let finishDelete!: (rows: number) => void;
    removeAll.mockImplementation(() => new Promise<number>((done) => (finishDelete = done)));
    const heard = jest.fn();
    const stop = session.subscribe(heard);

    session.requestSignOut('Token expired');
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(session.current()).toBeUndefined();
    expect(doLogoutScreen).not.toHaveBeenCalled();

    finishDelete(1);
    await logoutUserFromDevice('Token expired'); // joins the one running
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    expect(toastLayer.toast?.message).toBe('Token expired');
  });

  it('with a message shows it; with goToLogin false stays on the current page', async () => {
    await logoutUserFromDevice('Token expired', false);
    expect(toastLayer.toast?.message).toBe('Token expired');
    expect(doLogoutScreen).not.toHaveBeenCalled();
    expect(reg.prefs.getBool('is_verified')).toBe(false);
  });

  it('completes when the table deletion and a preference write fail', async () => {
    removeAll.mockRejectedValue(new Error('disk full'));
    const setString = reg.prefs.setString.bind(reg.prefs);
    jest
      .spyOn(reg.prefs, 'setString')
      .mockImplementation((key, value) =>
        key === 'user_login' ? Promise.reject(new Error('write failed')) : setString(key, value),
      );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await logoutUserFromDevice('bye');

    expect(reg.prefs.getBool('is_verified')).toBe(false);
    expect(reg.prefs.getString('otp_verification')).toBe('');
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    expect(toastLayer.toast?.message).toBe('bye');
  });

  it('runs once when several replies ask for it at the same time', async () => {
    await Promise.all([logoutUserFromDevice('Token expired'), logoutUserFromDevice('Token expired')]);
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect(doLogoutScreen).toHaveBeenCalledTimes(1);
    // A later sign-out runs again.
    await logoutUserFromDevice();
    expect(removeAll).toHaveBeenCalledTimes(2);
  });
});

describe('resetProviders', () => {
  it('resets the member providers in order, then the others that exist, past a failing reset', () => {
    const order: string[] = [];
    const spies = [...SIGN_OUT_RESETS, ...OTHER_PROVIDER_RESETS].map((cls) =>
      jest.spyOn(cls.prototype, 'reset').mockImplementation(function (this: object) {
        order.push(this.constructor.name);
        if (this instanceof DashboardProvider) throw new Error('reset failed');
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const scope = new ProviderScope();
    setProviderScope(scope);
    scope.read(ReferAndEarnProvider);

    expect(() => resetProviders()).not.toThrow();

    expect(order).toEqual([...SIGN_OUT_RESETS.map((c) => c.name), 'ReferAndEarnProvider']);
    spies.forEach((s) => s.mockRestore());
  });
});

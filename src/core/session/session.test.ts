/**
 * @jest-environment node
 */
import { memoryDatabases } from '../../../test/support/memoryDatabase';
import {
  freshRegistry,
  memoryStorage,
  RAMESH,
  signInSeeded,
  type MemoryStorage,
} from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { DashboardProvider } from '../../features/dashboard/state/DashboardProvider';
import { LoginProvider } from '../../features/signIn/state/LoginProvider';
import { DbHelper } from '../database/DbHelper';
import { BaseRepository } from '../http/BaseRepository';
import { Preferences } from '../util/preferences';

import { counterMemberId, memberId, session, type SignIn } from './session';

const server = simulatorForThisFile();

const RECORD_KEYS = ['user_login', 'otp_verification'];

let storage: MemoryStorage;
let errors: jest.SpyInstance;

beforeEach(() => {
  recordUiHooks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  DbHelper.useBackend(memoryDatabases().open);
  storage = memoryStorage();
});

afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

/** Saves a device's sign-in as a run of the app left it, then starts the app anew on it. */
async function startWith(saved: Record<string, unknown>) {
  const first = await freshRegistry({ storage });
  for (const [key, value] of Object.entries(saved)) {
    if (typeof value === 'boolean') await first.prefs.setBool(key, value);
    else await first.prefs.setString(key, String(value));
  }
  return freshRegistry({ storage, realRepositories: true });
}

const stateListAuth = () => server.log.forPath('states/list').map((e) => e.headers.authorization);

describe('the saved sign-in at start', () => {
  it('is read once: requests and providers take it from the session, not from the store', async () => {
    const first = await freshRegistry({ storage });
    await signInSeeded(first.prefs, RAMESH);
    const reads = jest.spyOn(Preferences.prototype, 'getString');

    await freshRegistry({ storage, realRepositories: true });
    const repo = new BaseRepository();
    await repo.getStateList({ country_id: 356 });
    await repo.getCityList({ state_id: 20 });
    const dashboard = new DashboardProvider();
    dashboard.updateModels();
    dashboard.updateModels();

    const recordReads = reads.mock.calls.filter(([key]) => RECORD_KEYS.includes(key));
    expect(recordReads.map(([key]) => key).sort()).toEqual(['otp_verification', 'user_login']);
    expect(stateListAuth()).toEqual([RAMESH.token]);
    expect(dashboard.verifyOTPModel?.data?.id).toBe(RAMESH.id);
    expect(session.current()).toMatchObject({
      token: RAMESH.token,
      tokenNo: RAMESH.tokenNo,
      memberId: RAMESH.id,
      counterMemberId: RAMESH.memberId,
    });
  });

  const otp = JSON.stringify({ status: true, token: RAMESH.token, data: { id: RAMESH.id } });
  const login = JSON.stringify({ status: true, data: { id: RAMESH.id } });
  it.each([
    ['a verification that is not JSON', { otp_verification: `{"token":"${RAMESH.token}"` }, 'SyntaxError'],
    [
      'a verification of the wrong shape',
      { otp_verification: `{"token":${JSON.stringify([RAMESH.token])}}` },
      'ZodError',
    ],
    ['a verification that is a list', { otp_verification: `["${RAMESH.token}"]` }, 'TypeError'],
    ['the empty text a sign-out leaves', { otp_verification: '', user_login: '' }, 'SyntaxError'],
    ['no verification', { user_login: login }, undefined],
    [
      'a login record of the wrong shape',
      { otp_verification: otp, user_login: '{"status":"yes"}' },
      'ZodError',
    ],
  ])('with %s is signed out, and says only what kind of fault it was', async (_name, records, kind) => {
    await startWith({ is_verified: true, ...records });
    expect(session.current()).toBeUndefined();
    expect(memberId()).toBeUndefined();
    expect(counterMemberId()).toBeUndefined();
    await new BaseRepository().getStateList({ country_id: 356 });
    expect(server.log.entries).toHaveLength(0);
    const logged = (errors.mock.calls as string[][]).map((args) => args.join(' ')).join('\n');
    if (kind) expect(logged).toContain(`The saved sign-in is not readable; signed out: ${kind}`);
    expect(logged).not.toContain(RAMESH.token);
  });

  it('without a login record is still signed in, with no counter member id', async () => {
    await startWith({ is_verified: true, otp_verification: otp });
    expect(session.current()).toMatchObject({ token: RAMESH.token, memberId: RAMESH.id });
    expect(counterMemberId()).toBeUndefined();
  });
});

describe('sign-in and sign-out', () => {
  it('a subscriber hears both, and the next request carries the token of the sign-in in force', async () => {
    await freshRegistry({ storage, realRepositories: true });
    const heard: (SignIn | undefined)[] = [];
    const stop = session.subscribe((s) => heard.push(s));
    const login = new LoginProvider();
    login.openOtpScreen = () => undefined;

    await login.registerUser({
      phone: '9876543210',
      country_code: '+91',
      country_id: 356,
      country_iso: 'IN',
    });
    expect(heard).toEqual([]);
    await login.verifyOTP({ id: login.registerModel?.data?.id, otp: '123456' });
    await new BaseRepository().getStateList({ country_id: 356 });

    session.end();
    await new BaseRepository().getStateList({ country_id: 356 });
    stop();

    expect(heard).toHaveLength(2);
    expect(heard[0]).toMatchObject({
      token: RAMESH.token,
      memberId: RAMESH.id,
      counterMemberId: RAMESH.memberId,
    });
    expect(heard[1]).toBeUndefined();
    expect(heard[0]!.generation).toBeLessThan(session.generation());
    expect(session.isCurrent(heard[0]!.generation)).toBe(false);
    // Signed out: the second request never left the device.
    expect(stateListAuth()).toEqual([RAMESH.token]);
  });

  it('a failing subscriber does not keep the others from hearing', async () => {
    await freshRegistry({ storage });
    const heard = jest.fn();
    const stopFailing = session.subscribe(() => {
      throw new Error('listener broke');
    });
    const stop = session.subscribe(heard);
    session.end();
    stopFailing();
    stop();
    expect(heard).toHaveBeenCalledWith(undefined);
  });
});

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

// The console is silenced but still recorded: the tests below read `errors` as the app's log.
// Storage is made anew for each test, so a sign-in saved by one is not found at the start of the
// next.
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
  // The first registry only writes the records through its preferences. The second is built on the
  // same storage object, so its start has to find them there, and that start is what the tests
  // look at.
  const first = await freshRegistry({ storage });
  for (const [key, value] of Object.entries(saved)) {
    if (typeof value === 'boolean') await first.prefs.setBool(key, value);
    else await first.prefs.setString(key, String(value));
  }
  return freshRegistry({ storage, realRepositories: true });
}

/**
 * Lists the Authorization header of each states/list request in the order sent, so one comparison
 * checks both how many requests went out and which token they carried.
 */
const stateListAuth = () => server.log.forPath('states/list').map((e) => e.headers.authorization);

describe('the saved sign-in at start', () => {
  it('is read once: requests and providers take it from the session, not from the store', async () => {
    const first = await freshRegistry({ storage });
    await signInSeeded(first.prefs, RAMESH);
    // The spy goes on the prototype, after the seeding and before the second start, so it counts
    // the reads of that start and of the requests and the two updateModels calls that follow,
    // whichever Preferences object makes them.
    const reads = jest.spyOn(Preferences.prototype, 'getString');

    await freshRegistry({ storage, realRepositories: true });
    const repo = new BaseRepository();
    await repo.getStateList({ country_id: 356 });
    await repo.getCityList({ state_id: 20 });
    const dashboard = new DashboardProvider();
    dashboard.updateModels();
    dashboard.updateModels();

    // Reads of other keys are allowed. The keys are sorted because the session asks for the
    // verification before the login, an order that does not matter here; a second read of either
    // record would make the list longer than two.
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
  // The last column is the error kind the log must name. A cut-off object fails in JSON.parse
  // (SyntaxError); a list parses but is refused by parseRecord, and a token that is there but
  // unreadable is refused by readSaved (both TypeError). With no verification record there is
  // nothing to parse, so no kind is expected.
  it.each([
    ['a verification that is not JSON', { otp_verification: `{"token":"${RAMESH.token}"` }, 'SyntaxError'],
    [
      'a verification whose token is not a text',
      { otp_verification: `{"token":${JSON.stringify([RAMESH.token])}}` },
      'TypeError',
    ],
    ['a verification that is a list', { otp_verification: `["${RAMESH.token}"]` }, 'TypeError'],
    ['the empty text a sign-out leaves', { otp_verification: '', user_login: '' }, 'SyntaxError'],
    ['no verification', { user_login: login }, undefined],
  ])('with %s is signed out, and says only what kind of fault it was', async (_name, records, kind) => {
    // is_verified has to be true here: without it Session.load never looks at the records, and the
    // rows would end signed out without testing the reading.
    const registry = await startWith({ is_verified: true, ...records });
    expect(session.current()).toBeUndefined();
    expect(memberId()).toBeUndefined();
    expect(counterMemberId()).toBeUndefined();
    // The start then opens the login, not the member's pages with nobody signed in.
    expect(registry.prefs.getBool('is_verified')).toBe(false);
    await new BaseRepository().getStateList({ country_id: 356 });
    expect(server.log.entries).toHaveLength(0);
    const logged = (errors.mock.calls as string[][]).map((args) => args.join(' ')).join('\n');
    if (kind) expect(logged).toContain(`The saved sign-in is not readable; signed out: ${kind}`);
    expect(logged).not.toContain(RAMESH.token);
  });

  // A saved sign-in as a run of the app leaves it, with one odd value put in by `change`.
  const savedVerification = () => ({
    status: true,
    message: 'ok',
    token_no: RAMESH.tokenNo,
    token: RAMESH.token,
    data: {
      id: RAMESH.id,
      first_name: 'Ramesh',
      target: 108,
      gender: 1,
      rorideviv_member_id: RAMESH.memberId,
    },
    leader_data: { id: 9, first_name: 'Lead' },
    doctor_data: { is_doctor: 1, doctor_id: 4, doctor_leader_data: { id: 8, phone: '9000000000' } },
  });
  const savedLogin = () => ({
    status: true,
    message: 'ok',
    data: { id: RAMESH.id, rorideviv_member_id: RAMESH.memberId, is_approved: 1 },
  });
  type Saved = { otp: ReturnType<typeof savedVerification>; login: ReturnType<typeof savedLogin> };
  type Json = Record<string, unknown>;
  // Walks to the parent of the last key, which must exist, and changes the record in place. A
  // value of undefined deletes the key instead of storing it, which the expected records below
  // rely on.
  const set = (record: Json, path: string, value: unknown) => {
    const keys = path.split('.');
    const last = keys.pop()!;
    let at = record;
    for (const key of keys) at = at[key] as Json;
    if (value === undefined) delete at[last];
    else at[last] = value;
  };
  const get = (record: Json | undefined, path: string): unknown =>
    path.split('.').reduce<unknown>((at, key) => (at as Json | undefined)?.[key], record);

  it.each([
    ['a target too large to hold', 'otp', 'data.target', 1e20],
    ['a target written as digits that overflow', 'otp', 'data.target', '99999999999999999999'],
    ['a text where a number is', 'otp', 'data.gender', 'male'],
    ['a fraction where a whole number is', 'otp', 'data.target', 10.5],
    ['a nested record of the wrong type', 'otp', 'leader_data', ['Lead']],
    ['a nested record two levels down with a wrong field', 'otp', 'doctor_data.doctor_leader_data.id', {}],
    ['a number where a text is', 'otp', 'token_no', 12345],
    ['a login whose counter id is a text', 'login', 'data.rorideviv_member_id', 'abc'],
    ['a login whose identity is a list', 'login', 'data', [RAMESH.id]],
  ])('with %s stays signed in, the other values intact', async (_name, which, path, value) => {
    const saved: Saved = { otp: savedVerification(), login: savedLogin() };
    set(saved[which as keyof Saved], path, value);
    await startWith({
      is_verified: true,
      otp_verification: JSON.stringify(saved.otp),
      user_login: JSON.stringify(saved.login),
    });

    const now = session.current();
    expect(now?.token).toBe(RAMESH.token);
    // Every value but the odd one reads as it was saved; the odd one is left out.
    const expected: Saved = { otp: savedVerification(), login: savedLogin() };
    // The odd key is deleted from the expectation because toMatchObject checks just the keys the
    // expected object has. That leaves the odd value unchecked, so the `get` below asks separately
    // that it reads as undefined or null.
    set(expected[which as keyof Saved], path, undefined);
    const read = { otp: now?.verification.toJson(), login: now?.login?.toJson() };
    expect(read.otp).toMatchObject(expected.otp);
    expect(read.login).toMatchObject(expected.login);
    expect(get(read[which as keyof Saved], path) ?? null).toBeNull();
    // The counter id is lost when the changed path is that field or a parent of it:
    // 'data.rorideviv_member_id' starts with itself and with 'data', so both login rows give true.
    // Rows that change the verification keep the id, since it is read from the login record.
    const countersLost = which === 'login' && 'data.rorideviv_member_id'.startsWith(path);
    expect(now?.counterMemberId).toBe(countersLost ? undefined : RAMESH.memberId);
    expect(now?.memberId).toBe(RAMESH.id);
    const logged = (errors.mock.calls as string[][]).map((args) => args.join(' ')).join('\n');
    expect(logged).toContain(`left out: ${path}`);
    expect(logged).not.toContain(RAMESH.token);
    expect(logged).not.toMatch(/1e\+20|9999/);
  });

  it('without a login record is still signed in, with no counter member id', async () => {
    // The verification alone makes a sign-in. Without a login record `login` is undefined, and
    // counterMemberId is the one id taken from it.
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
    // The login step only saves the reply; the session first changes in the OTP step, so nothing
    // has been heard yet.
    expect(heard).toEqual([]);
    // This spy lets the real method run; it is there to get hold of the promise the method
    // returns, which is awaited below.
    const rowWrite = jest.spyOn(login, 'addUserToDb');
    await login.verifyOTP({ id: login.registerModel?.data?.id, otp: '123456' });
    // The device's row is written after the sign-in; the test ends once it is.
    await rowWrite.mock.results[0]?.value;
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
    // end() raised the generation by one, so work started under the sign-in in heard[0] no longer
    // counts as current.
    expect(heard[0]!.generation).toBeLessThan(session.generation());
    expect(session.isCurrent(heard[0]!.generation)).toBe(false);
    // Signed out: the second request never left the device.
    expect(stateListAuth()).toEqual([RAMESH.token]);
  });

  it('a failing subscriber does not keep the others from hearing', async () => {
    await freshRegistry({ storage });
    const heard = jest.fn();
    // Listeners are called in the order they subscribed, so the throwing one runs before `heard`
    // and would cut it off if the session did not catch each listener's error by itself.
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

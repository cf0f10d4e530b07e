/**
 * @jest-environment node
 */
import { memoryDatabases } from '../../../test/support/memoryDatabase';
import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { DbHelper } from '../../core/database/DbHelper';
import { ViewState } from '../../core/enums';
import { tr, type TranslationKey } from '../../core/i18n/localisation';
import { LoginProvider, type SignInDetails } from './state/LoginProvider';

/**
 * Answers this file's HTTP requests; its log keeps what was sent, and its faults let a test spoil
 * the reply of one path.
 */
const server = simulatorForThisFile();

// Seeded member 5001: +91 9876543210, demo code 123456.
const PHONE = '9876543210';
const CODE = '123456';
const MEMBER_TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';
const EARLIER_TOKEN = '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c'; // another member's sign-in left on the device

let reg: TestRegistry;
let provider: LoginProvider;
let opened: SignInDetails[];

beforeEach(() => void recordUiHooks());
afterEach(() => resetUiHooks());

// Each test gets empty in-memory databases, a new registry and a new provider. Member 5002 is
// signed in first, so a test can tell a record that was replaced from one that was left alone.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  DbHelper.useBackend(memoryDatabases().open);
  reg = await freshRegistry({ realRepositories: true });
  // A token already saved must still not travel with either sign-in request.
  await signIn(reg.prefs, 5002, EARLIER_TOKEN);
  provider = new LoginProvider();
  opened = [];
  // Collects the details in place of navigating, so a test can count the openings and check the
  // arguments.
  provider.openOtpScreen = (details) => opened.push(details);
});
afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => server.log.forPath(path);
/**
 * Reads a saved preference back as JSON. An absent key becomes the text 'null' and so parses to
 * null, and reading a field of that would throw.
 */
const saved = (key: string) => JSON.parse(reg.prefs.getString(key) ?? 'null') as Record<string, unknown>;

function login() {
  return provider.registerUser({ phone: PHONE, country_code: '+91', country_id: 356, country_iso: 'IN' });
}

describe('sign-in requests over HTTP', () => {
  // The entries are compared as arrays because order counts there; comparing the query objects
  // themselves would pass with the keys in any order.
  it('send their query keys in order and never an "Authorization" header', async () => {
    expect((await login())?.status).toBe(true);
    await provider.verifyOTP({ id: provider.registerModel?.data?.id, otp: CODE });

    const [loginRequest] = sent('user/getlogin');
    expect(Object.entries(loginRequest.query)).toEqual([
      ['phone', PHONE],
      ['country_code', '+91'],
      ['country_id', '356'],
      ['country_iso', 'IN'],
    ]);
    const [verifyRequest] = sent('user/otpverified');
    // No push token saved yet: the key goes without a value.
    expect(Object.entries(verifyRequest.query)).toEqual([
      ['id', '5001'],
      ['otp', CODE],
      ['fcmkey', ''],
    ]);
    for (const request of [loginRequest, verifyRequest]) {
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it("leave the saved sign-in in place after success, without the server's code", async () => {
    await login();
    const loginRecord = saved('user_login');
    // The record has been through JSON, so a code left in it would show up as an extra key and
    // fail this exact comparison.
    expect(loginRecord).toEqual({
      status: true,
      message: 'OTP sent successfully',
      data: { id: 5001, rorideviv_member_id: 7001, mantra_role_id: 1, is_approved: 1 },
    });
    // The code is gone from the reply held in memory too, not just from the saved text.
    expect(provider.registerModel?.data?.otp).toBeUndefined();
    expect(opened).toHaveLength(1);
    // The login query carries no isAddAnotherAccount; the provider compares it with true, so the
    // absent key arrives here as false.
    expect(Object.entries(opened[0])).toEqual([
      ['country_code', '+91'],
      ['phone', PHONE],
      ['isAddAnotherAccount', false],
      ['country_iso', 'IN'],
    ]);

    const reply = await provider.verifyOTP({ id: 5001, otp: CODE });
    expect(reply?.status).toBe(true);
    expect(provider.loginState).toBe(ViewState.Idle);
    const verification = saved('otp_verification');
    expect(verification).toMatchObject({ status: true, token: MEMBER_TOKEN, token_no: 'TN5001A7' });
    expect(verification.data).toMatchObject({ id: 5001, first_name: 'Ramesh', rorideviv_member_id: 7001 });

    // verifyOTP returns without waiting for the row to be written. This read is asked for later
    // and queues behind that write, so no extra wait is needed.
    const row = await DbHelper.db.getUserDetailByRoridevivId(7001);
    expect(row?.token_no).toBe('TN5001A7');
    expect(row?.data?.first_name).toBe('Ramesh');
    expect(row?.verify_data?.status).toBe(true);
    expect(row?.register_data?.data?.id).toBe(5001);
    // Read with plain SQL, past the model, so that the token is looked for in every column as it
    // is stored.
    const [raw] = await (await DbHelper.db.database).query('SELECT * FROM Users');
    expect(JSON.stringify(raw)).not.toContain(MEMBER_TOKEN);
    // A code that is absent and one stored as null both pass; any real value fails.
    expect(JSON.parse(String(raw.register_data)).data.otp ?? null).toBeNull();
  });

  it('end without waiting for the database; the Users row comes once it opens, ahead of later uses', async () => {
    // The promise's executor runs at once, so release is set before anything uses it; TypeScript
    // cannot see that, hence the "!".
    let release!: () => void;
    const opening = new Promise<void>((r) => (release = r));
    const memory = memoryDatabases();
    // Replaces the backend from the setup with one that stays closed until release is called.
    DbHelper.useBackend(async (name) => {
      await opening;
      return memory.open(name);
    });
    await login();
    const reply = await provider.verifyOTP({ id: 5001, otp: CODE });
    // Reaching this line is the point: had verifyOTP waited for the row, it would hang here, since
    // the database is opened only further down.
    expect(reply?.status).toBe(true);
    expect(provider.loginState).toBe(ViewState.Idle);
    // Asked while the database is still opening: the row is there for the read, and gone for the clearing.
    const read = DbHelper.db.getUserDetailByRoridevivId(7001);
    // Neither call may be awaited before the release, or the test would wait for a database that
    // never opens. Their order matters as well: write, then read, then clear.
    const cleared = DbHelper.db.removeAllAccount();
    release();
    expect((await read)?.token_no).toBe('TN5001A7');
    expect(await cleared).toBe(1);
  });

  it('keep nothing and open nothing for a number the server does not know', async () => {
    const reply = await provider.registerUser({
      phone: '9000000001',
      country_code: '+91',
      country_id: 356,
      country_iso: 'IN',
    });
    expect(reply).toMatchObject({ status: false, message: 'This mobile number is not registered' });
    expect(opened).toHaveLength(0);
    // Still the record of member 5002 from the setup: registerUser saves a login, and opens the
    // OTP screen, only when the reply's status is true.
    expect(saved('user_login').data).toMatchObject({ id: 5002, rorideviv_member_id: 50020 });
  });
});

describe('a failed verification', () => {
  beforeEach(async () => {
    // Every case starts from an accepted login, so the step that fails is the verification.
    await login();
    server.log.clear();
  });

  // What goes wrong, whether the server itself refused the code, and the message the member is given.
  const failures: [string, () => void, boolean, 'Invalid OTP' | TranslationKey][] = [
    ['a code the server refuses', () => undefined, true, 'Invalid OTP'],
    [
      'a server error',
      () => server.faults.set({ path: 'user/otpverified', status: 500 }),
      false,
      'somethingWrong',
    ],
    [
      'a dropped connection',
      () => server.faults.set({ path: 'user/otpverified', drop: true }),
      false,
      'connectivityError',
    ],
    [
      'an unreadable reply',
      () => server.faults.set({ path: 'user/otpverified', body: '<html>busy</html>' }),
      false,
      'somethingWrong',
    ],
    ['no connection at all', () => reg.connectivity.set('none'), false, 'noInternet'],
  ];

  // Each row arranges its fault after the login has gone through, then sends one code. The
  // provider gets a reply with status false in all of them, including those where no usable answer
  // came from the server.
  it.each(failures)('%s', async (_label, arrange, refused, message) => {
    arrange();
    // Only the refused case sends a wrong code. The others send the right one, so their failure
    // can come from nothing but the arranged fault.
    const code = refused ? '111111' : CODE;
    const reply = await provider.verifyOTP({ id: 5001, otp: code });
    expect(reply?.status).toBe(false);
    // 'Invalid OTP' is the server's own text and is compared as it stands; the other entries are
    // translation keys and go through tr first.
    expect(reply?.message).toBe(message === 'Invalid OTP' ? message : tr(message));
    // Only the server's own "no" blocks the same code; a failure on the way lets it be sent again.
    expect(provider.lastVerificationRefused).toBe(refused);
    // Idle, not Error: the repository hands these failures back as replies, and the provider sets
    // Error only when something is thrown.
    expect(provider.loginState).toBe(ViewState.Idle);
    // The session is signed in only on a verified reply, so the token saved before the attempt is
    // still there and no Users row was added for 7001.
    expect(saved('otp_verification').token).toBe(EARLIER_TOKEN);
    expect(await DbHelper.db.getUserDetailByRoridevivId(7001)).toBeUndefined();
  });
});

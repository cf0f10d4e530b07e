/*
 * Exercises the helpers that read the saved sign-in, the connection state and the language. They
 * take no dependencies as arguments, so each test starts by resetting the container, registering
 * preferences built on in-memory stores and loading the session from them. The tests then change
 * state through the session or the helpers and check both the value in memory and the text saved
 * in the preferences.
 */
import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import { memoryBackend, memorySecure } from '../../../test/support/providers';
import { getIt } from '../di/getIt';
import { CONNECTIVITY, PREFS } from '../di/tokens';
import { currentLocale, initLocalisation } from '../i18n/localisation';
import { RegisterModel } from '../session/RegisterModel';
import { session } from '../session/session';
import { VerifyOTPModel } from '../session/VerifyOTPModel';

import {
  getCurrentUserModel,
  getLocaleFromCode,
  isConnectedAsync,
  isLoggedIn,
  updateLanguage,
  updateVerifyOTPModel,
  verifyOTPModelBase,
} from './CommonFunctions';
import { Preferences } from './preferences';

let prefs: Preferences;

// The reset comes first so that no registration of the previous test is left, and the session is
// loaded last because it reads the new preferences.
beforeEach(async () => {
  getIt.reset();
  prefs = await Preferences.load(memoryBackend(), memorySecure());
  getIt.registerSingleton(PREFS, prefs);
  await session.load(prefs);
});

describe('getLocaleFromCode', () => {
  // The code is matched without regard to case, so GU gives gu with its country; a code without a
  // known country, such as fr, gives the language alone.
  it.each([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['hi', { languageCode: 'hi', countryCode: 'IN' }],
    ['GU', { languageCode: 'gu', countryCode: 'IN' }],
    ['fr', { languageCode: 'fr' }],
  ])('%s', (code, locale) => {
    expect(getLocaleFromCode(code)).toEqual(locale);
  });
});

describe('saved sign-in', () => {
  // The two readers treat a missing record differently: the OTP one returns null, while the login
  // one throws, so callers of the latter need a signed-in member.
  it('a fresh install is signed out, has no OTP record, and has no login record to read', () => {
    expect(isLoggedIn()).toBe(false);
    expect(verifyOTPModelBase()).toBeNull();
    expect(() => getCurrentUserModel()).toThrow();
  });

  it("reads the signed-in member's records, saves a changed one, and has none once signed out", async () => {
    await prefs.setBool('is_verified', true);
    const login = RegisterModel.fromJson({ status: true, message: 'ok' });
    await session.signIn(prefs, { login, verification: new VerifyOTPModel({ status: true, token_no: '1' }) });
    // The changed record has to reach both places, the session read by verifyOTPModelBase and the
    // saved JSON.
    await updateVerifyOTPModel(new VerifyOTPModel({ status: true, token_no: '12' }));
    expect(isLoggedIn()).toBe(true);
    // toBe asks for the very object given to signIn, not an equal copy.
    expect(getCurrentUserModel()).toBe(login);
    expect(verifyOTPModelBase()?.token_no).toBe('12');
    expect(JSON.parse(prefs.getString('otp_verification') ?? '')).toMatchObject({ token_no: '12' });

    session.end();
    // Silences the console for the expected report and keeps the call for the check below.
    const dropped = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => getCurrentUserModel()).toThrow();
    expect(verifyOTPModelBase()).toBeNull();
    // With the session ended, this update must be dropped: the saved token stays 12 and never
    // becomes 13.
    await updateVerifyOTPModel(new VerifyOTPModel({ status: true, token_no: '13' }));
    expect(JSON.parse(prefs.getString('otp_verification') ?? '')).toMatchObject({ token_no: '12' });
    expect(dropped).toHaveBeenCalledWith('A sign-in record of an earlier sign-in was dropped');
    dropped.mockRestore();
  });
});

describe('isConnectedAsync', () => {
  // Only none counts as offline; a connection of kind other is taken as online.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['other', true],
    ['none', false],
  ] as const)('%s -> %s', async (kind, online) => {
    // Registered per row, which works because the container was reset before each one.
    getIt.registerSingleton(CONNECTIVITY, new FakeConnectivity(kind));
    await expect(isConnectedAsync()).resolves.toBe(online);
  });
});

describe('updateLanguage', () => {
  beforeAll(async () => {
    await initLocalisation();
  });

  it('saves the code; only with apply does the app switch language', async () => {
    // Saving and switching are checked apart: the first call changes the saved code and leaves the
    // current locale as it was.
    const before = currentLocale();
    await updateLanguage('hi', false);
    expect(prefs.getString('languageCode')).toBe('hi');
    expect(currentLocale()).toBe(before);

    await updateLanguage('gu', true);
    expect(prefs.getString('languageCode')).toBe('gu');
    // The saved value is the bare code gu, while the running locale carries the country as well.
    expect(currentLocale()).toBe('gu-IN');
  });
});

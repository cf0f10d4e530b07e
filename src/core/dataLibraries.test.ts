/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules are required inside an isolated registry */
import { memoryStorage } from '../../test/support/providers';

import type * as Libraries from './dataLibraries';
import type * as SessionModule from './session/session';
import type * as PreferencesModule from './util/preferences';

// A process whose features' code cannot come: nothing has handed the libraries over, and fetching them fails.
function withoutTheFeaturesCode() {
  // The definite assignment mark is needed because the compiler cannot tell that `isolateModules`
  // runs its callback at once, so `modules` is filled before the return.
  let modules!: {
    libraries: typeof Libraries;
    sessions: typeof SessionModule;
    prefs: typeof PreferencesModule;
  };
  jest.isolateModules(() => {
    // `doMock` stays where it is written, while `jest.mock` would be hoisted, so the throwing
    // factory is registered before the three requires. It runs only when `loadDataLibraries`
    // imports `./dataLayer`, which turns the throw into a rejection.
    jest.doMock('./dataLayer', () => {
      throw new Error('Loading chunk failed');
    });
    modules = {
      libraries: require('./dataLibraries') as typeof Libraries,
      sessions: require('./session/session') as typeof SessionModule,
      prefs: require('./util/preferences') as typeof PreferencesModule,
    };
  });
  return modules;
}

describe('the request and record libraries, when the features code cannot come', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are refused to a caller that did not wait for them, and waiting for them rejects', async () => {
    const { libraries } = withoutTheFeaturesCode();
    expect(() => libraries.zod()).toThrow('not loaded');
    await expect(libraries.loadDataLibraries()).rejects.toThrow('Loading chunk failed');
  });

  it('a start without a saved sign-in does not need them; a saved one fails the start rather than signing out', async () => {
    // Both classes come from the same isolated registry, so the session works with the
    // `dataLibraries` instance that can never be filled.
    const { sessions, prefs: Prefs } = withoutTheFeaturesCode();
    const { plain, secure } = memoryStorage();
    const prefs = await Prefs.Preferences.load(plain, secure);
    const signedOut = new sessions.Session();
    await signedOut.load(prefs);
    expect(signedOut.current()).toBeUndefined();

    await prefs.setBool(sessions.PREF_IS_VERIFIED, true);
    await prefs.setString(sessions.PREF_OTP_VERIFICATION, JSON.stringify({ status: true, token: 't' }));
    const signedIn = new sessions.Session();
    // The same `prefs` now hold a saved sign-in, so this load has a record to read and needs the
    // libraries. The rejection has to reach the caller: swallowing it would look just like the
    // signed-out start above.
    await expect(signedIn.load(prefs)).rejects.toThrow('Loading chunk failed');
    // The saved sign-in stays for the next start.
    expect(prefs.getString(sessions.PREF_OTP_VERIFICATION)).toBeDefined();
  });
});

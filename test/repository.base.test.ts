/*
 * Tests the request template shared by the repositories, using real preferences, session and HTTP
 * client against the simulated server; connectivity, UI hooks and sign-out are fakes that the
 * tests steer or inspect. Before each test everything is registered anew with a signed-in member.
 * A fault, a token or the network state is then set, a request is made, and the model or outcome
 * is compared with the hooks called and the requests logged. A small probe repository sends one
 * request through both forms of the template: one always gives a model, the other tells what
 * happened.
 */
import axios from 'axios';

import { getIt } from '../src/core/di/getIt';
import { CONNECTIVITY, HTTP_CLIENT, LOGGER, PREFS } from '../src/core/di/tokens';
import { BaseRepository, failureText, type Outcome, replyOf } from '../src/core/http/BaseRepository';
import { DioSettings } from '../src/core/http/DioSettings';
import { resetUiHooks } from '../src/core/http/uiHooks';
import { UpdateDetailsModel } from '../src/core/models/UpdateDetailsModel';
import { session } from '../src/core/session/session';
import { VerifyOTPModel } from '../src/core/session/VerifyOTPModel';
import { Logger } from '../src/core/util/logger';
import { Preferences, type KeyValueBackend } from '../src/core/util/preferences';
import { settings } from '../src/core/util/settings';
import { FakeConnectivity } from './support/fakes/FakeConnectivity';
import {
  recordSignOutRequests,
  recordUiHooks,
  type RecordedUi,
  simulatorForThisFile,
} from './support/simulator';

const server = simulatorForThisFile();

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001
const TEXT = {
  noInternet: 'No internet connection. Please check your connection and try again.',
  connectivityError: 'Could not reach the server. Please try again.',
  somethingWrong: 'Something went wrong. Please try again.',
};

/** A repository with one save-style request, to drive the template with a model that keeps a message. */
class ProbeRepository extends BaseRepository {
  /**
   * Goes through `request`, which resolves with a model even on failure: the default model with
   * the error text as its message. Its caller therefore needs no catch, but must look at `status`.
   */
  save(): Promise<UpdateDetailsModel> {
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      (client) => client.get('states/list?', { params: { country_id: 356 } }),
      (json) => UpdateDetailsModel.fromJson(json),
      { loading: true },
    );
  }

  /** What the template answers for the same request. */
  outcome(): Promise<Outcome<UpdateDetailsModel>> {
    // The same request through `attempt`, with no default model: the result names the kind of
    // ending, and `failureText` turns that into the text to show.
    return this.attempt(
      (client) => client.get('states/list?', { params: { country_id: 356 } }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }
}

/**
 * Both backends work on one map, so a key written through the plain one can be read through the
 * secure one. Each call makes a new, empty map, so nothing carries over between registrations.
 */
function memoryStore() {
  const data = new Map<string, string>();
  const plain: KeyValueBackend = {
    getAllKeys: async () => [...data.keys()],
    // A missing key gives null, while an empty string that was stored is kept as it is; `||` in
    // place of `??` would lose that difference.
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  const secure = {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
  return { plain, secure };
}

let net: FakeConnectivity;
let ui: RecordedUi;
let signOut: jest.Mock<void, [string]>;
let prefs: Preferences;
/**
 * Read once while the file loads, before any test shortens it, so it can be put back.
 */
const originalTimeout = settings.requestTimeoutMs;

/** A member signed in with `token`; `null` for nobody signed in. */
async function register(token: string | null = TOKEN) {
  // Has to come first: one test registers a second time, and the earlier client and preferences
  // must be gone by then.
  getIt.reset();
  const { plain, secure } = memoryStore();
  prefs = await Preferences.load(plain, secure);
  // Loads the session from the new, empty store, so a member left from an earlier test does not
  // stay signed in when `token` is null.
  await session.load(prefs);
  if (token !== null) await signInWith(token);
  const client = axios.create();
  const logger = new Logger(() => undefined, true);
  net = new FakeConnectivity('wifi');
  getIt.registerSingleton(PREFS, prefs);
  // Every lookup returns the current `net`, so a test can switch the network off with `net.set`
  // after registering.
  getIt.registerFactory(CONNECTIVITY, () => net);
  getIt.registerSingleton(HTTP_CLIENT, client);
  getIt.registerSingleton(LOGGER, logger);
  // Sets up this one client, the same object that was registered above; a client created elsewhere
  // would not get these settings.
  new DioSettings(client, logger).initDioSettings();
}

function signInWith(token: string) {
  const verification = VerifyOTPModel.fromJson({ status: true, message: 'ok', token_no: 'TN5001A7', token });
  return session.signIn(prefs, { login: undefined, verification });
}

beforeEach(async () => {
  // Must run before `register`, which sets up the client, because the time-out test leaves a
  // shortened value behind.
  settings.requestTimeoutMs = originalTimeout;
  ui = recordUiHooks();
  signOut = recordSignOutRequests();
  await register();
});

afterEach(() => resetUiHooks());

describe('location lists', () => {
  it('sends the query with the token to the API and reads the rows', async () => {
    const list = await new BaseRepository().getStateList({ country_id: 356 });
    expect(list.status).toBe(true);
    expect(list.data?.map((d) => d.name)).toContain('Gujarat');
    const [req] = server.log.forPath('states/list');
    // The number 356 arrives as text, as all query values do.
    expect(req.query).toEqual({ country_id: '356' });
    expect(req.headers.authorization).toBe(TOKEN);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.removeLoading).toHaveBeenCalled();
  });

  it('gives each list its own empty default when the request fails', async () => {
    server.faults.set({ path: 'cities/list', status: 500 });
    const repo = new BaseRepository();
    // The two requests run at the same time and only the cities path has a fault, so this also
    // shows that one failure does not spill over into the other's result.
    const [cities, districts] = await Promise.all([
      repo.getCityList({ state_id: 20 }),
      repo.getDistrictList({ state_id: 1 }),
    ]);
    // No `data` key at all: a failed list has no rows array, so callers must allow for it being
    // undefined.
    expect(cities.toJson()).toEqual({ status: false });
    expect(districts.data?.length).toBeGreaterThan(0);
  });
});

describe('what a request came to', () => {
  it.each([
    ['a good reply', 'ok', {}, undefined],
    ['a refusal', 'refused', { status: 200, body: { status: false, message: 'Not allowed' } }, 'Not allowed'],
    ['a dropped connection', 'noConnection', { drop: true }, TEXT.connectivityError],
    ['a server error', 'serverError', { status: 500 }, TEXT.somethingWrong],
    [
      'a body that is not JSON',
      'unreadable',
      { status: 200, body: '<html>busy</html>' },
      TEXT.somethingWrong,
    ],
    [
      'a body the record refuses',
      'unreadable',
      { status: 200, body: { status: true, message: 5 } },
      TEXT.somethingWrong,
    ],
  ])('%s: %s', async (_name, kind, fault, text) => {
    // The good-reply row has an empty fault, so none is set and the server answers from its seeded
    // data.
    if (Object.keys(fault).length > 0) server.faults.set({ path: 'states/list', ...fault });
    const outcome = await new ProbeRepository().outcome();
    expect(outcome.kind).toBe(kind);
    // Only a reply the server gave is carried; the text to show follows from the outcome, never from it.
    expect(replyOf(outcome) !== undefined).toBe(kind === 'ok' || kind === 'refused');
    // The good reply has no failure text to compare. For a refusal the text is the server's own
    // message, 'Not allowed'; the other kinds use fixed texts.
    if (text !== undefined) expect(failureText(outcome)).toBe(text);
  });

  it('offline: nothing is sent', async () => {
    net.set('none');
    const outcome = await new ProbeRepository().outcome();
    // The outcome carries nothing but its kind, as there is neither a reply nor an error to hand
    // on.
    expect(outcome).toEqual({ kind: 'offline' });
    expect(failureText(outcome)).toBe(TEXT.noInternet);
    expect(server.log.entries).toHaveLength(0);
  });
});

describe('request template failures', () => {
  it.each([
    ['a dropped connection', { drop: true }, TEXT.connectivityError],
    ['a reply that is not JSON', { status: 200, body: '<html>busy</html>' }, TEXT.somethingWrong],
    [
      'a value of the wrong JSON type',
      { status: 200, body: { status: true, message: 5 } },
      TEXT.somethingWrong,
    ],
    ['a server error', { status: 500 }, TEXT.somethingWrong],
  ])('%s gives the default model with the right text', async (_name, fault, message) => {
    server.faults.set({ path: 'states/list', ...fault });
    const model = await new ProbeRepository().save();
    expect(model.toJson()).toEqual({ status: false, message });
    // A broken or failed reply says nothing about the session, so the member stays signed in; the
    // tests below show the replies that do end it.
    expect(signOut).not.toHaveBeenCalled();
    expect(ui.removeLoading).toHaveBeenCalled();
  });

  it('no connection: nothing is sent and the text is "noInternet"', async () => {
    net.set('none');
    const model = await new ProbeRepository().save();
    expect(model.message).toBe(TEXT.noInternet);
    expect(server.log.entries).toHaveLength(0);
    // Being offline is noticed before the loading indicator is shown, not only before the request
    // is sent.
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  it('a reply slower than the time-out ends as "connectivityError"', async () => {
    settings.requestTimeoutMs = 150;
    // Registers again after changing the setting, so that the new client is set up with 150 ms;
    // the one from `beforeEach` was set up with the normal time-out.
    await register();
    server.faults.set({ path: 'states/list', delayMs: 1500 });
    const started = Date.now();
    const model = await new ProbeRepository().save();
    expect(model.message).toBe(TEXT.connectivityError);
    // The reply is due only after 1500 ms, so ending before 1200 ms shows that the time-out
    // stopped the wait and not the reply.
    expect(Date.now() - started).toBeLessThan(1200);
    expect(ui.removeLoading).toHaveBeenCalled();
  });

  it('204: a toast of the status text, then the default model', async () => {
    server.faults.set({ path: 'states/list', status: 204 });
    const model = await new ProbeRepository().save();
    // A 204 has no body to read, so the toast shows the status text while the model falls back to
    // its default.
    expect(ui.showToast).toHaveBeenCalledWith('No Content');
    expect(model.toJson()).toEqual({ status: false, message: TEXT.somethingWrong });
  });

  it('401: the session toast, the sign-out to the login screen, the default model', async () => {
    // No fault is needed here: the server does not know this token and answers 401 by itself.
    await register('revoked-or-unknown');
    const model = await new ProbeRepository().save();
    expect(model.toJson()).toEqual({ status: false, message: TEXT.somethingWrong });
    expect(ui.showErrorToast).toHaveBeenCalledWith('Your session has been expired. Please login again');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith('');
  });

  it('signed out: the request never reaches the server', async () => {
    await register(null);
    const model = await new ProbeRepository().save();
    // The text is the general one, not the one for a missing connection, although nothing was sent
    // in either case.
    expect(model.message).toBe(TEXT.somethingWrong);
    expect(server.log.entries).toHaveLength(0);
  });

  it('a 2xx reply saying "Token expired" signs out once and is still read', async () => {
    server.faults.set({
      path: 'states/list',
      status: 200,
      body: { status: false, message: 'Token expired Unauthorized' },
    });
    const model = await new ProbeRepository().save();
    // The reply is passed on with its own message, not replaced by the default model, even though
    // it also triggers the sign-out.
    expect(model.toJson()).toEqual({ status: false, message: 'Token expired Unauthorized' });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("a late 401 to the previous member's request signs nobody out", async () => {
    await register('revoked-or-unknown');
    server.faults.set({ path: 'states/list', delayMs: 300 });
    const late = new ProbeRepository().save();
    // The request must reach the server with the old token before the members change; otherwise it
    // could go out under the new session and the 401 would not be a late one.
    await server.log.waitFor('states/list');
    // That member signs out and the seeded member signs in before the 401 arrives.
    session.end();
    await signInWith(TOKEN);
    // By now the 401 belongs to a session that has ended. The caller still gets the default model,
    // but the toast and the sign-out are left out, as they would hit the member who has just
    // signed in.
    const model = await late;
    expect(model.toJson()).toEqual({ status: false, message: TEXT.somethingWrong });
    expect(signOut).not.toHaveBeenCalled();
    expect(ui.showErrorToast).not.toHaveBeenCalled();
    expect(session.current()?.token).toBe(TOKEN);
  });
});

describe('headers of the shared client', () => {
  it('every request goes with the JSON content type, a GET without a body too; a form stays a form', async () => {
    // Uses the registered client directly, so the headers checked here come from its set-up and
    // not from the repository template.
    const client = getIt.get(HTTP_CLIENT);
    await client.get('states/list', { params: { country_id: 356 } });
    const form = new FormData();
    form.append('name', 'x');
    // Only the headers that were sent matter, so a refusal of the form by the server is ignored;
    // the request is logged either way.
    await client.post('states/list', form).catch(() => undefined);
    const [get, post] = server.log.forPath('states/list');
    expect(get.headers['content-type']).toBe('application/json');
    // The boundary is what lets a server split the form into its parts, so a JSON content type
    // forced onto this request would make the body unreadable.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

/*
 * Checks the shared axios client end to end: what it sends, how it reacts to replies, and what
 * reaches the log. `startedWith` fills an in-memory store and loads a session from it, and `setUp`
 * puts a client on that session whose stub adapter records each request and answers with a fixed
 * body. The tests then compare the recorded configs, the sign-out mock and the log lines. Sign-ins
 * change in the middle of some tests, so the order of sending, ending and signing in again matters
 * there. The content type tests use axios' XMLHttpRequest layer instead of the stub adapter.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { Session } from '../session/session';
import { VerifyOTPModel } from '../session/VerifyOTPModel';
import { Logger } from '../util/logger';
import { Preferences, type KeyValueBackend } from '../util/preferences';
import { settings } from '../util/settings';

import { createFreshClient, DioSettings, isApiHostRequest, SignedOutError } from './DioSettings';

/**
 * The log tests search each line for these two texts, so they need to stay distinctive: a short or
 * common value could turn up in a line by chance and fail the test.
 */
const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';
const TOKEN_NO = 'TN5001A7';
/**
 * Already JSON text here; `startedWith` encodes it once more, since the store holds the record as
 * a JSON string within JSON.
 */
const signedIn = JSON.stringify({ status: true, message: 'ok', token_no: TOKEN_NO, token: TOKEN });

/**
 * Both backends work on one map, so a value written through one can be read through the other, and
 * a test need not know which of them `Preferences` uses for a key.
 */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const plain: KeyValueBackend = {
    getAllKeys: async () => [...data.keys()],
    // A missing key comes back paired with null instead of being left out, so the result has one
    // pair for each key asked, in the same order.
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

/** The session of a device whose saved sign-in is `otp` (the record's text), read as at start. */
async function startedWith(otp: string | undefined, verified = true) {
  const saved: Record<string, string> = { is_verified: JSON.stringify(verified) };
  // With `otp` undefined the key is absent, while "" is stored as a pair of quotes: two different
  // signed-out states, both tried below.
  if (otp !== undefined) saved.otp_verification = JSON.stringify(otp);
  const { plain, secure } = memory(saved);
  const prefs = await Preferences.load(plain, secure);
  const signIns = new Session();
  await signIns.load(prefs);
  // Like the app's sign-out, a request for one ends the sign-in at once.
  const signOut = jest.fn((_message: string) => signIns.end());
  // Registered after the load and before a client exists, so a sign-out asked for by any reply
  // reaches the mock.
  signIns.onSignOutRequest(signOut);
  return { prefs, signIns, signOut };
}

/** The shared client on such a device, answered by `replyBody`. */
async function setUp(
  otp: string | undefined,
  replyBody: unknown = { status: true, message: 'ok' },
  { verified = true }: { verified?: boolean } = {},
) {
  const started = await startedWith(otp, verified);
  const lines: string[] = [];
  const logger = new Logger((level, line) => lines.push(`${level} ${line}`), true);
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create();
  // The adapter runs after the request interceptors, so `sent` holds the final headers, URL and
  // time-out. A request rejected by an interceptor never gets here, which is why an empty `sent`
  // proves that nothing went out.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: replyBody, status: 200, statusText: 'OK', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  new DioSettings(client, logger, started.signIns).initDioSettings();
  return { ...started, client, sent, lines };
}

/** A member's next sign-in, with `token`. */
const signInAgain = (prefs: Preferences, signIns: Session, token: string) =>
  signIns.signIn(prefs, { login: undefined, verification: VerifyOTPModel.fromJson({ status: true, token }) });

afterEach(() => jest.restoreAllMocks());

/**
 * Header names are case-insensitive, so they are compared in lower case; otherwise a change of
 * spelling alone would fail a test.
 */
const lowerKeys = (h: unknown) =>
  Object.fromEntries(Object.entries(h as Record<string, unknown>).map(([k, v]) => [k.toLowerCase(), v]));

describe('shared client request handler', () => {
  it('replaces every caller header by the fixed map with the saved token', async () => {
    const { client, sent } = await setUp(signedIn);
    await client.get('states/list?', {
      params: { country_id: 356 },
      headers: { accept: 'application/pdf', 'X-Extra': '1', Authorization: 'Bearer other' },
    });
    // `toEqual` on the whole map also proves that `X-Extra` is gone, not merely that the three
    // fixed headers are present.
    expect(lowerKeys(sent[0].headers.toJSON())).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: TOKEN,
    });
    expect(sent[0].baseURL).toBe(settings.apiHost + settings.apiBasePath);
    // The path was given as "states/list?"; the closing question mark is dropped before sending,
    // while the parameters travel separately in `params`.
    expect(sent[0].url).toBe('states/list');
    expect(sent[0].timeout).toBe(settings.requestTimeoutMs);
  });

  // Without its closing slash the host can be extended in the rows below: adding ".example.net"
  // then makes another host name, where a kept slash would make it a path on the API host.
  const api = settings.apiHost.replace(/\/$/, ''); // https://api.vanoka.org
  const apiName = new URL(api).host;
  // The rows turn on URL parsing: text before "@" is the user part, so the host is what follows
  // it. A backslash counts as a slash in an https address, so the host ends there and the API name
  // after it is just path. A port that is not a number makes the address unparsable.
  it.each([
    ['a path under the base URL', 'user/profile', TOKEN],
    ['a path from the root', '/user/profile', TOKEN],
    ['a full address on the API host', `${api}/leadform/events/list`, TOKEN],
    ['the API host in capitals, with its default port', `${api.toUpperCase()}:443/x`, TOKEN],
    ['a full address on another host', 'https://files.example.net/banner.png', undefined],
    ['a look-alike host', `${api}.example.net/x`, undefined],
    ['the API host as the user part of another', `${api}@files.example.net/x`, undefined],
    ['a backslash before the API host', `https://files.example.net:8443\\@${apiName}/x`, undefined],
    ['a protocol-relative address', '//files.example.net/x', undefined],
    ['an address that does not parse', `https://files.example.net:EVIL\\@${apiName}/x`, undefined],
  ])('adds the Authorization header only on the API host: %s', async (_name, url, expected) => {
    const { client, sent } = await setUp(signedIn);
    // An address that cannot be sent may reject; the test goes on, because the host check must
    // still give its answer. The header is compared only if the adapter was reached.
    await client.get(url).catch(() => undefined);
    expect(isApiHostRequest(url)).toBe(expected !== undefined);
    if (sent.length > 0) expect(lowerKeys(sent[0].headers.toJSON()).authorization).toBe(expected);
  });

  // A record that lacks a token still counts as a sign-in, unlike the wrong-shaped ones below, so
  // the request goes out.
  it('sends the text "null" for a saved reply without a token', async () => {
    const { client, sent } = await setUp(JSON.stringify({ status: true, token_no: 'x' }));
    await client.post('user/logout?', {});
    expect(lowerKeys(sent[0].headers.toJSON()).authorization).toBe('null');
  });

  it('sends a multipart body as a form, not as JSON', async () => {
    const { client, sent } = await setUp(signedIn);
    const form = new FormData();
    form.append('name', 'x');
    await client.post('user/upload', form);
    expect(lowerKeys(sent[0].headers.toJSON())['content-type']).toBe('multipart/form-data');
    // `toBe` asks for the same object: a form turned into JSON or copied on the way would fail.
    expect(sent[0].data).toBe(form);
  });

  it.each([
    ['no saved reply', undefined, true],
    ['the empty text a sign-out leaves', '', true],
    ['a saved list', '[]', true],
    ['a saved reply of the wrong shape', '{"token": 5}', true],
    // A sign-out whose delete of the record failed: the device is signed out all the same.
    ['a good record left behind by a sign-out', signedIn, false],
  ])('never sends a request with %s', async (_name, otp, verified) => {
    // Passing undefined for the body selects the default reply, so a request that slipped through
    // would succeed and fail the `rejects` check.
    const { client, sent } = await setUp(otp, undefined, { verified });
    await expect(client.get('user/profile')).rejects.toBeInstanceOf(SignedOutError);
    expect(sent).toHaveLength(0);
  });

  it('carries the token of the sign-in in force when it is sent', async () => {
    const { client, sent, prefs, signIns } = await setUp(signedIn);
    await client.get('a');
    await signInAgain(prefs, signIns, 'token-of-B');
    await client.get('b');
    signIns.end();
    await expect(client.get('c')).rejects.toBeInstanceOf(SignedOutError);
    // One client serves both members, so the token must be read at each sending and not stored
    // when the client is made. The third request was rejected, hence two entries.
    expect(sent.map((c) => lowerKeys(c.headers.toJSON()).authorization)).toEqual([TOKEN, 'token-of-B']);
  });
});

describe('shared client reply handler', () => {
  // The third argument is the text given to the sign-out: the reply's own message, or "" when it
  // has none, as in the row where only the status carries the word.
  it.each([
    ['"Token expired"', { status: false, message: 'Token expired' }, 'Token expired'],
    [
      '"Unauthorized" inside a longer text',
      { status: false, message: 'User is Unauthorized here' },
      'User is Unauthorized here',
    ],
    ['a status that says "Unauthorized"', { status: 'Unauthorized' }, ''],
    [
      'both words',
      { status: false, message: 'Token expired', data: { note: 'Unauthorized' } },
      'Token expired',
    ],
  ])('asks for a sign-out for %s and still hands the reply over', async (_name, body, message) => {
    const { client, signOut } = await setUp(signedIn, body);
    const reply = await client.get('user/profile');
    expect(reply.data).toEqual(body);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(message);
  });

  // Taken with the table above: the words count in the message of a reply whose status is false,
  // or in the status itself. In `data`, in a good reply's message or in a plain text body they
  // mean nothing.
  it.each([
    ['an ordinary reply', { status: true, message: 'Saved' }],
    [
      'a notification text that quotes the words',
      { status: true, data: [{ title: 'We blocked an Unauthorized login attempt' }] },
    ],
    ["the words in a failed reply's data", { status: false, message: 'No rows', data: 'Token expired' }],
    ['a good reply whose message quotes them', { status: true, message: 'Unauthorized attempts: 0' }],
    ['a text body', 'Unauthorized'],
  ])('does not sign out on %s', async (_name, body) => {
    const { client, signOut } = await setUp(signedIn, body);
    await client.get('user/profile');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('asks once for replies that arrive together, and again under the next sign-in', async () => {
    const { client, signOut, prefs, signIns } = await setUp(signedIn, {
      status: false,
      message: 'Token expired',
    });
    // The first reply's sign-out ends the sign-in through the mock, so the other two belong to a
    // sign-in that is over and ask for nothing.
    await Promise.all([client.get('a'), client.get('b'), client.get('c')]);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The new sign-in has the same token as the old one, so the second sign-out shows that
    // sign-ins are not told apart by their token text.
    await signInAgain(prefs, signIns, TOKEN);
    await client.get('d');
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it("never signs out the next member on a late reply to the previous member's request", async () => {
    const { client, signOut, prefs, signIns } = await setUp(signedIn);
    let answer!: () => void;
    client.defaults.adapter = (config) =>
      new Promise((resolve) => {
        // Resolving is put off until the test calls `answer`, which lets the reply arrive after
        // the change of member.
        answer = () =>
          resolve({
            data: { status: false, message: 'Unauthorized' },
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
          });
      });
    const late = client.get('user/profile');
    // Lets the client's pending promise steps run, so the adapter is reached and `answer` is set.
    // Without this wait, the sign-in would end before the request was sent and `answer()` would
    // call undefined.
    await new Promise((r) => setImmediate(r));
    // A signs out, B signs in; then the reply to A's request comes.
    signIns.end();
    await signInAgain(prefs, signIns, 'B');
    answer();
    // The request ended with A's sign-in: its reply is never delivered.
    await expect(late).rejects.toThrow('canceled');
    expect(signOut).not.toHaveBeenCalled();
    expect(signIns.current()?.token).toBe('B');
  });
});

describe('content type', () => {
  /** Stands in for the browser's XMLHttpRequest: records the headers of each request, answers nothing. */
  class RecordingXhr {
    /**
     * Shared by the instances, since axios makes its own object for each request; `beforeEach`
     * empties it so that the length check counts one test's requests.
     */
    static sent: Record<string, string>[] = [];
    private headers: Record<string, string> = {};
    status = 0;
    onerror?: () => void;
    open(): void {}
    setRequestHeader(key: string, value: string): void {
      this.headers[key.toLowerCase()] = value;
    }
    addEventListener(): void {}
    removeEventListener(): void {}
    send(): void {
      RecordingXhr.sent.push(this.headers);
      // Fails on a later turn, as a real network error would, so the request settles; callers
      // therefore have to catch the rejection.
      setImmediate(() => this.onerror?.());
    }
  }

  /** A shared client on axios' XMLHttpRequest layer, the one the browser build sends with. */
  async function browserClient(): Promise<AxiosInstance> {
    const { signIns } = await startedWith(signedIn);
    let browserAxios!: typeof axios;
    // Has to be set before axios is required: axios tests for XMLHttpRequest once, as its module
    // loads. `isolateModules` then gives a fresh copy instead of the one imported above, which
    // loaded without it.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      browserAxios = require('axios') as typeof axios;
    });
    const client = browserAxios.create({ adapter: 'xhr' });
    new DioSettings(client, new Logger(() => undefined, false), signIns).initDioSettings();
    return client;
  }

  beforeEach(() => {
    RecordingXhr.sent = [];
  });
  afterEach(() => {
    // Removes the global again so that tests outside this block do not see the recording class.
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  // axios' XMLHttpRequest layer drops the content type of a request without data, so the GET row
  // holds only if the header outlasts that step.
  it.each([
    ['a GET without a body', (c: AxiosInstance) => c.get('user/profile'), 'application/json'],
    ['a POST with JSON', (c: AxiosInstance) => c.post('x', { a: 1 }), 'application/json'],
  ])('%s goes with "application/json"', async (_name, send, type) => {
    const client = await browserClient();
    await send(client).catch(() => undefined);
    expect(RecordingXhr.sent).toHaveLength(1);
    expect(RecordingXhr.sent[0]['content-type']).toBe(type);
  });
});

describe('log lines', () => {
  it('never carry the token, the token number or an OTP', async () => {
    const body = { status: true, message: 'ok', data: { token: TOKEN, token_no: TOKEN_NO, otp: 123456 } };
    const { client, lines } = await setUp(signedIn, body);
    await client.get('user/getmyprofile?', { params: { token_no: TOKEN_NO, id: 5001 } });
    await client.post('rorideviv/save', { token_no: TOKEN_NO, otp: 123456, count: 3 });
    // A signed-out client adds the lines logged for a request that is refused before sending.
    const failing = await setUp(undefined);
    await failing.client.get('user/profile').catch(() => undefined);
    const all = [...lines, ...failing.lines];
    // Guards the loop below, which would pass without checking anything if no lines were logged.
    expect(all.length).toBeGreaterThan(3);
    for (const line of all) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(TOKEN_NO);
      expect(line).not.toContain('123456');
    }
  });
});

it('gives fresh clients the time-out and no interceptors', () => {
  const fresh = createFreshClient();
  expect(fresh.defaults.timeout).toBe(settings.requestTimeoutMs);
  // With no base URL a fresh client needs full addresses, and with no interceptors it gets neither
  // the shared client's headers nor its sign-out handling.
  expect(fresh.defaults.baseURL).toBeUndefined();
  // axios keeps interceptors in `handlers`; a fresh client has none.
  expect((fresh.interceptors.request as unknown as { handlers: unknown[] }).handlers).toHaveLength(0);
});

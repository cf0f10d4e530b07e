import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { Logger } from '../util/logger';
import { Preferences, type KeyValueBackend } from '../util/preferences';
import { settings } from '../util/settings';

import { createFreshClient, DioSettings, SignedOutError } from './DioSettings';
import { resetUiHooks, setUiHooks } from './uiHooks';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';
const TOKEN_NO = 'TN5001A7';
const signedIn = JSON.stringify({ status: true, message: 'ok', token_no: TOKEN_NO, token: TOKEN });

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const plain: KeyValueBackend = {
    getAllKeys: async () => [...data.keys()],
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

async function setUp(otp: string | undefined, replyBody: unknown = { status: true, message: 'ok' }) {
  const { plain, secure } = memory(otp === undefined ? {} : { otp_verification: JSON.stringify(otp) });
  const prefs = await Preferences.load(plain, secure);
  const lines: string[] = [];
  const logger = new Logger((level, line) => lines.push(`${level} ${line}`), true);
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create();
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: replyBody, status: 200, statusText: 'OK', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  new DioSettings(client, logger, prefs).initDioSettings();
  const signOut = jest.fn(async () => undefined);
  setUiHooks({ signOut });
  return { client, sent, lines, signOut, prefs };
}

const lowerKeys = (h: unknown) =>
  Object.fromEntries(Object.entries(h as Record<string, unknown>).map(([k, v]) => [k.toLowerCase(), v]));

afterEach(() => resetUiHooks());

describe('shared client request handler', () => {
  it('replaces every caller header by the fixed map with the saved token', async () => {
    const { client, sent } = await setUp(signedIn);
    await client.get('states/list?', {
      params: { country_id: 356 },
      headers: { accept: 'application/pdf', 'X-Extra': '1', Authorization: 'Bearer other' },
    });
    expect(lowerKeys(sent[0].headers.toJSON())).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: TOKEN,
    });
    expect(sent[0].baseURL).toBe(settings.apiHost + settings.apiBasePath);
    expect(sent[0].url).toBe('states/list');
    expect(sent[0].timeout).toBe(settings.requestTimeoutMs);
  });

  it.each([
    ['a path under the base URL', 'user/profile', TOKEN],
    ['a full address on the API host', `${settings.apiHost}leadform/events/list`, TOKEN],
    ['a full address on another host', 'https://files.example.net/banner.png', undefined],
    ['a look-alike host', `${settings.apiHost.replace(/\/$/, '')}.example.net/x`, undefined],
  ])('adds the Authorization header only on the API host: %s', async (_name, url, expected) => {
    const { client, sent } = await setUp(signedIn);
    await client.get(url);
    expect(lowerKeys(sent[0].headers.toJSON()).authorization).toBe(expected);
  });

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
    expect(sent[0].data).toBe(form);
  });

  it.each([
    ['no saved reply', undefined],
    ['the empty text a sign-out leaves', ''],
    ['a saved list', '[]'],
    ['a saved reply of the wrong shape', '{"token": 5}'],
  ])('never sends a request with %s', async (_name, otp) => {
    const { client, sent } = await setUp(otp);
    await expect(client.get('user/profile')).rejects.toBeInstanceOf(SignedOutError);
    expect(sent).toHaveLength(0);
  });
});

describe('shared client reply handler', () => {
  it.each([
    ['"Token expired"', { status: false, message: 'Token expired' }, 'Token expired'],
    [
      '"Unauthorized" inside a longer text',
      { status: false, message: 'User is Unauthorized here' },
      'User is Unauthorized here',
    ],
    [
      'both words',
      { status: false, message: 'Token expired', data: { note: 'Unauthorized' } },
      'Token expired',
    ],
  ])('signs out once for %s and still hands the reply over', async (_name, body, message) => {
    const { client, signOut } = await setUp(signedIn, body);
    const reply = await client.get('user/profile');
    expect(reply.data).toEqual(body);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(message, true);
  });

  it('starts one sign-out for replies that arrive while one is running', async () => {
    const { client, signOut } = await setUp(signedIn, { status: false, message: 'Token expired' });
    let finish!: () => void;
    signOut.mockImplementation(() => new Promise<undefined>((done) => (finish = () => done(undefined))));
    await Promise.all([client.get('a'), client.get('b'), client.get('c')]);
    expect(signOut).toHaveBeenCalledTimes(1);
    finish();
    await new Promise((r) => setImmediate(r));
    await client.get('d');
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('does not sign out on an ordinary reply', async () => {
    const { client, signOut } = await setUp(signedIn, { status: true, message: 'Saved' });
    await client.get('user/profile');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('log lines', () => {
  it('never carry the token, the token number or an OTP', async () => {
    const body = { status: true, message: 'ok', data: { token: TOKEN, token_no: TOKEN_NO, otp: 123456 } };
    const { client, lines } = await setUp(signedIn, body);
    await client.get('user/getmyprofile?', { params: { token_no: TOKEN_NO, id: 5001 } });
    await client.post('rorideviv/save', { token_no: TOKEN_NO, otp: 123456, count: 3 });
    const failing = await setUp(undefined);
    await failing.client.get('user/profile').catch(() => undefined);
    const all = [...lines, ...failing.lines];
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
  expect(fresh.defaults.baseURL).toBeUndefined();
  // axios keeps interceptors in `handlers`; a fresh client has none.
  expect((fresh.interceptors.request as unknown as { handlers: unknown[] }).handlers).toHaveLength(0);
});

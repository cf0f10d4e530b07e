import axios, { type AxiosInstance } from 'axios';

import { startServer, type RunningServer } from '../../server';

/** What the simulator's tests read of most replies. */
export type Reply = { status: boolean; message?: string; data?: unknown } & Record<string, unknown>;

/** A stand-in that reaches the value `read` gives once the file's `beforeAll` has set it. */
function later<T extends object>(read: () => T): T {
  return new Proxy({} as T, { get: (_target, key) => Reflect.get(read(), key) });
}

/**
 * The simulator of one server test file, spoken to over real HTTP: started on a random loopback port
 * before the file, closed after it, its state reset before each test. `get` and `post` send as the
 * member whose token is `auth` and read the reply's body as `R`.
 */
export function simulatorOverHttp<R = Reply>({
  token,
  anyStatus = false,
}: {
  /** Sent as "Authorization" by `http` itself (`get` and `post` name theirs). */
  token?: string;
  /** `http` gives every status as a reply rather than failing on one that is not 2xx. */
  anyStatus?: boolean;
} = {}) {
  let server: RunningServer | undefined;
  let http: AxiosInstance | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    http = axios.create({
      baseURL: `${server.url}/leadform/frontend/api/v2/`,
      timeout: 5000,
      ...(token ? { headers: { Authorization: token } } : {}),
      ...(anyStatus ? { validateStatus: () => true } : {}),
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.state.reset());
  const client = later(() => http!);
  return {
    server: later(() => server!),
    http: client,
    get: async (auth: string, path: string, params: Record<string, unknown> = {}) =>
      (await client.get(path, { params, headers: { Authorization: auth } })).data as R,
    post: async (auth: string, path: string, body: Record<string, unknown>) =>
      (await client.post(path, body, { headers: { Authorization: auth } })).data as R,
  };
}

/**
 * The platform's fetch for code under test that sends its own requests (the test environment's fetch
 * answers nothing): the same request over Node's HTTP, read as text.
 */
export const fetchOverNodeHttp = (async (
  url: string,
  init?: { headers?: Record<string, string>; signal?: AbortSignal },
) => {
  const reply = await axios.get<string>(url, {
    headers: init?.headers,
    signal: init?.signal,
    responseType: 'text',
    transformResponse: (body: string) => body,
    validateStatus: () => true,
  });
  return { status: reply.status, statusText: reply.statusText, text: async () => reply.data };
}) as unknown as typeof fetch;

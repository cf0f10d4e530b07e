/*
 * Drives a running simulator over real HTTP and checks its tokens, lists, injected faults, request
 * log and web pages. One server and one axios client serve all the tests, so state, log and faults
 * are cleared before each of them. Tests steer the simulator in two ways: directly through the
 * server object, or through its /__sim endpoints, which act on the same state, faults and log.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios, { type AxiosInstance } from 'axios';

import { startServer, type RunningServer } from './index';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001

let server: RunningServer;
let http: AxiosInstance;

beforeAll(async () => {
  // The static folder is built first because its path goes into startServer. Port 0 lets the
  // system pick a free port, so the address is known only after the start and the client has to be
  // made last.
  const dir = mkdtempSync(join(tmpdir(), 'sim-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));
  server = await startServer({ port: 0, staticDir: dir });
  // Accepting every status makes axios resolve for 401, 404 and 500 too, so tests can compare the
  // status themselves. Only a request that gets no reply, through a drop or a time-out, still
  // rejects.
  http = axios.create({ baseURL: server.url, validateStatus: () => true, timeout: 5000 });
});

afterAll(() => server.close());

// Without this a revoked token, logged requests or a fault set without a count could reach the
// next test and make the results depend on their order.
beforeEach(() => {
  server.state.reset();
  server.log.clear();
  server.faults.clear();
});

const api = (path: string) => `/leadform/frontend/api/v2/${path}`;

describe('sign-in token', () => {
  it.each([
    ['no header', undefined, 401],
    ['unknown token', 'not-a-token', 401],
    ['token with a scheme word', `Bearer ${TOKEN}`, 401],
    ['the member token', TOKEN, 200],
  ])('states/list with %s answers %i', async (_label, auth, status) => {
    // With undefined the header is left out altogether instead of being sent empty, which keeps
    // the "no header" case apart from the wrong-token ones.
    const res = await http.get(api('states/list?&country_id=356'), {
      headers: auth === undefined ? {} : { Authorization: auth },
    });
    expect(res.status).toBe(status);
    if (status === 401) expect(res.data).toEqual({ status: false, message: 'Unauthorized' });
    else expect(res.data.data.map((r: { name: string }) => r.name)).toContain('Gujarat');
  });

  it('serves the login-screen country list and the contact settings without a token', async () => {
    const countries = await http.get(api('countries/list'));
    expect(countries.status).toBe(200);
    expect(countries.data.data).toContainEqual(
      expect.objectContaining({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] }),
    );
    const contact = await http.get(api('user/settingcontactus'));
    // toEqual fails on an extra key, so the reply may carry just these two settings; the number
    // itself is free to change.
    expect(contact.data).toEqual({
      status: true,
      message: 'Success',
      data: { contact_no: expect.any(String), is_tes_vi_enabled: true },
    });
  });

  it('logout ends the token until the state is reset', async () => {
    const headers = { Authorization: TOKEN };
    // The foreign id goes first, while the token still works. If this refusal revoked the token,
    // the logout below would get the Unauthorized body instead of its success message.
    const other = await http.get(api('user/logout?&id=5002'), { headers });
    expect(other.data.status).toBe(false);
    const out = await http.get(api('user/logout?&id=5001'), { headers });
    expect(out.data).toEqual({ status: true, message: 'Logout successfully' });
    expect((await http.get(api('user/getmasterlist?&id=5001&name=relation'), { headers })).status).toBe(401);
    // The same request goes from 401 to 200 across this reset, which shows that it was the revoked
    // token that blocked it and that a reset brings the token back.
    await http.post('/__sim/reset');
    expect((await http.get(api('user/getmasterlist?&id=5001&name=relation'), { headers })).status).toBe(200);
  });
});

describe('location and master lists', () => {
  const headers = { Authorization: TOKEN };
  // Cities can be listed by taluka or by state, so both keys have a row. The notification list
  // also needs a module; the refusals further down include the same request without one.
  it.each([
    ['districts/list?&state_id=1', 'Ahmedabad'],
    ['talukas/list?&district_id=101', 'Daskroi'],
    ['cities/list?&taluka_id=1001', 'Ahmedabad'],
    ['cities/list?&state_id=20', 'Edison'],
    ['areas/list?&city_id=10001', 'Navrangpura'],
    ['zipcodes/list?&city_id=10001&country_id=356', '380009'],
    ['user/getmasterlist?&id=5001&name=bloodgroup', 'O+'],
    ['user/getmasterlist?&id=5001&name=notification&module=rorideviv', 'Daily chanting reminder'],
  ])('%s lists %s as MasterData rows', async (path, name) => {
    const res = await http.get(api(path), { headers });
    expect(res.data.status).toBe(true);
    expect(res.data.data).toContainEqual(expect.objectContaining({ name }));
    for (const row of res.data.data) expect(Object.keys(row).sort()).toEqual(['id', 'is_deleted', 'name']);
  });

  it('the passing years reach back to 1945 for an adult, newest first, the seeded ids kept', async () => {
    const res = await http.get(api('years/list'), { headers });
    const years = (res.data.data as { id: number; name: number }[]).map((y) => Number(y.name));
    // A lower bound instead of an exact year keeps the test valid as the calendar moves on.
    expect(years[0]).toBeGreaterThanOrEqual(2024);
    expect(years.at(-1)).toBe(1945);
    // The copy matters: sort works in place, so sorting years itself would compare the array with
    // itself and pass in any order.
    expect([...years].sort((x, y) => y - x)).toEqual(years);
    expect(res.data.data).toContainEqual(expect.objectContaining({ id: 2, name: 2019 }));
  });

  it('an added city, pincode and area stand in their lists; a blank or known name is refused', async () => {
    const add = (path: string) => http.get(api(path), { headers }).then((r) => r.data);
    // The name is sent with a space on both sides, and the search below is for exactly "Nava", so
    // it succeeds only if the name was trimmed before it was stored.
    expect(
      await add(
        'cities/addnewcity?&country_id=356&state_id=1&district_id=101&taluka_id=1001&city_name=%20Nava%20&id=5001',
      ),
    ).toMatchObject({ status: true });
    const cities = (await add('cities/list?&taluka_id=1001')).data as { id: number; name: string }[];
    // The simulator assigns the id, so the new city has to be looked up before a pincode and an
    // area can be added under it.
    const nava = cities.find((c) => c.name === 'Nava');
    expect(nava).toBeDefined();
    expect(
      await add(`zipcodes/addnewzipcode?&country_id=356&city_id=${nava!.id}&zipcode_name=380999`),
    ).toMatchObject({ status: true });
    expect((await add(`zipcodes/list?&city_id=${nava!.id}&country_id=356`)).data).toContainEqual(
      expect.objectContaining({ name: '380999' }),
    );
    expect(await add(`areas/addnewarea?&city_id=${nava!.id}&area_name=Old%20town`)).toMatchObject({
      status: true,
    });
    expect((await add(`areas/list?&city_id=${nava!.id}`)).data).toContainEqual(
      expect.objectContaining({ name: 'Old town' }),
    );
    // The seeded name is "Ahmedabad"; the lower-case spelling must count as the same city in that
    // taluka.
    expect(
      await add('cities/addnewcity?&country_id=356&state_id=1&taluka_id=1001&city_name=ahmedabad'),
    ).toMatchObject({ status: false });
    expect(await add('areas/addnewarea?&city_id=10001&area_name=%20')).toMatchObject({ status: false });
    expect(await add('zipcodes/addnewzipcode?&country_id=356&zipcode_name=1')).toMatchObject({
      status: false,
    });
  });

  // The keys are absent, wrong or unknown: cities get a city_id instead of a taluka or state, and
  // "nosuch" is no master list. Such refusals still answer 200, so a client has to read the status
  // in the body.
  it.each([
    'states/list',
    'cities/list?&city_id=1',
    'zipcodes/list?&country_id=356',
    'user/getmasterlist?&id=5001&name=nosuch',
    'user/getmasterlist?&id=5001&name=notification',
  ])('%s without its key answers status false', async (path) => {
    const res = await http.get(api(path), { headers });
    expect(res.status).toBe(200);
    expect(res.data.status).toBe(false);
  });

  it('zip codes follow both the city and the country', async () => {
    // The same city lists 380009 under country 356, so the empty list here comes from the country
    // alone.
    const res = await http.get(api('zipcodes/list?&city_id=10001&country_id=840'), { headers });
    expect(res.data.data).toEqual([]);
  });
});

describe('fault injection', () => {
  it('replaces a reply for the given number of requests, then answers normally', async () => {
    // With times at 1 the first request uses the fault up, and the second reaches the normal
    // route.
    server.faults.set({
      path: 'countries/list',
      status: 500,
      body: { status: false, message: 'down' },
      times: 1,
    });
    const first = await http.get(api('countries/list'));
    expect([first.status, first.data]).toEqual([500, { status: false, message: 'down' }]);
    expect((await http.get(api('countries/list'))).status).toBe(200);
  });

  it('sends a text body as it stands, even on a member route without a token', async () => {
    // The fault answers ahead of the token check: this request has no token and gets 200, and once
    // the faults are deleted the same request gets 401.
    await http.post('/__sim/faults', { path: 'states/list', status: 200, body: '<html>oops</html>' });
    const res = await http.get(api('states/list?&country_id=356'), { responseType: 'text' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    expect(res.data).toBe('<html>oops</html>');
    await http.delete('/__sim/faults');
    expect((await http.get(api('states/list?&country_id=356'))).status).toBe(401);
  });

  it('delays the normal reply', async () => {
    // This path is given in full, while other faults name only its end; both forms match. With no
    // status or body set, the fault only postpones the route's own reply.
    server.faults.set({ path: api('user/settingcontactus'), delayMs: 300 });
    const started = Date.now();
    const res = await http.get(api('user/settingcontactus'));
    // The margin of 20 ms below the set delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.data.status).toBe(true);
  });

  it('a delay longer than the client time-out ends in a time-out', async () => {
    server.faults.set({ path: 'countries/list', delayMs: 2000 });
    await expect(http.get(api('countries/list'), { timeout: 200 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
  });

  it('drops the connection without a reply', async () => {
    server.faults.set({ path: 'countries/list', drop: true });
    // A reply would turn into undefined and fail the next check. The missing response then tells a
    // cut connection from an HTTP error, and the log shows that the request had still arrived.
    const error = await http.get(api('countries/list')).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(server.log.forPath('countries/list')).toHaveLength(1);
  });

  it('rejects a fault without a path', async () => {
    expect((await http.post('/__sim/faults', { status: 500 })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers and body of API requests only', async () => {
    // Logout is a GET route, so this POST serves only to put a body into the log; its reply is not
    // looked at.
    await http.post(api('user/logout'), { a: 1 }, { headers: { Authorization: TOKEN } });
    await http.get(api('states/list?&country_id=356'), { headers: { Authorization: TOKEN } });
    // This first read gives the second one something to leave out: the count stays at 2 only if
    // /__sim requests are not logged.
    await http.get('/__sim/log');
    const res = await http.get('/__sim/log');
    expect(res.data).toHaveLength(2);
    expect(res.data[0]).toMatchObject({
      method: 'POST',
      path: api('user/logout'),
      body: { a: 1 },
      headers: { authorization: TOKEN },
    });
    expect(res.data[1]).toMatchObject({ method: 'GET', query: { country_id: '356' } });
    expect(typeof res.data[1].time).toBe('number');
    expect(server.log.forPath('states/list')).toHaveLength(1);
  });
});

describe('web build serving', () => {
  // A path that names no file, such as a screen of the app, gets the index page, but a missing
  // file under _expo must be a 404 so that a script request is not answered with HTML.
  it.each([
    ['/', 200, /text\/html/],
    ['/LOGIN_SCREEN', 200, /text\/html/],
    ['/_expo/sql-wasm.wasm', 200, /^application\/wasm$/],
    ['/_expo/missing.js', 404, /text\/plain/],
  ])('GET %s answers %i', async (path, status, type) => {
    const res = await http.get(path, { responseType: 'text' });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
  });

  it('never serves a file outside the build folder', async () => {
    // An encoded slash is not a separator to a URL parser, so the second path reaches the server
    // with its ".." parts unresolved. The status is left open; only the file contents must not
    // appear.
    for (const path of ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fhostname']) {
      const res = await http.get(path, { responseType: 'text' });
      expect(res.data).not.toMatch(/root:|localhost/);
    }
  });

  it('an unknown API path is a JSON 404, not the app page', async () => {
    // No token is sent, yet the answer is 404 and not 401, so an unknown path is settled before
    // any sign-in check.
    const res = await http.get(api('no/such/endpoint'));
    expect([res.status, res.data.status]).toEqual([404, false]);
  });

  it('answers CORS preflights and marks API replies for other origins', async () => {
    // Browsers send preflights without the token, so even this member route has to answer one with
    // 204. Node does not enforce CORS, which is why the headers are compared by hand.
    const pre = await http.options(api('states/list'), {
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    expect(pre.headers['access-control-allow-headers']).toMatch(/authorization/);
    // The actual reply needs the origin header as well, or a browser would withhold it from the
    // page despite a good preflight.
    const res = await http.get(api('countries/list'), { headers: { Origin: 'http://localhost:19006' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
  });
});

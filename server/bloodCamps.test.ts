/*
 * Drives the blood camp endpoints over HTTP against one simulator that serves the whole file, with
 * its state reset before each test. Bodies come from small builders: a sound camp is built first
 * and one part of it is then spoiled. A refusal is checked twice, in the reply and by reading the
 * server's state directly, so a save that answers with a failure but still stores something is
 * caught.
 */
import axios, { type AxiosInstance } from 'axios';

import { bloodCamps } from './routes/bloodCamps';
import { startServer, type RunningServer } from './index';

// Ramesh (5001) organised camps 1 to 26; Priya (5002) the others.
const RAMESH = { auth: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', id: 5001 };
const PRIYA = { auth: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', id: 5002 };

/**
 * Both are assigned in beforeAll, after the it.each tables have been built, so nothing evaluated
 * while a table is built may read them.
 */
let server: RunningServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  // The base URL is read from the running server, so the client can only be made once startServer
  // has resolved.
  http = axios.create({ baseURL: `${server.url}/leadform/frontend/bloodcampapi/`, timeout: 5000 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Who = typeof RAMESH;
/**
 * Refusals are read from the status in the body. Axios throws on a reply outside the 2xx range, so
 * a refusal sent with an error code would fail the test here.
 */
const post = async (who: Who, path: string, body: Record<string, unknown>) =>
  (await http.post(path, body, { headers: { Authorization: who.auth } })).data as {
    status: boolean;
    message: string;
  };

/**
 * The camp's id is written over every volunteer and guest, so the parts of one body agree; campid
 * 0 asks for a new camp.
 */
const camp = (campid: number, who: Who, volunteers: { volunteerid: number; volunteername: string }[]) => ({
  campid,
  companyname: 'Society',
  campdate: '2026-12-01',
  campcity: 'Anand',
  bloodbankname: 'Bank',
  bloodbankmobile: '7900011111',
  noofbottles: '3',
  notes: '',
  created_by: String(who.id),
  volunteers: volunteers.map((v) => ({ ...v, campid, volunteermobile: '9820011111' })),
  guest: [{ guestid: 0, campid, guestname: 'Guest' }],
});

describe('the camp saves', () => {
  // Each row holds a sender, a body and a part of the expected message. The body is a function
  // because the second row looks up a volunteer in the server's state, which exists only once the
  // test runs.
  it.each([
    [
      'another member’s camp',
      PRIYA,
      () => camp(1, PRIYA, [{ volunteerid: 0, volunteername: 'X' }]),
      'Camp not found',
    ],
    [
      'a volunteer id of another camp',
      RAMESH,
      () => camp(1, RAMESH, [{ volunteerid: Number(bloodCampsSeedVolunteer(2)), volunteername: 'X' }]),
      'Unknown volunteerid',
    ],
    [
      'a camp created in another member’s name',
      RAMESH,
      () => camp(0, PRIYA, [{ volunteerid: 0, volunteername: 'X' }]),
      'created by',
    ],
  ])('refuse %s and change nothing', async (_case, who, body, message) => {
    // Kept as text, since a second reference to the same array would show later changes too and
    // compare equal.
    const before = JSON.stringify(bloodCamps(server.state).camps);
    const reply = await post(who, 'createcamp', body());
    expect(reply.status).toBe(false);
    expect(reply.message).toContain(message);
    expect(JSON.stringify(bloodCamps(server.state).camps)).toBe(before);
  });

  type Body = ReturnType<typeof camp>;
  const fresh = () => camp(0, RAMESH, [{ volunteerid: 0, volunteername: 'Amit Shah' }]);
  // Overrides one volunteer. With `at` 0 that is the main one; with `at` 1 a second volunteer is
  // appended and the overrides go to him, leaving the first as he was.
  const withVolunteer = (b: Body, over: Record<string, unknown>, at = 0) => ({
    ...b,
    volunteers: [
      ...b.volunteers,
      ...(at > 0 ? [{ volunteerid: 0, campid: 0, volunteername: 'Second', volunteermobile: '' }] : []),
    ].map((v, i) => (i === at ? { ...v, ...over } : v)),
  });
  // The row type is spelled out because some changes alter a field's type, such as bottles sent as
  // the number 3. The later day is built from the current year, so it stays in the future whenever
  // the tests run.
  it.each<[string, (b: Body) => Record<string, unknown>]>([
    ['a main volunteer mobile with letters', (b) => withVolunteer(b, { volunteermobile: 'abc98765432109' })],
    [
      'a further volunteer mobile with separators',
      (b) => withVolunteer(b, { volunteermobile: '98&11=1#1' }, 1),
    ],
    ['a blood bank mobile of two digits', (b) => ({ ...b, bloodbankmobile: '12' })],
    ['bottles in words', (b) => ({ ...b, noofbottles: 'ten' })],
    ['negative, fractional bottles', (b) => ({ ...b, noofbottles: '-3.5' })],
    ['bottles beyond any camp', (b) => ({ ...b, noofbottles: '99999999999999999999' })],
    ['bottles as a number, not a text', (b) => ({ ...b, noofbottles: 3 })],
    ['a company name of 101 characters', (b) => ({ ...b, companyname: 'x'.repeat(101) })],
    ['notes of 501 characters', (b) => ({ ...b, notes: 'x'.repeat(501) })],
    ['a day that does not exist', (b) => ({ ...b, campdate: '2025-02-30' })],
    ['a day after today', (b) => ({ ...b, campdate: `${new Date().getFullYear() + 1}-01-01` })],
    ['a blank guest', (b) => ({ ...b, guest: [{ guestid: 0, campid: 0, guestname: '  ' }] })],
  ])('refuse %s with a message and store nothing', async (_case, change) => {
    const before = bloodCamps(server.state).camps.length;
    const reply = await post(RAMESH, 'createcamp', change(fresh()));
    expect(reply.status).toBe(false);
    expect(reply.message).not.toBe('');
    expect(bloodCamps(server.state).camps).toHaveLength(before);
  });

  it('takes a further volunteer without a mobile, and every seeded camp saved back as it is', async () => {
    const reply = await post(RAMESH, 'createcamp', withVolunteer(fresh(), { volunteermobile: '' }, 1));
    expect(reply.status).toBe(true);
    // Only Ramesh's camps are saved back, as another member's would be refused with "Camp not
    // found".
    for (const c of bloodCamps(server.state).camps.filter((x) => x.created_by === RAMESH.id)) {
      const back = await post(RAMESH, 'createcamp', {
        ...c,
        created_by: String(c.created_by),
        volunteers: c.volunteers.map((v) => ({ ...v, volunteerid: Number(v.volunteerid), campid: c.campid })),
        guest: c.guest.map((g) => ({ ...g, guestid: Number(g.guestid), campid: c.campid })),
      });
      // The camp's id stands on both sides so that a failure shows which camp was refused, and
      // with what message.
      expect([c.campid, back.status, back.message]).toEqual([c.campid, true, expect.any(String)]);
    }
  });

  it.each([
    ['a donor mobile with letters', { donorid: 0, donormobile: '98765abcde', donorname: 'Ravi' }],
    ['a donor name of 101 characters', { donorid: 0, donormobile: '9876500001', donorname: 'x'.repeat(101) }],
  ])('refuse %s and keep the donors', async (_case, donor) => {
    // Relies on the first camp in the list being camp 1, the one posted to below.
    const before = JSON.stringify(bloodCamps(server.state).camps[0].donor);
    const reply = await post(RAMESH, 'createdonor', { campid: 1, userid: RAMESH.id, donors: [donor] });
    expect(reply.status).toBe(false);
    expect(JSON.stringify(bloodCamps(server.state).camps[0].donor)).toBe(before);
  });

  it('refuses a page or a list for another member than the sign-in', async () => {
    const reply = await http.get('camphistory?', {
      params: { userid: PRIYA.id, page: 1, sortby: 'campdate', sorttype: 'desc' },
      headers: { Authorization: RAMESH.auth },
    });
    expect(reply.data.status).toBe(false);
  });

  it('serves a banner without a sign-in, and nothing outside the banners', async () => {
    // Plain axios is used, as it carries neither the base URL nor an Authorization header.
    const image = await axios.get(`${server.url}/vanokacrm/uploads/bloodcamp/poster%20a4.png`, {
      responseType: 'arraybuffer',
    });
    expect(image.headers['content-type']).toBe('image/png');
    // The slashes are encoded so that the client does not resolve the ".." itself and the path
    // reaches the server as written. Accepting every status lets the 404 be asserted instead of
    // thrown.
    const outside = await axios.get(`${server.url}/vanokacrm/uploads/bloodcamp/..%2F..%2Fmembers.json`, {
      validateStatus: () => true,
    });
    expect(outside.status).toBe(404);
  });
});

/**
 * Gives the id of the camp's first volunteer as stored, a text; callers convert it. It throws if
 * the camp is not there.
 */
function bloodCampsSeedVolunteer(campid: number): string {
  return bloodCamps(server.state).camps.find((c) => c.campid === campid)!.volunteers[0].volunteerid;
}

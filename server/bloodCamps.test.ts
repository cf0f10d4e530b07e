import axios, { type AxiosInstance } from 'axios';

import { bloodCamps } from './routes/bloodCamps';
import { startServer, type RunningServer } from './index';

// Ramesh (5001) organised camps 1 to 26; Priya (5002) the others.
const RAMESH = { auth: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', id: 5001 };
const PRIYA = { auth: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', id: 5002 };

let server: RunningServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  http = axios.create({ baseURL: `${server.url}/leadform/frontend/bloodcampapi/`, timeout: 5000 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Who = typeof RAMESH;
const post = async (who: Who, path: string, body: Record<string, unknown>) =>
  (await http.post(path, body, { headers: { Authorization: who.auth } })).data as {
    status: boolean;
    message: string;
  };

const camp = (campid: number, who: Who, volunteers: { volunteerid: number; volunteername: string }[]) => ({
  campid,
  companyname: 'Society',
  campdate: '2026-12-01',
  campcity: 'Anand',
  bloodbankname: 'Bank',
  bloodbankmobile: '1',
  noofbottles: '3',
  notes: '',
  created_by: String(who.id),
  volunteers: volunteers.map((v) => ({ ...v, campid, volunteermobile: '' })),
  guest: [{ guestid: 0, campid, guestname: 'Guest' }],
});

describe('the camp saves', () => {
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
    const before = JSON.stringify(bloodCamps(server.state).camps);
    const reply = await post(who, 'createcamp', body());
    expect(reply.status).toBe(false);
    expect(reply.message).toContain(message);
    expect(JSON.stringify(bloodCamps(server.state).camps)).toBe(before);
  });

  it('refuses a page or a list for another member than the sign-in', async () => {
    const reply = await http.get('camphistory?', {
      params: { userid: PRIYA.id, page: 1, sortby: 'campdate', sorttype: 'desc' },
      headers: { Authorization: RAMESH.auth },
    });
    expect(reply.data.status).toBe(false);
  });

  it('serves a banner without a sign-in, and nothing outside the banners', async () => {
    const image = await axios.get(`${server.url}/vanokacrm/uploads/bloodcamp/poster%20a4.png`, {
      responseType: 'arraybuffer',
    });
    expect(image.headers['content-type']).toBe('image/png');
    const outside = await axios.get(`${server.url}/vanokacrm/uploads/bloodcamp/..%2F..%2Fmembers.json`, {
      validateStatus: () => true,
    });
    expect(outside.status).toBe(404);
  });
});

function bloodCampsSeedVolunteer(campid: number): string {
  return bloodCamps(server.state).camps.find((c) => c.campid === campid)!.volunteers[0].volunteerid;
}

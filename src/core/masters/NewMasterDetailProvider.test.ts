/**
 * @jest-environment node
 */
import { startServer, type RunningServer } from '../../../server';
import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { resetUiHooks, setUiHooks } from '../http/uiHooks';
import { resetProviders } from '../signOut/signOut';
import { providerScope } from '../state/providerScope';
import { settings } from '../util/settings';
import { NewMasterDetailProvider } from './NewMasterDetailProvider';
import { ZipcodeListModel } from './ZipcodeListModel';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001

let server: RunningServer;
let reg: TestRegistry;
/**
 * `settings` is shared and changed below, so the host is saved before the server's address
 * replaces it.
 */
const originalHost = settings.apiHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0 });
  settings.apiHost = `${server.url}/`;
  // Empty hooks let toasts and loading indicators be called with no screen present.
  setUiHooks({
    showToast: () => undefined,
    showErrorToast: () => undefined,
    showLoading: () => undefined,
    removeLoading: () => undefined,
  });
});

afterAll(async () => {
  settings.apiHost = originalHost;
  resetUiHooks();
  await server.close();
});

// One server runs for the whole suite, so its data, request log and pending faults are cleared
// along with the module-level slots. The real repositories then replace the fakes, which sends
// each call over HTTP.
beforeEach(async () => {
  server.state.reset();
  server.log.clear();
  server.faults.clear();
  NewMasterDetailProvider.clearAllSlots();
  reg = await freshRegistry({ realRepositories: true });
  await signIn(reg.prefs, 5001, TOKEN);
});
afterEach(() => jest.restoreAllMocks());

const V2 = '/leadform/frontend/api/v2/';
/**
 * Meaningful only after the call under test has been awaited; before that the newest entry may be
 * missing.
 */
const lastRequest = () => server.log.entries[server.log.entries.length - 1];

describe('newer master lists over HTTP', () => {
  // Label, the call, the path below `V2`, and the full query expected.
  type Case = [string, (p: NewMasterDetailProvider) => Promise<unknown>, string, Record<string, string>];
  it.each<Case>([
    ['countries', (p) => p.getNewCountriesListMaster(), 'countries/list', { name: 'countries/list' }],
    ['blood groups', (p) => p.getNewBloodGroupListMaster(), 'bloodgroups/list', { name: 'bloodgroups/list' }],
    ['branches', (p) => p.getNewVanokaNamesMaster(), 'vanokas/list', { name: 'vanokas/list', donation: '' }],
    [
      'donation branches',
      (p) => p.getNewVanokaNamesMaster({ donation: true }),
      'vanokas/list',
      { name: 'vanokas/list', donation: 'true' },
    ],
    // A path with its own query keeps it, and the whole path also travels under "name".
    ['saints', (p) => p.getNewSaintsMaster(), 'saints/list', { gender: '1', name: 'saints/list?gender=1' }],
    [
      'yoginis',
      (p) => p.getNewSaintYoginisMaster(2),
      'saints/list',
      { gender: '2', name: 'saints/list?gender=2' },
    ],
    [
      'trades',
      (p) => p.getNewOccupationTradeMaster(1),
      'occupations/jobtitle2',
      { parent_id: '1', name: 'occupations/jobtitle2?parent_id=1' },
    ],
    [
      'streams',
      (p) => p.getNewStudyMaster(2),
      'educations/stream',
      { education_id: '2', name: 'educations/stream?education_id=2' },
    ],
    [
      'study areas',
      (p) => p.getNewStudyAreaMaster(21),
      'educations/area',
      { stream_id: '21', name: 'educations/area?stream_id=21' },
    ],
    [
      'document types',
      (p) => p.getNewDocumentTypeMaster(),
      'documenttypes/list',
      { name: 'documenttypes/list' },
    ],
  ])('%s: path and query', async (_label, call, path, query) => {
    await call(new NewMasterDetailProvider());
    const request = lastRequest();
    expect(request.path).toBe(V2 + path);
    // The whole query is compared, so a stray parameter fails too. Numbers arrive as text: parent
    // 21 is read back as '21'.
    expect(request.query).toEqual(query);
    expect(request.headers.authorization).toBe(TOKEN);
  });

  it('serves a held list without a request, even after a sign-out and a new sign-in', async () => {
    const provider = providerScope().read(NewMasterDetailProvider);
    const first = await provider.getNewSkillsMaster();
    expect(first.status).toBe(true);
    resetProviders();
    await signIn(reg.prefs, 5001, TOKEN);
    // A new instance returns the same object after the sign-out, so the list is held outside the
    // instance and is not tied to a sign-in.
    expect(await new NewMasterDetailProvider().getNewSkillsMaster()).toBe(first);
    expect(server.log.forPath('skills/list')).toHaveLength(1);
  });

  it('asks again after a failed list, and sends a request for every parameterised call', async () => {
    // The fault applies to one request; the next one gets the server's normal answer.
    server.faults.set({ path: 'years/list', times: 1, status: 500 });
    const provider = new NewMasterDetailProvider();
    expect((await provider.getNewYearsMaster()).status).toBe(false);
    expect(NewMasterDetailProvider.list('years')).toBeUndefined();
    expect((await provider.getNewYearsMaster()).status).toBe(true);
    await provider.getNewYearsMaster();
    // Three calls, two requests: the failed one and the one whose list is then held.
    expect(server.log.forPath('years/list')).toHaveLength(2);

    // The same parent twice still means two requests, unlike the lists without a parameter.
    await provider.getNewStudyMaster(2);
    await provider.getNewStudyMaster(2);
    expect(server.log.forPath('educations/stream')).toHaveLength(2);
  });

  it('empties a parameterised list at once and keeps the newest call when replies cross', async () => {
    const provider = new NewMasterDetailProvider();
    // Reads what is held without fetching; undefined means that nothing is held for that parent.
    const names = (parent: number) =>
      NewMasterDetailProvider.listOf('studies', parent)?.data?.map((d) => d.name);
    await provider.getNewStudyMaster(2);
    expect(names(2)).toEqual(['Science', 'Commerce']);

    // Only the next request is delayed, so the call for parent 3 overtakes the one for parent 2.
    server.faults.set({ path: 'educations/stream', times: 1, delayMs: 150 });
    const slow = provider.getNewStudyMaster(2);
    // Checked before anything is awaited: the old names must be gone as soon as the call is made,
    // not when its reply arrives.
    expect(names(2)).toBeUndefined();
    const fast = provider.getNewStudyMaster(3);
    // Waiting for both gives the late reply its chance to overwrite the newer list.
    await Promise.all([slow, fast]);
    expect(names(3)).toEqual(['Engineering', 'Arts']);
    // The slow reply for the earlier parent came last and is not kept.
    expect(names(2)).toBeUndefined();
  });
});

describe('zip-code lookup', () => {
  it('asks the API root with the zip code as an encoded query parameter and reads the cities', async () => {
    const reply = await new NewMasterDetailProvider().getNewDCitiesFromZipcodeMasterHome('380009', 356);
    const request = lastRequest();
    // No "v2" here: `apiRootUrl` cuts the last segment, so a base ending in "api/v2/" becomes
    // "api/".
    expect(request.path).toBe('/leadform/frontend/api/zipcodes/list');
    // The path given under "name" is taken out of the query, whereas the list requests above send
    // it along.
    expect(request.query).toEqual({ zipcode: '380009', country_id: '356' });
    expect(reply.success).toBe(true);
    // The server sends the city id as text.
    expect(reply.data?.map((z) => [z.zipcode, z.city, z.city_id])).toEqual([['380009', 'Ahmedabad', 10001]]);
    expect(NewMasterDetailProvider.panel('home')).toBe(reply);
  });

  it('keeps typed text out of the path', async () => {
    // Pasted into a URL unencoded, this text would climb to another path, add a second
    // `country_id` and cut off the rest at "#". It must arrive whole as `zipcode`, with
    // `country_id` still 356.
    const typed = '../../v2/user/logout?id=5001&country_id=1#';
    await new NewMasterDetailProvider().getNewDCitiesFromZipcodeMaster(typed, 356);
    const request = lastRequest();
    expect(request.path).toBe('/leadform/frontend/api/zipcodes/list');
    expect(request.query).toEqual({ zipcode: typed, country_id: '356' });
    expect(server.log.forPath('user/logout')).toHaveLength(0);
  });

  // Both bodies come with HTTP status 200, so it is the parsing that fails, not the transport.
  it.each([
    [
      'a city id that is no number',
      { success: true, data: [{ id: 1, zipcode: '1', city: 'A', city_id: 'x1' }] },
    ],
    ['a list that is not a list', { success: true, data: 'none' }],
  ])('gives the default model for %s, and the panel keeps no failed lookup', async (_label, body) => {
    const provider = new NewMasterDetailProvider();
    // A good lookup first, so that the undefined panel at the end shows the earlier result was
    // dropped and not merely never set.
    await provider.getNewDCitiesFromZipcodeMasterNative('380009', 356);
    server.faults.set({ path: '/leadform/frontend/api/zipcodes/list', times: 1, status: 200, body });
    const reply = await provider.getNewDCitiesFromZipcodeMasterNative('1', 356);
    expect(reply.toJson()).toEqual({ success: false });
    expect(NewMasterDetailProvider.panel('native')).toBeUndefined();
  });

  it('reads a city id given as a number or as text, and a reply without a list', () => {
    const read = (city_id: unknown) =>
      ZipcodeListModel.fromJson({ success: true, data: [{ city_id }] }).data?.[0];
    expect(read(12)?.city_id).toBe(12);
    expect(read('12')?.city_id).toBe(12);
    // An absent `success` stays undefined and is not read as false.
    const bare = ZipcodeListModel.fromJson({});
    expect([bare.success, bare.data]).toEqual([undefined, undefined]);
  });

  // Both kinds are filled before the sign-out: the panel belongs to one person's form, while the
  // relations list is the same for the next sign-in.
  it('drops the panel lookups at sign-out but keeps the held lists', async () => {
    const provider = providerScope().read(NewMasterDetailProvider);
    await provider.getNewRelationsMaster();
    await provider.getNewDCitiesFromZipcodeMasterFactory('380009', 356);
    resetProviders();
    expect(NewMasterDetailProvider.panel('factory')).toBeUndefined();
    expect(NewMasterDetailProvider.list('relations')?.status).toBe(true);
  });
});

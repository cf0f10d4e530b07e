/*
 * Runs the blood-camp provider against a simulated server and checks both what it sends and what
 * it makes of the replies. Each test starts from `signedIn()`, which gives a new provider and an
 * empty request log; the tests then call the provider and read the log, the server's own state or
 * the returned outcome. Replies are altered through `server.faults`, and the device goes offline
 * through `connectivity`. Reads give an outcome directly, while saves wrap it with `current`,
 * which is false when the answer no longer belongs to the signed-in session.
 */
import { bloodCamps } from '../../../../server/routes/bloodCamps';
import { answeredAfterSwitch } from '../../../../test/support/lateReply';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import {
  recordSignOutRequests,
  recordUiHooks,
  simulatorForThisFile,
} from '../../../../test/support/simulator';
import type { Outcome } from '../../../core/http/BaseRepository';
import { session } from '../../../core/session/session';
import { BloodDonationRepository } from '../api/BloodDonationRepository';
import { campBody, personRow, volunteerRows } from '../screens/campRows';
import { BloodDonationProvider, DEFAULT_CAMP_ORDER, sortedBy } from './BloodDonationProvider';

/**
 * One simulator serves the whole file, so a test may count requests only from the point where
 * `signedIn()` cleared the log.
 */
const server = simulatorForThisFile();
const BASE = '/leadform/frontend/bloodcampapi/';

/**
 * The order matters: the registry comes first because its `prefs` receive the sign-in, and the log
 * is cleared last so that no request made during setup is counted. The tests that expect zero
 * entries depend on this.
 */
async function signedIn() {
  recordUiHooks();
  const registry = await freshRegistry({ realRepositories: true });
  await signInSeeded(registry.prefs, RAMESH);
  server.log.clear();
  return { ...registry, provider: new BloodDonationProvider() };
}

/**
 * Takes the newest request to the path. If none was sent the result is undefined despite the `!`,
 * and the test fails when it reads the query.
 */
const last = (path: string) => server.log.forPath(BASE + path).at(-1)!;
/**
 * Narrows an outcome to its body only when the reply was read and its `status` is exactly true; a
 * refusal, an offline outcome or an unreadable reply all become undefined.
 */
const accepted = <M extends { status?: boolean }>(o: Outcome<M> | undefined) =>
  o?.kind === 'ok' && o.value.status === true ? o.value : undefined;

const fields = {
  companyname: 'Riverside Society',
  campdate: '2026-12-20',
  campcity: 'Anand',
  bloodbankname: 'Anand Blood Centre',
  bloodbankmobile: '7900011111',
  noofbottles: '31',
  notes: '',
};

describe('the calls of the blood-camp service', () => {
  // Each row holds a name, the call, the last part of the path and the full query expected, with
  // its values as text.
  it.each([
    [
      'a page of all camps',
      (p: BloodDonationProvider) => p.getAllBloodCampsList(2),
      'allcampdetails',
      { userid: '5001', page: '2', sortby: 'campdate', sorttype: 'desc' },
    ],
    [
      'a page of my camps in the sort last tapped',
      (p: BloodDonationProvider) => p.getHistoryBloodCampList(1, sortedBy(DEFAULT_CAMP_ORDER, 'city')),
      'camphistory',
      { userid: '5001', page: '1', sortby: 'city', sorttype: 'asc' },
    ],
    [
      'a camp in full',
      (p: BloodDonationProvider) => p.detailsSlot('3').refresh(),
      'campdetails',
      { campid: '3', userid: '5001' },
    ],
    ['the gallery root', (p: BloodDonationProvider) => p.bannerSlot(0).refresh(), 'gallery', {}],
    [
      'a banner folder',
      (p: BloodDonationProvider) => p.bannerSlot(11).refresh(),
      'gallery',
      { folderid: '11' },
    ],
    [
      'the blood banks in the server order',
      (p: BloodDonationProvider) => p.bloodBankSlot().refresh(),
      'contactnumbers',
      { userid: '5001', sortby: '', sorttype: 'asc' },
    ],
  ])('%s: the query, in order, with the sign-in', async (_name, call, path, query) => {
    const { provider } = await signedIn();
    const outcome = (await call(provider)) as Outcome<{ status?: boolean }> | undefined;
    expect(accepted(outcome)).toBeDefined();
    const sent = last(path);
    // Comparing entries rather than objects makes the parameter order count, and an extra
    // parameter fails too.
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
    expect(sent.headers.authorization).toBe(RAMESH.token);
  });

  // The direction belongs to the table, not to a column: from `desc`, tapping city gives `asc`,
  // moving to date gives `desc`, and date again gives `asc`.
  it('flips one direction for every column of a table, from the default order', () => {
    const taps: [string, string][] = [];
    let order = DEFAULT_CAMP_ORDER;
    for (const key of ['city', 'date', 'date']) {
      order = sortedBy(order, key);
      taps.push([order.sortBy, order.sortType]);
    }
    expect(taps).toEqual([
      ['city', 'asc'],
      ['date', 'desc'],
      ['date', 'asc'],
    ]);
    // `sortedBy` must return a new order, since changing the shared default would alter the
    // starting sort of later calls.
    expect(DEFAULT_CAMP_ORDER).toEqual({ sortBy: 'campdate', sortType: 'desc' });
  });

  // With 20 to a page, 26 camps split into 20 and 6, and 45 leave 5 on the third page.
  it('pages of 20 sorted on the server: 26 camps of the organiser, 45 in all with their totals', async () => {
    const { provider } = await signedIn();
    const pages = await Promise.all([1, 2].map((n) => provider.getHistoryBloodCampList(n)));
    expect(pages.map((o) => accepted(o)?.data?.length)).toEqual([20, 6]);
    const dates = pages.flatMap((o) => accepted(o)!.data!.map((r) => r.date!));
    // Sorts a copy, because `sort` works in place and would otherwise change the very list being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
    const all = accepted(await provider.getAllBloodCampsList(3));
    expect(all?.data?.records).toHaveLength(5);
    expect(all?.data?.summary?.total_blood_camp).toBe('45');
  });

  it('reads replies strictly: a number where a text belongs or "status" as 1 is no reply', async () => {
    const { provider } = await signedIn();
    server.faults.set({ path: BASE + 'camphistory', body: { status: true, data: [{ campid: 4 }] } });
    expect((await provider.getHistoryBloodCampList(1)).kind).toBe('unreadable');
    server.faults.set({ path: BASE + 'contactnumbers', body: { status: 1, data: [] } });
    expect((await provider.bloodBankSlot().refresh())?.kind).toBe('unreadable');
    // An unreadable reply must not stay in the slot as its kept value.
    expect(provider.bloodBankSlot().value()).toBeUndefined();
    server.faults.set({ path: BASE + 'camphistory', body: { status: true } });
    const bare = await provider.getHistoryBloodCampList(1);
    // A reply without `data` is still a valid one. Were the outcome not `ok`, this expression
    // would be false rather than undefined, and the check would fail.
    expect(bare.kind === 'ok' && bare.value.data).toBeUndefined();
  });

  it('sends nothing offline', async () => {
    const { provider, connectivity } = await signedIn();
    connectivity.set('none');
    expect((await provider.getAllBloodCampsList(1)).kind).toBe('offline');
    expect(server.log.entries).toHaveLength(0);
  });
});

describe('saving a camp', () => {
  // Three volunteers are stored, then the edit sends back the first and third as loaded, leaves
  // out Bina and adds Dev with id 0.
  it('creates a camp with its people, then an edit keeps each stored person under their own id', async () => {
    const { provider } = await signedIn();
    const created = await provider.postNewBloodDonationCamp(
      campBody(
        0,
        fields,
        [personRow(0, 'Asha', '9820000001'), personRow(0, 'Bina', '9820000002'), personRow(0, 'Chetan', '')],
        [personRow(0, 'Guest')],
        5001,
      ),
    );
    // Falls back to 0 when the save gave no camp, so the next check fails instead of the test
    // going on with a missing id.
    const campid = created.current && created.value.kind === 'ok' ? created.value.value.campid! : 0;
    expect(campid).toBeGreaterThan(45);
    // Loading also fills the details slot, which gives the later check that the edit emptied it
    // something to prove.
    const loaded = accepted(await provider.detailsSlot(campid).load())!.data!;
    const rows = volunteerRows(loaded.volunteers);
    const edit = campBody(
      campid,
      fields,
      [rows[0], rows[2], personRow(0, 'Dev', '9820000004')],
      [personRow(0, 'Guest')],
      5001,
    );
    await provider.postNewBloodDonationCamp(edit);
    // Looks into the server's state rather than a reply, so the ids compared are those really
    // stored.
    const held = bloodCamps(server.state).camps.find((c) => c.campid === campid)!;
    // Dev must get an id that none of the three loaded volunteers had, not even the dropped one.
    // The anchors compare whole ids, so 12 would not be mistaken for 1.
    expect(held.volunteers.map((v) => [v.volunteerid, v.volunteername])).toEqual([
      [loaded.volunteers![0].volunteerid, 'Asha'],
      [loaded.volunteers![2].volunteerid, 'Chetan'],
      [expect.not.stringMatching(`^(${loaded.volunteers!.map((v) => v.volunteerid).join('|')})$`), 'Dev'],
    ]);
    // The edit dropped the kept details, so every screen shows the camp as saved.
    expect(provider.detailsSlot(campid).value()).toBeUndefined();
    expect(provider.createBloodCampViewState).toBe(0);
  });

  it('shows a refusal with the server message and keeps the camp', async () => {
    const { provider } = await signedIn();
    // No camp has the id 9999, so the server refuses the edit, and its own message must reach the
    // caller.
    const refused = await provider.postNewBloodDonationCamp(
      campBody(9999, fields, [personRow(0, 'A', '1')], [personRow(0, 'G')], 5001),
    );
    expect(refused.current && refused.value.kind).toBe('refused');
    expect(refused.current && refused.value.kind === 'refused' && refused.value.message).toBe(
      'Camp not found',
    );
  });

  // Both kinds of save are held to the same rule, each with its own path.
  it.each([
    [
      'a camp',
      (p: BloodDonationProvider) =>
        p.postNewBloodDonationCamp(campBody(0, fields, [personRow(0, 'A', '1')], [personRow(0, 'G')], 5001)),
      'createcamp',
    ],
    [
      'donors',
      (p: BloodDonationProvider) =>
        p.postNewBloodDonor({
          campid: 1,
          userid: 5001,
          donors: [{ donorid: 0, donormobile: '9', donorname: 'E' }],
        }),
      'createdonor',
    ],
  ])(
    'a save of %s answered after a sign-out and another sign-in applies nothing',
    async (_what, save, path) => {
      const { provider, prefs } = await signedIn();
      recordSignOutRequests();
      const answered = await answeredAfterSwitch(server, prefs, BASE + path, () => save(provider));
      expect(answered.current).toBe(false);
      // Exactly one request means the save did go out and was not sent again under the second
      // sign-in.
      expect(server.log.forPath(BASE + path)).toHaveLength(1);
    },
  );

  it('a save while signed out sends nothing', async () => {
    const { provider } = await signedIn();
    // Ended only after the setup, so the provider was made while signed in and must notice the
    // change at the time of the save.
    session.end();
    expect((await provider.postNewBloodDonor({ campid: 1, userid: 5001, donors: [] })).current).toBe(false);
    expect(server.log.entries).toHaveLength(0);
  });
});

// Two lookups must give different objects, so nothing may rely on state held in a repository
// instance being shared.
it('the repository is the registry default, one per lookup', async () => {
  await signedIn();
  const { getIt } = await import('../../../core/di/getIt');
  expect(getIt.get(BloodDonationRepository)).not.toBe(getIt.get(BloodDonationRepository));
});

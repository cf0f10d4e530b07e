/*
 * Tests the counter provider against the simulator: taps and ranges that can't be sent are queued,
 * replayed later and cleared only when the server accepts them. Uploads are checked in the
 * server's log, the queue through countQueue and the outcome through the server's total, so a lost
 * entry and one sent twice both show. The later groups cover the stored history and the paths and
 * queries of the other requests. Each test starts with a new registry and provider and Ramesh
 * signed in.
 */
import { waitFor } from '@testing-library/react-native';
import { totalOf } from '../server/routes/counter';
import { type BoxStore } from '../src/core/database/boxStore';
import { resetUiHooks } from '../src/core/http/uiHooks';
import { session } from '../src/core/session/session';
import type { Preferences } from '../src/core/util/preferences';
import { countQueue } from '../src/features/counter/api/countQueue';
import { HISTORY_BOX } from '../src/features/counter/api/offlineQueue';
import { type RoridevivRepository } from '../src/features/counter/api/RoridevivRepository';
import { RoridevivListModel } from '../src/features/counter/models/RoridevivListModel';
import { RoridevivProvider } from '../src/features/counter/state/RoridevivProvider';
import type { FakeConnectivity } from './support/fakes/FakeConnectivity';
import {
  freshRegistry,
  holdBoxOpenings,
  memorySecure,
  RAMESH,
  type SeededSignIn,
  signInSeeded,
} from './support/providers';
import { recordSignOutRequests, recordUiHooks, simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();

const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};

let net: FakeConnectivity;
let prefs: Preferences;
let boxes: BoxStore;
let counter: RoridevivProvider;

beforeEach(async () => {
  // The cast lets the tests drive the fake connection through net. The outer parentheses are
  // needed, as a statement that starts with a brace is read as a block.
  ({
    connectivity: net,
    prefs,
    boxes,
  } = (await freshRegistry({
    realRepositories: true,
    boxFiles: memorySecure(),
  })) as {
    connectivity: FakeConnectivity;
    prefs: Preferences;
    boxes: BoxStore;
  });
  recordUiHooks();
  recordSignOutRequests();
  await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
  counter = new RoridevivProvider();
});

afterEach(() => resetUiHooks());

const uploads = () => server.log.forPath('rorideviv/updaterorideviv');
const queued = async (kind: 'tap' | 'range' = 'tap') =>
  (await countQueue().entries()).filter((e) => e.kind === kind).length;
const tap = (count: number, date = '2026-12-20') =>
  counter.updateRoridevivCount({ rorideviv_date: date, rorideviv_count: count, id: RAMESH.id });

/**
 * Assigning result changes only what the next connection check finds; unlike net.set, it starts no
 * replay. The taps are awaited in turn so that they queue in the order given.
 */
async function tapsOffline(...counts: number[]): Promise<void> {
  net.result = 'none';
  for (const n of counts) await tap(n);
  net.result = 'wifi';
}

/** Waits for the replay a connectivity event started. */
async function replayEnded(): Promise<void> {
  // This passes at once when no replay is running, so send the event first.
  await waitFor(() => expect(counter.isSyncing).toBe(false), { timeout: 2000 });
}

describe('the offline counter queue', () => {
  it('queues taps made offline and sends each once when the connection returns', async () => {
    const before = totalOf(server.state, RAMESH.id);
    await tapsOffline(27, 10);
    expect(uploads()).toHaveLength(0);
    expect(await queued()).toBe(2);
    net.set('wifi');
    await replayEnded();
    expect(uploads().map((r) => r.query.rorideviv_count)).toEqual(['27', '10']);
    expect(uploads()[0].query).toMatchObject({ details: '', is_append: '1', created_by: String(RAMESH.id) });
    expect(await queued()).toBe(0);
    // 27 + 10 = 37: a tap sent twice or lost would change the sum.
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 37);
    // The history is read again after the replay, with the new total.
    expect(counter.roridevivListModel?.my_total_rorideviv).toBe(before + 37);
  });

  it('asks for no history when the queue is empty', async () => {
    // An empty replay has changed nothing on the server, so it must not cost a history request.
    await counter.syncPendingRorideviv();
    expect(server.log.forPath('rorideviv/getrorideviv')).toHaveLength(0);
  });

  it('keeps an entry the server failed (500) and clears it once accepted', async () => {
    const before = totalOf(server.state, RAMESH.id);
    await tapsOffline(5);
    // The fault is used up by the first replay, so the second one reaches the normal reply.
    server.faults.set({ path: 'rorideviv/updaterorideviv', status: 500, times: 1 });
    await counter.syncPendingRorideviv();
    expect(await queued()).toBe(1);
    expect(totalOf(server.state, RAMESH.id)).toBe(before);
    await counter.syncPendingRorideviv();
    expect(await queued()).toBe(0);
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 5);
  });

  it('sends each entry once when a connectivity event and the dashboard start replays together', async () => {
    const before = totalOf(server.state, RAMESH.id);
    await tapsOffline(1, 2, 3, 4);
    net.set('wifi');
    // With the event above, three replays are asked for while four entries wait. Without a guard
    // each would send the same entries; the log must show four uploads.
    await Promise.all([counter.syncPendingRorideviv(), counter.syncPendingRorideviv()]);
    await replayEnded();
    expect(uploads().map((r) => r.query.rorideviv_count)).toEqual(['1', '2', '3', '4']);
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 10);
  });

  it('queues an upload that fails online and stops the replay at the first dropped connection', async () => {
    const before = totalOf(server.state, RAMESH.id);
    // The first drop meets tap(8), which is then queued; 9 is queued offline without a request.
    // The second drop meets 8 in the replay, which stops there, so two uploads are logged and both
    // entries wait. The next replay sends both: 8 + 9 = 17.
    server.faults.set({ path: 'rorideviv/updaterorideviv', drop: true, times: 2 });
    await tap(8);
    expect(await queued()).toBe(1);
    await tapsOffline(9);
    await counter.syncPendingRorideviv();
    // The first entry met the dropped connection: the second was not tried.
    expect(uploads()).toHaveLength(2);
    expect(await queued()).toBe(2);
    await counter.syncPendingRorideviv();
    expect(await queued()).toBe(0);
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 17);
  });

  it("sends none of one member's entries under the next member's sign-in", async () => {
    const ramesh = totalOf(server.state, RAMESH.id);
    const priya = totalOf(server.state, PRIYA.id);
    await tapsOffline(11);
    net.result = 'none';
    await counter.updateRoridevivRangeCount({
      rorideviv_date_from: '2026-12-01',
      rorideviv_date_to: '2026-12-03',
      rorideviv_count: '300',
      is_append: 1,
      details: 'camp',
    });
    net.result = 'wifi';
    session.end();
    counter.reset();
    await signInSeeded(prefs, PRIYA);
    await counter.syncPendingRorideviv();
    expect(uploads()).toHaveLength(0);
    expect(server.log.forPath('rorideviv/updateroridevivdaterange')).toHaveLength(0);
    // Both entries are kept, not thrown away, while another member is signed in.
    expect([await queued(), await queued('range')]).toEqual([1, 1]);

    session.end();
    await signInSeeded(prefs, RAMESH);
    await counter.syncPendingRorideviv();
    const sent = [...uploads(), ...server.log.forPath('rorideviv/updateroridevivdaterange')];
    expect(sent.map((r) => r.headers.authorization)).toEqual([RAMESH.token, RAMESH.token]);
    // The range's 300 counts once for its three days, so 11 + 300 = 311.
    expect(totalOf(server.state, RAMESH.id)).toBe(ramesh + 311);
    expect(totalOf(server.state, PRIYA.id)).toBe(priya);
  });

  // A tap count must be a whole number above zero; these break that rule by zero, sign, fraction
  // and absence.
  it.each([0, -3, 2.5, null])('neither sends nor queues the tap count %p', async (count) => {
    await counter.updateRoridevivCount({
      rorideviv_date: '2026-12-20',
      rorideviv_count: count,
      id: RAMESH.id,
    });
    expect(uploads()).toHaveLength(0);
    expect(await queued()).toBe(0);
  });
});

describe('the history', () => {
  it("is asked for once unless forced, and offline comes from the member's stored copy", async () => {
    const first = await counter.getRoridevivList();
    expect(await counter.getRoridevivList()).toBe(first);
    expect(server.log.forPath('rorideviv/getrorideviv')).toHaveLength(1);
    // Object.keys gives the order in which the parameters were sent, so this fixes the order as
    // well as the names.
    expect(Object.keys(server.log.forPath('rorideviv/getrorideviv')[0].query)).toEqual([
      'token_no',
      'rorideviv_member_id',
      'page',
      'id',
    ]);
    net.result = 'none';
    // force skips the held list, but with no connection the stored copy is read, so the log still
    // holds one request.
    const offline = await counter.getRoridevivList({ force: true });
    expect(offline?.toJson()).toEqual(first?.toJson());
    expect(server.log.forPath('rorideviv/getrorideviv')).toHaveLength(1);
  });

  it('is asked for while its box opens, and not stored when the sign-in ended before the box opened', async () => {
    const { release, open } = holdBoxOpenings(boxes);
    const read = jest.spyOn(RoridevivListModel, 'fromJson');
    const loading = counter.getRoridevivList({ force: true });
    // fromJson running while the box is still held closed shows that the request does not wait for
    // the box. The sign-in then ends before release, so the late write has to be dropped and the
    // box stays empty.
    await waitFor(() => expect(read).toHaveBeenCalled());
    session.end();
    release();
    await loading;
    expect((await open(HISTORY_BOX)).keys).toEqual([]);
  });
});

describe('the counter requests', () => {
  const q = { b: 2, a: 'x', token_no: 'TN' };
  it.each([
    ['getCustomRoridevivList', 'rorideviv/getrorideviv', true],
    ['updateTargetCounts', 'rorideviv/updatetarget', true],
    ['getTopList', 'rorideviv/roridevivreportlist', true],
    ['getLeaderboardSearchResult', 'leader/leaderboardsearch', true],
    ['getSuperAdminList', 'getsuperadminlist', true],
    ['getBranchAdminList', 'getbranchadminlist', true],
    ['getLeaderList', 'getleaderlist', true],
    ['getMemberList', 'getmemberlist', true],
    ['unassignMember', 'unassignmember', true],
    ['updateMemberDetails', 'memberssave', true],
    ['getRoridevivNotAddMemberList', 'rorideviv_not_add_member_search', true],
    ['getLeaderInfo', 'user/getleaderinfo', true],
    ['getRoridevivImages', 'roridevivgallery/getroridevivimage', false],
  ] as const)('%s sends GET %s with the query in the order given', async (op, path, withQuery) => {
    // Takes the class from the registered repository, because RoridevivRepository is imported here
    // as a type and cannot be constructed.
    const repo = new (
      Object.getPrototypeOf(counter.roridevivRepository).constructor as new () => RoridevivRepository
    )();
    const reply = await (repo[op] as (query: unknown) => Promise<{ status?: boolean }>).call(repo, q);
    const [sent] = server.log.forPath(path);
    expect(sent).toMatchObject({ method: 'GET', headers: { authorization: RAMESH.token } });
    // Comparing entries checks the order: b stays before a, and the number 2 arrives as text.
    // getRoridevivImages sends no query at all.
    expect(Object.entries(sent.query)).toEqual(
      withQuery
        ? [
            ['b', '2'],
            ['a', 'x'],
            ['token_no', 'TN'],
          ]
        : [],
    );
    expect(reply.status).not.toBeUndefined();
  });

  // The opener decides the team: a counter query whose member id happens to be null stays a counter one.
  it.each([
    [false, { rorideviv_member_id: null, phone: '9' }, 'membersadd'],
    [false, { rorideviv_member_id: 7, phone: '9' }, 'membersadd'],
    [true, { doctor_id: 3, phone: '9' }, 'doctor/doctormembersadd'],
  ])('adds a member (for doctors: %s) by %j through %s', async (isDoctor, query, path) => {
    // isDoctor alone picks the path, so a null member id with false still goes to membersadd.
    await counter.roridevivRepository.addMember(query, isDoctor);
    expect(server.log.forPath(path)).toHaveLength(1);
  });
});

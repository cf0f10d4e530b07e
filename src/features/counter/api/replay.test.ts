/*
 * Runs the provider, the queue and the replay together against a simulated server and checks that
 * queued counts reach it exactly once. A typical test taps while offline, seals the taps into the
 * queue, goes back online and calls the replay, often with a fault set for one upload. It then
 * compares the server's total, the number of upload requests and the entries left in the queue. A
 * second provider or queue over the same in-memory storage stands for another tab or a reloaded
 * page.
 */
import { waitFor } from '@testing-library/react-native';
import type { Fault } from '../../../../server/controls';
import { totalOf } from '../../../../server/routes/counter';
import type { FakeConnectivity } from '../../../../test/support/fakes/FakeConnectivity';
import {
  freshRegistry,
  memorySecure,
  memoryStorage,
  queueBackend,
  RAMESH,
  type SeededSignIn,
  signInSeeded,
} from '../../../../test/support/providers';
import {
  recordSignOutRequests,
  recordUiHooks,
  resetUiHooks,
  simulatorForThisFile,
} from '../../../../test/support/simulator';
import { getIt } from '../../../core/di/getIt';
import { HTTP_CLIENT } from '../../../core/di/tokens';
import { session } from '../../../core/session/session';
import type { Preferences } from '../../../core/util/preferences';
import { RoridevivProvider } from '../state/RoridevivProvider';

import { CountQueue, countQueue, type QueueBackend, setCountQueue } from './countQueue';
import { getOfflineRoridevivData, TAP_QUEUE_BOX } from './offlineQueue';
import { type LeaseStorage, withLease } from './replayLock';

const server = simulatorForThisFile();
const PATH = 'rorideviv/updaterorideviv';
const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};

let net: FakeConnectivity;
let prefs: Preferences;
let storage: ReturnType<typeof memoryStorage>;
let counter: RoridevivProvider;
let ui: ReturnType<typeof recordUiHooks>;

beforeEach(async () => {
  // Held in a variable so that a test can put a second queue over the same data.
  storage = memoryStorage();
  ({ connectivity: net, prefs } = (await freshRegistry({
    realRepositories: true,
    storage,
    boxFiles: memorySecure(),
  })) as { connectivity: FakeConnectivity; prefs: Preferences });
  ui = recordUiHooks();
  recordSignOutRequests();
  await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
  counter = new RoridevivProvider();
});

afterEach(() => {
  counter.reset();
  resetUiHooks();
});

/**
 * Taken from the server's state and not through a request, so checking the total leaves the
 * request log alone.
 */
const total = () => totalOf(server.state, RAMESH.id);
const uploads = () => server.log.forPath(PATH);
const pending = async () => (await countQueue().entries()).length;

/** Taps on the tap counter, offline, closed into the queue as one visit. */
async function visit(taps: number): Promise<void> {
  // Offline while tapping, so that sealing leaves the taps in the queue and the test decides when
  // they are sent.
  net.result = 'none';
  for (let i = 0; i < taps; i += 1) counter.updateMantraCounter();
  // A failed write would otherwise show up only later, as a wrong total.
  expect(await counter.sealTaps()).toBe(true);
  net.result = 'wifi';
}

describe('a visit of taps is counted exactly once', () => {
  // Each fault applies to the first upload only; the second replay finds the answer in the history.
  it.each<[string, Omit<Fault, 'path'> | undefined, number]>([
    ['accepted', undefined, 1],
    ['no reply, after the server counted', { after: true, drop: true }, 1],
    ['no reply, before the server counted', { drop: true }, 2],
    ['a reply later than the time limit, after counting', { after: true, delayMs: 600 }, 1],
    ['a 500 after the server counted', { after: true, status: 500 }, 1],
    ['a 500 before the server counted', { status: 500 }, 2],
  ])('%s', async (_, fault, sends) => {
    // Shorter than the 600 ms delay of the late reply, so the client gives up on an upload that
    // the server has already counted.
    getIt.get(HTTP_CLIENT).defaults.timeout = 300;
    const before = total();
    await visit(7);
    if (fault) server.faults.set({ path: PATH, times: 1, ...fault });
    // After a lost answer the entry stays "sending" with the day's earlier count as its baseline.
    // The second replay compares: a growth of 7 covers the 7 taps and the entry is removed without
    // a request; a growth of 0 sends it again, which makes two uploads.
    await counter.syncPendingRorideviv();
    await counter.syncPendingRorideviv();
    expect(total()).toBe(before + 7);
    expect(uploads()).toHaveLength(sends);
    expect(await pending()).toBe(0);
  });

  it.each([
    ['had counted it', true],
    ['had not counted it', false],
  ])('a reload while the upload was on its way: the server %s', async (_, counted) => {
    const before = total();
    await visit(5);
    // The page went away after marking the entry as being sent; the server may or may not have it.
    const [entry] = await countQueue().entries();
    const day = String(entry.query.rorideviv_date);
    // Has to be read before the upload below. A baseline that already held the 5 taps would show
    // no growth, and the replay would send them a second time.
    const dayBefore = await counter.roridevivRepository.dayTotals(String(RAMESH.id), day, RAMESH.tokenNo);
    await countQueue().put({ ...entry, state: 'sending', baseline: dayBefore?.get(day) ?? 0 });
    if (counted) {
      // Goes straight to the repository, past the replay, so the server counts the taps while the
      // queue still holds them as "sending".
      const sent = await counter.roridevivRepository.sendUpload('tap', entry.query);
      expect(sent.kind).toBe('ok');
    }
    // A new page: a new provider and queue over the same storage.
    setCountQueue(new CountQueue(queueBackend(storage.plain)));
    const next = new RoridevivProvider();
    await next.syncPendingRorideviv();
    expect(total()).toBe(before + 5);
    // One upload either way: the direct one above when the server had counted, or the new page's
    // when it had not.
    expect(uploads()).toHaveLength(1);
    expect(await pending()).toBe(0);
  });

  it('a refusal leaves the queue, is told once with its day and count, and is not in the offline history', async () => {
    // Stores a history reply first; without one the offline history is just the default model and
    // the comparison at the end would say nothing about the refused taps.
    await counter.getRoridevivList({ force: true });
    const before = total();
    await visit(4);
    // Refuses once only. Had the entry stayed in the queue, the second replay would get it
    // accepted and the total would rise by 4.
    server.faults.set({
      path: PATH,
      times: 1,
      body: { status: false, message: 'Counts for today are closed' },
    });
    await counter.syncPendingRorideviv();
    await counter.syncPendingRorideviv();
    expect(total()).toBe(before);
    expect(await pending()).toBe(0);
    expect(ui.showErrorToast).toHaveBeenCalledTimes(1);
    expect(ui.showErrorToast.mock.calls[0][0]).toMatch(
      /^Counts for today are closed \(\d{2}\/\d{2}\/\d{4}: 4\)$/,
    );
    net.result = 'none';
    const offline = await getOfflineRoridevivData();
    expect(offline.toJson()).toEqual(counter.roridevivListModel?.toJson());
  });

  it("a 401 keeps the entry for the member's next sign-in", async () => {
    const before = total();
    await visit(3);
    server.faults.set({
      path: PATH,
      times: 1,
      status: 401,
      body: { status: false, message: 'Unauthorized' },
    });
    // A 401 counts as refused before counting, so the entry goes back to "queued" without a
    // baseline and the run stops there.
    await counter.syncPendingRorideviv();
    expect(await pending()).toBe(1);
    session.end();
    await signInSeeded(prefs, RAMESH);
    await counter.syncPendingRorideviv();
    expect(total()).toBe(before + 3);
    expect(await pending()).toBe(0);
  });

  it("sends none of one member's entries under another's sign-in", async () => {
    const before = total();
    await visit(11);
    session.end();
    counter.reset();
    await signInSeeded(prefs, PRIYA);
    await counter.syncPendingRorideviv();
    expect(uploads()).toHaveLength(0);
    session.end();
    await signInSeeded(prefs, RAMESH);
    await counter.syncPendingRorideviv();
    // Comparing with a list of one checks two things: the entry went out once, and under its own
    // member's token.
    expect(uploads().map((r) => r.headers.authorization)).toEqual([RAMESH.token]);
    expect(total()).toBe(before + 11);
  });
});

describe('the queue shared by tabs', () => {
  it('two replays at once over one stored queue send each entry once', async () => {
    const before = total();
    // Different counts make each entry recognisable in the log, so the order of sending can be
    // checked as well; together they add up to 15.
    for (const n of [1, 2, 3, 4, 5]) await visit(n);
    // A second tab: its own provider and queue over the same storage.
    const other = new RoridevivProvider();
    const otherQueue = new CountQueue(queueBackend(storage.plain));
    // Gives the second tab its own queue object, so that the two have the stored data in common
    // and not an instance in memory.
    jest.spyOn(other, 'queue').mockReturnValue(otherQueue);
    await Promise.all([counter.syncPendingRorideviv(), other.syncPendingRorideviv()]);
    expect(uploads().map((r) => r.query.rorideviv_count)).toEqual(['1', '2', '3', '4', '5']);
    expect(total()).toBe(before + 15);
  });

  it("two writers keep each other's entries (offline, 5 taps in one tab and 3 in another)", async () => {
    const before = total();
    const other = new RoridevivProvider();
    jest.spyOn(other, 'queue').mockReturnValue(new CountQueue(queueBackend(storage.plain)));
    net.result = 'none';
    for (let i = 0; i < 5; i += 1) counter.updateMantraCounter();
    for (let i = 0; i < 3; i += 1) other.updateMantraCounter();
    // Both tabs write at the same moment. If one saved over the other's entry, the total would
    // rise by 5 or 3 instead of 8.
    await Promise.all([counter.sealTaps(), other.sealTaps()]);
    net.result = 'wifi';
    await new RoridevivProvider().syncPendingRorideviv();
    expect(total()).toBe(before + 8);
  });

  it('taps are on the device before the visit ends: a crash loses none', async () => {
    // These three stay real so that promise and storage work can go on while the test moves the
    // timers by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      for (let i = 0; i < 10; i += 1) counter.updateMantraCounter();
      await jest.advanceTimersByTimeAsync(300);
      const [open] = await countQueue().entries();
      // Nothing has sealed the taps yet, so the entry is still "open", but it already holds the
      // full 10.
      expect(open).toMatchObject({ state: 'open', query: { rorideviv_count: 10 } });
    } finally {
      // In a finally, so that a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a lease lets one holder in at a time', async () => {
    const data = new Map<string, string>();
    let reads = 0;
    const store: LeaseStorage = {
      getItem: (k) => {
        reads += 1;
        return data.get(k) ?? null;
      },
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    };
    let inside = 0;
    let most = 0;
    const work = async () => {
      inside += 1;
      most = Math.max(most, inside);
      // The holder stays inside until the other one has found the lease taken and looked again.
      const seen = reads;
      // Waits for at least two more reads: entering at 4 reads, the work leaves at 6 or later.
      await waitFor(() => expect(reads).toBeGreaterThan(seen + 1));
      inside -= 1;
    };
    await Promise.all([withLease(store, 'x', work, 'tab-a'), withLease(store, 'x', work, 'tab-b')]);
    // The highest number inside at once; overlapping holders would make it 2.
    expect(most).toBe(1);
    // Both leases were removed on release, so nothing is left to block the next holder.
    expect(data.size).toBe(0);
  });
});

describe('a full store', () => {
  it('is tried twice, then said; the taps stay on screen until they are stored', async () => {
    let refuse = true;
    const plain = queueBackend(storage.plain);
    // Just the writes are refused; the other operations still reach the same storage.
    const full: QueueBackend = {
      ...plain,
      setItem: (k, v) => (refuse ? Promise.reject(new Error('QuotaExceededError')) : plain.setItem(k, v)),
    };
    const setItem = jest.spyOn(full, 'setItem');
    setCountQueue(new CountQueue(full));
    net.result = 'none';
    for (let i = 0; i < 5; i += 1) counter.updateMantraCounter();
    expect(await counter.sealTaps()).toBe(false);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(countQueue().writeFailed).toBe(true);
    // The taps are not stored anywhere yet, so clearing the counter here would lose them.
    expect(counter.roridevivCount).toBe(5);
    refuse = false;
    // The same 5 taps are sealed again now that writes succeed, which also clears the failure mark
    // and the counter.
    expect(await counter.sealTaps()).toBe(true);
    expect(countQueue().writeFailed).toBe(false);
    expect(counter.roridevivCount).toBe(0);
  });
});

describe('entries an earlier version queued in its boxes', () => {
  it('are moved into the queue once and sent once', async () => {
    const reg = await freshRegistry({ realRepositories: true, storage, boxFiles: memorySecure() });
    await signInSeeded(reg.prefs, RAMESH);
    const before = total();
    const box = await reg.boxes!.openBox<string>(TAP_QUEUE_BOX);
    const query = { rorideviv_date: '2026-12-20', rorideviv_count: 9, id: RAMESH.id, created_by: RAMESH.id };
    // One JSON text per entry, the form in which the old box is read back.
    await box.add(JSON.stringify({ ...query, details: '', is_append: 1 }));
    const tab = new RoridevivProvider();
    // Moving runs under the replay's lock: whichever provider comes second finds the box empty.
    // Two moves of the entry would raise the total by 18 instead of 9.
    await Promise.all([tab.syncPendingRorideviv(), new RoridevivProvider().syncPendingRorideviv()]);
    expect(total()).toBe(before + 9);
    expect(box.length).toBe(0);
  });
});

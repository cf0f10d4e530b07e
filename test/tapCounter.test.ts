/*
 * Checks the tap counter in layers: the gate that spaces taps, the daily limit, and the provider
 * that counts, uploads, queues and saves. The gate is driven on fake timers. The provider's server
 * tests run against the simulator and judge the outcome by its state and request log as well as by
 * the counter and the queue. They share one set-up, in which the registry is made first, then the
 * member is signed in, then the counter is built. The settings tests need no server and read back
 * the stored JSON.
 */
import { waitFor } from '@testing-library/react-native';
import { totalOf } from '../server/routes/counter';
import { resetUiHooks } from '../src/core/http/uiHooks';
import { session } from '../src/core/session/session';
import { setIsOnline } from '../src/core/util/isOnline';
import type { Preferences } from '../src/core/util/preferences';
import { uploadPendingTaps } from '../src/features/counter/actions/leaveCounter';
import { saveTarget } from '../src/features/counter/actions/targetSave';
import { countQueue } from '../src/features/counter/api/countQueue';
import { DAILY_LIMIT, GATE_MS, TapGate, underDailyLimit } from '../src/features/counter/screens/tap/tapGate';
import { RoridevivProvider } from '../src/features/counter/state/RoridevivProvider';
import type { FakeConnectivity } from './support/fakes/FakeConnectivity';
import { freshRegistry, memorySecure, RAMESH, signInSeeded } from './support/providers';
import { recordSignOutRequests, recordUiHooks, simulatorForThisFile } from './support/simulator';

describe('the tap gate', () => {
  // Fake timers are kept to this block, since the simulator tests further down wait for real HTTP
  // replies.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ms lets settled promises run their callbacks without using up any of the gate's
  // time.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  it('with sound off, stays closed for 400 ms after a tap', async () => {
    const gate = new TapGate(() => undefined, jest.fn());
    void gate.soundStep(false);
    expect(gate.closed).toBe(true);
    // One millisecond short of the full time the gate is still closed, and the next one opens it,
    // so both a shorter and a longer wait would fail.
    await jest.advanceTimersByTimeAsync(GATE_MS - 1);
    expect(gate.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(gate.closed).toBe(false);
  });

  it('with sound on, opens 400 ms after playback has started', async () => {
    let started!: () => void;
    // The promise's resolver is handed out, so the test decides when playback starts; `started` is
    // set only once `play` has been called.
    const play = jest.fn(() => new Promise<void>((r) => (started = r)));
    const gate = new TapGate(() => undefined, play);
    void gate.soundStep(true);
    // A full second passes with playback still pending, which is longer than the gate's own time.
    // The gate must stay closed, because its time runs from the start of playback and not from the
    // tap.
    await jest.advanceTimersByTimeAsync(1000);
    expect(gate.closed).toBe(true);
    started();
    await flush();
    await jest.advanceTimersByTimeAsync(GATE_MS - 1);
    expect(gate.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(gate.closed).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('opens again after a sound that fails', async () => {
    const gate = new TapGate(
      () => undefined,
      () => Promise.reject(new Error('no audio')),
    );
    void gate.soundStep(true);
    // The rejection has to be handled before the clock moves, so that the wait that follows it is
    // already running.
    await flush();
    await jest.advanceTimersByTimeAsync(GATE_MS);
    expect(gate.closed).toBe(false);
  });

  it('tells nobody once disposed', async () => {
    const onChange = jest.fn();
    const gate = new TapGate(onChange, jest.fn());
    void gate.soundStep(false);
    gate.dispose();
    await jest.advanceTimersByTimeAsync(GATE_MS * 2);
    // The one call is the closing, reported before `dispose`. A second one would be the reopening,
    // reaching a listener that is already gone.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('the daily limit', () => {
  // The two counts are added: 199,000 + 999 = 199,999 is still counted, while 199,000 + 1,000 =
  // 200,000 is not. A recorded total that is not known yet does not block counting, and reaching
  // the limit exactly already stops it.
  it.each([
    [undefined, 0, true],
    [199_000, 999, true],
    [199_000, 1000, false],
    [DAILY_LIMIT, 0, false],
  ])('recorded %p and pending %p: counted %p', (recorded, pending, counted) => {
    expect(underDailyLimit(recorded, pending)).toBe(counted);
  });
});

describe('the counter against the simulator', () => {
  // Called before the `beforeEach` below, so its own hook runs first and the simulator is reset
  // before the member signs in.
  const server = simulatorForThisFile();
  let net: FakeConnectivity;
  let prefs: Preferences;
  let counter: RoridevivProvider;

  beforeEach(async () => {
    ({ connectivity: net, prefs } = (await freshRegistry({
      realRepositories: true,
      boxFiles: memorySecure(),
    })) as {
      connectivity: FakeConnectivity;
      prefs: Preferences;
    });
    recordUiHooks();
    recordSignOutRequests();
    await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
    // Built after the sign-in, so the counter starts with a member in the session.
    counter = new RoridevivProvider();
    setIsOnline(true);
  });
  afterEach(() => {
    resetUiHooks();
    // A test may leave the app offline, so the flag is put back for the next one.
    setIsOnline(true);
  });

  // Counts entries, not taps: twelve taps uploaded together make one entry.
  const queued = async () => (await countQueue().entries()).length;
  // Calls the provider directly, so no gate time passes between the taps.
  const count = (n: number) => {
    for (let i = 0; i < n; i += 1) counter.updateMantraCounter();
  };

  it('online: the simulator adds every counted tap, once', async () => {
    // The total is compared with its earlier value, so the test does not depend on what the member
    // starts with.
    const before = totalOf(server.state, RAMESH.id);
    count(35);
    await uploadPendingTaps(counter);
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 35);
    // The 35 taps travel as one request that adds to the total. The values are text here because
    // they were read from a query string.
    expect(server.log.forPath('rorideviv/updaterorideviv')[0].query).toMatchObject({
      rorideviv_count: '35',
      is_append: '1',
    });
    expect(counter.roridevivCount).toBe(0);
    expect(await queued()).toBe(0);
    // A second upload with no new taps must send nothing, or the same 35 would be added twice.
    await uploadPendingTaps(counter);
    expect(server.log.forPath('rorideviv/updaterorideviv')).toHaveLength(1);
  });

  // The failures are given as functions because `net` and the server exist only once the hooks
  // have run, after this table is built.
  it.each([
    ['offline', () => (net.result = 'none')],
    ['after a failed upload', () => server.faults.set({ path: 'rorideviv/updaterorideviv', status: 500 })],
  ])('%s: the queue holds the taps', async (_, breakIt) => {
    const before = totalOf(server.state, RAMESH.id);
    breakIt();
    count(12);
    await uploadPendingTaps(counter);
    expect(totalOf(server.state, RAMESH.id)).toBe(before);
    expect(await queued()).toBe(1);
    // The taps have moved to the queue, so the counter must drop them; keeping both would count
    // them twice later.
    expect(counter.roridevivCount).toBe(0);
  });

  it('with no tap sends nothing', async () => {
    await uploadPendingTaps(counter);
    expect(server.log.forPath('rorideviv/updaterorideviv')).toHaveLength(0);
  });

  it('a sign-out with taps pending queues them under the member who counted', async () => {
    count(7);
    // The session ends before the counter is reset, so no sign-in is current by then. The queued
    // entry must still carry the id of the member who tapped.
    session.end();
    counter.reset();
    // `reset` gives nothing to wait on here, so the queue is polled until the entry appears. Its
    // values are numbers, unlike those in the request log.
    await waitFor(async () =>
      expect((await countQueue().entries()).map((e) => e.query)).toEqual([
        expect.objectContaining({ rorideviv_count: 7, created_by: RAMESH.id, is_append: 1 }),
      ]),
    );
    expect(counter.roridevivCount).toBe(0);
  });

  // Read from the session on each call, so a sign-in replaced by the save is seen.
  const savedTarget = () => session.current()?.verification.data?.target;

  it('saves an accepted target on the server and in the saved sign-in', async () => {
    const outcome = await saveTarget(counter, ' 108 ');
    expect(outcome.kind).toBe('saved');
    expect(savedTarget()).toBe(108);
    // The stored copy must change along with the session in memory, or the two would disagree
    // about the target.
    expect(JSON.parse(prefs.getString('otp_verification') ?? '{}').data.target).toBe(108);
  });

  // A refusal shows the server's own message, while offline the app gives one itself. Neither may
  // touch the target held in the session.
  it.each([
    [
      'a refusal',
      () =>
        server.faults.set({
          path: 'rorideviv/updatetarget',
          body: { status: false, message: 'Target too high' },
        }),
      'Target too high',
    ],
    ['offline', () => (net.result = 'none'), 'No internet'],
  ])('%s keeps the old target', async (_, breakIt, message) => {
    const before = savedTarget();
    breakIt();
    const outcome = await saveTarget(counter, '500');
    expect(outcome).toMatchObject({ kind: 'refused' });
    expect((outcome as { message?: string }).message).toMatch(new RegExp(message, 'i'));
    expect(savedTarget()).toBe(before);
  });

  it('holds an accepted gallery and asks the server once', async () => {
    const first = await counter.getRoridevivImages();
    expect(first?.data?.map((d) => d.image_url)).toEqual([
      expect.stringMatching(/\/banners\/meditation-dawn\.svg$/),
      expect.stringMatching(/lotus/),
      expect.stringMatching(/night/),
    ]);
    // The second call must be answered from the gallery already held, so the log still shows one
    // request.
    await counter.getRoridevivImages();
    expect(server.log.forPath('roridevivgallery/getroridevivimage')).toHaveLength(1);
  });
});

describe('the counter settings sheet writes', () => {
  let prefs: Preferences;
  let counter: RoridevivProvider;
  beforeEach(async () => {
    ({ prefs } = await freshRegistry());
    counter = new RoridevivProvider();
  });
  const stored = () => JSON.parse(prefs.getString('rorideviv_settings') ?? '{}') as Record<string, unknown>;

  // The text "null" parses, but to no object, and a blank text does not parse at all. Both must
  // count as nothing stored.
  it.each([
    ['nothing stored', undefined],
    ['the text "null"', 'null'],
    ['a blank text', '  '],
  ])('over %s: the defaults with the one change', async (_, before) => {
    if (before !== undefined) await prefs.setString('rorideviv_settings', before);
    counter.updateRoridevivSettings({ soundOn: false });
    expect(stored()).toMatchObject({ soundOn: false, vibrateOn: true });
  });

  it('changes only the switch given and keeps the other fields', async () => {
    await prefs.setString(
      'rorideviv_settings',
      JSON.stringify({
        vibrateOn: false,
        soundOn: true,
        powerSaver: true,
        showPhoto: false,
        visualEffect: true,
        mala: false,
      }),
    );
    counter.updateRoridevivSettings({ vibrateOn: true });
    // An exact match: the whole record is written back, so a field lost or reset to its default
    // would fail here.
    expect(stored()).toEqual({
      vibrateOn: true,
      soundOn: true,
      powerSaver: true,
      showPhoto: false,
      visualEffect: true,
      mala: false,
    });
    // The model in memory must follow the write as well.
    expect(counter.roridevivSettingsModel?.vibrateOn).toBe(true);
  });
});

/*
 * Exercises the reports' state against a simulated server: the period table, the queries the slots
 * send, the tree selection, and approval and removal. Each test starts with a new registry, a new
 * provider scope and an administrator signed in, and some sign in again as someone else. Checks
 * look both at what came back and at the server's request log, since a reply served from a slot
 * leaves no new entry there. Faults set on the server bend a single reply, to delay it or to spoil
 * its body.
 */
import { KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { simulatorForThisFile } from '../../../../test/support/simulator';
import { ReportScreen, ViewState } from '../../../core/enums';
import { accepted } from '../../../core/http/BaseRepository';
import { initLocalisation } from '../../../core/i18n/localisation';
import { session } from '../../../core/session/session';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { ReportsModel } from '../models/ReportModels';

import { daysOf } from './reportPeriods';
import {
  analysisChart,
  chartIdOf,
  newRegistrations,
  notGivenBelow,
  notGivenReport,
  upperLeaders,
} from './reportSlots';
import { ReportsProvider } from './ReportsProvider';

/**
 * One simulator serves the whole file; the tests use its request log and its one-off faults.
 */
const server = simulatorForThisFile();

// Once is enough for the translations, while the state below is rebuilt before each test.
beforeAll(async () => {
  await initLocalisation();
});

// The sign-in comes last, on top of the new registry and scope. ReportsProvider takes its
// repository from the registry when it is constructed, so the registry has to be in place before a
// test first reads the provider.
beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInDoctor(KALPANA);
});

/**
 * Turns each logged query into key and value pairs. Comparing arrays checks the order of the keys
 * too, which comparing plain objects would ignore.
 */
const sent = (path: string) => server.log.forPath(path).map((r) => Object.entries(r.query));
/**
 * First names in the order of the reply; a reply without a value or data gives an empty list.
 */
const names = (reply: unknown) =>
  ((reply as { kind: string; value?: ReportsModel }).value?.data ?? []).map((d) => d.first_name);

describe('periods', () => {
  it.each([
    ['last10Days', ReportScreen.last10Days, 10],
    ['last30Days', ReportScreen.last30Days, 30],
    ['last180Days', ReportScreen.last180Days, 180],
    ['allTime', ReportScreen.allTime, 999],
    ['no period', undefined, 10],
    ['null', null, 10],
  ])('%s asks for %i days', (_, period, days) => {
    // The last two rows of the table reach the default branch of daysOf, as last10Days does.
    expect(daysOf(period)).toBe(days);
  });
});

describe('requests', () => {
  // The loads are wrapped in functions because the table is built before beforeEach runs:
  // chartIdOf reads the session, so it has to wait until somebody is signed in.
  it.each([
    [
      'top level',
      () => notGivenReport.of(30).load(),
      'doctor/reports',
      [
        ['report_type', 'notgivenseva'],
        ['days', '30'],
      ],
    ],
    [
      'under a row',
      () => notGivenBelow.of({ id: '301', days: 999 }).load(),
      'doctor/reports',
      [
        ['id', '301'],
        ['report_type', 'notgivenseva'],
        ['days', '999'],
      ],
    ],
    [
      'new registrations',
      () => newRegistrations.of(180).load(),
      'doctor/getnew_reg_report',
      [['days', '180']],
    ],
    ['upper leaders', () => upperLeaders.of(3).load(), 'get_role_upper_leader_list', [['role_id', '3']]],
    [
      "the doctor's chart",
      () => analysisChart.of(chartIdOf(true)!).load(),
      'rorideviv/roridevivanalysis',
      [['id', '302']],
    ],
    [
      "the member's chart",
      () => analysisChart.of(chartIdOf(false)!).load(),
      'rorideviv/roridevivanalysis',
      [['id', '5006']],
    ],
  ])('%s: the query keys in order, and a kept reply is not asked for twice', async (_, load, path, query) => {
    // Being of kind ok is part of the check, since the slots keep accepted replies alone.
    expect((await load())?.kind).toBe('ok');
    await load();
    // A single query in the log after two loads proves that the second was served from the slot.
    expect(sent(path)).toEqual([query]);
  });

  // The slot key joins days and id, so 10:301 and 30:301 are kept apart and the longer period
  // sends its own request instead of reusing the shorter one's list.
  it('walks the team level by level, and the period decides who is listed', async () => {
    expect(names(await notGivenReport.of(10).load())).toEqual(['Priya', 'Hetal']);
    expect(names(await notGivenBelow.of({ id: '301', days: 10 }).load())).toEqual(['Mahesh', 'Nisha']);
    // Jignesh's seva of yesterday keeps him off it; Komal's last was 25 days ago.
    expect(names(await notGivenBelow.of({ id: '321', days: 10 }).load())).toEqual(['Komal']);
    expect(names(await notGivenBelow.of({ id: '301', days: 30 }).load())).toEqual(['Nisha']);
    // Everyone has given seva at some time.
    expect(names(await notGivenReport.of(999).load())).toEqual([]);
  });

  it('a row whose id comes as a number makes the whole reply unreadable, and nothing is kept', async () => {
    // With times set to 1 the fault spoils the first load only; the third check below then gets
    // the regular reply, which shows that the unreadable one left nothing behind.
    server.faults.set({
      path: 'doctor/reports',
      status: 200,
      body: { status: true, message: 'ok', data: [{ id: 301, first_name: 'Priya' }] },
      times: 1,
    });
    expect(await notGivenReport.of(10).load()).toEqual({ kind: 'unreadable' });
    expect(notGivenReport.of(10).value()).toBeUndefined();
    expect(names(await notGivenReport.of(10).load())).toEqual(['Priya', 'Hetal']);
    // The same fault at its source: parsing throws on a numeric id, which the load above reports
    // as unreadable.
    expect(() => ReportsModel.fromJson({ status: true, data: [{ id: 301 }] })).toThrow();
  });

  it('a member without a doctor record has no doctor chart to ask for', async () => {
    // Replaces the sign-in of beforeEach with one that carries no doctor record; the member id is
    // still there, so the counter's chart keeps its id.
    await signInDoctor(KALPANA, { doctor: false });
    expect(chartIdOf(true)).toBeUndefined();
    expect(chartIdOf(false)).toBe('5006');
  });

  it("refuses another person's chart", async () => {
    const reply = await analysisChart.of('301').load();
    expect(reply).toMatchObject({ kind: 'refused', message: 'Invalid user' });
    // A refusal is returned to the caller but not kept, so the slot stays empty.
    expect(analysisChart.of('301').value()).toBeUndefined();
  });
});

describe('the tree selection', () => {
  it('opens a top-level row afresh every time, and child rows once each', () => {
    const p = readProvider(ReportsProvider);
    // Counts notifications: one for the top-level row, one for the child row and none for its
    // repetition make 2; choosing the top-level row again makes 3, and clearTree resets silently.
    const heard = jest.fn();
    p.addListener(heard);
    p.updateParentSelectedIndex('301');
    p.updateChildSelectedIndex('321');
    p.updateChildSelectedIndex('321');
    expect(p.expandedChildIds).toEqual(['321']);
    expect(heard).toHaveBeenCalledTimes(2);
    // The same id on purpose: choosing it again still closes the child rows.
    p.updateParentSelectedIndex('301');
    expect(p.expandedChildIds).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(3);
    p.clearTree();
    expect(p.selectedParentId).toBe('');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('choosing a top-level row again asks for the people under it again', async () => {
    const p = readProvider(ReportsProvider);
    p.updateParentSelectedIndex('301');
    await notGivenBelow.of({ id: '301', days: 10 }).load();
    p.updateParentSelectedIndex('301');
    await notGivenBelow.of({ id: '301', days: 10 }).load();
    // Both loads use the key 10:301; without the forgetting done by the second choice, the log
    // would hold one request instead of two.
    expect(sent('doctor/reports')).toHaveLength(2);
  });
});

describe('approval and removal', () => {
  // The provider is read at call time, so it comes from the scope that beforeEach has just set.
  const approve = (query: Record<string, string | number>) =>
    readProvider(ReportsProvider).approveNewRegistered(query);
  const remove = (id: string) => readProvider(ReportsProvider).removeNewRegistered({ id });

  it('an approval puts the registrant into the team under his leader and out of the list', async () => {
    // Both slots are filled first; otherwise finding them empty after the approval would prove
    // nothing.
    await newRegistrations.of(10).load();
    await upperLeaders.of(4).load();
    const result = await approve({ id: '401', role_id: 4, leader_id: '321' });
    // The value may be read only once current is known to be true, hence the order of the two
    // conditions.
    expect(result.current && accepted(result.value)).toBe(true);
    expect(sent('approve_new_register')).toEqual([
      [
        ['id', '401'],
        ['role_id', '4'],
        ['leader_id', '321'],
      ],
    ]);
    // The kept lists are stale now: the next look asks the server.
    expect(newRegistrations.of(10).value()).toBeUndefined();
    expect(upperLeaders.of(4).value()).toBeUndefined();
    expect(names(await newRegistrations.of(10).load())).toEqual(['Dipti']);
    // The approved registrant shows up under the leader named in the query, 321.
    expect(names(await notGivenBelow.of({ id: '321', days: 10 }).load())).toContain('Ankit');
  });

  it.each([
    ['a super administrator', KALPANA, '402', true, undefined],
    ['a branch administrator', PRIYA, '402', false, 'Only a super admin can remove a registration'],
    [
      'a super administrator, for a registration that is gone',
      KALPANA,
      '999',
      false,
      'Registration not found',
    ],
  ])('removal by %s', async (_, who, id, done, message) => {
    // Overrides the sign-in of beforeEach, so that each row runs with its own rights.
    await signInDoctor(who);
    const result = await remove(id);
    // Current tells whether the sign-in still holds, not whether the removal succeeded: it is true
    // for the refused rows as well.
    expect(result.current).toBe(true);
    // Narrows the type so that value can be read below; the expectation above has already failed
    // the test if current is false.
    if (!result.current) return;
    expect(accepted(result.value)).toBe(done);
    if (message) expect(result.value).toMatchObject({ kind: 'refused', message });
    // The button is released after a refusal too, because buttonSequence does it in a finally
    // block.
    expect(readProvider(ReportsProvider).buttonState).toBe(ViewState.Idle);
  });

  it.each([
    ['a leader of the wrong role', { id: '401', role_id: 3, leader_id: '321' }],
    ['no leader below the top role', { id: '401', role_id: 2, leader_id: '0' }],
  ])('the server refuses an approval with %s', async (_, query) => {
    // Both queries differ from the accepted approval of 401 above in the role, and the second also
    // in the leader, sent as 0.
    const result = await approve(query);
    expect(result).toMatchObject({
      current: true,
      value: { kind: 'refused', message: 'Please select valid details.' },
    });
  });

  it('is busy while the request runs', async () => {
    server.faults.set({ path: 'remove_new_reg', delayMs: 50, times: 1 });
    const p = readProvider(ReportsProvider);
    // Left unawaited: buttonSequence sets Busy before its first await, so the state can be checked
    // as soon as the call returns. The delay of 50 ms keeps the request in flight meanwhile.
    const running = remove('402');
    expect(p.buttonState).toBe(ViewState.Busy);
    await running;
    expect(p.buttonState).toBe(ViewState.Idle);
  });

  it('a reply that comes after a sign-out and another sign-in is not applied', async () => {
    await newRegistrations.of(10).load();
    // The 80 ms delay lets the sign-out, the reset and the next sign-in happen while the removal
    // is still running.
    server.faults.set({ path: 'remove_new_reg', delayMs: 80, times: 1 });
    const running = remove('401');
    session.end();
    readProvider(ReportsProvider).reset();
    await signInDoctor(PRIYA);
    const result = await running;
    // With current false, buttonSequence skips both the clearing of the kept lists and the log
    // entry, and just hands the result back.
    expect(result.current).toBe(false);
    expect(readProvider(ReportsProvider).buttonState).toBe(ViewState.Idle);
    // Priya's kept replies are not touched by Ramesh's removal.
    expect(newRegistrations.of(10).value()).toBeUndefined();
  });

  it('signed out, nothing is sent', async () => {
    session.end();
    // The result carries no value at all when nobody is signed in, and the empty log confirms that
    // the request was never sent.
    expect(await remove('401')).toEqual({ current: false });
    expect(sent('remove_new_reg')).toEqual([]);
  });
});

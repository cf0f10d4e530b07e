/*
 * Checks the doctor hierarchy lists, the sorting of a held list, the leaderboard's paging and a
 * doctor's removal against a fake server that logs requests and can be told to fail or answer
 * late. Calls go through the slot families, the page loaders and the provider; the assertions then
 * read the server's log for what was sent and the slots for what was kept. Session state is shared
 * by these parts, so tests that change the member end one sign-in before starting the next.
 */
import { doctorsTestFile, KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { SortBy } from '../../../core/enums';
import { TopAllModel, TopData } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { pageSource } from '../../../core/ui/lists/EventModel';
import { PaginationBloc } from '../../../core/ui/lists/PaginationBloc';
import { nextDirection } from '../../../core/ui/team/teamSort';

import {
  type DoctorLevel,
  doctorSortMaps,
  doctorTeamLists,
  leaderboardPages,
  sevaReportFirstPages,
  sortDoctorList,
} from './doctorTeam';
import { HospitalProvider } from './HospitalProvider';

/**
 * The hierarchy and removal cases expect Kalpana's token and doctor id, so they run under her
 * sign-in until a test ends it.
 */
const server = doctorsTestFile({ as: KALPANA });
/**
 * Holds a reply back long enough for a sign-out and a new sign-in to happen while it is on its
 * way.
 */
const DELAY_MS = 150;

/**
 * Keeps each query as ordered pairs, so a changed order of parameters fails the comparison as well
 * as a changed value.
 */
const entries = (path: string) => server.log.forPath(path).map((r) => Object.entries(r.query));
const identity = [
  ['token_no', KALPANA.tokenNo],
  ['doctor_id', '302'],
];

describe("the doctors' hierarchy and leaderboard requests", () => {
  // Each row holds its request as a function, so nothing is sent while the table is built, before
  // the test itself runs.
  it.each<[string, () => Promise<unknown>, string, string[][]]>([
    [
      'the super administrators',
      () => doctorTeamLists.superAdmin.of('').load(),
      'getsuperadminlist',
      [...identity, ['page', '1']],
    ],
    [
      'the branch administrators of one',
      () => doctorTeamLists.branchAdmin.of('302').load(),
      'getbranchadminlist',
      [['superadmin_id', '302'], ...identity, ['page', '1']],
    ],
    [
      'the leaders of one',
      () => doctorTeamLists.leader.of('301').load(),
      'getleaderlist',
      [['branchadmin_id', '301'], ...identity, ['page', '1']],
    ],
    [
      'the doctors of one',
      () => doctorTeamLists.doctor.of('321').load(),
      'doctor/getdoctorlist',
      [['leader_id', '321'], ...identity, ['page', '1']],
    ],
    [
      "all time's first leaderboard page",
      () => leaderboardPages('All Time')(1),
      'doctor/sevareportlist',
      [
        ['period', ''],
        ['page', '1'],
      ],
    ],
    [
      "a week's second page",
      () => leaderboardPages('weekly')(2),
      'doctor/sevareportlist',
      [
        ['period', 'weekly'],
        ['page', '2'],
      ],
    ],
    [
      'a removal',
      () => readProvider(HospitalProvider).unassignDoctor({ id: '331', assign_id: '321' }),
      'unassigndoctor',
      [['id', '331'], ['assign_id', '321'], ...identity],
    ],
  ])('%s', async (_label, run, path, expected) => {
    await run();
    // The single-element array also proves that one call makes exactly one request to that path.
    expect(entries(path)).toEqual([expected]);
  });

  it('serves the lists a super administrator walks down, and refuses a person outside the team', async () => {
    const names = (m: TopAllModel | undefined) => m?.data?.map((r) => r.first_name);
    // Each step down uses the id of a person one level up: 302 gives Priya, 301 her leaders, 321
    // the doctors under that leader.
    expect(names(await doctorTeamLists.superAdmin.of('').load())).toEqual(['Ramesh', 'Kalpana']);
    expect(names(await doctorTeamLists.branchAdmin.of('302').load())).toEqual(['Priya']);
    expect(names(await doctorTeamLists.leader.of('301').load())).toEqual(['Mahesh', 'Nisha']);
    expect(names(await doctorTeamLists.doctor.of('321').load())).toEqual(['Jignesh', 'Komal']);

    session.end();
    await signInDoctor(PRIYA);
    // Priya reaches her own people only: Hetal's leaders are another branch's.
    const refused = await doctorTeamLists.leader.of('311').load();
    // A refusal arrives as a reply with a false status, not as a thrown error, and may carry no
    // data at all.
    expect(refused?.status).toBe(false);
    expect(refused?.data ?? []).toEqual([]);
    // The provider returns undefined when no reply could be had, so a false status here shows that
    // the server answered and refused.
    const own = await readProvider(HospitalProvider).unassignDoctor({ id: '323', assign_id: '311' });
    expect(own?.status).toBe(false);
    // The doctor home opens her leaders by her member id.
    expect(names(await doctorTeamLists.leader.of(String(PRIYA.id)).load())).toEqual(['Mahesh', 'Nisha']);
    const search = (keyword: string, leader_id: string) =>
      readProvider(HospitalProvider).getDoctorSearch({ keyword, page: 1, doctor_id: '301', leader_id });
    // With leader id 0 the search is accepted: one name gives a hit, the next an empty list.
    // Naming leader 311 turns the same search into a refusal.
    expect((await search('Vora', '0'))?.data?.map((h) => h.doctor_role_id)).toEqual(['3']);
    expect((await search('Bhavin', '0'))?.data).toEqual([]);
    expect((await search('Bhavin', '311'))?.status).toBe(false);
  });
});

describe('sorting a held list', () => {
  // Both counts get the same number, so the expected order does not depend on which of them a
  // level's count column reads.
  const row = (first_name: string, seva_count: string, hidecount = '0') =>
    new TopData({ id: first_name, first_name, seva_count, hidecount, doctor_count: seva_count });
  // Puts the rows straight into the slot without a request, in an order that matches neither sort
  // direction, so an unsorted list cannot pass.
  const hold = (level: DoctorLevel) =>
    doctorTeamLists[level].of('9').set(
      new TopAllModel({
        status: true,
        data: [row('bina', '9'), row('Asha', '10', '1'), row('chetan', '2')],
      }),
    );
  const tap = (level: DoctorLevel, key: string, sortBy: SortBy) => {
    // The direction is worked out from the level's own map before the sort runs, and the sorted
    // rows are then read back from the slot.
    sortDoctorList(level, '9', sortBy, nextDirection(doctorSortMaps[level], key));
    return doctorTeamLists[level]
      .of('9')
      .value()
      ?.data?.map((r) => r.first_name);
  };

  it('descends first, flips on each tap, per column and per level, and keeps the directions across sign-ins', () => {
    hold('doctor');
    // Counts compare as numbers (10 above 9), a hidden count by its real value.
    expect(tap('doctor', 'mantracount', SortBy.Column1)).toEqual(['Asha', 'bina', 'chetan']);
    // The second tap on the column gives 2, 9, 10. Compared as text, 10 would come before 2.
    expect(tap('doctor', 'mantracount', SortBy.Column1)).toEqual(['chetan', 'bina', 'Asha']);
    // Another column starts descending; names ignore case.
    expect(tap('doctor', 'name', SortBy.Name)).toEqual(['chetan', 'bina', 'Asha']);
    expect(tap('doctor', 'name', SortBy.Name)).toEqual(['Asha', 'bina', 'chetan']);
    // The leaders' directions are their own.
    hold('leader');
    expect(tap('leader', 'name', SortBy.Name)).toEqual(['chetan', 'bina', 'Asha']);

    readProvider(HospitalProvider).reset();
    session.end();
    hold('doctor');
    expect(tap('doctor', 'name', SortBy.Name)).toEqual(['chetan', 'bina', 'Asha']);
  });
});

describe("the leaderboard's pages", () => {
  it('asks each page once, in order, and stops when the server has no more', async () => {
    // Every entry is reduced to its rank, so the list's rows are plain rank texts that can be
    // checked as a sequence.
    const bloc = new PaginationBloc(pageSource(leaderboardPages('All Time'), (r) => r.rank ?? ''));
    await bloc.setAsyncCallback();
    expect(bloc.state.rows).toHaveLength(100);
    // Scrolls to the end while the second page is on its way ask nothing more.
    bloc.onEndReached();
    bloc.onEndReached();
    await bloc.setAsyncCallback();
    bloc.onEndReached();
    await bloc.setAsyncCallback();
    await bloc.setAsyncCallback();
    // Seven calls on the list, some overlapping and some after the end, lead to just three
    // requests.
    expect(server.log.forPath('doctor/sevareportlist').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    const ranks = bloc.state.rows.map(Number);
    // Without this check, a list stuck on its first 100 rows would still pass the sequence check
    // below.
    expect(ranks.length).toBeGreaterThan(100);
    // Ranks running 1, 2, 3 and so on show that no row was lost or repeated where two pages meet.
    expect(ranks).toEqual(ranks.map((_, i) => i + 1));
  });

  it('asks a failed page again under the same number', async () => {
    const next = leaderboardPages('monthly');
    await next(1);
    // Set after page 1 has been answered, so the single failure falls on page 2.
    server.faults.set({ path: 'doctor/sevareportlist', status: 500, times: 1 });
    const bloc = new PaginationBloc(
      pageSource(
        async (p) => next(p + 1),
        (r) => r.rank ?? '',
      ),
    );
    await bloc.setAsyncCallback();
    expect(bloc.state.failed).toBe(true);
    // The list's first page is shifted to the server's page 2, so this retry must send 2 again; a
    // number moved on by the failure would log 3.
    await bloc.setAsyncCallback();
    expect(server.log.forPath('doctor/sevareportlist').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it("keeps each period's first page for its totals, a failed one too, and none of a sign-in that ended", async () => {
    await leaderboardPages('daily')(1);
    await leaderboardPages('All Time')(1);
    const daily = sevaReportFirstPages.of('daily').value();
    const all = sevaReportFirstPages.of('All Time').value();
    // Totals are converted before comparing; a missing one becomes NaN, which fails the check
    // instead of passing unnoticed.
    expect(Number(daily?.grand_total_patient)).toBeLessThan(Number(all?.grand_total_patient));

    // A refused first page is held (no totals); one that got no answer leaves none held either.
    server.faults.set({ path: 'doctor/sevareportlist', body: { status: false }, times: 1 });
    await leaderboardPages('daily')(1);
    expect(sevaReportFirstPages.of('daily').value()?.status).toBe(false);
    // Loads a good page first, so that the empty slot after the failure shows the held page was
    // dropped.
    await leaderboardPages('All Time')(1);
    server.faults.set({ path: 'doctor/sevareportlist', status: 500, times: 1 });
    await expect(leaderboardPages('All Time')(1)).rejects.toThrow();
    expect(sevaReportFirstPages.of('All Time').value()).toBeUndefined();

    server.faults.set({ path: 'doctor/sevareportlist', delayMs: DELAY_MS, times: 1 });
    // Earlier requests are already in the log, so the wait below counts from here and the sign-out
    // comes after the request has left.
    const asked = server.log.forPath('doctor/sevareportlist').length;
    const late = leaderboardPages('weekly')(1);
    await server.log.waitFor('doctor/sevareportlist', asked + 1);
    session.end();
    await signInDoctor(PRIYA);
    // A late leaderboard page rejects, whereas a late removal resolves to undefined.
    await expect(late).rejects.toThrow();
    expect(sevaReportFirstPages.of('weekly').value()).toBeUndefined();
  });
});

it('a removal answered after the doctor signed out and another signed in changes nothing of the next', async () => {
  server.faults.set({ path: 'unassigndoctor', delayMs: DELAY_MS, times: 1 });
  const asked = server.log.forPath('unassigndoctor').length;
  const running = readProvider(HospitalProvider).unassignDoctor({ id: '331', assign_id: '321' });
  await server.log.waitFor('unassigndoctor', asked + 1);
  session.end();
  await signInDoctor(PRIYA);
  // The guard finds that the sign-in which sent the removal is no longer current, so the provider
  // withholds the reply.
  expect(await running).toBeUndefined();
  expect(session.current()?.memberId).toBe(PRIYA.id);
});

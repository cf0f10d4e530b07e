/*
 * Tests the leaderboard and its member search in two layers. The first part checks the pure query
 * builders; the second renders the screens against a simulated server and reads its request log to
 * see which pages were asked for, in what order and with which sort. Each rendered test starts
 * with fresh preferences, a fresh provider scope and a signed-in member, because the period and
 * order live in the provider and would otherwise carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { scrollToEnd, settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../../core/ui/toastLayer';
import type { Preferences } from '../../../../core/util/preferences';
import { LEADERBOARD_FILTERS, RoridevivProvider } from '../../state/RoridevivProvider';

import { leaderboardPageQuery, leaderboardPeriodOf, nextSort } from '../shared/counterQueries';
import { Leaderboard } from './Leaderboard';
import { SearchLeaderboardScreen, searchQuery } from './SearchLeaderboardScreen';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using imported names.
jest.mock('../../navigation', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../navigation')),
);

/**
 * Taken by position, so these names hold only as long as the provider keeps its filter labels in
 * this order.
 */
const [ALL_TIME, TODAY, YESTERDAY, WEEK, MONTH] = LEADERBOARD_FILTERS;

describe('leaderboard periods and sort keys', () => {
  it.each([
    [ALL_TIME, ''],
    [TODAY, 'daily'],
    [YESTERDAY, 'yesterday'],
    [WEEK, 'week'],
    [MONTH, 'month'],
    ['anything else', ''],
  ])('%s asks for the period %p', (label, period) => {
    // An unknown label falls back to the empty period, the same as all time.
    expect(leaderboardPeriodOf(label)).toBe(period);
  });

  it('three taps on a header: descending, ascending, descending; another header starts descending', () => {
    const taps: Record<string, string>[] = [];
    let sort: Record<string, string> = {};
    // Each result is fed into the next call, since the direction depends on the key and order
    // already held.
    for (const key of ['count', 'count', 'count', 'name'] as const) taps.push((sort = nextSort(sort, key)));
    expect(taps).toEqual([
      { orderby: 'count', ordertype: 'desc' },
      { orderby: 'count', ordertype: 'asc' },
      { orderby: 'count', ordertype: 'desc' },
      { orderby: 'name', ordertype: 'desc' },
    ]);
    // An empty sort map adds neither orderby nor ordertype to the request.
    expect(leaderboardPageQuery(WEEK, 2, {})).toEqual({ period: 'week', page: 2 });
  });

  it.each([
    ['  Mehta  ', { keyword: 'Mehta', page: 1 }],
    ['Komal Shukla', { keyword: 'Komal Shukla', page: 1 }],
    ['   ', undefined],
    ['', undefined],
  ])('search keyword %p', (typed, query) => {
    // Inner blanks stay and outer ones go; a keyword of blanks alone yields no query at all.
    expect(searchQuery(typed)).toEqual(query);
  });
});

describe('the leaderboard and its search against the simulator', () => {
  const server = simulatorForThisFile();
  let prefs: Preferences;
  let counter: RoridevivProvider;
  const asked = () => server.log.forPath('rorideviv/roridevivreportlist');
  const rows = () => screen.queryAllByTestId('counter-leaderboard-row');
  // Gives one array of cell texts per row, so that whole rows can be compared.
  const rowTexts = () =>
    rows().map((r) =>
      within(r)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    );

  beforeAll(async () => {
    await initLocalisation();
  });

  beforeEach(async () => {
    recordUiHooks();
    ({ prefs } = await freshRegistry({ realRepositories: true }));
    // The scope must be replaced before the provider is read below, or the test would hold another
    // instance than the one the screen uses.
    setProviderScope(new ProviderScope());
    // Rank 77 is given only to the signed-in session, which lets a test tell the session's rank
    // from the one the server sends.
    await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel', my_rank: 77 });
    counter = readProvider(RoridevivProvider);
  });

  afterEach(() => {
    resetUiHooks();
    act(() => toastLayer.clear());
    jest.restoreAllMocks();
  });

  const show = (page: React.ReactElement) => render(<ToastLayerHost>{page}</ToastLayerHost>);

  it('asks the server order first, then sorts by the tapped header, each time from page 1', async () => {
    show(<Leaderboard />);
    // No reply has come yet, so the rank shown is the one from the session.
    expect(screen.getByTestId('myRank')).toHaveTextContent('77');
    await settle(15);
    expect(asked()[0].query).toEqual({ period: '', page: '1', id: '5001' });
    expect(screen.getByTestId('myRank')).not.toHaveTextContent('77');
    expect(screen.getByTestId('grandTotal')).toHaveTextContent(/^\d+$/);
    // The presses run through descending, ascending and descending by count, then descending by
    // name. Each one restarts the list, which is why every logged request is for page 1.
    for (const id of ['sortByCount', 'sortByCount', 'sortByCount', 'sortByName']) {
      fireEvent.press(screen.getByTestId(id));
      await settle(10);
    }
    expect(asked().map((r) => [r.query.page, r.query.orderby, r.query.ordertype])).toEqual([
      ['1', undefined, undefined],
      ['1', 'count', 'desc'],
      ['1', 'count', 'asc'],
      ['1', 'count', 'desc'],
      ['1', 'name', 'desc'],
    ]);
    expect(rows()).toHaveLength(100);
  });

  it('pages through every member once, and a new period starts afresh with the order kept', async () => {
    // Set before rendering, to show that a sort already held by the provider is used by the list
    // and survives the later change of period.
    counter.leaderboardSortMap = { orderby: 'count', ordertype: 'asc' };
    show(<Leaderboard />);
    await settle(15);
    // Four rounds are enough for pages 2 to 5; the other two show that nothing more is asked. The
    // doubled scroll within a round must not ask for the same page twice.
    for (let i = 0; i < 6; i++) {
      scrollToEnd();
      scrollToEnd();
      await settle(15);
    }
    const names = rowTexts().map((t) => t.join('|'));
    expect(names.length).toBeGreaterThan(300);
    // A member appended twice with the same texts would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Page 4 is short; the empty page 5 ends the asking however often the list is scrolled.
    expect(asked().map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);

    server.log.clear();
    fireEvent.press(screen.getByTestId('leaderboardFilter'));
    fireEvent.press(screen.getByText(WEEK));
    await settle(15);
    expect(asked().map((r) => r.query)).toEqual([
      { period: 'week', page: '1', orderby: 'count', ordertype: 'asc', id: '5001' },
    ]);
    expect(rows()).toHaveLength(100);
    // The period already chosen asks nothing.
    fireEvent.press(screen.getByTestId('leaderboardFilter'));
    // The chosen label can be on screen more than once while the menu is open, so the last match
    // is pressed.
    fireEvent.press(screen.getAllByText(WEEK).at(-1)!);
    await settle(10);
    expect(asked()).toHaveLength(1);
  });

  it('asks for no page while another is on its way, even across a restart', async () => {
    show(<Leaderboard />);
    await settle(15);
    // Delays one request only, the one for page 2; the sort request after it is answered at normal
    // speed.
    server.faults.set({ path: 'rorideviv/roridevivreportlist', delayMs: 400, times: 1 });
    scrollToEnd();
    await settle(2);
    // Tapped while page 2 is still on its way, so the new list's first request has to wait in the
    // queue.
    fireEvent.press(screen.getByTestId('sortByName'));
    await settle(60);
    const [, slow, fresh] = asked();
    expect([slow.query.page, fresh.query.page, fresh.query.orderby]).toEqual(['2', '1', 'name']);
    // The new request may leave only after the 400 ms reply is in; the bound of 350 allows for
    // some timer slack.
    expect(fresh.time - slow.time).toBeGreaterThanOrEqual(350);
    expect(asked()).toHaveLength(3);
    // The old list's page 2 was not added to the new list.
    expect(rows()).toHaveLength(100);
  });

  it('searches by the trimmed keyword, shows the rows found and opens a member sheet', async () => {
    show(<SearchLeaderboardScreen />);
    await settle(2);
    expect(screen.getByText(tr('searchMembers'), { exact: true, hidden: false })).toBeTruthy();
    // The field is still empty, so this press must raise the toast and send nothing.
    fireEvent.press(screen.getByLabelText(tr('search')));
    expect(toastLayer.toast?.message).toBe(tr('pleaseEnterValidSearchKeyword'));
    expect(server.log.forPath('leader/leaderboardsearch')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText(tr('searchMembers')), '  Ramesh  ');
    fireEvent.press(screen.getByLabelText(tr('search')));
    await settle(10);
    // The screen supplies keyword and page alone; the id and token are added further down.
    expect(server.log.forPath('leader/leaderboardsearch').map((r) => r.query)).toEqual([
      { keyword: 'Ramesh', page: '1', id: '5001', token_no: 'TN5001A7' },
    ]);
    const found = screen.getAllByTestId('search-row');
    expect(found).toHaveLength(1);
    scrollToEnd();
    await settle(3);
    // A search result is a single page, so scrolling to its end sends no further request.
    expect(server.log.forPath('leader/leaderboardsearch')).toHaveLength(1);
    fireEvent.press(within(found[0]).getByText(/Ramesh/));
    await settle(2);
    expect(screen.getByTestId('memberSheet')).toHaveTextContent(/Ramesh Patel/);
    expect(screen.getByTestId('memberSheetNoPhoto')).toBeTruthy();

    act(() => toastLayer.clear());
    fireEvent.changeText(screen.getByLabelText(tr('searchMembers')), 'nobody of that name');
    fireEvent.press(screen.getByLabelText(tr('search')));
    await settle(10);
    expect(screen.queryAllByTestId('search-row')).toHaveLength(0);
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    // The log still holds the first search, hence two entries, both for page 1.
    expect(server.log.forPath('leader/leaderboardsearch').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

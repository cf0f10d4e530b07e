/*
 * Tests the history screen from the filter labels up to the requests it sends. The first block
 * checks the label and date helpers as plain functions. The second renders the real screen against
 * a simulated server and compares the server's log of requests with the rows drawn. It covers
 * paging, changing the filter, a team member's history and being offline. Each test gets a fresh
 * registry, provider scope and signed-in member, so held lists and chosen filters do not carry
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { FakeConnectivity } from '../../../../../test/support/fakes/FakeConnectivity';
import { freshRegistry, memorySecure, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { scrollToEnd, settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../../core/ui/toastLayer';
import type { Preferences } from '../../../../core/util/preferences';
import { openUpdateRoridevivManuallyScreen } from '../../navigation';
import { HISTORY_FILTERS, RoridevivProvider } from '../../state/RoridevivProvider';

import { historyPeriodOf, historyRowDate } from '../shared/counterQueries';
import { History } from './History';

// Keeps the real navigation module but swaps its openers for mocks, so tests can see what would
// open and choose what comes back. The real modules are required inside the factory because jest
// lifts this call above the imports.
jest.mock('../../navigation', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../navigation')),
);

/**
 * Taken by position, so the order of the provider's filters matters: day, month, year.
 */
const [DAY, MONTH, YEAR] = HISTORY_FILTERS;

describe('history periods and row dates', () => {
  // The last three cases are the edges: an unknown label falls back to the day form, text that is
  // not a date is shown unchanged, and a missing date becomes an empty string. The day form also
  // drops leading zeros, 05/03 to 5/3.
  it.each([
    [DAY, 'day', '05/03/2024', '5/3/2024'],
    [MONTH, 'month', '05/03/2024', '3/2024'],
    [YEAR, 'year', '05/03/2024', '2024'],
    ['anything else', 'day', '31/12/2026', '31/12/2026'],
    [MONTH, 'month', 'not a date', 'not a date'],
    [DAY, 'day', undefined, ''],
  ])('%s asks for %s and shows %s as %s', (label, period, date, shown) => {
    expect(historyPeriodOf(label)).toBe(period);
    expect(historyRowDate(date, label)).toBe(shown);
  });
});

describe('the history screen against the simulator', () => {
  const server = simulatorForThisFile();
  let net: FakeConnectivity;
  let prefs: Preferences;
  let counter: RoridevivProvider;
  // The queries of the history requests so far, in log order; values are compared as strings
  // because they come from the query.
  const asked = () => server.log.forPath('rorideviv/getrorideviv').map((r) => r.query);
  const rows = () => screen.queryAllByTestId('history-row');
  // A team member whose ids differ from the signed-in member's, so a request or a name that uses
  // the wrong person is noticed.
  const PRIYA_ROW = new TopData({
    id: '5002',
    rorideviv_member_id: '7002',
    first_name: 'Priya',
    last_name: 'Shah',
    rorideviv_count: '432',
  });

  beforeAll(async () => {
    await initLocalisation();
  });

  beforeEach(async () => {
    recordUiHooks();
    // The opener mock is made once for the whole file, so its calls are cleared here before each
    // test.
    (openUpdateRoridevivManuallyScreen as jest.Mock).mockClear();
    ({ connectivity: net, prefs } = (await freshRegistry({
      realRepositories: true,
      boxFiles: memorySecure(),
    })) as unknown as {
      connectivity: FakeConnectivity;
      prefs: Preferences;
    });
    // Must come before readProvider below; otherwise the test would hold a provider from the
    // previous scope and set its filter in vain.
    setProviderScope(new ProviderScope());
    await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
    counter = readProvider(RoridevivProvider);
    // The name the screen shows for the member's own history; in the app the screen that opens the
    // history puts it there.
    counter.nameMap.historyUser = 'Ramesh Patel';
  });

  afterEach(() => {
    resetUiHooks();
    // Clearing the toasts updates a mounted host, so it is wrapped in act.
    act(() => toastLayer.clear());
    jest.restoreAllMocks();
  });

  const show = (topData?: TopData) =>
    render(
      <ToastLayerHost>
        <History topData={topData} />
      </ToastLayerHost>,
    );

  it('opens by day for the total, lists by the filter chosen before, and pages through a year once', async () => {
    counter.selectedHistoryFilter = DAY;
    show();
    await settle(20);
    // The first request carries the signed-in member's ids and asks by day.
    expect(asked()[0]).toEqual({
      period: 'day',
      page: '1',
      token_no: 'TN5001A7',
      rorideviv_member_id: '7001',
      id: '5001',
    });
    expect(screen.getByTestId('historyName')).toHaveTextContent(`${tr('name')} : Ramesh Patel`);
    // One full page before any scrolling.
    expect(rows()).toHaveLength(100);
    // Six scrolls are more than the pages need, so the surplus ones show that asking really stops.
    // The rows add up as 100 + 100 + 100 + 69 = 369.
    for (let i = 0; i < 6; i++) {
      scrollToEnd();
      await settle(15);
    }
    // 369 days: four pages, the empty fifth ends the asking.
    expect(rows()).toHaveLength(369);
    const pages = asked()
      .slice(1)
      .map((q) => q.page);
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    // The first text with a digit in a row is taken as its date. As many different dates as rows
    // means no page was added twice.
    const dates = rows().map((r) => within(r).getAllByText(/\d/)[0].props.children as string);
    expect(new Set(dates).size).toBe(369);
  });

  it.each([
    [DAY, [['day', '1']]],
    [
      MONTH,
      [
        ['day', '1'],
        ['month', '1'],
      ],
    ],
  ])('under %s, sends the total and the first rows together, once', async (label, pages) => {
    counter.selectedHistoryFilter = label;
    // The delay holds the replies back long enough to see whether the requests wait for one
    // another.
    server.faults.set({ path: 'rorideviv/getrorideviv', delayMs: 300 });
    show();
    const sent = await server.log.waitFor('rorideviv/getrorideviv', pages.length);
    // Every request is out before the first reply is in.
    expect(sent.map((r) => r.repliedAt)).toEqual(pages.map(() => undefined));
    // The replies are drawn as they come: awaited inside act.
    await act(() => server.log.waitFor('rorideviv/getrorideviv', pages.length, 10_000, true));
    await settle(20);
    // Sorted before comparing, because requests sent together may be logged in either order. By
    // day a single request serves both the total and the rows; by month the total still needs its
    // own.
    expect(
      asked()
        .map((q) => [q.period, q.page])
        .sort(),
    ).toEqual(pages);
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.getByTestId('historyTotal')).toHaveTextContent(/: \d+$/);
  });

  it('restarts at page 1 with the new period, and shows the months', async () => {
    show();
    await settle(20);
    // Forgets the requests of the opening, so what is logged afterwards was caused by the filter
    // change alone.
    server.log.clear();
    fireEvent.press(screen.getByTestId('historyFilter'));
    fireEvent.press(screen.getByText(MONTH));
    await settle(15);
    expect(asked().map((q) => [q.period, q.page])).toEqual([['month', '1']]);
    // A range and not an exact number, since how many calendar months a run of days touches
    // depends on where it starts.
    expect(rows().length).toBeGreaterThanOrEqual(12);
    expect(rows().length).toBeLessThanOrEqual(14);
    expect(counter.selectedHistoryFilter).toBe(MONTH);
  });

  it("asks for a team member's rows with the member's ids, shows the member's name, and the total from the manual update", async () => {
    // The update screen answers with the new total, and the history is expected to show that
    // value.
    (openUpdateRoridevivManuallyScreen as jest.Mock).mockResolvedValueOnce('12500');
    show(PRIYA_ROW);
    await settle(20);
    // The token stays that of the signed-in member while both ids are the team member's.
    expect(asked()[0]).toMatchObject({ token_no: 'TN5001A7', rorideviv_member_id: '7002', id: '5002' });
    // The row's name must win here, since the name map still holds Ramesh Patel.
    expect(screen.getByTestId('historyName')).toHaveTextContent(`${tr('name')} : Priya Shah`);
    fireEvent.press(screen.getByLabelText(tr('addCount')));
    await settle(5);
    expect(openUpdateRoridevivManuallyScreen).toHaveBeenCalledWith({ arguments: PRIYA_ROW });
    expect(screen.getByTestId('historyTotal')).toHaveTextContent(`${tr('total')} ${tr('rorideviv')} : 12500`);
  });

  it("offline, never shows the member's own history in a team member's place", async () => {
    // Loads the signed-in member's own list first, so there is something that could wrongly appear
    // under the team member.
    await counter.getRoridevivList({ force: true });
    net.result = 'none';
    show(PRIYA_ROW);
    await settle(20);
    expect(screen.getByTestId('historyNoInternet')).toHaveTextContent(tr('noInternet'));
    // The total shows a dash as well, not the figure of the stored list.
    expect(screen.getByTestId('historyTotal')).toHaveTextContent(`${tr('total')} ${tr('rorideviv')} : -`);
    expect(rows()).toHaveLength(0);
  });

  it('offline, shows the own stored history once, however far it is scrolled', async () => {
    await counter.getRoridevivList({ force: true });
    // Kept before going offline, as the reference for both the number of rows and the total.
    const stored = counter.roridevivListModel!;
    net.result = 'none';
    show();
    await settle(20);
    const first = rows().length;
    expect(first).toBe(stored.data!.length);
    scrollToEnd();
    await settle(10);
    scrollToEnd();
    await settle(10);
    // Scrolling to the end twice must not append the stored rows again.
    expect(rows()).toHaveLength(first);
    expect(screen.getByTestId('historyTotal')).toHaveTextContent(
      new RegExp(`: ${stored.my_total_rorideviv}$`),
    );
  });

  it('shows the entry mode badge and, on a tap, who entered the count and the remark', async () => {
    show();
    await settle(20);
    // The seeded 18 December was counted by tapping, 17 December entered by hand with a remark.
    const [auto, manual] = rows();
    expect(within(auto).getByText('A')).toBeTruthy();
    expect(within(manual).getByText('M')).toBeTruthy();
    // The badge is the tap target, and the detail must name the person as well as the remark.
    fireEvent.press(within(manual).getByText('M'));
    await settle(2);
    expect(screen.getByTestId('historyDetail')).toHaveTextContent(/Ramesh Patel.*Evening sabha/);
  });
});

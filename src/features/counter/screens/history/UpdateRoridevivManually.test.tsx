/*
 * Covers manual count entry at three levels: the plain checks on the typed values, the spreading
 * of a queued range over calendar days, and the whole screen run against a simulated server. The
 * screen tests share a registry, sign-in and provider that are rebuilt before each test. They
 * mount the form, mostly fill it through one helper, then look at what is left behind: logged
 * requests, the toast, queued entries and the text given to the mocked page closing. Expected
 * dates are worked out from the day of the run, and expected totals from the server's state or the
 * loaded history, so neither is fixed in the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { totalOf } from '../../../../../server/routes/counter';
import type { FakeConnectivity } from '../../../../../test/support/fakes/FakeConnectivity';
import { freshRegistry, memorySecure, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { closePage } from '../../../../core/navigation/routes';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { MaterialColors } from '../../../../core/ui/theme/app_colors';
import { toastLayer, ToastLayerHost } from '../../../../core/ui/toastLayer';
import type { Preferences } from '../../../../core/util/preferences';
import { countQueue } from '../../api/countQueue';
import { getOfflineRoridevivData, mergeOfflineHistory } from '../../api/offlineQueue';
import { RoridevivListModel } from '../../models/RoridevivListModel';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { checkManualUpdate } from './manualUpdate';
import { UpdateRoridevivManually } from './UpdateRoridevivManually';

// Only `closePage` is replaced; the rest of the routes module stays real. Jest lifts these calls
// above the imports, so the screen imported earlier in the text already gets the mock, and a test
// can read the total the screen closes with from the mock's calls.
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  closePage: jest.fn(),
}));
// The browser's calendar stands in for the system dialog: the tests tap its days.
jest.mock('../../../../core/ui/widgets/datePicker', () =>
  jest.requireActual('../../../../core/ui/widgets/datePicker.web'),
);

/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 of Date, so day(2026, 12, 26) is local
 * midnight on 26 December. The hour lets a row carry a time of day that must not affect the count
 * of days.
 */
const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);

describe('the checks before the dialog, in order', () => {
  beforeAll(async () => {
    await initLocalisation();
  });
  // The limit grows by 50000 a day with both ends counted: 26 to 26 December is one day and 50000,
  // 21 to 26 December is six days and 300000, 24 to 26 October is three days and 150000.
  const limit = (n: number) => `You cannot update more than ${n} mantra counts.`;
  // Rows that break two rules pin the order of the checks. A count of 0 with the dates reversed
  // gets the count message, so the count is checked first. From 27 to 26 December is zero days by
  // the inclusive count, so even 1 would be over the limit, yet the date message is the one
  // expected.
  it.each([
    ['empty count', '', day(2026, 12, 26), day(2026, 12, 26), tr('somethingWentWrongMsg')],
    ['no to-date', '5', day(2026, 12, 26), undefined, tr('somethingWentWrongMsg')],
    ['count 0 (before the dates)', '0', day(2026, 12, 27), day(2026, 12, 26), tr('pleaseEnterValidCounts')],
    ['count not whole', '2.5', day(2026, 12, 26), day(2026, 12, 26), tr('pleaseEnterValidCounts')],
    ['negative count', '-4', day(2026, 12, 26), day(2026, 12, 26), tr('pleaseEnterValidCounts')],
    [
      'from after to (before the limit)',
      '1',
      day(2026, 12, 27),
      day(2026, 12, 26),
      tr('fromDateAfterToDate'),
    ],
    ['one day, one over', '50001', day(2026, 12, 26, 17), day(2026, 12, 26), limit(50000)],
    ['six days, one over', '300001', day(2026, 12, 21), day(2026, 12, 26, 9), limit(300000)],
    // 25 October 2026 is 23 hours long in Europe and the US has its own: the count is by calendar date.
    ['across a clock change', '150001', day(2026, 10, 24, 12), day(2026, 10, 26, 0), limit(150000)],
  ])('%s: refused with its message', (_name, countText, from, to, message) => {
    // toMatchObject leaves room for further fields in a refusal, such as the style by which the
    // screen chooses between a snack bar and a toast.
    expect(checkManualUpdate({ countText, from, to })).toMatchObject({ ok: false, message });
  });

  // Each count is exactly the limit, one less than the count refused above for the same span. The
  // blanks around 50000 must be dropped, and a from-date at 17:00 must not count as later than a
  // to-date at midnight of the same day.
  it.each([
    ['the day limit', ' 50000 ', day(2026, 12, 26, 17), day(2026, 12, 26), 50000],
    ['six days', '300000', day(2026, 12, 21), day(2026, 12, 26), 300000],
    ['across a clock change', '150000', day(2026, 10, 24, 12), day(2026, 10, 26, 0), 150000],
  ])('%s: accepted', (_name, countText, from, to, count) => {
    expect(checkManualUpdate({ countText, from, to })).toEqual({ ok: true, count });
  });
});

// The offline history steps by calendar date, so a day made shorter or longer by a clock change is one day.
describe('a queued range over the clock change of 29 March 2026', () => {
  // A count of 300 over 28, 29 and 30 March gives 100 a day. Stepping by 24 hours instead of by
  // date could skip or repeat a day in a time zone that changes its clocks on the 29th.
  it('spreads a queued range over each calendar day once in the offline history', () => {
    const range = {
      key: '0',
      query: {
        rorideviv_date_from: '2026-03-28',
        rorideviv_date_to: '2026-03-30',
        rorideviv_count: '300',
        is_append: 0,
        id: 5001,
        created_by: 5001,
      },
    };
    // The stored history is empty and the middle list has no entries, so every row in the result
    // comes from the one queued range.
    const merged = mergeOfflineHistory(new RoridevivListModel({ status: true, data: [] }), [], [range], {
      userId: 5001,
    });
    // The range goes in with year-first dates and comes out as day/month/year rows, newest first,
    // which is the order the history list shows.
    expect(merged.data?.map((row) => [row.rorideviv_date, row.rorideviv_count])).toEqual([
      ['30/03/2026', 100],
      ['29/03/2026', 100],
      ['28/03/2026', 100],
    ]);
  });
});

describe('the manual update screen against the simulator', () => {
  const server = simulatorForThisFile();
  let net: FakeConnectivity;
  let prefs: Preferences;
  let counter: RoridevivProvider;

  // Reads the log at the moment of the call, so a test can ask again after each step and see only
  // what has reached the simulator by then.
  const ranges = () => server.log.forPath('rorideviv/updateroridevivdaterange');
  const histories = () => server.log.forPath('rorideviv/getrorideviv');
  const today = new Date();
  // Built from the local date fields. toISOString would give the UTC date, which near midnight can
  // be a day away from the one the calendar shows.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Date rolls a day number below 1 back into the month before: on 1 March of a common year, two
  // days ago is day -1, which becomes 27 February.
  const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

  beforeAll(async () => {
    await initLocalisation();
  });

  // The order matters: the registry and the provider scope are renewed and the member signed in
  // before the provider is read, so the provider belongs to this test. The `closePage` mock is
  // shared by the whole module, and without clearing it a call from an earlier test could satisfy
  // a later expectation.
  beforeEach(async () => {
    recordUiHooks();
    (closePage as jest.Mock).mockClear();
    ({ connectivity: net, prefs } = (await freshRegistry({
      realRepositories: true,
      boxFiles: memorySecure(),
    })) as unknown as {
      connectivity: FakeConnectivity;
      prefs: Preferences;
    });
    setProviderScope(new ProviderScope());
    await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
    counter = readProvider(RoridevivProvider);
  });

  // The toast layer is module state and outlives a test. It is cleared inside act because a
  // mounted host may render again when its toast or dialog goes.
  afterEach(() => {
    resetUiHooks();
    act(() => toastLayer.clear());
    jest.restoreAllMocks();
  });

  // Drives the form from the dates to the answer in the dialog. With fromDaysAgo at 0 the calendar
  // is left alone and both dates stay at today, as the form opens. The remarks are typed with
  // blanks around them so that a test can see them trimmed in the request.
  async function enter(count: string, { fromDaysAgo = 0, append = true } = {}) {
    if (fromDaysAgo > 0) {
      fireEvent.press(screen.getAllByLabelText(tr('from_date'))[1]);
      const from = daysAgo(fromDaysAgo);
      // The calendar opens on today's month, so a from-date in another month needs the back arrow.
      // It is pressed once, which is enough for the two days the tests go back.
      if (from.getMonth() !== today.getMonth()) fireEvent.press(screen.getByTestId('calendar-previous'));
      fireEvent.press(screen.getByTestId(`calendar-day-${iso(from)}`));
      await settle(2);
    }
    fireEvent.changeText(screen.getByLabelText(`${tr('locEnter')} ${tr('mantraCount')}*`), count);
    fireEvent.changeText(screen.getByLabelText(`${tr('remarks')} (Optional)`), '  camp  ');
    fireEvent.press(screen.getByText(tr('update_rorideviv')));
    await settle(2);
    fireEvent.press(screen.getByText(append ? tr('append') : tr('overwrite')));
    // The longer wait covers the chain that follows the answer: the upload, the reload of the
    // history and the closing of the page.
    await settle(15);
  }

  // The append dialog and the toasts are shown through the toast layer and not by the screen
  // itself, so the host must be around it for `enter` to find the dialog's buttons.
  function show(topData?: TopData) {
    render(
      <ToastLayerHost>
        <UpdateRoridevivManually topData={topData} />
      </ToastLayerHost>,
    );
  }

  it('appends over three days for the member, reloads, and closes with the new total', async () => {
    const before = totalOf(server.state, RAMESH.id);
    show();
    await enter('300', { fromDaysAgo: 2 });
    // Comparing entries as arrays checks the order of the query's keys as well as their values,
    // which toEqual on plain objects would not do.
    expect(ranges().map((r) => Object.entries(r.query))).toEqual([
      [
        ['rorideviv_date_from', iso(daysAgo(2))],
        ['rorideviv_date_to', iso(today)],
        ['rorideviv_count', '300'],
        ['is_append', '1'],
        ['details', 'camp'],
        ['created_by', '5001'],
        ['id', '5001'],
      ],
    ]);
    // The count is for the whole range: 300 over three days raises the total by 300, not by 900.
    expect(totalOf(server.state, RAMESH.id)).toBe(before + 300);
    // The held history (the counter home's figures) and the leaving reload, each in its own key order.
    expect(histories().map((r) => Object.keys(r.query))).toEqual(
      expect.arrayContaining([
        ['token_no', 'rorideviv_member_id', 'page', 'id'],
        ['period', 'page', 'token_no', 'rorideviv_member_id', 'id'],
      ]),
    );
    // Only the reload made on leaving carries both a period and a member id, which tells it from
    // the other history requests in the log.
    const leaving = histories().find((r) => r.query.period !== undefined && r.query.rorideviv_member_id)!;
    expect(leaving.query).toEqual({
      period: 'day',
      page: '1',
      token_no: 'TN5001A7',
      rorideviv_member_id: '7001',
      id: '5001',
    });
    // The page closes with the total as text, while the provider's model keeps it as a number.
    expect(closePage).toHaveBeenCalledWith(String(before + 300));
    expect(counter.roridevivListModel?.my_total_rorideviv).toBe(before + 300);
  });

  it("overwrites for a team member: the member's id goes, and the reload and total are the member's", async () => {
    const member = new TopData({
      id: '5002',
      rorideviv_member_id: '7002',
      first_name: 'Priya',
      last_name: 'Shah',
    });
    show(member);
    expect(screen.getByTestId('manualUpdateName')).toHaveTextContent(`${tr('name')} : Priya Shah`);
    await enter('500', { append: false });
    // `id` names the member whose counts change, and `created_by` stays the signed-in member who
    // entered them.
    expect(ranges()[0].query).toMatchObject({ id: '5002', is_append: '0', created_by: '5001' });
    const leaving = histories().find((r) => r.query.period !== undefined && r.query.rorideviv_member_id)!;
    expect(leaving.query).toMatchObject({ token_no: 'TN5001A7', rorideviv_member_id: '7002', id: '5002' });
    // Read from the server's state after the overwrite, since replacing counts does not simply add
    // 500 to the earlier total.
    expect(closePage).toHaveBeenCalledWith(String(totalOf(server.state, 5002)));
  });

  // A reply with status false is an answer from the server, so sending the range again later would
  // be pointless. That sets it apart from a lost connection, where the range is queued.
  it('shows a refused overwrite in the error style and stays; a refusal is not queued', async () => {
    server.faults.set({
      path: 'rorideviv/updateroridevivdaterange',
      body: { status: false, message: 'Counts for these dates are locked' },
    });
    show();
    await enter('50', { append: false });
    expect(toastLayer.toast).toMatchObject({
      message: 'Counts for these dates are locked',
      color: MaterialColors.redAccent,
    });
    expect(closePage).not.toHaveBeenCalled();
    expect((await countQueue().entries()).filter((e) => e.kind === 'range').length).toBe(0);
  });

  it('queues a range whose connection drops on the way, says so, and leaves', async () => {
    // Only the first request to this path is dropped, so the history reload that follows can still
    // go through.
    server.faults.set({ path: 'rorideviv/updateroridevivdaterange', drop: true, times: 1 });
    show();
    await enter('40');
    expect(toastLayer.toast?.message).toBe(tr('noInternet'));
    expect((await countQueue().entries()).filter((e) => e.kind === 'range').length).toBe(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('offline: queues the range, says so, and closes with the offline total; the offline history holds the range', async () => {
    // A stored history to be offline with.
    await counter.getRoridevivList({ force: true });
    // Taken before the connection is cut and the range queued, so the closing total expected below
    // does not include the 300 still waiting.
    const stored = counter.roridevivListModel!.my_total_rorideviv;
    net.result = 'none';
    show();
    await enter('300', { fromDaysAgo: 2 });
    expect(ranges()).toHaveLength(0);
    expect(toastLayer.toast?.message).toBe(tr('noInternet'));
    expect((await countQueue().entries()).filter((e) => e.kind === 'range').length).toBe(1);
    expect(closePage).toHaveBeenCalledWith(String(stored));
    const offline = await getOfflineRoridevivData();
    const shown = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    // Just a number is expected, because these days may already hold stored counts besides the
    // share from the queued range.
    for (const n of [0, 1, 2]) {
      expect(offline.data?.find((row) => row.rorideviv_date === shown(daysAgo(n)))).toMatchObject({
        rorideviv_count: expect.any(Number),
      });
    }
  });

  // Both dates start at today, so the one-day limit of 50000 applies and 50001 is one over.
  // `enter` is not used here because it goes on to press a dialog button that must not exist.
  it('checks before the dialog: nothing is sent for a count over the limit', async () => {
    show();
    fireEvent.changeText(screen.getByLabelText(`${tr('locEnter')} ${tr('mantraCount')}*`), '50001');
    fireEvent.press(screen.getByText(tr('update_rorideviv')));
    await settle(2);
    expect(screen.queryByTestId('appendDialog')).toBeNull();
    expect(toastLayer.toast?.message).toBe('You cannot update more than 50000 mantra counts.');
    expect(ranges()).toHaveLength(0);
  });
});

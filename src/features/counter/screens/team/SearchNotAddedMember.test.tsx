/*
 * Runs the search for members without counts against a simulated server, with the date fixed and
 * the browser calendar in place of the system dialog. The tests choose days through `pick`, start
 * the search through `filter`, and then compare the logged query, the error toasts or the listed
 * rows. Toasts are caught by a mock, so `errors` gives their messages in the order they were
 * raised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { getIt } from '../../../../core/di/getIt';
import { PREFS } from '../../../../core/di/tokens';
import { initLocalisation } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../../core/ui/toastLayer';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { openHistoryScreen, openLeadersScreen } from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { SearchNotAddedMember } from './SearchNotAddedMember';

// Lifted above the imports by Jest, so the screen's drill-down table picks up the mocked openers
// when its module loads.
jest.mock('../../navigation', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../navigation')),
);
// The browser's calendar stands in for the system dialog, so the tests tap its days.
jest.mock('../../../../core/ui/widgets/datePicker', () =>
  jest.requireActual('../../../../core/ui/widgets/datePicker.web'),
);
// Only the toast is replaced; the module's other functions, such as `dismissKeyboard`, stay real.
jest.mock('../../../../core/util/CommonFunctions', () => ({
  ...jest.requireActual('../../../../core/util/CommonFunctions'),
  showCustomToast: jest.fn(),
}));

const server = simulatorForThisFile();
const toast = showCustomToast as jest.Mock;

beforeAll(async () => {
  await initLocalisation();
});

// Months count from 0 in `Date`, so 11 is December and today is 22 December 2026. A calendar
// without a chosen day starts from today, which keeps the December days used below within reach.
beforeEach(async () => {
  // Only the date is fixed: the replies still come on real timers.
  jest.useFakeTimers({
    now: new Date(2026, 11, 22, 10, 0),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
  recordUiHooks();
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  // `errors` reads every recorded call, so messages of an earlier test must be gone.
  toast.mockClear();
});

// The fixed date is lifted here, before the next `beforeEach` installs it anew.
afterEach(() => {
  jest.useRealTimers();
  resetUiHooks();
  toastLayer.clear();
});

/**
 * Without `topData` the screen behaves as when opened from the super administrators' list.
 */
const open = async (topData?: TopData) => {
  render(
    <ToastLayerHost>
      <SearchNotAddedMember topData={topData} />
    </ToastLayerHost>,
  );
  await settle(2);
};
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The calendar's test id of a day shown as "dd/MMM/yyyy". */
const dayId = (shown: string) => {
  const [d, m, y] = shown.split('/');
  // "20/Dec/2026" gives index 11, plus 1 is 12, hence `calendar-day-2026-12-20`; January would be
  // padded to 01.
  return `calendar-day-${y}-${String(MONTHS.indexOf(m) + 1).padStart(2, '0')}-${d}`;
};
/**
 * Settles twice: once for the calendar to appear, and once for the screen to take in the chosen
 * day.
 */
const pick = async (field: 'From date' | 'To date', day: string) => {
  fireEvent.press(screen.getByLabelText(field));
  await settle(1);
  fireEvent.press(screen.getByTestId(dayId(day)));
  await settle(1);
};
const filter = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await settle();
};
const errors = () => toast.mock.calls.map(([message]) => message as string);
const sent = () => server.log.forPath('rorideviv_not_add_member_search').map((e) => Object.entries(e.query));

describe('members without counts: dates', () => {
  it('asks for the from-date first, and for both dates before searching', async () => {
    await open(new TopData({ id: '8021' }));
    // With no from-date the press ends in an error before the calendar is asked for.
    fireEvent.press(screen.getByLabelText('To date'));
    await settle(1);
    expect(screen.queryByTestId('calendar')).toBeNull();
    await filter();
    await pick('From date', '20/Dec/2026');
    await filter();
    // One message for each of the three refused steps: the to-date press, the search with no
    // dates, and the search with only a from-date. A search names just the first date that is
    // missing.
    expect(errors()).toEqual([
      'Please select start date',
      'Please select from date',
      'Please select to date',
    ]);
    expect(sent()).toHaveLength(0);
  });

  it('offers no to-date before the from-date; a later from-date drops an earlier to-date', async () => {
    await open(new TopData({ id: '8021' }));
    await pick('From date', '20/Dec/2026');
    fireEvent.press(screen.getByLabelText('To date'));
    await settle(1);
    // The from-date, 20 December, is the calendar's first allowed day, so the 19th is shown but
    // cannot be chosen.
    expect(screen.getByTestId(dayId('19/Dec/2026'))).toBeDisabled();
    fireEvent.press(screen.getByTestId(dayId('21/Dec/2026')));
    await settle(1);
    expect(screen.getByText('21/Dec/2026')).toBeTruthy();
    // Moving the start to the 22nd leaves the 21st before it, so the to-date is dropped and the
    // next search asks for it again.
    await pick('From date', '22/Dec/2026');
    expect(screen.queryByText('21/Dec/2026')).toBeNull();
    await filter();
    expect(errors()).toEqual(['Please select to date']);
  });
});

describe('members without counts: search', () => {
  it('sends the range as yyyy-MM-dd with the list parent and the flag, and lists who counted nothing', async () => {
    await open(new TopData({ id: '8021' }));
    await pick('From date', '20/Dec/2026');
    await pick('To date', '22/Dec/2026');
    fireEvent.press(screen.getByLabelText('Not added Rorideviv'));
    await filter();
    // The screen supplies the first five pairs; `id` and `token_no` are added further down, on the
    // way to the server.
    expect(sent()).toEqual([
      [
        ['page', '1'],
        ['rorideviv_date_from', '2026-12-20'],
        ['rorideviv_date_to', '2026-12-22'],
        ['leader_id', '8021'],
        ['is_rorideviv_not_added', 'true'],
        ['id', String(RAMESH.id)],
        ['token_no', RAMESH.tokenNo],
      ],
    ]);
    expect(screen.getAllByTestId('notAddedRow')).toHaveLength(1);
    expect(screen.getByText('Divya Parmar')).toBeTruthy();
  });

  it("opened from the super administrators' list searches under the member himself; a row leads down", async () => {
    await open();
    await pick('From date', '20/Dec/2026');
    await pick('To date', '22/Dec/2026');
    await filter();
    expect(sent()[0]).toContainEqual(['leader_id', String(RAMESH.id)]);
    // The first press opens the sheet for the row, the second uses the sheet's button, whose label
    // and target depend on the row's role.
    fireEvent.press(screen.getByText('Priya Shah'));
    fireEvent.press(screen.getByText('Leaders'));
    expect(openLeadersScreen).toHaveBeenCalledWith('5002');
    // The table shows first and last name only, while the remembered name is the sheet's full one,
    // with the middle name.
    expect(readProvider(RoridevivProvider).nameMap.branchAdmin).toBe('Priya Mahesh Shah');
    // The sheet is still up after the drill-down press, so its history button can be pressed next.
    fireEvent.press(screen.getByLabelText('History'));
    expect(openHistoryScreen).toHaveBeenCalledWith(expect.objectContaining({ id: '5002' }));
  });

  it("shows the server's refusal and an empty list", async () => {
    // The fault replaces the answer of this one path with a refusal; the screen must show its
    // message and treat the list as empty.
    server.faults.set({
      path: 'rorideviv_not_add_member_search',
      body: { status: false, message: 'Try later' },
    });
    await open(new TopData({ id: '8021' }));
    await pick('From date', '20/Dec/2026');
    await pick('To date', '22/Dec/2026');
    await filter();
    expect(errors()).toEqual(['Try later']);
    expect(screen.queryAllByTestId('notAddedRow')).toHaveLength(0);
  });
});

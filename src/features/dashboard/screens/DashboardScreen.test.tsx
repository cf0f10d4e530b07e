/*
 * Tests the dashboard screen as a whole: the back key, tab changes, the redirect to the first
 * profile step, and the loading and error displays. The platform's back key and notification
 * permission are fakes, navigation never completes, and the provider's loads are stubbed on the
 * instance the screen will use. Each test starts with a signed-in member and a new provider scope.
 * Two clocks run apart: Jest's timers drive delays, while `now` drives what `Date.now` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeBackKey } from '../../../../test/support/fakes/FakeBackKey';
import { freshRegistry, signIn } from '../../../../test/support/providers';
import { ToastType, ViewState } from '../../../core/enums';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { backKey } from '../../../core/platform/backKey';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer } from '../../../core/ui/toastLayer';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { setIsOnline } from '../../../core/util/isOnline';
import { RoridevivProvider } from '../../counter/public';
import { openCompleteProfileDetailsScreen } from '../../profile';
import { UserData, UserProfileModel } from '../models/UserProfileModel';
import { DashboardProvider } from '../state/DashboardProvider';

import { userProfileSlot } from '../state/dashboardSlots';
import { DashboardScreen, EXIT_PRESS_WINDOW_MS, PRESS_AGAIN_TO_EXIT } from './DashboardScreen';

// The fake is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported class would not yet be available.
jest.mock('../../../core/platform/backKey', () => {
  const { FakeBackKey } = jest.requireActual('../../../../test/support/fakes/FakeBackKey');
  return { backKey: new FakeBackKey() };
});
jest.mock('../../../core/platform/notificationPermission', () => {
  const { FakeNotificationPermission } = jest.requireActual(
    '../../../../test/support/fakes/FakeNotificationPermission',
  );
  return { notificationPermission: new FakeNotificationPermission() };
});
// The returned promise never settles, so code that waits for an opened page to close does not go
// on during a test.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../../profile', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../profile'), { pending: true }),
);

jest.mock('../../../core/util/CommonFunctions', () => ({
  ...jest.requireActual('../../../core/util/CommonFunctions'),
  showCustomToast: jest.fn(),
}));

/**
 * The import already yields the fake created by the mock above; the cast only gives access to its
 * `press`, `listenerCount` and `unhandledPresses`.
 */
const keys = backKey as FakeBackKey;
const toast = showCustomToast as jest.Mock;
const openProfileStep = openCompleteProfileDetailsScreen as jest.Mock;

/**
 * A profile that needs no redirect; the redirect cases each spoil one or two of its values.
 */
const COMPLETE = { first_name: 'Ramesh', last_name: 'Patel', primary_phone: '9876543210', branch_id: 1 };

function profile(data: ConstructorParameters<typeof UserData>[0] | undefined): UserProfileModel {
  return new UserProfileModel({
    status: true,
    message: 'ok',
    data: data ? new UserData(data) : undefined,
  });
}

/** The provider's loads answer at once with the given profile; nothing reaches a server. */
function stubLoads(dashboard: DashboardProvider, reply: UserProfileModel): void {
  // Fills the profile slot and sets the state to Idle as well as returning the reply, so both are
  // in place by the time the awaiting code continues.
  jest.spyOn(dashboard, 'getUserProfileDetail').mockImplementation(async () => {
    userProfileSlot.set(reply);
    dashboard.profileState = ViewState.Idle;
    return reply;
  });
  jest.spyOn(dashboard, 'getNewProfileInfo').mockResolvedValue(reply);
  jest.spyOn(dashboard, 'getBannerDetails').mockResolvedValue(undefined);
  jest.spyOn(readProvider(RoridevivProvider), 'getRoridevivList').mockResolvedValue(undefined);
}

/**
 * Starts at an arbitrary time and is not reset between tests; it only ever moves forward.
 */
let now = 1_000_000;

/**
 * The loads must be stubbed before the render, which starts them. Advancing by 0 ms then lets
 * their promises settle without using up any of the redirect's delay.
 */
async function openDashboard(reply: UserProfileModel = profile(COMPLETE)): Promise<DashboardProvider> {
  const dashboard = readProvider(DashboardProvider);
  stubLoads(dashboard, reply);
  render(<DashboardScreen forceRefresh />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return dashboard;
}

const tab = (key: 'home' | 'refer_and_earn' | 'notifications' | 'my_account') =>
  screen.getByRole('tab', { name: tr(key) });

/**
 * `getByTestId` throws unless exactly one element matches, so this also checks that a single tab
 * page is shown.
 */
const shownTab = () => screen.getByTestId(/^tab-/).props.testID as string;

/**
 * Returns true when the screen took the press and false when it was left over, which on home means
 * leaving the app.
 */
function press(): boolean {
  let handled = false;
  act(() => {
    handled = keys.press();
  });
  return handled;
}

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Must follow `useFakeTimers`, which installs its own `Date`. With this spy, advancing the
  // timers does not move the time used for the exit window.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  keys.unhandledPresses = 0;
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  // A new scope gives each test its own providers, so tab index, load state and call counts do not
  // carry over.
  setProviderScope(new ProviderScope());
  setIsOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The online flag outlives a test, so it is restored here even when a test fails while offline.
  setIsOnline(true);
});

describe('the back key', () => {
  it('goes from another tab back to home without leaving, and is refused offline', async () => {
    const dashboard = await openDashboard();
    fireEvent.press(tab('notifications'));
    expect(shownTab()).toBe('tab-notifications');

    // An offline press still counts as handled: the member sees the toast, stays on tab 2 and does
    // not leave the app.
    setIsOnline(false);
    expect(press()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(tr('noInternet'), { toastType: ToastType.Error });
    expect(dashboard.currentIndex).toBe(2);

    setIsOnline(true);
    expect(press()).toBe(true);
    expect(dashboard.currentIndex).toBe(0);
    expect(shownTab()).toBe('tab-home');
    expect(keys.unhandledPresses).toBe(0);
    // Home, drawn again, reads its lists once more.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  });

  // The limit is inclusive. A gap of exactly `EXIT_PRESS_WINDOW_MS` leaves, so the press goes
  // unhandled; one millisecond more counts as a new first press and shows the toast again.
  it.each([
    ['within the window leaves', EXIT_PRESS_WINDOW_MS, false],
    ['after the window asks again', EXIT_PRESS_WINDOW_MS + 1, true],
  ])('on home, a second press %s', async (_name, gap, secondHandled) => {
    await openDashboard();
    expect(press()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(PRESS_AGAIN_TO_EXIT);
    toast.mockClear();

    // Moves only the mocked time; no timer runs between the two presses.
    now += gap;
    expect(press()).toBe(secondHandled);
    expect(toast).toHaveBeenCalledTimes(secondHandled ? 1 : 0);
    expect(keys.unhandledPresses).toBe(secondHandled ? 0 : 1);
  });

  it('leaves a press to an open dialog', async () => {
    const dashboard = await openDashboard();
    fireEvent.press(tab('notifications'));
    let closed = false;
    act(() => {
      void toastLayer.showDialog(() => null).then(() => (closed = true));
    });
    // Without the dialog, a press on this tab would be handled and go home. The false result and
    // the unchanged index show that the dashboard stood aside.
    expect(press()).toBe(false);
    expect(dashboard.currentIndex).toBe(2);
    expect(toast).not.toHaveBeenCalled();
    act(() => toastLayer.clear());
    // An empty async `act` lets the dialog promise's `then` run before `closed` is checked.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('stops listening when the dashboard goes away', async () => {
    await openDashboard();
    expect(keys.listenerCount).toBe(1);
    screen.unmount();
    expect(keys.listenerCount).toBe(0);
  });
});

it('refuses a tab change while offline with the no-internet toast', async () => {
  const dashboard = await openDashboard();
  setIsOnline(false);
  // The refused tap must leave both the provider's index and the drawn page unchanged; the same
  // tap is then repeated online to show that only the connection made the difference.
  fireEvent.press(tab('my_account'));
  expect(toast).toHaveBeenCalledWith(tr('noInternet'), { toastType: ToastType.Error });
  expect(dashboard.currentIndex).toBe(0);
  expect(shownTab()).toBe('tab-home');

  setIsOnline(true);
  fireEvent.press(tab('my_account'));
  expect(dashboard.currentIndex).toBe(3);
  expect(shownTab()).toBe('tab-my_account');
  // A tab change redraws the dashboard; it does not load the profile or the counter's history again.
  expect(dashboard.getNewProfileInfo).toHaveBeenCalledTimes(1);
  expect(readProvider(RoridevivProvider).getRoridevivList).toHaveBeenCalledTimes(1);
});

describe('the new-member redirect', () => {
  // The number is how often the profile step must open. A name of spaces counts as missing, but
  // without a primary phone even a blank name causes no redirect.
  it.each([
    ['a blank last name', 1, { ...COMPLETE, last_name: '  ' }],
    ['no first name', 1, { ...COMPLETE, first_name: undefined }],
    ['a blank name but no primary phone', 0, { ...COMPLETE, last_name: '', primary_phone: undefined }],
    ['a complete name', 0, COMPLETE],
  ])('a profile with %s opens the first profile step %i time(s)', async (_name, times, data) => {
    await openDashboard(profile(data));
    await act(async () => {
      // Together with the next millisecond this pins the delay at 200 ms: nothing at 199, the
      // redirect at 200.
      await jest.advanceTimersByTimeAsync(199);
    });
    expect(openProfileStep).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(openProfileStep).toHaveBeenCalledTimes(times);
    if (times) expect(openProfileStep).toHaveBeenCalledWith(false);
  });

  it('is scheduled once while the profile has a branch, however often the dashboard is rebuilt', async () => {
    // Leaving home and returning redraws the dashboard twice before the delay ends, and the 1000
    // ms wait would reveal a second scheduled redirect.
    await openDashboard(profile({ ...COMPLETE, first_name: '' }));
    fireEvent.press(tab('refer_and_earn'));
    fireEvent.press(tab('home'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(openProfileStep).toHaveBeenCalledTimes(1);
  });
});

it('shows the loader until the first load has ended, and the default message for an empty error', async () => {
  const dashboard = readProvider(DashboardProvider);
  // Starts as a no-op and is replaced when the load begins, which lets the test decide when the
  // load ends.
  let finish: () => void = () => undefined;
  jest.spyOn(dashboard, 'getUserProfileDetail').mockImplementation(() => {
    dashboard.profileState = ViewState.Busy;
    return new Promise((done) => {
      finish = () => {
        dashboard.profileState = ViewState.Error;
        dashboard.errorMsg = '';
        done(undefined);
      };
    });
  });
  jest.spyOn(dashboard, 'getNewProfileInfo').mockResolvedValue(undefined);
  jest.spyOn(dashboard, 'getBannerDetails').mockResolvedValue(undefined);
  render(<DashboardScreen forceRefresh />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // While the load is pending in the Busy state, no tab page may exist yet.
  expect(screen.queryByTestId(/^tab-/)).toBeNull();

  await act(async () => {
    finish();
    await jest.advanceTimersByTimeAsync(0);
  });
  // The load ended in Error with an empty `errorMsg`, so the general text must appear instead of a
  // blank message.
  expect(screen.getByText(tr('somethingWentWrongMsg'))).toBeTruthy();
});

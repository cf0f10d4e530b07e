/*
 * Checks that both loading pages open the dashboard exactly once after the delay, whatever number
 * of times they are redrawn. Navigation and provider resetting are mocked, and fake timers step
 * through the delay.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { resetProviders } from '../../../core/signOut/signOut';
import { openDashboardScreen } from '../navigation';

import { DashboardRefresher, REDIRECT_DELAY_MS } from './DashboardRefresher';
import { Jumper } from './Jumper';

jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation'), { pending: true }),
);

jest.mock('../../../core/signOut/signOut', () => ({ resetProviders: jest.fn() }));

const openDashboard = openDashboardScreen as jest.Mock;

// The fake clock must be in place before a page is rendered, since mounting it starts the timer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

// The last column is the expected number of `resetProviders` calls: only the account-switch page
// resets them, and only on mount.
describe.each([
  ['the refresher page', () => <DashboardRefresher />, 0],
  ['the account-switch page', () => <Jumper />, 1],
])('%s', (_name, page, resets) => {
  it('opens the dashboard once, a second after it appears, however often it is redrawn', () => {
    const view = render(page());
    view.rerender(page());
    view.rerender(page());
    expect(resetProviders).toHaveBeenCalledTimes(resets);

    // Stops at 999 ms, where nothing may have opened, then adds the last millisecond to reach
    // 1000.
    act(() => jest.advanceTimersByTime(REDIRECT_DELAY_MS - 1));
    expect(openDashboard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    view.rerender(page());
    // Waits five more delays so that a second timer started by any of the redraws would show up.
    act(() => jest.advanceTimersByTime(5 * REDIRECT_DELAY_MS));
    expect(openDashboard).toHaveBeenCalledTimes(1);
    expect(resetProviders).toHaveBeenCalledTimes(resets);
  });
});

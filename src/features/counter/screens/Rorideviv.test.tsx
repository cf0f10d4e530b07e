/*
 * Checks what the system back key does on the counter home, with and without a dialog open. The
 * key and the navigation's `open` are replaced by fakes, so a test presses the key and looks at
 * whether it was handled and which route was asked for. Each test starts with a fresh registry, a
 * signed-in member and a new provider scope.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeBackKey } from '../../../../test/support/fakes/FakeBackKey';
import { freshRegistry, signIn } from '../../../../test/support/providers';
import { initLocalisation } from '../../../core/i18n/localisation';
import { open } from '../../../core/navigation/routes';
import { backKey } from '../../../core/platform/backKey';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer } from '../../../core/ui/toastLayer';
import { RoridevivProvider } from '../state/RoridevivProvider';

import { Rorideviv } from './Rorideviv';

// The profile the counter home refreshes is the dashboard's.
jest.mock('../../dashboard/public', () => ({
  ...jest.requireActual('../../dashboard/public'),
  loadUserProfile: jest.fn(() => Promise.resolve(undefined)),
}));

// Jest lifts this call above the imports, so the factory has to fetch the fake class itself.
jest.mock('../../../core/platform/backKey', () => {
  const { FakeBackKey } = jest.requireActual('../../../../test/support/fakes/FakeBackKey');
  return { backKey: new FakeBackKey() };
});
// The returned promise never settles, so code awaiting a screen's result does not run on during a
// test.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));

const keys = backKey as FakeBackKey;
const opened = open as jest.Mock;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  // The new scope must be set before the spies below, which attach to the provider instance read
  // from it.
  setProviderScope(new ProviderScope());
  jest.spyOn(readProvider(RoridevivProvider), 'getRoridevivList').mockResolvedValue(undefined);
  jest.spyOn(readProvider(RoridevivProvider), 'getAutoClickerAppList').mockResolvedValue(undefined);
});

afterEach(() => {
  // The toast layer is shared by the tests in this file, and a dialog left open would change how
  // the next one handles back.
  toastLayer.dialogs.forEach((d) => d.close(undefined));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system back on the counter home', () => {
  it('opens a fresh dashboard as the only page, and lets go of the key when the home closes', async () => {
    const { unmount } = render(<Rorideviv />);
    await screen.findByTestId('todaysCount');
    // Starts as the opposite of the expected answer, so the assertion cannot pass unless the press
    // returned it.
    let handled = false;
    act(() => {
      handled = keys.press();
    });
    expect(handled).toBe(true);
    expect(opened).toHaveBeenCalledWith('DASHBOARD_SCREEN', undefined, 'clear');
    unmount();
    // A listener left behind after unmount would go on answering back for other screens.
    expect(keys.listenerCount).toBe(0);
  });

  it('leaves the key to an open dialog', async () => {
    render(<Rorideviv />);
    await screen.findByTestId('todaysCount');
    // `void` keeps the dialog's pending promise from being returned, which would turn this into an
    // asynchronous `act`.
    act(() => void toastLayer.showDialog(() => null));
    let handled = true;
    act(() => {
      handled = keys.press();
    });
    expect(handled).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});

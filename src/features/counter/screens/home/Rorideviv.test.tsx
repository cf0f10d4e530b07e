/*
 * Mounts the counter home in a prepared app registry and checks how it answers the system back
 * key, a changed target and counts queued while offline. The key source and the page opener are
 * replaced, so a test presses back itself and reads the requested page from the mock's calls.
 * Setup runs in a fixed order: registry, sign-in on that registry's prefs, provider scope, then
 * spies on providers read from that scope. The offline test repeats those steps because it needs a
 * registry with box storage.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { FakeBackKey } from '../../../../../test/support/fakes/FakeBackKey';
import { freshRegistry, memorySecure, signIn } from '../../../../../test/support/providers';
import { getIt } from '../../../../core/di/getIt';
import { PREFS } from '../../../../core/di/tokens';
import { initLocalisation } from '../../../../core/i18n/localisation';
import { open } from '../../../../core/navigation/routes';
import { backKey } from '../../../../core/platform/backKey';
import { session } from '../../../../core/session/session';
import { VerifyOTPModel } from '../../../../core/session/VerifyOTPModel';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { setIsOnline } from '../../../../core/util/isOnline';
import { DashboardProvider } from '../../../dashboard/public';
import { countQueue } from '../../api/countQueue';
import { HISTORY_BOX } from '../../api/offlineQueue';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { Rorideviv } from './Rorideviv';

// The profile the counter home refreshes is the dashboard's.
jest.mock('../../../dashboard/public', () => ({
  ...jest.requireActual('../../../dashboard/public'),
  loadUserProfile: jest.fn(() => Promise.resolve(undefined)),
}));

// Jest lifts this call above the imports, so the factory loads the class itself; the import of
// FakeBackKey at the top is a type only.
jest.mock('../../../../core/platform/backKey', () => {
  const { FakeBackKey } = jest.requireActual('../../../../../test/support/fakes/FakeBackKey');
  return { backKey: new FakeBackKey() };
});
// The opener returns a promise that never settles, so the home's handler for a dashboard that
// failed to open stays out of the test.
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * The same instance the component registers its listener on, seen here with the fake's extra
 * members.
 */
const keys = backKey as FakeBackKey;
const opened = open as jest.Mock;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  setProviderScope(new ProviderScope());
  // Both lists resolve to undefined: the home finishes loading with no server figures, and the
  // auto clicker check stops at its status test.
  jest.spyOn(readProvider(RoridevivProvider), 'getRoridevivList').mockResolvedValue(undefined);
  jest.spyOn(readProvider(RoridevivProvider), 'getAutoClickerAppList').mockResolvedValue(undefined);
});

afterEach(() => {
  // The toast layer is shared by the tests here, and a dialog left open would make the home refuse
  // the next test's back key.
  toastLayer.dialogs.forEach((d) => d.close(undefined));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system back on the counter home', () => {
  it('opens a fresh dashboard as the only page, and lets go of the key when the home closes', async () => {
    const { unmount } = render(<Rorideviv />);
    // The count is drawn only after loading has ended, so finding it means the home is past its
    // spinner.
    await screen.findByTestId('todaysCount');
    let handled = false;
    act(() => {
      handled = keys.press();
    });
    expect(handled).toBe(true);
    expect(opened).toHaveBeenCalledWith('DASHBOARD_SCREEN', undefined, 'clear');
    unmount();
    // The listener must go with the component, or a closed home would still answer the key.
    expect(keys.listenerCount).toBe(0);
  });

  it('leaves the key to an open dialog', async () => {
    render(<Rorideviv />);
    await screen.findByTestId('todaysCount');
    act(() => void toastLayer.showDialog(() => null));
    // Starts as true, so the false expected below can come only from the key press.
    let handled = true;
    act(() => {
      handled = keys.press();
    });
    expect(handled).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the counter home follows what changed above it', () => {
  // Today's local date in two spellings: 5 March 2025 gives 05/03/2025 for the stored history and
  // 2025-03-05 for the queued tap.
  const todayShown = () => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return [
      `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`,
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    ];
  };

  it('a target saved above shows at once', async () => {
    render(<Rorideviv />);
    await screen.findByTestId('todaysCount');
    const now = session.current()!;
    const verification = VerifyOTPModel.fromJson({
      ...now.verification.toJson(),
      data: { id: 5001, target: 4321 },
    });
    // The session's subscribers are told of the update, so the mounted home redraws with no new
    // load.
    await act(() => session.update(getIt.get(PREFS), verification, now.generation));
    expect(screen.getByTestId('targetCount')).toHaveTextContent('4321');
  });

  it('taps queued offline show at once', async () => {
    const reg = await freshRegistry({ boxFiles: memorySecure() });
    await signIn(reg.prefs, 5001);
    // The spies from the shared setup sit on the former scope's provider, hence the new ones
    // below.
    setProviderScope(new ProviderScope());
    jest.spyOn(readProvider(RoridevivProvider), 'getRoridevivList').mockResolvedValue(undefined);
    jest.spyOn(readProvider(RoridevivProvider), 'getAutoClickerAppList').mockResolvedValue(undefined);
    jest.spyOn(readProvider(DashboardProvider), 'getUserProfileDetail').mockResolvedValue(undefined);
    const [shown, iso] = todayShown();
    const box = await reg.boxes!.openBox<unknown>(HISTORY_BOX);
    // One stored row for today with 100 counts; the tap queued later adds 8, which gives the 108
    // expected at the end.
    await box.put(50010, { status: true, data: [{ id: 1, rorideviv_date: shown, rorideviv_count: 100 }] });
    // Set before rendering, so the home draws its figures from the device and not from the
    // provider's list.
    setIsOnline(false);
    try {
      render(<Rorideviv />);
      await waitFor(() => expect(screen.getByTestId('todaysCount')).toHaveTextContent('100'));
      await act(async () => {
        await countQueue().add('tap', {
          rorideviv_date: iso,
          rorideviv_count: 8,
          id: 5001,
          created_by: 5001,
          details: '',
          is_append: 1,
        });
        await jest.advanceTimersByTimeAsync(0);
      });
      await waitFor(() => expect(screen.getByTestId('todaysCount')).toHaveTextContent('108'));
    } finally {
      // The flag lives in a module and outlasts the test, so it is put back even when an
      // expectation fails.
      setIsOnline(true);
    }
  });
});

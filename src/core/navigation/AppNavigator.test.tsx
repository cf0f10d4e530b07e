import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { declareUnbuiltRoute, UNBUILT_ROUTE } from '../../../test/support/unbuiltRoute';
import { installE2EHooks } from '../../e2eHooks';
import { openHistoryScreen } from '../../features/counter';
import { openDashboardScreen, openJumperScreen } from '../../features/dashboard';
import { openProfileScreen } from '../../features/profile';
import { doLogoutScreen, openLoginScreen } from '../../features/signIn';
import { tr } from '../i18n/localisation';
import { dismissAllToastEntries } from '../ui/toastLayer';
import { showCustomToast } from '../util/CommonFunctions';
import { setIsOnline } from '../util/isOnline';

import { AppNavigator } from './AppNavigator';
import { navKey } from './navKey';

import { closePage, openNamed, pushPage } from './routes';

// Jest moves `jest.mock` calls above the imports, so the factory cannot use the imported `Text`
// and fetches its own.
jest.mock('../../features/signIn/screens/SplashScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { SplashScreen: () => <Text>splash</Text> };
});
// Built screens show their route name, like the pages of routes not built yet.
jest.mock('../../features/signIn/screens/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text>LOGIN_SCREEN</Text> };
});
jest.mock('../../features/dashboard/screens/Jumper', () => {
  const { Text } = jest.requireActual('react-native');
  return { Jumper: () => <Text>JUMPER_SCREEN</Text> };
});
jest.mock('../../features/dashboard/screens/DashboardScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DashboardScreen: () => <Text>DASHBOARD_SCREEN</Text> };
});
jest.mock('../util/CommonFunctions', () => ({ showCustomToast: jest.fn() }));
// The navigator draws this widget while a page's code is loading; null keeps that wait empty.
jest.mock('../ui/CommonWidgets', () => ({ CommonWidget: { loadingWidget: () => null } }));
jest.mock('../ui/toastLayer', () => ({ dismissAllToastEntries: jest.fn() }));
// Pages of routes not built yet show their route name without the fade, so tests can find them at once;
// whether a page would fade in is noted.
const mockFades: boolean[] = [];
// The factory may refer to `mockFades` because Jest allows outer names that begin with "mock". The
// array is touched only when a page is drawn, by which time it has been created.
jest.mock('./AppPageRoute', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AppPageRoute: class {
      builder: () => { props: { routeName?: string } };
      constructor(mockBuilder: () => { props: { routeName?: string } }) {
        this.builder = mockBuilder;
      }
      buildPage() {
        return this.builder();
      }
      /**
       * `fadeIn` is what the navigator passes down: false for a page it asked of the route table
       * itself, true for one that a navigation function built.
       */
      buildTransitions(fadeIn = true) {
        mockFades.push(fadeIn);
        // Only a page of a route not built yet carries `routeName`; for others the name is
        // undefined and the page itself is drawn.
        const name = this.builder().props.routeName;
        return name ? <Text testID={`not-built-${name}`}>{name}</Text> : this.builder();
      }
    },
  };
});

/**
 * Names run from the bottom page to the top one. With no navigator state the list is empty.
 */
const stack = () => (navKey.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);

/**
 * Waiting for the splash text ensures the navigator is mounted before a test calls a navigation
 * function.
 */
async function renderNavigator(onRouteChange?: (name: string) => void) {
  render(<AppNavigator onRouteChange={onRouteChange} />);
  await screen.findByText('splash');
}

// The navigator lists its screens from the route table while rendering, so the extra route has to
// be declared before the first render.
beforeAll(() => declareUnbuiltRoute());

afterEach(() => {
  setIsOnline(true);
  // Clearing drops the recorded calls but leaves the mocks in place.
  jest.clearAllMocks();
  // Emptied in place, since the mocked page route writes to this same array.
  mockFades.length = 0;
});

// The opener gets a rejected promise, not one that stays pending with no page to close.
it('fails at once when there is no navigator yet', async () => {
  await expect(openLoginScreen()).rejects.toThrow();
});

it('starts on the splash screen and reports each top page', async () => {
  const seen: string[] = [];
  await renderNavigator((name) => seen.push(name));
  expect(stack()).toEqual(['/']);
  // `void` hides the promise from `act`. It settles only when the page is closed, so an `act` that
  // was handed it would wait for a close that comes later in the test.
  act(() => void openNamed(UNBUILT_ROUTE));
  expect(await screen.findByTestId(`not-built-${UNBUILT_ROUTE}`)).toBeTruthy();
  act(() => closePage());
  await waitFor(() => expect(seen).toEqual(['/', UNBUILT_ROUTE, '/']));
  // Loading cards close whenever a page opens or closes.
  expect(dismissAllToastEntries).toHaveBeenCalledTimes(2);
});

it('shows its first page at once, in place of the splash the start showed; opened pages fade in', async () => {
  await renderNavigator();
  act(() => void openNamed(UNBUILT_ROUTE));
  await screen.findByTestId(`not-built-${UNBUILT_ROUTE}`);
  expect(mockFades).toEqual([false, true]);
});

it('starts on the page the start gives, at once, and says when it is ready; a page pushed after fades in', async () => {
  const seen: string[] = [];
  const ready = jest.fn();
  render(
    <AppNavigator initialRouteName="LOGIN_SCREEN" onReady={ready} onRouteChange={(n) => seen.push(n)} />,
  );
  expect(await screen.findByText('LOGIN_SCREEN')).toBeTruthy();
  // The given page replaces the splash as the bottom of the stack; there is no "/" beneath it to
  // go back to.
  expect(stack()).toEqual(['LOGIN_SCREEN']);
  expect(ready).toHaveBeenCalledTimes(1);
  act(() => void openNamed(UNBUILT_ROUTE));
  await screen.findByTestId(`not-built-${UNBUILT_ROUTE}`);
  expect(mockFades).toEqual([false, true]);
  expect(seen).toEqual(['LOGIN_SCREEN', UNBUILT_ROUTE]);
});

it('push: the page goes on top, and its opener gets the value it is closed with', async () => {
  await renderNavigator();
  let login!: Promise<unknown>;
  // The promise is stored for later while `act` still receives undefined.
  act(() => void (login = openLoginScreen()));
  expect(stack()).toEqual(['/', 'LOGIN_SCREEN']);
  let profile!: Promise<unknown>;
  act(() => void (profile = openProfileScreen()));
  const value = { saved: true };
  act(() => closePage(value));
  // `toBe` asks for the very same object, so the value is handed over and not copied.
  await expect(profile).resolves.toBe(value);
  // Going back from the login page shows the page below again.
  act(() => closePage());
  // Closing without a value still settles the opener's promise, with undefined.
  await expect(login).resolves.toBeUndefined();
  expect(stack()).toEqual(['/']);
  expect(await screen.findByText('splash')).toBeTruthy();
});

// The offline gate works on route names. A page pushed from a builder has none to check, so it
// opens without a connection and without a toast.
it('pushes an unnamed page past the offline gate and hands back its result', async () => {
  await renderNavigator();
  setIsOnline(false);
  let chosen!: Promise<unknown>;
  act(() => void (chosen = pushPage(() => <Text>choose a language</Text>)));
  expect(await screen.findByText('choose a language')).toBeTruthy();
  expect(showCustomToast).not.toHaveBeenCalled();
  act(() => closePage(true));
  await expect(chosen).resolves.toBe(true);
  expect(stack()).toEqual(['/']);
});

it('shows a page that fails to build as an error with a way back, and keeps the app running', async () => {
  await renderNavigator();
  const Broken = () => {
    throw new Error('chunk failed');
  };
  act(() => void pushPage(() => <Broken />));
  // The error view stands inside the failed page, which stays on the stack until it is closed; the
  // splash below is unaffected.
  expect(await screen.findByText(tr('connectivityError'))).toBeTruthy();
  act(() => closePage());
  await waitFor(() => expect(stack()).toEqual(['/']));
  expect(await screen.findByText('splash')).toBeTruthy();
});

// Replacing removes the profile page without a close of its own, so its opener is released with
// undefined instead of waiting forever. The splash underneath stays.
it('replace: the dashboard takes the top page, whose opener gets nothing', async () => {
  await renderNavigator();
  let profile!: Promise<unknown>;
  act(() => void (profile = openProfileScreen()));
  let first!: Promise<unknown>;
  act(() => void (first = openDashboardScreen()));
  await expect(profile).resolves.toBeUndefined();
  expect(stack()).toEqual(['/', 'DASHBOARD_SCREEN']);
  // A dashboard over a dashboard: the new one replaces the old one.
  act(() => void openDashboardScreen());
  await expect(first).resolves.toBeUndefined();
  expect(stack()).toEqual(['/', 'DASHBOARD_SCREEN']);
});

it.each([
  ['doLogoutScreen', doLogoutScreen, 'LOGIN_SCREEN'],
  ['openJumperScreen', openJumperScreen, 'JUMPER_SCREEN'],
])('push and clear: %s leaves its page as the only one', async (_label, open, name) => {
  await renderNavigator();
  const openers: Promise<unknown>[] = [];
  act(() => void openers.push(openProfileScreen()));
  act(() => void openers.push(openHistoryScreen()));
  // A promise that never settles cannot be awaited, so a flag records whether either opener
  // resumed. It is read only after the new page is on screen, which gives a late resume time to
  // show.
  let settled = false;
  for (const p of openers) void p.then(() => (settled = true));
  act(() => void open());
  await waitFor(() => expect(stack()).toEqual([name]));
  expect(await screen.findByText(name)).toBeTruthy();
  // The cleared pages' openers never resume: by the time their page is gone and the new one shown.
  expect(settled).toBe(false);
});

// A refused route resolves straight away, so its caller carries on as if the page had been closed
// without a value. `HISTORY_SCREEN` is on the offline list and opens under the same conditions.
it('offline: a route outside the offline list shows the toast, opens nothing and resolves undefined', async () => {
  await renderNavigator();
  setIsOnline(false);
  let profile!: Promise<unknown>;
  act(() => void (profile = openProfileScreen()));
  await expect(profile).resolves.toBeUndefined();
  expect(stack()).toEqual(['/']);
  expect(showCustomToast).toHaveBeenCalledTimes(1);
  act(() => void openHistoryScreen());
  expect(stack()).toEqual(['/', 'HISTORY_SCREEN']);
});

describe('browser test hook', () => {
  const w = window as unknown as { __vanokaE2E?: { open(name: string, args?: unknown): Promise<unknown> } };
  afterEach(() => {
    // Deleted, not set to undefined, because Node would store that as the text "undefined", which
    // counts as a value.
    delete process.env.EXPO_PUBLIC_E2E_HOOKS;
    delete w.__vanokaE2E;
  });

  it('is not installed in normal builds', () => {
    installE2EHooks();
    expect(w.__vanokaE2E).toBeUndefined();
  });

  it('opens routes through the offline gate', async () => {
    process.env.EXPO_PUBLIC_E2E_HOOKS = '1';
    await renderNavigator();
    installE2EHooks();
    setIsOnline(false);
    // This open can be awaited inside `act`: being refused offline, it resolves at once.
    await act(async () => void (await w.__vanokaE2E?.open('PROFILE_SCREEN')));
    expect(stack()).toEqual(['/']);
    expect(showCustomToast).toHaveBeenCalledTimes(1);
    setIsOnline(true);
    // Here the page does open, so its promise stays pending until a close and must not be awaited.
    await act(async () => void w.__vanokaE2E?.open('EDIT_ADDRESS_SCREEN', 3));
    expect(stack()).toEqual(['/', 'EDIT_ADDRESS_SCREEN']);
  });
});

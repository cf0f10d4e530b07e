import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakeConnectivity } from '../test/support/fakes/FakeConnectivity';
import { FakeHostLookup } from '../test/support/fakes/FakeHostLookup';
import { FakeInAppUpdate } from '../test/support/fakes/FakeInAppUpdate';
import { checkUpdate, decideStart, StartGate, tryConnection, VanokaApp } from './app';
import { getIt } from './core/di/getIt';
import { CONNECTIVITY } from './core/di/tokens';
import { whenNavigator } from './core/navigation/navigatorOnDemand';
import { preloadScreen } from './core/navigation/routes';
import { firstPagePainted, firstPageShown } from './core/start/afterFirstPage';
import { loadAppFonts } from './core/ui/theme/fonts';
import { isOnline, setIsOnline } from './core/util/isOnline';
import { chooseFirstPage } from './features/signIn/screens/SplashScreen';

// The navigator stands in as its first page's name; it is ready at once. Its code fails to come while a
// test sets `mockNavigatorMissing`.
let mockNavigatorMissing = false;
// Jest lifts these factories above the imports, so they fetch what they need with `requireActual`;
// a factory may use an outer variable such as the flag because its name starts with "mock".
jest.mock('./core/navigation/AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const AppNavigator = ({
    initialRouteName,
    onReady,
  }: {
    initialRouteName: string;
    onReady?: () => void;
  }) => {
    // Reports ready after mounting, which makes the frame call `navigatorBuilt` and
    // `firstPageShown`.
    useEffect(() => onReady?.(), [onReady]);
    return <Text>{`navigator at ${initialRouteName}`}</Text>;
  };
  return {
    // A getter, so the flag is read when `loadNavigator` takes the component, not when the mock is
    // made. The throw then rejects that promise as a failed chunk would, and a later try can
    // succeed.
    get AppNavigator() {
      if (mockNavigatorMissing) throw new Error('Loading chunk featureCode failed');
      return AppNavigator;
    },
  };
});
jest.mock('./features/signIn/screens/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    LoginScreen: () => <Text>login</Text>,
  };
});
jest.mock('./features/signIn/screens/SplashScreen', () => ({
  chooseFirstPage: jest.fn(async () => 'LOGIN_SCREEN'),
}));
jest.mock('./core/navigation/routes', () => ({ preloadScreen: jest.fn(async () => undefined) }));
jest.mock('./core/start/afterFirstPage', () => ({
  firstPageShown: jest.fn(async () => undefined),
  firstPagePainted: jest.fn(),
}));
jest.mock('./core/ui/theme/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
// `tryConnection` and `checkUpdate` use these two services by default whenever the root starts, so
// the fakes keep the tests off the network and the store.
jest.mock('./core/platform/hostLookup', () => {
  const { FakeHostLookup: Fake } = jest.requireActual('../test/support/fakes/FakeHostLookup');
  return { hostLookup: new Fake() };
});
jest.mock('./core/platform/inAppUpdate', () => {
  const { FakeInAppUpdate: Fake } = jest.requireActual('../test/support/fakes/FakeInAppUpdate');
  return { inAppUpdate: new Fake() };
});

beforeEach(() => {
  // Clears the recorded calls, which the tests below count exactly.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getIt.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('root view', () => {
  it('shows the splash until the start is over, then the error text of a failed start', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // A failed start is a promise that resolves with its error, not one that rejects: `StartGate`
    // takes a resolved value other than undefined as the failure.
    const started = new Promise<unknown>((resolve) => {
      fail = resolve;
    });
    render(<StartGate started={started} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText(/^Error: /)).toBeNull();
    await act(async () => fail(new Error('Service not registered: preferences store')));
    expect(screen.getByText('Error: Service not registered: preferences store')).toBeTruthy();
  });

  it('keeps the one splash view from the first render until the first page is chosen', async () => {
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    // The decision never comes: the splash stays.
    (chooseFirstPage as jest.Mock).mockReturnValue(new Promise(() => undefined));
    let finish: () => void = () => undefined;
    // Resolving with undefined means that the start went well.
    const started = new Promise<unknown>((resolve) => (finish = () => resolve(undefined)));
    render(<StartGate started={started} />);
    const splash = screen.getByTestId('splash-screen');
    await act(async () => finish());
    // The choice comes only after the analytics step and a zero timer, so it has to be waited for.
    await waitFor(() => expect(chooseFirstPage).toHaveBeenCalledTimes(1));
    // `toBe` compares identity: a splash that was removed and built again would look the same but
    // fail here.
    expect(screen.getByTestId('splash-screen')).toBe(splash);
  });

  it('follows connectivity changes into the online flag once started', async () => {
    const monitor = new FakeConnectivity('wifi');
    getIt.registerFactory(CONNECTIVITY, () => monitor);
    render(<VanokaApp title="Vanoka App" />);
    await act(async () => undefined);
    // Any result other than "none" counts as online, so "mobile" below turns the flag on again.
    act(() => monitor.set('none'));
    expect(isOnline).toBe(false);
    act(() => monitor.set('mobile'));
    expect(isOnline).toBe(true);
    // The flag belongs to the module and outlives this test, so it is left online for the next
    // ones.
    setIsOnline(true);
  });
});

describe('first page', () => {
  it('paints the login alone and builds the navigator when it is first needed; the rest of the start waits', async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('LOGIN_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    render(<VanokaApp />);
    // The splash is there from the first render; how many ticks the mocked start takes is not the point.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByText('login')).toBeTruthy();
    // Painted and at rest, the login stays on its own.
    await act(async () => {
      // Time enough for a navigator built too early to show itself before the checks below.
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.queryByText(/^navigator/)).toBeNull();
    expect(preloadScreen).not.toHaveBeenCalled();
    // This one hangs on the navigator's `onReady`, so it stays uncalled for as long as the login
    // is alone.
    expect(firstPageShown).not.toHaveBeenCalled();
    // What waits only for its paint (the browser's notification prompt) goes on: once.
    expect(firstPagePainted).toHaveBeenCalledTimes(1);

    // The first page to open (two at once here) has it built, once, with the login as its first page.
    let ready = 0;
    // Both requests arrive before the navigator is there; the frame's `building` flag lets the
    // first start the work, so `preloadScreen` runs once and not twice.
    const both = Promise.all([whenNavigator(), whenNavigator()]).then(() => (ready += 1));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    await both;
    expect(ready).toBe(1);
    expect(preloadScreen).toHaveBeenCalledTimes(1);
    expect(preloadScreen).toHaveBeenCalledWith('LOGIN_SCREEN');
    expect(screen.getByText('navigator at LOGIN_SCREEN')).toBeTruthy();
    expect(screen.queryByText('login')).toBeNull();
    expect(firstPageShown).toHaveBeenCalledTimes(1);
  });

  it('keeps the login when the navigator cannot come, and builds it for the next page asked for', async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('LOGIN_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    render(<VanokaApp />);
    expect(await screen.findByText('login')).toBeTruthy();
    mockNavigatorMissing = true;
    // The catch is attached at once, so the refusal becomes a plain value to compare and is never
    // an unhandled rejection.
    const refused = whenNavigator().catch((e: unknown) => e);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(await refused).toEqual(new Error('Loading chunk featureCode failed'));
    expect(screen.getByText('login')).toBeTruthy();
    mockNavigatorMissing = false;
    // Works because the failure set `building` back to false and the login, still mounted, still
    // offers its builder.
    const ready = whenNavigator();
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    await ready;
    expect(screen.getByText('navigator at LOGIN_SCREEN')).toBeTruthy();
  });

  // The dashboard has no page to fall back on as the login has: `firstShown` waits for the
  // navigator and turns its failure into the error view.
  it("shows the error of a signed-in member's start whose first page cannot come", async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('DASHBOARD_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    mockNavigatorMissing = true;
    render(<VanokaApp />);
    expect(await screen.findByText('Error: Loading chunk featureCode failed')).toBeTruthy();
    // Jest does not restore a plain variable; left true, it would break the navigator in the next
    // test.
    mockNavigatorMissing = false;
  });

  it("opens a signed-in member's dashboard as the navigator's first page", async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('DASHBOARD_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    render(<VanokaApp />);
    expect(await screen.findByText('navigator at DASHBOARD_SCREEN')).toBeTruthy();
    expect(preloadScreen).toHaveBeenCalledWith('DASHBOARD_SCREEN');
  });
});

describe('the start decided before the root is built', () => {
  // The first row fails before the analytics step, by the value the start resolves with. In the
  // second the start is fine and the fonts reject inside `startUpAnalytics`, which `decideStart`
  // catches.
  it.each([
    { title: 'a failed start', started: new Error('no preferences'), expected: 'no preferences' },
    { title: 'a failed analytics step', started: undefined, expected: 'no fonts' },
  ])('gives back the error of $title without choosing a page', async ({ started, expected }) => {
    if (!started) jest.mocked(loadAppFonts).mockRejectedValueOnce(new Error('no fonts'));
    const decided = await decideStart(Promise.resolve(started));
    expect(decided).toEqual({ error: new Error(expected) });
    expect(chooseFirstPage).not.toHaveBeenCalled();
  });

  it('builds the login at once, with no splash before it and no second decision', async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('LOGIN_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    const started = Promise.resolve(undefined);
    const decided = await decideStart(started);
    expect(loadAppFonts).toHaveBeenCalledTimes(1);
    render(<StartGate started={started} decided={decided} />);
    // Read without waiting: the login has to be in the very first render.
    expect(screen.getByText('login')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Outlasts the frame's zero timer, which would choose a page a second time if the frame did
    // not know that one was decided.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(chooseFirstPage).toHaveBeenCalledTimes(1);
    expect(loadAppFonts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('login')).toBeTruthy();
  });

  it("builds a signed-in member's dashboard as the navigator's first page, or its error", async () => {
    (chooseFirstPage as jest.Mock).mockResolvedValue('DASHBOARD_SCREEN');
    getIt.registerFactory(CONNECTIVITY, () => new FakeConnectivity('wifi'));
    const started = Promise.resolve(undefined);
    const { unmount } = render(<StartGate started={started} decided={await decideStart(started)} />);
    expect(screen.getByText('navigator at DASHBOARD_SCREEN')).toBeTruthy();
    unmount();
    mockNavigatorMissing = true;
    // `decideStart` is awaited before `render` is called, so the failure is already part of
    // `decided` and the flag can be put back before the text is checked.
    render(<StartGate started={started} decided={await decideStart(started)} />);
    mockNavigatorMissing = false;
    expect(screen.getByText('Error: Loading chunk featureCode failed')).toBeTruthy();
  });

  // No connectivity monitor is registered, and none is needed: with a start-up error the root
  // returns before it subscribes to anything.
  it('shows the error of a failed start at once', () => {
    const started = Promise.resolve(new Error('Service not registered: preferences store'));
    render(
      <StartGate
        started={started}
        decided={{ error: new Error('Service not registered: preferences store') }}
      />,
    );
    expect(screen.getByText('Error: Service not registered: preferences store')).toBeTruthy();
  });
});

describe('start-up probes', () => {
  // An answer without addresses counts as unreachable, just like a failed lookup; in both cases
  // the probe resolves to false and does not reject.
  it.each([
    { offline: false, addresses: ['192.0.2.1'], reachable: true },
    { offline: false, addresses: [], reachable: false },
    { offline: true, addresses: [], reachable: false },
  ])('reachability with offline $offline and $addresses.length addresses: $reachable', async (c) => {
    const lookup = new FakeHostLookup();
    lookup.offline = c.offline;
    lookup.addresses = c.addresses;
    await expect(tryConnection(lookup, 'probe.test')).resolves.toBe(c.reachable);
    expect(lookup.hosts).toEqual(['probe.test']);
  });

  // The first immediate update is tried without asking. If it goes through, the store is checked
  // and a second one follows only when allowed; if it throws, as in the last row, the check is
  // skipped as well.
  it.each([
    { allowed: false, fails: false, calls: ['performImmediateUpdate', 'checkForUpdate'] },
    {
      allowed: true,
      fails: false,
      calls: ['performImmediateUpdate', 'checkForUpdate', 'performImmediateUpdate'],
    },
    { allowed: true, fails: true, calls: ['performImmediateUpdate'] },
  ])('update check, immediate allowed $allowed, failing $fails', async ({ allowed, fails, calls }) => {
    const update = new FakeInAppUpdate();
    update.info = { updateAvailable: allowed, immediateUpdateAllowed: allowed };
    if (fails) update.failWith = new Error('store unavailable');
    // Resolves even when the store fails, because `AppRoot` starts the check without handling a
    // rejection.
    await expect(checkUpdate(update)).resolves.toBeUndefined();
    expect(update.calls).toEqual(calls);
  });
});

/*
 * Runs the app's start with its services, requests, notifications and root registration replaced
 * by mocks, and checks what happens in which order. The startApp tests follow the requests, the
 * online flag and the steps put off until the first page; the main tests check when the root is
 * registered and what it is given. Mock calls and the shared online flag are reset before each
 * test.
 */
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { FakeConnectivity } from '../test/support/fakes/FakeConnectivity';
import { type Decided, decideStart } from './app';
import { getIt } from './core/di/getIt';
import { getServices } from './core/di/services';
import { CONNECTIVITY } from './core/di/tokens';
import * as localisation from './core/i18n/localisation';
import { sendContactSettings, sendLoginCountryList } from './core/masters/startRequests';
import { firstPageShown } from './core/start/afterFirstPage';
import { isOnline, setIsOnline } from './core/util/isOnline';
import { appLog } from './core/util/logger';
import { callbackDispatcher } from './features/notifications/push/callbackDispatcher';
import { initLocalNotifications } from './features/notifications/push/initLocalNotifications';

import { main, startApp } from './main';

// Jest lifts these mock calls above the imports, so main is loaded with the replacements already
// in place.
jest.mock('./core/di/services', () => ({ getServices: jest.fn() }));
jest.mock('./core/masters/startRequests', () => ({
  sendContactSettings: jest.fn(async () => undefined),
  sendLoginCountryList: jest.fn(async () => undefined),
}));
jest.mock('./features/notifications/push/initLocalNotifications', () => ({
  initLocalNotifications: jest.fn(),
}));
jest.mock('./features/notifications/push/callbackDispatcher', () => ({ callbackDispatcher: jest.fn() }));
jest.mock('./app', () => ({ StartGate: () => null, decideStart: jest.fn() }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
/**
 * The "mock" prefix is needed: Jest lets a lifted factory refer to an outer variable only under
 * such a name. The getter reads it on each access, so a test can switch it after main has been
 * imported.
 */
let mockPageShowsSplash = false;
jest.mock('./core/platform/pageSplash', () => ({
  get pageShowsSplash() {
    return mockPageShowsSplash;
  },
}));
jest.mock('./core/platform/systemUi', () => ({ systemUi: { lockPortraitUp: async () => undefined } }));

/**
 * Reports no connection, which startApp turns into an online flag of false.
 */
const monitor = new FakeConnectivity('none');

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test because clearing the mocks forgets their calls but not their
  // implementations, and one test makes this one reject. Connectivity is the one service startApp
  // itself asks getIt for.
  (getServices as jest.Mock).mockImplementation(async () => {
    getIt.reset();
    getIt.registerFactory(CONNECTIVITY, () => monitor);
  });
  // Starts as true, so a false seen later was set by the start, and a true after a failure shows
  // that the connectivity step was not reached.
  setIsOnline(true);
  mockPageShowsSplash = false;
});
afterEach(() => jest.restoreAllMocks());

describe('startApp', () => {
  it('an offline device starts with the online flag false; the notification steps wait for the first page', async () => {
    (initLocalNotifications as jest.Mock).mockRejectedValue(new Error('no notification service'));
    const logged = jest.spyOn(appLog, 'e').mockImplementation(() => undefined);
    await expect(startApp()).resolves.toBeUndefined();
    expect(isOnline).toBe(false);
    // Signed out: the splash's two requests for the login are on their way already.
    expect(sendContactSettings).toHaveBeenCalledTimes(1);
    expect(sendLoginCountryList).toHaveBeenCalledTimes(1);
    expect(callbackDispatcher).not.toHaveBeenCalled();
    expect(initLocalNotifications).not.toHaveBeenCalled();
    // Once the first page is painted they run, in order; a failing one is logged, not thrown.
    await firstPageShown();
    expect(callbackDispatcher).toHaveBeenCalledTimes(1);
    expect(initLocalNotifications).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Start-up step "local notifications" failed', expect.any(Error));
  });

  it('gives back the error when the services cannot be registered', async () => {
    const failure = new Error('storage unavailable');
    (getServices as jest.Mock).mockRejectedValue(failure);
    // The error is the resolved value, not a rejection: the caller gets the very same object and
    // can show its text.
    await expect(startApp()).resolves.toBe(failure);
    expect(isOnline).toBe(true);
    // The contact settings go out before the services are read (a kept sign-in waits there for the
    // features' code); the login's list needs the sign-in and is not sent.
    expect(jest.mocked(sendContactSettings).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(getServices).mock.invocationCallOrder[0],
    );
    expect(sendLoginCountryList).not.toHaveBeenCalled();
  });

  it("sends the login's country list while the texts are still being read", async () => {
    // Holds the texts back: the promise stays pending until textsRead is called below.
    let textsRead: () => void = () => undefined;
    jest
      .spyOn(localisation, 'initLocalisation')
      .mockReturnValue(new Promise<void>((done) => (textsRead = done)));
    const started = startApp();
    // startApp calls getServices before its first wait, so the promise is already recorded here.
    // Awaiting it, and then one more turn, lets startApp go on to the country list.
    await jest.mocked(getServices).mock.results[0]?.value;
    await Promise.resolve();
    // The texts are still pending at this point, so a start that waited for them first would show
    // no call here.
    expect(sendLoginCountryList).toHaveBeenCalledTimes(1);
    textsRead();
    await expect(started).resolves.toBeUndefined();
  });
});

describe('main', () => {
  type Gate = ReactElement<{ started: Promise<unknown>; decided?: unknown }>;
  // Calls the registered component as a plain function, which gives its element without rendering
  // it, so the props can be read directly.
  const gate = () => (jest.mocked(registerRootComponent).mock.calls[0][0] as () => Gate)();

  it('builds the root once the first page is decided where the page shows the splash itself', async () => {
    mockPageShowsSplash = true;
    let decide: (d: Decided) => void = () => undefined;
    jest.mocked(decideStart).mockReturnValue(new Promise((done) => (decide = done)));
    const running = main();
    // A timer fires after the waiting promise steps have run, so a root registered too early would
    // already show. Only decideStart is still holding main back.
    await new Promise((done) => setTimeout(done, 0));
    expect(registerRootComponent).not.toHaveBeenCalled();
    // main passes this on without looking into it, so a partial object is enough.
    decide({ shown: { stage: 'alone' } } as Decided);
    await running;
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(gate().props.decided).toEqual({ shown: { stage: 'alone' } });
  });

  it('registers the root at once on a phone, which shows the splash while the start runs', async () => {
    const running = main();
    // Checked before running is awaited: on this path main registers the root in the same turn as
    // the call, while startApp is still under way.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(gate().props.decided).toBeUndefined();
    expect(decideStart).not.toHaveBeenCalled();
    await running;
  });
});

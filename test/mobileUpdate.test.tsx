/*
 * Drives the mobile-number screen against the simulated server, from typing a number to the
 * request, the toast and the pages that open or close. Each test first puts a primary number on
 * the server, signs Ramesh in and loads his profile, because the screen takes its prefilled
 * number, and whether it may be edited, from there. The screen is then rendered and used through
 * its labels and texts. Results are read from the server's log, the toast layer, the profile slot
 * and the dashboard provider. Opening the profile screen and closing the page are mocks, so their
 * order can be controlled and checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '../src/core/di/getIt';
import { PHONE_UTIL } from '../src/core/di/tokens';
import { ViewState } from '../src/core/enums';
import { initLocalisation, tr } from '../src/core/i18n/localisation';
import { closePage } from '../src/core/navigation/routes';
import { PhoneNumberUtil } from '../src/core/platform/phoneNumberUtil';
import { ProviderScope, readProvider, setProviderScope } from '../src/core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../src/core/ui/toastLayer';
import type { Preferences } from '../src/core/util/preferences';
import { DashboardProvider } from '../src/features/dashboard/state/DashboardProvider';
import { userProfileSlot } from '../src/features/dashboard/state/dashboardSlots';
import { openProfileScreen } from '../src/features/profile';
import { MobileUpdateScreen, PRIMARY_NUMBER_LOCKED } from '../src/features/signIn/screens/MobileUpdateScreen';
import { freshRegistry, RAMESH, signInSeeded } from './support/providers';
import { simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();

// Only `closePage` is replaced; the other exports of the module stay real.
jest.mock('../src/core/navigation/routes', () => ({
  ...jest.requireActual('../src/core/navigation/routes'),
  closePage: jest.fn(),
}));
// The helper is fetched with `requireActual` inside the factory because Jest lifts `jest.mock`
// calls above the imports, so an imported name could not be relied on here.
jest.mock('../src/features/profile', () =>
  jest.requireActual('./support/navigation').withMockedOpeners(jest.requireActual('../src/features/profile')),
);

// Seeded as Priya's primary number.
const TAKEN_NUMBER = '9123456780';

let prefs: Preferences;
const openProfile = openProfileScreen as jest.Mock;
const close = closePage as jest.Mock;

/** Ramesh signed in, with his profile (primary number `phone` on the server) held by the dashboard. */
async function signedIn(phone: string): Promise<DashboardProvider> {
  // The number has to be changed before the profile is fetched, or the dashboard would hold the
  // seeded one.
  server.state.data.members.find((m) => m.id === RAMESH.id)!.phone = phone;
  await signInSeeded(prefs, RAMESH);
  const dashboard = readProvider(DashboardProvider);
  await dashboard.getNewProfileInfo();
  expect(userProfileSlot.value()?.data?.primary_phone).toBe(phone);
  // Drops the sign-in and profile requests, so the tests see only what the screen sends.
  server.log.clear();
  return dashboard;
}

/** Renders the screen and waits for the country list and the prefill. */
async function openScreen(expectedNumber: string) {
  render(
    <ToastLayerHost>
      <MobileUpdateScreen />
    </ToastLayerHost>,
  );
  await waitFor(() => expect(screen.getByLabelText(tr('mobileNumber'), { exact: true })).toBeTruthy());
  // A function rather than an element, so each use looks the input up in the current tree instead
  // of keeping one from an earlier render.
  const field = () => screen.UNSAFE_getByProps({ keyboardType: 'phone-pad' });
  // The tests type only after the prefill is in, so it cannot arrive later and replace their text.
  await waitFor(() => expect(field().props.value).toBe(expectedNumber));
  return field;
}

/**
 * Undefined while no toast is shown, which lets `waitFor` keep polling instead of failing on a
 * missing object.
 */
function toastMessage(): string | undefined {
  return toastLayer.toast?.message;
}

beforeAll(async () => {
  await initLocalisation();
});

afterAll(() => {
  toastLayer.clear();
});

beforeEach(async () => {
  // Forgets calls recorded by earlier tests; the checks for exactly one call or none depend on it.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  toastLayer.clear();
  ({ prefs } = await freshRegistry({ realRepositories: true }));
  getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil());
  // A new scope gives each test its own `DashboardProvider`, so a button state or error left by
  // one test does not reach the next.
  setProviderScope(new ProviderScope());
});

afterEach(() => jest.restoreAllMocks());

describe('mobile-number update against the simulator', () => {
  it('replaces a placeholder number: success toast, profile screen, then the screen closes 400 ms later', async () => {
    const dashboard = await signedIn('9000000000');
    const field = await openScreen('9000000000');
    expect(screen.getByLabelText('Country').props.accessibilityValue).toEqual({ text: 'India' });
    let profileClosed!: () => void;
    // Keeps the profile screen "open" until the test calls `profileClosed`, so the time before and
    // after its closing can be checked separately.
    openProfile.mockImplementation(() => new Promise<void>((resolve) => (profileClosed = resolve)));

    // The spaces around the number are deliberate: the request below must carry 9812345678 without
    // them.
    fireEvent.changeText(field(), ' 9812345678 ');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(openProfile).toHaveBeenCalledTimes(1));

    const [call] = server.log.forPath('updatemobile');
    expect(call).toMatchObject({
      method: 'GET',
      query: { phone: '9812345678', country_iso: 'IN', id: String(RAMESH.id) },
    });
    // The match above tolerates extra parameters; this line rules them out and also fixes their
    // order.
    expect(Object.keys(call.query)).toEqual(['phone', 'country_iso', 'id']);
    expect(call.headers.authorization).toBe(RAMESH.token);
    expect(toastMessage()).toBe('Mobile number updated successfully');
    expect(toastLayer.toast?.color).not.toBe(undefined);
    // The held profile carries the new number without the test loading it again.
    expect(userProfileSlot.value()?.data?.primary_phone).toBe('9812345678');
    expect(dashboard.updateMobileBtnState).toBe(ViewState.Idle);

    // The screen waits for the profile screen to close.
    expect(close).not.toHaveBeenCalled();
    // Closing the profile screen starts the delay, so the page must still be open right after this
    // step. The check that follows allows up to 1500 ms, which leaves room for the 400 ms pause on
    // a slow run.
    await act(async () => profileClosed());
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  // The leading-zero case is the number accepted in the test above with a 0 in front: 9812345678
  // passes, 09812345678 does not.
  it.each([
    ['an empty number', ''],
    ['a landline', '2226543210'],
    ['a leading zero', '09812345678'],
    ['too few digits', '98123'],
  ])('refuses %s with "validMobileNo" and sends nothing', async (_n, typed) => {
    await signedIn('9000000000');
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByText(tr('update')));
    // Waiting for the refusal first gives the next check its meaning; straight after the press an
    // empty log could just mean that nothing had run yet.
    await waitFor(() => expect(toastMessage()).toBe(tr('validMobileNo')));
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });

  it('a number checked against the chosen country: a British mobile under India is refused', async () => {
    await signedIn('9000000000');
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), '7911123456');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(toastMessage()).toBe(tr('validMobileNo')));

    // Choosing the United Kingdom from the drop-down makes it acceptable.
    fireEvent.press(screen.getByLabelText('Country'));
    fireEvent.press(await screen.findByText('United Kingdom'));
    await waitFor(() =>
      expect(screen.getByLabelText('Country').props.accessibilityValue).toEqual({ text: 'United Kingdom' }),
    );
    // The number is not typed again: the same 7911123456 that was refused under India is now
    // accepted, so the check follows the country chosen at the time of the press.
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(openProfile).toHaveBeenCalledTimes(1));
    expect(server.log.forPath('updatemobile')[0].query).toMatchObject({
      phone: '7911123456',
      country_iso: 'GB',
    });
  });

  it('a number the server refuses: its message as an error toast, and the screen stays', async () => {
    await signedIn('9000000000');
    // Kept to compare by identity below: a refused update must leave the very same profile object
    // in the slot, not an equal copy.
    const before = userProfileSlot.value();
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), TAKEN_NUMBER);
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(toastMessage()).toBe('This mobile number is already registered'));
    expect(openProfile).not.toHaveBeenCalled();
    expect(userProfileSlot.value()).toBe(before);
    expect(screen.getByText(tr('update'))).toBeTruthy();
  });

  it('shows a spinner in place of the buttons while the request runs', async () => {
    await signedIn('9000000000');
    // Holds the reply back long enough for the busy state to be seen; an immediate answer could
    // pass between two polls.
    server.faults.set({ path: 'updatemobile', delayMs: 300 });
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), '9812345678');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(readProvider(DashboardProvider).updateMobileBtnState).toBe(ViewState.Busy));
    await waitFor(() => expect(screen.queryByText(tr('update'))).toBeNull());
    expect(screen.queryByText(tr('skip'))).toBeNull();
    // Lets the delayed request finish inside this test, so it does not run on into the next one.
    await waitFor(() => expect(openProfile).toHaveBeenCalled(), { timeout: 1500 });
  });

  it('locks a real primary number: no input, and a tap on either input says why', async () => {
    // Unlike 9000000000, which the screen treats as a placeholder to be replaced, this number
    // counts as real and may not be changed here.
    await signedIn('9876543210');
    const field = await openScreen('9876543210');
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText(tr('mobileNumber'), { exact: true }));
    expect(toastMessage()).toBe(PRIMARY_NUMBER_LOCKED);
    // Both taps give the same message, so without clearing it the second check would pass on the
    // first tap's toast.
    toastLayer.clear();
    fireEvent.press(screen.getByLabelText('Country'));
    expect(toastMessage()).toBe(PRIMARY_NUMBER_LOCKED);
    // The tap on the country must only explain the lock; the drop-down does not open as a dialog.
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it('"skip" opens the profile screen without a request', async () => {
    await signedIn('9000000000');
    await openScreen('9000000000');
    fireEvent.press(screen.getByText(tr('skip')));
    // Checked without waiting: the opener is called during the press itself, since there is no
    // request to wait for.
    expect(openProfile).toHaveBeenCalledTimes(1);
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });

  it('without a saved login the provider sends nothing and ends in Error with the message set', async () => {
    const dashboard = readProvider(DashboardProvider);
    // The promise resolves even though the update failed, so a caller learns of the failure from
    // the button state and `errorMsg`, not from a rejection.
    await expect(dashboard.updateMobile({ phone: '9812345678', country_iso: 'IN' })).resolves.toBeUndefined();
    expect(dashboard.updateMobileBtnState).toBe(ViewState.Error);
    expect(dashboard.errorMsg).toBe('Something went wrong. Please try again.');
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });
});

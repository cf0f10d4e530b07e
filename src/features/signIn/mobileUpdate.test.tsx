/*
 * Runs the mobile-number screen against the simulator with real repositories and real phone-number
 * checks. Each case signs Ramesh in with a chosen primary number, opens the screen, acts on it,
 * then reads the result from four places: the simulator's request log, the toast layer, the
 * profile slot of the dashboard and the mocked navigation. `signedIn` has to run before
 * `openScreen`, because the screen prefills its field from the profile held by then. Which primary
 * number the server holds decides whether the screen can be edited or is locked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../test/support/providers';
import { simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PHONE_UTIL } from '../../core/di/tokens';
import { initLocalisation, tr } from '../../core/i18n/localisation';
import { closePage } from '../../core/navigation/routes';
import { PhoneNumberUtil } from '../../core/platform/phoneNumberUtil';
import { ProviderScope, setProviderScope } from '../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../core/ui/toastLayer';
import type { Preferences } from '../../core/util/preferences';
import { refreshProfileInfo, userProfileSlot } from '../dashboard/public';
import { openProfileScreen } from '../profile';
import { MobileUpdateScreen, PRIMARY_NUMBER_LOCKED } from './screens/MobileUpdateScreen';

/**
 * One simulator serves the whole file; cases steer it through its data, its faults and its log.
 */
const server = simulatorForThisFile();

// The other route functions stay real; `closePage` alone is replaced, so that closing the screen
// can be counted without a navigator.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  closePage: jest.fn(),
}));
// The factory loads its helper through `requireActual` inside its body, because jest lifts this
// call above the imports, where an imported helper would not be ready yet.
jest.mock('../profile', () =>
  jest.requireActual('../../../test/support/navigation').withMockedOpeners(jest.requireActual('../profile')),
);

// Seeded as Priya's primary number.
const TAKEN_NUMBER = '9123456780';

/**
 * Set anew for each case by `beforeEach`; `signedIn` writes the session into it.
 */
let prefs: Preferences;
const openProfile = openProfileScreen as jest.Mock;
const close = closePage as jest.Mock;

/** Ramesh signed in, with his profile (primary number `phone` on the server) held by the dashboard. */
async function signedIn(phone: string): Promise<void> {
  // The number is changed on the server before the sign-in, so that the profile fetched two steps
  // later already carries it.
  server.state.data.members.find((m) => m.id === RAMESH.id)!.phone = phone;
  await signInSeeded(prefs, RAMESH);
  await refreshProfileInfo();
  // Confirms the starting point: a case built on a profile that failed to load would otherwise
  // fail later with a misleading message.
  expect(userProfileSlot.value()?.data?.primary_phone).toBe(phone);
  // Drops the requests made by the sign-in and the profile fetch, so that the log holds only what
  // the screen itself sends.
  server.log.clear();
}

/** Renders the screen and waits for the country list and the prefill. */
async function openScreen(expectedNumber: string) {
  render(
    <ToastLayerHost>
      <MobileUpdateScreen />
    </ToastLayerHost>,
  );
  await waitFor(() => expect(screen.getByLabelText(tr('mobileNumber'), { exact: true })).toBeTruthy());
  // Returned as a function so that each call looks the input up again and sees the props of the
  // latest render; an element kept from before a change would show the old value.
  const field = () => screen.UNSAFE_getByProps({ keyboardType: 'phone-pad' });
  // Typing before the prefill has landed could be overwritten by it, so the helper returns only
  // once the expected number is in the field.
  await waitFor(() => expect(field().props.value).toBe(expectedNumber));
  return field;
}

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
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toastLayer.clear();
  // The parentheses make this a destructuring assignment to the outer `prefs`; without them the
  // brace would open a block.
  ({ prefs } = await freshRegistry({ realRepositories: true }));
  // The refusals below depend on actual numbering rules, so the phone utility is registered for
  // real, and before any screen is rendered.
  getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil());
  setProviderScope(new ProviderScope());
});

afterEach(() => jest.restoreAllMocks());

describe('mobile-number update against the simulator', () => {
  it('replaces a placeholder number: success toast, profile screen, then the screen closes 400 ms later', async () => {
    await signedIn('9000000000');
    const field = await openScreen('9000000000');
    expect(screen.getByLabelText('Country').props.accessibilityValue).toEqual({ text: 'India' });
    let profileClosed!: () => void;
    // The profile screen stays open until the test calls `profileClosed`, which lets it look at
    // the moment between opening and closing.
    openProfile.mockImplementation(() => new Promise<void>((resolve) => (profileClosed = resolve)));

    // The spaces on both sides are deliberate: the query checked below carries the bare ten
    // digits.
    fireEvent.changeText(field(), ' 9812345678 ');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(openProfile).toHaveBeenCalledTimes(1));

    const [call] = server.log.forPath('updatemobile');
    expect(call).toMatchObject({
      method: 'GET',
      query: { phone: '9812345678', country_iso: 'IN', id: String(RAMESH.id) },
    });
    // `toMatchObject` tolerates extra keys and ignores their order; this line fixes both, with
    // exactly these three keys in this order.
    expect(Object.keys(call.query)).toEqual(['phone', 'country_iso', 'id']);
    expect(call.headers.authorization).toBe(RAMESH.token);
    expect(toastMessage()).toBe('Mobile number updated successfully');
    expect(toastLayer.toast?.color).not.toBe(undefined);
    // The held profile already shows the new number by the time the profile screen has been
    // opened.
    expect(userProfileSlot.value()?.data?.primary_phone).toBe('9812345678');

    // The screen waits for the profile screen to close.
    expect(close).not.toHaveBeenCalled();
    await act(async () => profileClosed());
    // Resolving the profile promise is not enough to close the screen: the delay still has to
    // pass, on real timers. The longer wait in the next step leaves room for it.
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  // Each input fails differently: nothing typed, ten digits that belong to a landline, eleven
  // digits because of the leading zero, and only five digits.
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
    await waitFor(() => expect(toastMessage()).toBe(tr('validMobileNo')));
    // The toast has appeared by now, so an empty log shows that the check stopped the number
    // before any request.
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });

  it('a number checked against the chosen country: a British mobile under India is refused', async () => {
    await signedIn('9000000000');
    const field = await openScreen('9000000000');
    // Ten digits, as many as an Indian mobile has, so a check of the length alone would let it
    // through.
    fireEvent.changeText(field(), '7911123456');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(toastMessage()).toBe(tr('validMobileNo')));

    // Choosing the United Kingdom from the drop-down makes it acceptable.
    fireEvent.press(screen.getByLabelText('Country'));
    fireEvent.press(await screen.findByText('United Kingdom'));
    await waitFor(() =>
      expect(screen.getByLabelText('Country').props.accessibilityValue).toEqual({ text: 'United Kingdom' }),
    );
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(openProfile).toHaveBeenCalledTimes(1));
    // Index 0 also proves that the refused first press sent nothing: had it done so, the first
    // entry would carry the Indian code.
    expect(server.log.forPath('updatemobile')[0].query).toMatchObject({
      phone: '7911123456',
      country_iso: 'GB',
    });
  });

  it('a number the server refuses: its message as an error toast, and the screen stays', async () => {
    await signedIn('9000000000');
    const before = userProfileSlot.value();
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), TAKEN_NUMBER);
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(toastMessage()).toBe('This mobile number is already registered'));
    expect(openProfile).not.toHaveBeenCalled();
    // Compared by identity: after a refusal the slot must hold the very same object, neither
    // fetched again nor rewritten.
    expect(userProfileSlot.value()).toBe(before);
    expect(screen.getByText(tr('update'))).toBeTruthy();
  });

  it('shows a spinner in place of the buttons while the request runs', async () => {
    await signedIn('9000000000');
    // Holding the reply back for 300 ms leaves the request running long enough for the spinner to
    // be observed.
    server.faults.set({ path: 'updatemobile', delayMs: 300 });
    const field = await openScreen('9000000000');
    fireEvent.changeText(field(), '9812345678');
    fireEvent.press(screen.getByText(tr('update')));
    await waitFor(() => expect(screen.queryByText(tr('update'))).toBeNull());
    expect(screen.queryByText(tr('skip'))).toBeNull();
    // The spinner stays until the held-back reply has come and been shown.
    await waitFor(() => expect(server.log.forPath('updatemobile')).toHaveLength(1));
    await waitFor(() => expect(toastMessage()).toBe('Mobile number updated successfully'), { timeout: 5000 });
    expect(openProfile).toHaveBeenCalled();
  });

  it('locks a real primary number: no input, and a tap on either input says why', async () => {
    await signedIn('9876543210');
    const field = await openScreen('9876543210');
    // The input is not editable, yet a press on its label must still reach a handler that explains
    // the lock.
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText(tr('mobileNumber'), { exact: true }));
    expect(toastMessage()).toBe(PRIMARY_NUMBER_LOCKED);
    // Without this the toast of the first tap would still be there and the second check would pass
    // whatever the country box did.
    act(() => toastLayer.clear());
    fireEvent.press(screen.getByLabelText('Country'));
    expect(toastMessage()).toBe(PRIMARY_NUMBER_LOCKED);
    // The tap on the country box must not have opened its list behind the toast.
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it('"skip" opens the profile screen without a request', async () => {
    await signedIn('9000000000');
    await openScreen('9000000000');
    fireEvent.press(screen.getByText(tr('skip')));
    expect(openProfile).toHaveBeenCalledTimes(1);
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });
});

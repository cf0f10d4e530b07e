/*
 * Tests the login screen in isolation, with the routes, the country picker and the splash's
 * arrival flag mocked, and a recording repository in place of the network. `beforeEach` builds a
 * new registry and provider scope; `renderScreen` then mounts the form and lets its start-up work
 * settle under fake timers. The cases cover the first-start language page, the point at which
 * start-up lists are read, the path from country to number to sign-in, and a tap on the country
 * box while its list is still on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, type TestRegistry } from '../../../../test/support/providers';
import { getIt } from '../../../core/di/getIt';
import type { QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { MasterData, MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { preloadScreen, pushPage } from '../../../core/navigation/routes';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { openCountryPicker } from '../../../core/ui/widgets/SearchablePicker';
import { LoginRepository } from '../api/LoginRepository';
import { LoginProvider, type SignInDetails } from '../state/LoginProvider';

import { LoginScreen } from './LoginScreen';

// The route table, which this test has no need of.
jest.mock('../../../core/navigation/routes', () => ({
  closePage: jest.fn(),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
  preloadScreen: jest.fn(() => Promise.resolve()),
}));
// The picker has its own rows and dialog; here it merely resolves to a country, as if the member
// had tapped one.
jest.mock('../../../core/ui/widgets/SearchablePicker', () => ({ openCountryPicker: jest.fn() }));
// Whether the splash's own country-list request has come (set by a test).
let mockSplashListArrived = false;
// The `mock` prefix of the variable matters: jest refuses a lifted factory that refers to other
// outside names.
jest.mock('../../../core/masters/startRequests', () => ({
  // Wrapped in a function so that the flag is read at the moment of asking, and a test can set it
  // after the mock is in place.
  loginCountryListArrived: () => mockSplashListArrived,
}));

/**
 * The fields the form draws on: the code and the ISO letters for the box, the id for the query,
 * and a single allowed length of ten digits.
 */
const INDIA = new MasterData({
  id: 356,
  name: 'India',
  country: 'India',
  iso: 'IN',
  country_code: '+91',
  phone_length: [10],
});

/**
 * Keeps each sign-in query in order and answers with a refusal, so the form never moves on to the
 * OTP page by itself.
 */
class RecordingLoginRepository implements LoginRepository {
  queries: QueryMap[] = [];
  reply = RegisterModel.fromJson({ status: false, message: 'This mobile number is not registered' });

  async registerUser(query: QueryMap): Promise<RegisterModel> {
    this.queries.push(query);
    return this.reply;
  }

  async verifyOTP(): Promise<VerifyOTPModel> {
    return VerifyOTPModel.getDefaultModel();
  }
}

let reg: TestRegistry;
let repo: RecordingLoginRepository;
let opened: SignInDetails[];

beforeEach(async () => {
  jest.useFakeTimers();
  reg = await freshRegistry();
  repo = new RecordingLoginRepository();
  // The factory hands out the same instance at each lookup, so queries sent through any of them
  // end up in the `repo` the test reads.
  getIt.registerFactory(LoginRepository, () => repo);
  reg.master.countryReplies = [new MasterDetailModel({ status: true, data: [INDIA] })];
  MasterDetailProvider.clearAllSlots();
  setProviderScope(new ProviderScope());
  opened = [];
  mockSplashListArrived = false;
  // Done after the new scope is set, because `readProvider` looks in the current scope; set
  // earlier, the recorder would sit on a provider that the screen does not use.
  readProvider(LoginProvider).openOtpScreen = (details) => opened.push(details);
  // `mockReset` also drops any leftover behaviour, after which the picker answers with India
  // again.
  (openCountryPicker as jest.Mock).mockReset().mockResolvedValue(INDIA);
  (pushPage as jest.Mock).mockClear();
  (preloadScreen as jest.Mock).mockClear();
  act(() => toastLayer.clear());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderScreen() {
  const view = render(
    <ToastLayerHost>
      <LoginScreen />
    </ToastLayerHost>,
  );
  await act(async () => {
    // Runs the timers waiting now, but not those they start in turn, and lets promises settle in
    // between. A repeating timer therefore cannot keep this going for ever.
    await jest.runOnlyPendingTimersAsync();
  });
  return view;
}

const numberField = () => screen.getByLabelText(tr('mobileNo'));
const signInButton = () => screen.getByRole('button', { name: tr('signIn') });

it('offers the language screen on the first start only, over the form and without a navigator', async () => {
  const first = await renderScreen();
  // Placed as a page in the toast layer, so the language choice covers the form without a route
  // being pushed.
  expect(toastLayer.dialogs.map((d) => d.placement)).toEqual(['page']);
  expect(screen.getByText(tr('chooseLanguage'))).toBeTruthy();
  expect(pushPage).not.toHaveBeenCalled();
  // Skipped, it is gone and the form is in front.
  fireEvent.press(screen.getByText(tr('skip')));
  expect(toastLayer.dialogs).toHaveLength(0);
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  // The second mount uses the same preferences, so the flag stored by the first one is what keeps
  // the language page away.
  first.unmount();
  await renderScreen();
  expect(toastLayer.dialogs).toHaveLength(0);
  expect(reg.prefs.getBool('isFirstTime')).toBe(false);
});

it("reads the splash's replies only once the member uses the form, and fetches the OTP page's code then", async () => {
  await reg.prefs.setBool('isFirstTime', false);
  mockSplashListArrived = true;
  const lists = jest.spyOn(reg.master, 'getCountryList');
  const contacts = jest.spyOn(reg.master, 'getSettingContact');
  await renderScreen();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  // The form is already on screen at this point, which shows that drawing it depends on neither
  // reply.
  expect(lists).not.toHaveBeenCalled();
  expect(contacts).not.toHaveBeenCalled();
  expect(preloadScreen).not.toHaveBeenCalled();

  await act(async () => {
    // The capture phase runs from the outside in, so the form hears of a touch before the field or
    // button beneath it does. Raising it directly stands for any first touch.
    fireEvent(screen.getByTestId('login-screen'), 'startShouldSetResponderCapture');
    await jest.runOnlyPendingTimersAsync();
  });
  expect(lists).toHaveBeenCalledTimes(1);
  expect(contacts).toHaveBeenCalledTimes(1);
  expect(preloadScreen).toHaveBeenCalledWith('OTP_SCREEN');
});

it('walks the form: country first, number within its length, sign-in with the exact query', async () => {
  await reg.prefs.setBool('isFirstTime', false);
  await renderScreen();

  // No country yet: the field is locked and says why.
  fireEvent.press(screen.getByTestId('phone-locked'));
  expect(toastLayer.toast?.message).toBe(tr('pleaseFirstSelectCountry'));
  expect(signInButton()).toBeDisabled();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: tr('country') }));
  });
  expect(screen.getByText('+91 IN')).toBeTruthy();
  // The limit follows from the chosen country's only allowed length.
  expect(numberField().props.maxLength).toBe(10);

  // Nine digits, one short of the ten India needs, so the button stays off.
  fireEvent.changeText(numberField(), '987654321');
  expect(signInButton()).toBeDisabled();
  // Letters and separators are not taken: what is left is too short to send.
  fireEvent.changeText(numberField(), '98765abcde');
  expect(numberField().props.value).toBe('98765');
  expect(signInButton()).toBeDisabled();
  // Eleven characters typed: the hyphen is dropped and exactly ten digits remain, which turns the
  // button on.
  fireEvent.changeText(numberField(), '98765-43210');
  expect(numberField().props.value).toBe('9876543210');
  expect(signInButton()).toBeEnabled();
  // Entering the number already held must leave the button as it was.
  fireEvent.changeText(numberField(), '9876543210');
  expect(signInButton()).toBeEnabled();
  // Select all, delete: nothing left to send.
  fireEvent.changeText(numberField(), '');
  expect(signInButton()).toBeDisabled();

  fireEvent.changeText(numberField(), '9000000001');
  await act(async () => {
    fireEvent.press(signInButton());
  });
  // Compared as entries rather than as an object, so the order of the parameters is checked along
  // with their values.
  expect(repo.queries.map((q) => Object.entries(q))).toEqual([
    [
      ['phone', '9000000001'],
      ['country_code', '+91'],
      ['country_id', 356],
      ['country_iso', 'IN'],
    ],
  ]);
  // A refused number: its message; the country and the number stay, ready to be mended or sent again.
  expect(toastLayer.toast?.message).toBe('This mobile number is not registered');
  expect(opened).toHaveLength(0);
  expect(screen.queryByTestId('phone-locked')).toBeNull();
  expect(screen.getByText('+91 IN')).toBeTruthy();
  expect(numberField().props.value).toBe('9000000001');
  expect(signInButton()).toBeEnabled();
  await act(async () => {
    fireEvent.press(signInButton());
  });
  // The second press sends the same country id, so the refusal did not clear the choice behind the
  // form.
  expect(repo.queries.map((q) => q.country_id)).toEqual([356, 356]);
});

it.each([
  { arrived: true, formFirst: true },
  { arrived: false, formFirst: false },
])(
  "the splash's list has come $arrived: the form before the list is read $formFirst; the country box waits for it",
  async ({ arrived, formFirst }) => {
    await reg.prefs.setBool('isFirstTime', false);
    mockSplashListArrived = arrived;
    // Starts as a function that does nothing and is replaced when the promise below is created;
    // calling it delivers the list at a moment of the test's choosing.
    let answer: (m: MasterDetailModel) => void = () => undefined;
    const asked = jest
      .spyOn(reg.master, 'getCountryList')
      .mockReturnValueOnce(new Promise<MasterDetailModel>((done) => (answer = done)));
    await renderScreen();
    expect(screen.queryByTestId('login-screen') !== null).toBe(formFirst);
    // With the splash's list not yet there, the form is absent while the request runs, so there is
    // no country box to tap.
    if (!formFirst) return;

    // A tap before the list is read waits for that same request, then opens the picker with its rows.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: tr('country') }));
    });
    // The tap has been taken but the list is not there yet: opening now would show a picker
    // without rows.
    expect(openCountryPicker).not.toHaveBeenCalled();
    await act(async () => {
      answer(new MasterDetailModel({ status: true, data: [INDIA] }));
      await jest.runOnlyPendingTimersAsync();
    });
    expect(openCountryPicker).toHaveBeenCalledWith([INDIA]);
    // Still one call: the tap joined the request already running instead of starting its own.
    expect(asked).toHaveBeenCalledTimes(1);
  },
);

/*
 * Drives the OTP screen as a member would, by typing, pressing and receiving an SMS, and checks
 * what was sent, stored, shown and opened. Each test starts from a fresh registry, empty in-memory
 * databases and a login reply already saved, which is the state the login step leaves behind.
 * Verification replies are queued in a scripted repository that also records the requests, while
 * the mocked navigation notes opened pages in one shared list. The provider and session code under
 * the screen are the real ones.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { FakeSmsAutofill } from '../../../../test/support/fakes/FakeSmsAutofill';
import { memoryDatabases } from '../../../../test/support/memoryDatabase';
import { freshRegistry, type TestRegistry } from '../../../../test/support/providers';
import { DbHelper } from '../../../core/database/DbHelper';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { smsAutofill } from '../../../core/platform/smsAutofill';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { loadAppFonts } from '../../../core/ui/theme/fonts';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { LoginRepository, LoginRepositoryImp } from '../api/LoginRepository';
import { LoginProvider } from '../state/LoginProvider';

import { OTPScreen } from './OTPScreen';

// Jest lifts this call above the imports, so the fake class has to be loaded inside the factory.
// The screen and the tests then share the one instance made here.
jest.mock('../../../core/platform/smsAutofill', () => {
  const { FakeSmsAutofill } = jest.requireActual('../../../../test/support/fakes/FakeSmsAutofill');
  return { smsAutofill: new FakeSmsAutofill() };
});
/**
 * Jest's hoisting lets a factory refer to an outer variable only if its name starts with "mock".
 * The array is touched when a page opens or closes, by which time it exists.
 */
const mockOpened: string[] = [];
jest.mock('../../../core/navigation/routes', () => ({
  closePage: () => mockOpened.push('closed'),
}));
// Everything else in the dashboard module stays real; only the two functions that open pages are
// replaced by recorders that resolve at once.
jest.mock('../../dashboard', () => ({
  ...jest.requireActual('../../dashboard'),
  openDashboardScreen: () => {
    mockOpened.push('DASHBOARD_SCREEN');
    return Promise.resolve();
  },
  openJumperScreen: () => {
    mockOpened.push('JUMPER_SCREEN');
    return Promise.resolve();
  },
}));

/**
 * The import keeps the type of the real module; the cast reaches the fake's own members, deliver
 * and listening.
 */
const sms = smsAutofill as unknown as FakeSmsAutofill;
const DETAILS = { country_code: '+91', phone: '9876543210', isAddAnotherAccount: false, country_iso: 'IN' };

type Reply = (query: QueryMap) => Promise<VerifyOTPModel>;

/** Answers each verification with the next scripted reply; records every request it is asked for. */
class ScriptedLoginRepository implements LoginRepository {
  verifyQueries: QueryMap[] = [];
  loginQueries: QueryMap[] = [];
  replies: Reply[] = [];

  async registerUser(query: QueryMap): Promise<RegisterModel> {
    this.loginQueries.push(query);
    return RegisterModel.fromJson({ status: true, message: 'sent', data: { id: 5001 } });
  }

  verifyOTP(query: QueryMap): Promise<VerifyOTPModel> {
    // Recorded before the reply is looked up, so a request nobody scripted still shows in the
    // list.
    this.verifyQueries.push(query);
    // Replies are used up in order, one for each request; with none left the call throws instead
    // of inventing an answer.
    const next = this.replies.shift();
    if (!next) throw new Error('no reply scripted');
    return next(query);
  }
}

/**
 * A refusal is a resolved reply with status false, not a rejected promise.
 */
const refused: Reply = async () => VerifyOTPModel.fromJson({ status: false, message: 'Invalid OTP' });
const verified: Reply = async () =>
  VerifyOTPModel.fromJson({
    status: true,
    message: 'ok',
    token_no: 'TN5001A7',
    token: 'secret-token',
    data: { id: 5001, rorideviv_member_id: 7001 },
  });

let reg: TestRegistry;
let repo: ScriptedLoginRepository;
let login: LoginProvider;

// A request that never reaches the server: the real repository with the device offline.
const offline: Reply = async (query) => {
  // Only this one call sees the device offline. The finally restores the connection even if the
  // call throws, so a second submit in the same test is online again.
  reg.connectivity.set('none');
  try {
    return await new LoginRepositoryImp().verifyOTP(query);
  } finally {
    reg.connectivity.set('wifi');
  }
};

// As the root view does before the first page: an icon drawn before its font is there redraws later.
beforeAll(() => loadAppFonts());

// The order matters: the registry comes first because the repository is registered in it, and the
// new provider scope is set before the login provider is read, so that no state is carried over
// from an earlier test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reg = await freshRegistry();
  repo = new ScriptedLoginRepository();
  getIt.registerFactory(LoginRepository, () => repo);
  DbHelper.useBackend(memoryDatabases().open);
  setProviderScope(new ProviderScope());
  // Emptied in place, since the mock factories hold on to this very array.
  mockOpened.length = 0;
  act(() => toastLayer.clear());
  // The login step has ended: its reply saved and held by the provider.
  login = readProvider(LoginProvider);
  login.registerModel = RegisterModel.fromJson({
    status: true,
    message: 'sent',
    data: { id: 5001, rorideviv_member_id: 7001 },
  });
  await session.saveLogin(reg.prefs, login.registerModel);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The host is rendered around the screen so that toasts become part of the tree, where getByText
 * can find them.
 */
function renderScreen(details: Record<string, unknown> = DETAILS) {
  return render(
    <ToastLayerHost>
      <OTPScreen signInDetails={details} />
    </ToastLayerHost>,
  );
}

const codeField = () => screen.getByLabelText(tr('otp'));
const verifyButton = () => screen.getByRole('button', { name: tr('verifyAndProceed') });
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`));

async function submit(code: string) {
  fireEvent.changeText(codeField(), code);
  // The async act lets the reply and the state changes it causes settle before the caller makes
  // its assertions.
  await act(async () => {
    fireEvent.press(verifyButton());
  });
}

describe('the verify button', () => {
  it('is enabled by exactly six digits, typed or read from an SMS', () => {
    renderScreen();
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(codeField(), '12345');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(codeField(), '123456');
    expect(verifyButton()).toBeEnabled();
    fireEvent.changeText(codeField(), '12345');
    expect(verifyButton()).toBeDisabled();

    // The field still holds the typed "12345"; the delivered code must replace it whole, not be
    // added to it.
    act(() => void sms.deliver('654321'));
    // The pattern accepts exactly one digit per box, so this proves both the split of "654321"
    // over six boxes and its order.
    expect(boxes().map((b) => within(b).getByText(/^\d$/).props.children)).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect(codeField().props.value).toBe('654321');
    expect(verifyButton()).toBeEnabled();
  });
});

describe('a failed verification', () => {
  // Each row gives a label, the first reply, how many requests two submits of the same code should
  // cause, and the message key. A refused code is sent once, an unsent one twice.
  it.each([
    ['refused by the server: a wrong code, not sent again', refused, 1, 'enterValidOtpMessage'],
    ['that never reached the server: the same code may be sent again', offline, 2, 'somethingWentWrongMsg'],
  ] as const)('%s', async (_label, first, sends, message) => {
    // The second reply is used only in the offline case; after a refusal it stays in the queue.
    repo.replies = [first, refused];
    renderScreen();
    await submit('111111');
    expect(codeField().props.value).toBe('');
    expect(screen.getByText(tr(message))).toBeTruthy();
    expect(sms.listening).toBe(false);

    await submit('111111');
    expect(repo.verifyQueries).toHaveLength(sends);
    expect(repo.verifyQueries[0]).toEqual({ id: 5001, otp: '111111', fcmkey: '' });
    expect(login.loginState).toBe(ViewState.Idle);
    // Undefined, not false: a failed attempt must not write the flag at all.
    expect(reg.prefs.getBool('is_verified')).toBeUndefined();
  });
});

it('a verified code completes the sign-in and opens the dashboard', async () => {
  repo.replies = [verified];
  login.selectedCountry = undefined;
  // Set to true beforehand so that the false expected at the end proves the sign-in cleared the
  // login form.
  login.isNumberValid = true;
  renderScreen();
  await submit('123456');
  // Completing the sign-in may outlast the act around the press, so the opened page is waited for,
  // up to five seconds, before the stored data is checked.
  await waitFor(() => expect(mockOpened).toEqual(['DASHBOARD_SCREEN']), { timeout: 5000 });
  expect(reg.prefs.getBool('is_verified')).toBe(true);
  expect(JSON.parse(reg.prefs.getString('otp_verification') ?? '{}').token).toBe('secret-token');
  expect(await DbHelper.db.getUserDetailByRoridevivId(7001)).toBeDefined();
  expect(login.isNumberValid).toBe(false);
  expect(login.phoneController.text).toBe('');
});

it("resend asks again with the screen's details, in order", async () => {
  const reopened: unknown[] = [];
  // Replaced on this test's own provider instance, so the resend records the details it would open
  // the screen with.
  login.openOtpScreen = (details) => reopened.push(details);
  renderScreen();
  await act(async () => {
    fireEvent.press(screen.getByText(tr('resendOtp')));
  });
  // Compared as entries because toEqual ignores the key order of plain objects, and the order is
  // part of what this test checks.
  expect(repo.loginQueries.map((q) => Object.entries(q))).toEqual([
    [
      ['phone', '9876543210'],
      ['country_code', '+91'],
      ['country_iso', 'IN'],
      ['isAddAnotherAccount', false],
    ],
  ]);
  expect(reopened).toEqual([DETAILS]);
});

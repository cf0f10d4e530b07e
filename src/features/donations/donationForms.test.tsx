/*
 * Tests the donation forms from typed text to the request that reaches the simulated server, and
 * on to the checkout, the address picker and the mandate page. Most tests take the shared
 * `PayDonationProvider` through `filledForm`, change one thing, then call a check or body builder
 * directly or render a screen and press its button. Results are read from the simulator's request
 * log, the fake checkout, the mocked `closePage` and the spied snack bar. That state is shared, so
 * the hooks rebuild the registry, the provider scope and the sign-in before each test, and undo
 * locale, timers and mocks afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { addressesOf, newAddress } from '../../../server/addressStore';
import { type FakePaymentCheckout } from '../../../test/support/fakes/FakePaymentCheckout';
import { answeredAfterSwitch } from '../../../test/support/lateReply';
import { freshRegistry, RAMESH, type SeededSignIn, signInSeeded } from '../../../test/support/providers';
import { settle } from '../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PREFS } from '../../core/di/tokens';
import { initLocalisation, loadAllLanguages, setLocale, tr } from '../../core/i18n/localisation';
import { MasterData } from '../../core/masters/MasterDetailModel';
import { closePage } from '../../core/navigation/routes';
import { allowedPage } from '../../core/platform/mandatePage.types';
import { paymentCheckout } from '../../core/platform/paymentCheckout';
import { session } from '../../core/session/session';
import { logoutUserFromDevice } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { CommonWidget } from '../../core/ui/CommonWidgets';
import { toastLayer, ToastLayerHost } from '../../core/ui/toastLayer';
import { settings } from '../../core/util/settings';
import { Addresses, type ProfileCompleteModel } from '../profile/public';

import { checkoutOptions, openRazorPay } from './actions/openRazorPay';
import { refusalText } from './actions/payDonation';
import { DonationData } from './models/DonationData';
import {
  CreateDonationResponseModel,
  DonationPurposeModel,
  DonationResponseData,
} from './models/PayDonationModels';
import { DonationAddressInformationScreen } from './screens/DonationAddressInformationScreen';
import { EditRecurringDonationDataScreen } from './screens/EditRecurringDonationDataScreen';
import { PayDonateScreen } from './screens/PayDonateScreen';
import { RecurringPaymentMethodScreen, SLOW_START_MS } from './screens/RecurringPaymentMethodScreen';
import { RecurringPaymentScreen } from './screens/RecurringPaymentScreen';
import { DONATION_MAX } from './state/donationAmount';
import { donationAddress, editBody, oneOffBody, recurringBody } from './state/donationBodies';
import { editFailure, isAadhaar, oneOffFailure, recurringFailure } from './state/donationChecks';
import { dayText, PayDonationProvider } from './state/PayDonationProvider';

// Jest lifts these mocks above the imports, so the screens already get the replaced functions when
// they load. The rest of the routes module stays real; `closePage` becomes a recorder, and its
// calls are how the tests see that a form closed and which value it gave back.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
  closePage: jest.fn(),
}));
jest.mock('../profile/index', () =>
  jest
    .requireActual('../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../profile/index')),
);
jest.mock('./navigation', () =>
  jest
    .requireActual('../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('./navigation')),
);
const server = simulatorForThisFile();
const form = () => readProvider(PayDonationProvider);
/**
 * The cast changes the type alone. The tests rely on this import resolving to the fake, whose
 * `last()` gives the most recently opened checkout.
 */
const fakeCheckout = paymentCheckout as unknown as FakePaymentCheckout;
/**
 * Gives the argument list of each snack bar call, so `[text]` is a plain message and `[text, {
 * isError: true }]` an error. It works because `beforeEach` has put a spy on `showSnackBar`.
 */
const snacks = () => (CommonWidget.showSnackBar as jest.Mock).mock.calls;
/**
 * A second member, signed in after RAMESH to see what happens to a result that arrives under
 * another session.
 */
const ANIL: SeededSignIn = {
  id: 5003,
  memberId: 7003,
  token: 'a9d4c3b2e1f04a8b9c7d6e5f4a3b2c1d',
  tokenNo: 'TN5003C9',
};

/**
 * The default address. `donationAddress` falls back to it when nothing has been chosen, so the
 * checks pass for a form without a chosen id.
 */
const HOME = {
  id: 9501,
  address_type: 'Home',
  address_type_id: 1,
  address1: 'C-12',
  fulladdress: 'C-12,Navrangpura',
  is_default: true,
};
/**
 * A saved address that is not the default and has no full text. On its own it stands for a profile
 * with nothing to fall back to.
 */
const SHOP = {
  id: 9502,
  address_type: 'Business',
  address_type_id: 2,
  address1: '4 Ellis Bridge',
  fulladdress: null,
  is_default: false,
};

/**
 * Builds a profile for the checks and the checkout options. Keys in `extra` replace the standard
 * ones whole, so `{ phones: [] }` leaves no phone at all.
 */
function profileWith(extra: Record<string, unknown> = {}): ProfileCompleteModel {
  // Only the parts the forms read; the full record has many required sections.
  const data = {
    phones: [{ phone: '9876543210' }, { phone: '9000000001' }],
    emails: [{ email: 'ramesh@example.org' }],
    addresses: [HOME, SHOP],
    documents: [],
    ...extra,
  };
  // Addresses are parsed after the merge, so those passed in `extra` become `Addresses` objects
  // too. The other sections stay as plain data.
  return {
    data: {
      ...data,
      addresses: (data.addresses as Record<string, unknown>[]).map((a) => Addresses.fromJson(a)),
    },
  } as unknown as ProfileCompleteModel;
}

/** Purposes as the server gives them for branch 1. */
const purposes = () =>
  DonationPurposeModel.fromJson({
    success: true,
    data: [
      {
        id: 1,
        name: 'Annadaan',
        subpurpose: [
          { id: '11', name: 'Lunch ', amount: 500 },
          { id: '12', name: 'Dinner', amount: '1000' },
        ],
      },
      { id: 2, name: 'School', subpurpose: [{ id: '21', name: 'Brick', amount: 2500 }] },
    ],
  }).data!;

/**
 * Fills the scope's own provider with values that pass the one-off checks, and returns that same
 * holder, which a screen rendered later also reads. No amount, frequency or sub-purpose is chosen;
 * tests that need one set it themselves. The blanks in the Aadhaar number and around the narration
 * are deliberate input for the body tests, where the first are kept and the second trimmed.
 */
function filledForm(): PayDonationProvider {
  const p = form();
  p.updateVanokaForDonation(1, new MasterData({ id: 1, name: 'North', client_id: 'rzp_key_1' }));
  p.donationPurposeList = purposes();
  p.panController.text = 'ABCDE1234F';
  p.aadharController.text = '1234 5678 9012';
  p.narrationController.text = '  for the school  ';
  p.isTermAccepted = true;
  return p;
}

beforeAll(async () => {
  await initLocalisation();
});

// The order matters: the sign-in reads PREFS from the registry, so the registry has to be built
// first, and the new scope keeps one test's form out of the next.
beforeEach(async () => {
  recordUiHooks();
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  // Gives the signed-in member the same two addresses in the simulator that `profileWith` uses, so
  // ids 9501 and 9502 mean the same on both sides.
  const me = server.state.data.members.find((m) => m.id === RAMESH.id) as { addresses?: unknown };
  me.addresses = [
    { ...HOME, businesses: [] },
    { ...SHOP, businesses: [] },
  ];
  // Calls recorded during the sign-in are wiped here, so that counts such as "closePage not
  // called" cover the test's own actions only.
  jest.clearAllMocks();
  jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
});

// Some tests switch to fake timers or replace methods and settings; without this clean-up the
// following tests would run with a stopped clock or altered hosts.
afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reply records', () => {
  // Text ids become numbers for a purpose ('3' reads as 3), while sub-purpose ids stay text. The
  // "other" entry is appended even to an empty list, with amount 0 and the purpose's name in its
  // label. For Annadaan the amounts 500 and '1000' therefore read as 500, 1000 and 0.
  it('every purpose ends with its "other" sub-purpose; amounts may come as text; wrong types reject the reply', () => {
    const read = DonationPurposeModel.fromJson({
      success: true,
      data: [{ id: '3', name: 'Go seva', subpurpose: [] }],
    });
    expect(read.data?.map((p) => [p.id, p.subpurpose?.map((s) => [s.id, s.name, s.amount])])).toEqual([
      [3, [['other', 'Other Go seva', 0]]],
    ]);
    expect(purposes()[0].subpurpose?.map((s) => s.amount)).toEqual([500, 1000, 0]);
    const bad = [
      { data: [{ id: 1 }] },
      { data: [{ id: 1, subpurpose: [{ id: 11 }] }] },
      { data: [{ id: 1, subpurpose: [{ id: '11', amount: 2.5 }] }] },
    ];
    for (const json of bad) expect(() => DonationPurposeModel.fromJson(json)).toThrow();
    // A `data` object that is present but incomplete throws, while a reply with no `data` at all
    // is accepted and leaves it undefined.
    expect(() => CreateDonationResponseModel.fromJson({ data: { created_dt: '2026-01-01' } })).toThrow();
    expect(CreateDonationResponseModel.fromJson({ success: true }).data).toBeUndefined();
  });
});

describe('the form state', () => {
  // `updateSubPurposeStatus` takes the sub-purpose's position, the tick and the purpose's id: the
  // last argument 1 is the id of the purpose at position 0. Ticking Lunch (500) and Dinner (1000)
  // gives a total of 1500.
  it('ticks make copies and totals; the summary lists the ticked ones of purposes with a total', () => {
    const p = filledForm();
    // Kept from before the ticks to show that an update replaces the record and does not change it
    // in place; this old one must still say unticked afterwards.
    const before = p.donationPurposeList[0].subpurpose![0];
    p.updateSubPurposeStatus(0, true, 1);
    p.updateSubPurposeStatus(1, true, 1);
    expect(p.donationPurposeList[0].total).toBe(1500);
    expect([before.isSelected, p.donationPurposeList[0].subpurpose![0].isSelected]).toEqual([false, true]);
    // The "other" ticked with 0 counts as a row once the purpose has a total.
    p.updateSubPurposeStatus(2, true, 1);
    expect(p.shouldShowDonationSummary()).toBe(true);
    expect(p.summaryRows).toEqual([
      { name: 'Lunch', amount: 500 },
      { name: 'Dinner', amount: 1000 },
      { name: 'Other Annadaan', amount: 0 },
    ]);
    expect(p.donationAmount).toBe(1500);
  });

  // Follows one "other" field through its states. Ticked at 0 it gives no summary, '250' makes the
  // total 250, '25.5' sets the amount back to 0 and keeps the text in `refusedOtherAmounts` under
  // the purpose id '1', and an empty text clears that entry.
  it('an "other" ticked alone at 0 gives no summary; a refused text counts as nothing; an emptied field is 0', () => {
    const p = filledForm();
    p.updateSubPurposeStatus(2, true, 1);
    expect(p.shouldShowDonationSummary()).toBe(false);
    p.updateOtherDonation('250', 2, true, 1);
    expect(p.donationPurposeList[0].total).toBe(250);
    p.updateOtherDonation('25.5', 2, true, 1);
    expect([p.donationPurposeList[0].subpurpose?.[2].amount, p.refusedOtherAmounts.get('1')]).toEqual([
      0,
      '25.5',
    ]);
    p.updateOtherDonation('', 2, true, 1);
    expect([p.donationPurposeList[0].subpurpose?.[2].amount, p.refusedOtherAmounts.size]).toEqual([0, 0]);
  });

  it.each([
    ['a whole number', '1500', 1500],
    ['a fraction is not taken as its whole part', '1500.75', 0],
    ['an emptied field', '', 0],
    ['letters', '15a', 0],
  ])('the typed amount follows the text: %s', (_name, text, amount) => {
    // A preset is chosen first, so that the undefined index afterwards shows that typing drops it,
    // also when the text is refused: '1500.75' leaves amount 0 and no preset.
    const p = form();
    p.choosePreset(1);
    p.typeAmount(text);
    expect([p.donationAmount, p.selectedAmountIndex]).toEqual([amount, undefined]);
  });

  it.each<[string, Record<string, unknown>, (number | undefined)[]]>([
    [
      'capitalised period, count 12, interval 1',
      { period: 'Monthly', interval: 1, total_count: 12, currency: '' },
      [0, 0, 11],
    ],
    [
      'yearly every 3, 4 times',
      { period: 'yearly', interval: 3, total_count: 4, currency: 'INR' },
      [1, 2, 3],
    ],
    [
      'terms out of the lists',
      { period: 'weekly', interval: 12, total_count: 20 },
      [undefined, undefined, undefined],
    ],
  ])('filling from a record: %s', (_name, info, [period, interval, count]) => {
    // The form holds positions in its choice lists, not the record's values. Interval 3 is
    // position 2 and count 12 is position 11; 'Monthly' matches whatever its capitals. Terms
    // outside the lists, such as 'weekly', interval 12 or count 20, give undefined, which
    // `editFailure` reports when the interval or count is missing. An empty or absent currency
    // still selects position 0.
    const p = form();
    p.choosePreset(2);
    p.getDonationData(
      DonationData.fromJson({
        id: '42',
        vanoka_id: '2',
        amount: '1000.00',
        receipt_date: '2026-03-01',
        adhar_number: '1234 5678 9012',
        pan_number: 'ABCDE1234F',
        address_id: '9502',
        recurring_info: info,
      }),
    );
    expect([p.selectedPeriodIndex, p.selectedIntervalIndex, p.selectedCountIndex]).toEqual([
      period,
      interval,
      count,
    ]);
    expect(p.selectedCurrencyIndex).toBe(0);
    // An earlier preset never stands for this record's amount; "1000.00" is the whole amount 1000.
    expect([p.selectedAmountIndex, p.amountController.text, p.donationAmount]).toEqual([
      undefined,
      '1000',
      1000,
    ]);
    expect([p.aadharController.text, p.selectedAddressId, p.selectedVanokaId]).toEqual([
      '1234 5678 9012',
      9502,
      2,
    ]);
  });

  // Sets two kinds of clearing side by side. `resetDonationData` empties the typed texts but keeps
  // the branch's payment key and the chosen address for a next donation, while a sign-out removes
  // those as well.
  it('after a paid donation the texts are empty, the start date is today again and the address stays; after sign-out nothing of the member stays', async () => {
    const p = filledForm();
    p.updateSelectedId(9502);
    // A date far from today, so that the later comparison with today proves the reset.
    p.startDateController.text = '2020-01-01';
    p.resetDonationData();
    expect([
      p.panController.text,
      p.aadharController.text,
      p.startDateController.text,
      p.paymentKey,
      p.selectedAddressId,
    ]).toEqual(['', '', dayText(new Date()), 'rzp_key_1', 9502]);
    // Typed again, with editing switched on, because the reset has just emptied the form and the
    // sign-out needs something to clear.
    p.panController.text = 'ABCDE1234F';
    p.aadharController.text = '1234 5678 9012';
    p.updateEditingStatus(true);
    await logoutUserFromDevice('', false);
    const after = form();
    // The same holder, emptied: the scope keeps its providers across a sign-out.
    expect(after).toBe(p);
    expect([
      after.panController.text,
      after.aadharController.text,
      after.selectedAddressId,
      after.paymentKey,
      after.isEditing,
      after.narrationController.text,
    ]).toEqual(['', '', undefined, undefined, false, '']);
  });
});

describe('the checks, in their order', () => {
  const profile = profileWith();
  // Despite its name this profile has one address, but it is not marked default, so a form without
  // a chosen address finds none.
  const noAddresses = profileWith({ addresses: [{ ...SHOP }] });
  // Each case spoils the filled form and names the message key expected. Where two fields are
  // spoiled at once, the expected key belongs to the one checked first, which fixes the order:
  // branch, then PAN, then Aadhaar.
  const cases: [string, (p: PayDonationProvider) => void, string | undefined][] = [
    ['all filled', () => undefined, undefined],
    [
      'no branch (before the PAN)',
      (p) => ((p.selectedVanokaId = undefined), (p.panController.text = '')),
      'selectVanokaBranch',
    ],
    [
      'no PAN (before the Aadhaar)',
      (p) => ((p.panController.text = ''), (p.aadharController.text = '')),
      'enterValidPANNo',
    ],
    ['eleven Aadhaar digits', (p) => (p.aadharController.text = '1234 5678 901'), 'enterValidAadharNo'],
    [
      'ten Aadhaar digits with blanks, twelve characters',
      (p) => (p.aadharController.text = '1234 5678 90'),
      'enterValidAadharNo',
    ],
    ['terms not accepted', (p) => (p.isTermAccepted = false), 'agreeTermAndCondition'],
  ];
  // `filledForm` ticks no sub-purpose and still passes, so `oneOffFailure` does not by itself
  // demand an amount.
  it.each(cases)('one-off: %s', (_name, change, expected) => {
    const p = filledForm();
    change(p);
    expect(oneOffFailure(p, profile)).toBe(expected);
  });

  // A chosen id that is no longer saved is not replaced by the default: 77 fails although the
  // profile has 9501 as its default. The fallback to 9501 applies when no id was chosen at all.
  it('no address, no donation: none chosen and none marked default, or a chosen one no longer saved', () => {
    const p = filledForm();
    expect(oneOffFailure(p, noAddresses)).toBe('selectAddress');
    p.selectedAddressId = 77;
    // The period and amount are filled on the same provider so that the address is the one thing
    // left to fail.
    expect(
      recurringFailure(
        Object.assign(p, { selectedPeriodIndex: 0, donationAmount: 500, selectedAmountIndex: 0 }),
        profile,
      ),
    ).toBe('selectAddress');
    expect(donationAddress(undefined, profile)?.id).toBe(9501);
  });

  it.each<[string, (p: PayDonationProvider) => void, string | undefined]>([
    ['all filled', () => undefined, undefined],
    ['no amount', (p) => p.typeAmount(''), 'selectEnterAmount'],
    ['a fraction typed', (p) => p.typeAmount('750.5'), 'enterWholeAmount'],
    ['no frequency', (p) => (p.selectedPeriodIndex = undefined), 'selectFrequency'],
    ['a PAN of nine', (p) => (p.panController.text = 'ABCDE1234'), 'enterValidPANNo'],
    ['ten Aadhaar digits', (p) => (p.aadharController.text = '1234 5678 90'), 'enterValidAadharNo'],
  ])('recurring: %s', (_name, change, expected) => {
    // Adds what a recurring donation needs beyond the filled form: an amount and a frequency. The
    // cases then take one away. An emptied amount asks for one, while '750.5' gets the
    // whole-amount message, so the check tells "nothing typed" from "typed but refused".
    const p = filledForm();
    p.typeAmount('750');
    p.choosePeriod(0);
    change(p);
    expect(recurringFailure(p, profile)).toBe(expected);
  });

  it.each<[string, (p: PayDonationProvider) => void, boolean, string | undefined]>([
    ['all filled', () => undefined, true, undefined],
    ['a branch not listed', () => undefined, false, 'selectVanokaBranch'],
    [
      'an interval out of the list',
      (p) => (p.selectedIntervalIndex = undefined),
      true,
      'selectPaymentInterval',
    ],
    ['a count out of the list', (p) => (p.selectedCountIndex = undefined), true, 'selectPaymentCount'],
    [
      'a PAN with a trailing blank',
      (p) => (p.panController.text = 'ABCDE1234 '),
      true,
      'pleaseSelectRecuringData',
    ],
  ])('edit: %s', (_name, change, listed, expected) => {
    // The third argument of `editFailure` says whether the record's branch is among the listed
    // ones; with false the check fails even though the form holds branch 1. The PAN 'ABCDE1234 '
    // has ten characters but nine without its blank, and is refused, under a different key from
    // the one the create checks give.
    const p = filledForm();
    p.getDonationData(
      DonationData.fromJson({
        id: '8804',
        vanoka_id: '1',
        amount: '750',
        receipt_date: '2026-03-01',
        adhar_number: '123456789012',
        pan_number: 'ABCDE1234F',
        recurring_info: { period: 'monthly', interval: 2, total_count: 6, currency: 'INR' },
      }),
    );
    // Set after the record has been filled in, so the checks below do not depend on what filling
    // does with the terms tick.
    p.isTermAccepted = true;
    change(p);
    expect(editFailure(p, profile, listed)).toBe(expected);
  });

  // Digits are what count, not length: 'abcd 5678 9012' has twelve characters besides its blanks
  // but eight digits, and '1234 5678 90123' has thirteen digits. Both are refused.
  it('the Aadhaar rule: exactly twelve digits, grouped or not', () => {
    expect(
      ['123456789012', '1234 5678 9012', '1234 5678 901', '1234 5678 90123', 'abcd 5678 9012'].map(isAadhaar),
    ).toEqual([true, true, false, false, false]);
  });
});

// One table of texts is run through three forms, so that they agree on what a valid amount is.
// Surrounding blanks are dropped, `DONATION_MAX` itself is still accepted and one more is not, and
// '1e3' is refused although JavaScript's `Number` would read it as 1000.
describe('typed amounts, as each form shows and sends them', () => {
  // These messages are needed while Jest collects the tests, because the table below is built
  // then, before `beforeAll` has run.
  const whole = tr('enterWholeAmount');
  const invalid = tr('enterValidAmount');
  const tooBig = tr('amountTooLarge', { max: DONATION_MAX });
  // typed, the amount sent (none: nothing is sent), the message under the field
  const rows: [string, number | undefined, string | null][] = [
    ['750', 750, null],
    [' 750 ', 750, null],
    ['75.5', undefined, whole],
    ['12.345', undefined, whole],
    ['-5', undefined, invalid],
    ['0', undefined, invalid],
    ['1e3', undefined, invalid],
    ['7,50', undefined, invalid],
    [String(DONATION_MAX), DONATION_MAX, null],
    [String(DONATION_MAX + 1), undefined, tooBig],
    ['99999999999999999999', undefined, tooBig],
  ];
  const host = (node: React.ReactElement) => render(<ToastLayerHost>{node}</ToastLayerHost>);
  const proceed = (title: string) => fireEvent.press(screen.getByText(title, { exact: true }));
  const lastBody = (path: string) => server.log.forPath(path).at(-1)?.body as Record<string, unknown>;
  // For a row without a message this looks for any alert, so an unexpected error of another
  // wording is caught too; otherwise it looks for the exact text.
  const shown = (message: string | null) =>
    message === null ? screen.queryByRole('alert') : screen.queryByText(message);

  it.each(rows)('recurring form: %j sends %j, shows %j', async (typed, sent, message) => {
    const p = filledForm();
    p.choosePeriod(0);
    host(<RecurringPaymentScreen />);
    fireEvent.changeText(await screen.findByLabelText(tr('enterAmount')), typed);
    await settle(2);
    // `queryBy` gives null when nothing is found, and `expect.anything()` does not match null, so
    // a missing message fails the row.
    expect(message === null ? shown(null) : shown(message)).toEqual(
      message === null ? null : expect.anything(),
    );
    proceed(tr('proceedToPayment'));
    await settle();
    const posted = server.log.forPath('donation/create');
    // No request at all counts as undefined, which is what the refused rows expect; comparing the
    // amount alone would break on the missing body.
    expect(posted.length === 0 ? undefined : lastBody('donation/create').amount).toBe(sent);
  });

  // The record opens with a valid 750.00, so a refused text that fell back to the earlier amount
  // would show up as a request. This form sends its amount as text: ' 750 ' arrives as '750',
  // where the create forms send the number 750.
  it.each(rows)('edit form: %j sends %j, shows %j', async (typed, sent, message) => {
    const p = filledForm();
    host(
      <EditRecurringDonationDataScreen
        donationData={DonationData.fromJson({
          id: '8804',
          vanoka_id: '1',
          amount: '750.00',
          receipt_date: '2026-03-01',
          adhar_number: '123456789012',
          pan_number: 'ABCDE1234F',
          recurring_info: { period: 'monthly', interval: 2, total_count: 6, currency: 'INR' },
        })}
      />,
    );
    p.isTermAccepted = true;
    fireEvent.changeText(await screen.findByLabelText(tr('enterAmount')), typed);
    await settle(2);
    expect(message === null ? shown(null) : shown(message)).toEqual(
      message === null ? null : expect.anything(),
    );
    proceed(tr('proceedToEdit'));
    await settle();
    const posted = server.log.forPath('donation/editrecurring');
    expect(posted.length === 0 ? undefined : lastBody('donation/editrecurring').amount).toBe(
      sent === undefined ? undefined : String(sent),
    );
  });

  // A typed 0 is the field's own starting value: it counts as nothing and is not refused.
  const otherRows = rows.map(([typed, sent, message]) =>
    typed === '0' ? (['0', undefined, null] as const) : ([typed, sent, message] as const),
  );
  it.each(otherRows)('one-off "other" amount: %j sends %j, shows %j', async (typed, sent, message) => {
    const p = filledForm();
    // The "other" entry is the only one ticked, at position 2 after Lunch and Dinner, so the
    // donation's total equals the typed amount.
    p.updateSubPurposeStatus(2, true, 1);
    host(<PayDonateScreen />);
    fireEvent.changeText(await screen.findByLabelText(tr('otherDonation')), typed);
    await settle(2);
    // The field keeps what was typed; a refused text is neither the digits in it nor an earlier amount.
    expect(screen.getByLabelText(tr('otherDonation')).props.value).toBe(
      sent === undefined ? typed : String(sent),
    );
    expect(message === null ? shown(null) : shown(message)).toEqual(
      message === null ? null : expect.anything(),
    );
    proceed(tr('proceedToPayment'));
    await settle();
    const posted = server.log.forPath('donation/create');
    expect(posted.length === 0 ? undefined : lastBody('donation/create').amount).toBe(sent);
  });

  // While a fraction is being typed the field passes through '12.', which is refused: the total
  // drops from 12 to 0 and the check asks for a whole amount. Unticking removes the refused text,
  // so it cannot block a donation that no longer includes it.
  it('a refused other amount is not replaced by the amount typed before it, and unticking puts it away', () => {
    const p = filledForm();
    p.updateSubPurposeStatus(2, true, 1);
    p.updateOtherDonation('12', 2, true, 1);
    p.updateOtherDonation('12.', 2, true, 1);
    expect([p.donationPurposeList[0].total, oneOffFailure(p, profileWith())]).toEqual([
      0,
      'enterWholeAmount',
    ]);
    p.updateSubPurposeStatus(2, false, 1);
    expect(p.refusedOtherAmounts.size).toBe(0);
  });
});

describe('the forms in Gujarati', () => {
  // The locale is shared by the whole file, so the later tests, which look for English texts, need
  // it set back.
  afterEach(async () => {
    await setLocale('en-US');
  });

  it('the amount choice, the frequencies and the terms row are in Gujarati, not in English', async () => {
    await loadAllLanguages();
    await setLocale('gu-IN');
    // The expected texts are read straight from the language file, not through `tr`, so the check
    // does not lean on the lookup it is testing.
    const gu = jest.requireActual('../../../assets/langs/gu-IN.json') as Record<string, string>;
    const p = filledForm();
    p.choosePreset(0);
    p.choosePeriod(1);
    render(
      <ToastLayerHost>
        <RecurringPaymentScreen />
      </ToastLayerHost>,
    );
    await screen.findByText(gu.amountOr);
    for (const text of [gu.monthly, gu.termsTandC, gu.privacyPolicy])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The summary names the chosen frequency the same way.
    expect(screen.getAllByText(gu.yearly)).toHaveLength(2);
    for (const english of ['OR', 'Monthly', 'Yearly', "T&C's", 'Privacy Policy'])
      expect(screen.queryByText(english)).toBeNull();
  });
});

describe('a create whose answer was lost', () => {
  // The simulator's faults decide where an answer is lost. With `after: true` the donation is made
  // first and the answer fails then; without it the request fails before anything is made.
  const host = (node: React.ReactElement) => render(<ToastLayerHost>{node}</ToastLayerHost>);
  // The donations the simulator made in this test (its own ids start above the seeded ones).
  const made = () =>
    (
      (server.state.extra.donations as { donations: { id: string; user_id: number }[] } | undefined)
        ?.donations ?? []
    ).filter((d) => d.user_id === RAMESH.id && Number(d.id) > 9900);
  // Message texts without their options, in the order they were shown.
  const texts = () => snacks().map(([t]) => t);

  it.each<[string, Record<string, unknown>[], string, number]>([
    ['made, then the answer dropped: matched, and told so', [{ drop: true, after: true }], 'saved', 1],
    ['made, then answered 500: matched, and told so', [{ status: 500, after: true }], 'saved', 1],
    ['refused by a 500 before it was made: told to send again', [{ status: 500 }], 'notSaved', 0],
    [
      'made, and the check fails too: told it could not be checked',
      [
        { drop: true, after: true },
        { path: 'donation/history', status: 500, times: 1 },
      ],
      'unchecked',
      1,
    ],
  ])('recurring: %s', async (_name, faults, told, count) => {
    const p = filledForm();
    p.choosePreset(1);
    p.choosePeriod(0);
    // The fault's own keys come last and win, so a row can aim at 'donation/history' to break the
    // follow-up check while the others default to the create request. Each fault works once, so
    // the second press below gets a normal answer.
    for (const f of faults) server.faults.set({ path: 'donation/create', times: 1, ...f });
    host(<RecurringPaymentScreen />);
    fireEvent.press(await screen.findByText(tr('proceedToPayment'), { exact: true }));
    await settle(20);
    // The uncertain outcome is announced first; what the check found comes after it. A match is
    // shown as text on the screen, the other two results as snack bars.
    expect(texts()[0]).toBe(tr('recurringMayHaveBeenSaved'));
    expect(made()).toHaveLength(count);
    if (told === 'saved') expect(screen.getByText(tr('recurringSavedAfterAll'))).toBeTruthy();
    else
      expect(texts()).toContain(
        tr(told === 'notSaved' ? 'recurringNotSavedSendAgain' : 'recurringUnchecked'),
      );
    // Sending again makes no second one: the server keeps one waiting mandate at a time.
    fireEvent.press(screen.getByText(tr('proceedToPayment'), { exact: true }));
    await settle(20);
    expect(made()).toHaveLength(1);
  });

  // A lost one-off answer needs no matching, since payment happens in the checkout, which has not
  // opened yet. One message says so, and the next press has to open a checkout for the newest
  // donation's order.
  it('one-off: told that nothing was paid, and proceeding again opens one checkout', async () => {
    const p = filledForm();
    p.updateSubPurposeStatus(0, true, 1);
    server.faults.set({ path: 'donation/create', drop: true, after: true, times: 1 });
    host(<PayDonateScreen />);
    fireEvent.press(await screen.findByText(tr('proceedToPayment'), { exact: true }));
    await settle(20);
    expect(texts()).toEqual([tr('oneOffNoAnswerNotPaid')]);
    fireEvent.press(screen.getByText(tr('proceedToPayment'), { exact: true }));
    await settle(20);
    expect(fakeCheckout.last().options?.order_id).toBe(`order_sim_${made().at(-1)?.id}`);
  });
});

describe('the bodies, as the simulator receives them', () => {
  const body = (path: string) => server.log.forPath(path).at(-1)?.body;

  // The whole body is compared, so an extra or missing key fails too. The total is 500 + 1000 +
  // 250 = 1750, the narration has lost its outer blanks and the Aadhaar number has kept its
  // grouping. In a one-off body `is_recurring` is the text 'false' and the unused period and
  // currency are the text 'null', whereas a recurring body has a boolean true.
  it('one-off: purposes with their ticked sub-purposes and other amounts; the total is their sum', async () => {
    const p = filledForm();
    p.updateSubPurposeStatus(0, true, 1);
    p.updateSubPurposeStatus(1, true, 1);
    p.updateSubPurposeStatus(2, true, 1);
    p.updateOtherDonation('250', 2, true, 1);
    // The result has two layers: `current` says whether the answer still belongs to the signed-in
    // member, and `value` holds the outcome, which matters only when `current` is true.
    const result = await p.createDonation(oneOffBody(p, 9502));
    expect(result.current && result.value.kind).toBe('ok');
    expect(body('donation/create')).toEqual({
      vanoka_id: 1,
      address_id: 9502,
      pan_number: 'ABCDE1234F',
      adhar_number: '1234 5678 9012',
      narriation: 'for the school',
      amount: 1750,
      section_id: 1,
      purpose: [
        {
          id: 1,
          subpurpose: [
            { id: '11', amount: 500 },
            { id: '12', amount: 1000 },
            { id: 'other', amount: 250 },
          ],
        },
      ],
      is_recurring: 'false',
      recurring_info: { interval: 1, period: 'null', currency: 'null', total_count: 1 },
    });
    // Reads the donation back from the simulator's history to show that it was stored, not merely
    // received; there the amount and address id are text, '1750.00' and '9502'.
    const history = await readProvider(
      (await import('./state/MyDonationProvider')).MyDonationProvider,
    ).getDonationHistory(undefined, 1);
    const rows = history.kind === 'ok' ? (history.value.data ?? []) : [];
    expect(rows.some((d) => d.amount === '1750.00' && d.address_id === '9502')).toBe(true);
  });

  // Preset 1 is the amount 1000 and period 1 is yearly. Interval 1, count 12 and the empty
  // currency are not chosen by the member on this form but put in by `recurringBody`.
  it('recurring: the fixed terms and the chosen start date', async () => {
    const p = filledForm();
    p.choosePreset(1);
    p.choosePeriod(1);
    // Eight days ahead, so the date sent cannot be mistaken for the form's default of today.
    const start = dayText(new Date(Date.now() + 8 * 24 * 60 * 60 * 1000));
    p.startDateController.text = start;
    const result = await p.createRecurringDonationData(recurringBody(p, 9501));
    // If the save is outdated or failed, this expression is false and not a text, and `toMatch`
    // fails on it, so one line checks both the outcome and the link.
    expect(result.current && result.value.kind === 'ok' && result.value.value.activationLink).toMatch(
      /^https:\/\//,
    );
    expect(body('donation/create')).toMatchObject({
      amount: 1000,
      is_recurring: true,
      recurring_info: { interval: 1, period: 'yearly', currency: '', total_count: 12 },
      start_date: start,
    });
  });

  it("edit: the record's own interval, count and currency, the amount as text, the id in the query", async () => {
    const p = filledForm();
    // Takes the simulator's own recurring record 8804, whose interval 2 and count 6 differ from
    // the fixed 1 and 12 of a new recurring donation, so a body built from the wrong terms would
    // be noticed.
    const [record] = (
      await readProvider((await import('./state/MyDonationProvider')).MyDonationProvider)
        .getDonationHistory(undefined, 2)
        .then((o) => (o.kind === 'ok' ? (o.value.data ?? []) : []))
    ).filter((d) => d.id === '8804');
    p.getDonationData(record);
    p.typeAmount('1800');
    // Typed in after filling, because `getDonationData` puts the record's values in these fields.
    p.panController.text = 'ABCDE1234F';
    p.aadharController.text = '1234 5678 9012';
    const result = await p.editRecurringDonationData(editBody(p, '8804', 9501));
    expect(result.current && result.value.kind).toBe('ok');
    const sent = server.log.forPath('donation/editrecurring').at(-1);
    // The id in the query is the one the repository takes out of the body, so body and query must
    // agree.
    expect(sent?.query).toEqual({ donation_id: '8804' });
    expect(sent?.body).toMatchObject({
      donation_id: '8804',
      amount: '1800',
      recurring_info: { interval: 2, period: 'monthly', currency: 'INR', total_count: 6 },
    });
  });

  it('a save answered after a sign-out and another sign-in is not applied', async () => {
    const p = filledForm();
    p.updateSubPurposeStatus(0, true, 1);
    // The helper holds the answer back until the member has changed. The request itself goes out;
    // what the test demands is that the late result is marked as no longer current, so a caller
    // can leave it unused.
    const saved = await answeredAfterSwitch(server, getIt.get(PREFS), 'donation/create', () =>
      p.createDonation(oneOffBody(p, 9501)),
    );
    expect(saved.current).toBe(false);
  });

  // The server's message is kept and the request to mend it is added after a blank; a refusal
  // without a message gives the general text.
  it('an address refusal asks the member to mend it; no message gives the fallback', () => {
    expect(refusalText('Address line 1 cannot be blank')).toBe(
      'Address line 1 cannot be blank Please check and update',
    );
    expect(refusalText(undefined)).toBe(tr('somethingWentWrongMsg'));
  });
});

describe('the checkout hand-off', () => {
  // The order's two amounts differ by a factor of a hundred, 1750 and 175000, so the options test
  // can tell which of them reaches the checkout.
  const created = DonationResponseData.fromJson({
    razorpay_order_id: 'order_9',
    razorpay_amount: 175000,
    amount: 1750,
  });

  it("the options come from the created order, the branch and the profile's first phone and e-mail", () => {
    const p = filledForm();
    // Makes the form's amount differ from the order's, so options built from the form would fail
    // the comparison.
    p.donationAmount = 1;
    const branches = [new MasterData({ id: 1, name: 'North', client_id: 'rzp_key_1' })];
    expect(checkoutOptions(p, created, branches, profileWith())).toEqual({
      key: 'rzp_key_1',
      amount: 175000,
      order_id: 'order_9',
      name: 'North',
      description: 'North Donation Seva',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'ramesh@example.org' },
      external: { wallets: ['paytm'] },
    });
    // Without a phone or e-mail the prefill holds empty texts, not undefined.
    expect(checkoutOptions(p, created, branches, profileWith({ phones: [], emails: [] })).prefill).toEqual({
      contact: '',
      email: '',
    });
  });

  it.each<[string, (c: ReturnType<FakePaymentCheckout['last']>) => void, string, boolean, boolean]>([
    [
      'success resets and closes the form',
      (c) => c.succeed({ paymentId: 'pay_1' }),
      'Payment Successful : Payment ID:pay_1',
      false,
      true,
    ],
    ['failure keeps the form', (c) => c.fail({ message: 'Card declined' }), 'Card declined', true, false],
    [
      'a failure without a message has the fallback',
      (c) => c.fail({}),
      tr('somethingWentWrongMsg'),
      true,
      false,
    ],
    [
      'an external wallet is only told',
      (c) => c.chooseWallet({ walletName: 'paytm' }),
      'External Wallet Selected paytm',
      false,
      false,
    ],
  ])('%s', async (_name, result, text, isError, closes) => {
    const p = filledForm();
    // Not awaited yet: the promise settles after the checkout has given a result, which the test
    // supplies below. The empty branch list and the missing profile show that the checkout opens
    // without either.
    const handled = openRazorPay(p, created, [], undefined);
    const checkout = fakeCheckout.last();
    expect(checkout.options?.order_id).toBe('order_9');
    result(checkout);
    // A second result of the same checkout is ignored.
    checkout.succeed({ paymentId: 'again' });
    await handled;
    // Errors are expected with an options argument and the other messages without one, so the
    // argument lists are compared with their length.
    expect(snacks()).toEqual(
      [[text, isError ? { isError: true } : {}]].map(([t, o]) => (isError ? [t, o] : [t])),
    );
    expect(jest.mocked(closePage).mock.calls.length).toBe(closes ? 1 : 0);
    // The PAN stands for the whole form: emptied after a success, kept after a failure so the
    // member can try again. Choosing a wallet keeps it as well, and the success sent afterwards no
    // longer counts.
    expect(p.panController.text).toBe(closes ? '' : 'ABCDE1234F');
  });

  // The checkout opened by one member answers after another has signed in. Neither a message nor a
  // closed page may reach the new member.
  it('a result after another member signed in is dropped', async () => {
    const handled = openRazorPay(filledForm(), created, [], undefined);
    session.end();
    await signInSeeded(getIt.get(PREFS), ANIL);
    fakeCheckout.last().succeed({ paymentId: 'pay_2' });
    await handled;
    expect(snacks()).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('the address picker', () => {
  // An address saved meanwhile, as another form would save it into the member's book.
  const saveElsewhere = (id: number, type: number) =>
    addressesOf(server.state, RAMESH.id).push(
      newAddress({ address_id: id, address_type: type, address1: `${id} Ring Road` }),
    );
  const picker = () => render(<DonationAddressInformationScreen />);
  // Counts the profile requests, which shows whether the picker really asked again or drew an
  // earlier list.
  const asked = () => server.log.forPath('user/profile').length;

  it("lists the addresses of a profile asked for at opening, and gives the confirmed card's id", async () => {
    picker();
    await screen.findByRole('radio', { name: /^Business:/ });
    expect(asked()).toBe(1);
    // The full address 'C-12,Navrangpura' is shown with a line break in place of its comma.
    expect(screen.getByText('C-12\nNavrangpura')).toBeTruthy();
    // Nothing chosen yet: the button gives nothing.
    fireEvent.press(screen.getByRole('button', { name: tr('selectAddress') }));
    expect(closePage).not.toHaveBeenCalled();
    // Two cards are chosen in turn, and the button gives the id of the last one, 9502, through
    // `closePage`.
    fireEvent.press(screen.getByRole('radio', { name: /^Home:/ }));
    fireEvent.press(screen.getByRole('radio', { name: /^Business:/ }));
    fireEvent.press(screen.getByRole('button', { name: tr('selectAddress') }));
    expect(closePage).toHaveBeenCalledWith(9502);
  });

  // Four requests are expected: the opening, a refresh that finds the new Native address, one that
  // fails and one that succeeds again. After the failure no cards may be left, since an old list
  // would look like a current answer.
  it('refresh asks again; a failed answer is shown as a failure, not as the earlier list', async () => {
    picker();
    await screen.findByRole('radio', { name: /^Business:/ });
    saveElsewhere(9503, 3);
    fireEvent.press(screen.getByRole('button', { name: `⟳ ${tr('locFetchAddress')}` }));
    await screen.findByRole('radio', { name: /^Native:/ });
    server.faults.set({ path: 'user/profile', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: `⟳ ${tr('locFetchAddress')}` }));
    await screen.findByTestId('addressesFailed');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: `⟳ ${tr('locFetchAddress')}` }));
    await screen.findByRole('radio', { name: /^Native:/ });
    expect(asked()).toBe(4);
  });

  it("add address opens the profile's address step at the card after the saved ones; what it saved is listed, not chosen", async () => {
    const { openAddressInformationScreen } = jest.requireMock('../profile/index') as {
      openAddressInformationScreen: jest.Mock;
    };
    let back: () => void = () => undefined;
    // The opener returns a promise that stays open, like a page still on screen. Calling `back`
    // resolves it and so plays the member's return.
    openAddressInformationScreen.mockImplementation(() => new Promise<void>((r) => (back = r)));
    picker();
    await screen.findByRole('radio', { name: /^Business:/ });
    fireEvent.press(screen.getByRole('button', { name: tr('addAddress') }));
    // The second argument is the position of the card to open: with two saved addresses at 0 and
    // 1, the new one is 2.
    expect(openAddressInformationScreen).toHaveBeenCalledWith(true, 2);
    // Saved before `back` is called, so that the profile asked for on return already holds it.
    saveElsewhere(9504, 4);
    await act(async () => back());
    await screen.findByRole('radio', { name: /^Factory:/ });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the mandate page', () => {
  beforeEach(() => {
    // Fixes the list of hosts for these tests; `restoreAllMocks` in the shared `afterEach` puts
    // the real value back.
    jest.replaceProperty(settings, 'mandateHosts', ['api.razorpay.com', 'rzp.io']);
  });

  // What opens is the parsed address, so that the browser goes where the check looked.
  it.each<[string, string | undefined]>([
    [
      'https://api.razorpay.com/v1/t/subscriptions/sub_1',
      'https://api.razorpay.com/v1/t/subscriptions/sub_1',
    ],
    ['https://rzp.io/i/abc', 'https://rzp.io/i/abc'],
    ['https://sub.api.razorpay.com/x', 'https://sub.api.razorpay.com/x'],
    ['  HTTPS://RZP.IO/i/abc ', 'https://rzp.io/i/abc'],
    ['https:rzp.io/i/abc', 'https://rzp.io/i/abc'],
    ['http://api.razorpay.com/v1', undefined],
    ['https://api.razorpay.com.evil.example/x', undefined],
    ['https://evilrzp.io/x', undefined],
    ['https://rzp.io@evil.example/x', undefined],
    ['https://user:pw@rzp.io/x', undefined],
    ['https://evil.example\\@rzp.io/x', undefined],
    ['https://evil.example#@rzp.io', undefined],
    ['//rzp.io/x', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript://rzp.io/%0aalert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['not a link', undefined],
  ])('%s opens %s', (url, opened) => {
    expect(allowedPage(url, ['api.razorpay.com', 'rzp.io'])).toBe(opened);
  });

  it('a link off the list shows the refusal and loads nothing, not even the slow-start message', async () => {
    jest.useFakeTimers();
    const { fakePageTiming } = jest.requireActual('../../../test/support/fakes/FakeMandatePage');
    // The fake page keeps its record of loaded links in shared state, so it is emptied before the
    // screen is drawn.
    fakePageTiming.loaded = [];
    render(<RecurringPaymentMethodScreen activationLink="https://rzp.io@evil.example/x" />);
    expect(screen.getByText(tr('mandateLinkRefused'))).toBeTruthy();
    expect(screen.queryByTestId('fakeMandatePage')).toBeNull();
    await act(async () => {
      // Ten seconds is well past the slow-start limit, so a timer started in spite of the refusal
      // would have shown its message by now.
      jest.advanceTimersByTime(10_000);
    });
    expect([fakePageTiming.loaded, snacks()]).toEqual([[], []]);
  });

  it.each([
    ['finishes in 2 s: no message', 2000, 0],
    ['finishes in 8 s: the message once, at 5 s', 8000, 1],
  ])('%s', async (_name, finishAfter, messages) => {
    jest.useFakeTimers();
    const { fakePageTiming } = jest.requireActual('../../../test/support/fakes/FakeMandatePage');
    // Tells the fake page when to report that it has loaded: before the limit in the first case,
    // after it in the second.
    fakePageTiming.finishAfterMs = finishAfter;
    render(
      <ToastLayerHost>
        <RecurringPaymentMethodScreen activationLink="https://rzp.io/i/abc" />
      </ToastLayerHost>,
    );
    expect(screen.getByTestId('fakeMandatePage')).toBeTruthy();
    await act(async () => {
      // Stops one millisecond short of the limit, where neither case may have a message yet. The
      // further ten seconds then pass both the limit and the 8 s finish, so a message shown twice
      // would be counted.
      jest.advanceTimersByTime(SLOW_START_MS - 1);
    });
    expect(snacks()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(snacks()).toHaveLength(messages);
  });

  it('leaving before 5 s shows nothing afterwards', async () => {
    jest.useFakeTimers();
    const view = render(<RecurringPaymentMethodScreen activationLink="https://rzp.io/i/abc" />);
    // Leaving has to cancel the waiting timer; otherwise the message would appear over whatever
    // page the member has moved to.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(snacks()).toHaveLength(0);
  });
});

/*
 * Runs the donation history's repository, records and screens against a simulated server, with
 * page closing, picture files and view capture replaced by fakes. Each test starts from a fresh
 * registry and a signed-in member, then either calls the repository or renders a screen and
 * presses through it. Results are read back from what the screen shows, from the server's request
 * log and from the snack bar calls, so the tests check how many requests went out as well as what
 * came back. The set-up order matters, because signing in needs the registry's preferences.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../test/support/providers';
import { settle } from '../../../test/support/screen';
import { startSession } from '../../../test/support/session';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PREFS } from '../../core/di/tokens';
import { initLocalisation } from '../../core/i18n/localisation';
import { closePage } from '../../core/navigation/routes';
import { session } from '../../core/session/session';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { CommonWidget } from '../../core/ui/CommonWidgets';
import { toastLayer, ToastLayerHost } from '../../core/ui/toastLayer';

import { MyDonationRepository, withQuery } from './api/MyDonationRepository';
import { amountInWords } from './models/amountInWords';
import { DonationData } from './models/DonationData';
import { DonationReceiptScreen, receiptId, websiteLine } from './screens/DonationReceiptScreen';
import { getStatusColor } from './screens/historyParts';
import { MyDonationScreen } from './screens/MyDonationScreen';
import { MyRecurringDonationScreen } from './screens/MyRecurringDonationScreen';
import { MyDonationProvider, splitHistory } from './state/MyDonationProvider';

// The real exports stay in place and only these three are faked, so a screen can "close" without a
// navigator while the receipt tests count the calls.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
  closePage: jest.fn(),
  backTo: jest.fn(() => true),
}));
jest.mock('../../core/platform/imageFiles', () => {
  // Jest lifts this factory above the imports, so the fake has to be required inside it; an
  // imported name would not be ready yet.
  const { FakeImageFiles } = jest.requireActual('../../../test/support/fakes/FakeImageFiles');
  return { imageFiles: new FakeImageFiles() };
});
jest.mock('../../core/platform/viewImage', () => {
  const { FakeViewImage } = jest.requireActual('../../../test/support/fakes/FakeViewImage');
  return { viewImage: new FakeViewImage() };
});

const server = simulatorForThisFile();
/**
 * Looked up at each call, because beforeEach sets up the registry again. The table rows below wrap
 * it in arrow functions for the same reason: they are built before any beforeEach has run.
 */
const repo = () => getIt.get(MyDonationRepository);
/**
 * Each entry is one call's argument array, so a plain message is ['text'] and an error is ['text',
 * { isError: true }]. It works only while the spy from beforeEach is installed.
 */
const snacks = () => (CommonWidget.showSnackBar as jest.Mock).mock.calls;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  // Drops calls recorded so far, so the receipt tests count only their own closes. The snack bar
  // spy comes after it and starts empty.
  jest.clearAllMocks();
  jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
});

const host = (node: React.ReactElement) => render(<ToastLayerHost>{node}</ToastLayerHost>);

describe('the requests', () => {
  it('an unchosen branch or year goes as a bare key, and values are encoded', () => {
    // An undefined value leaves its key without "=", so both keys still reach the server, which
    // logs them as empty strings.
    expect(
      withQuery('donation/history', [
        ['vanoka_id', undefined],
        ['f_id', undefined],
      ]),
    ).toBe('donation/history?vanoka_id&f_id');
    // A path already ending in "?" gets no second one.
    expect(withQuery('financialyears/list?', [['vanoka_id', 2]])).toBe('financialyears/list?vanoka_id=2');
  });

  // getDonationHistory takes the year first and the branch second: (22, 1) is logged as f_id 22
  // and vanoka_id 1. Swapping the two numbers would still compile, so this row guards the order.
  it.each([
    [
      'history, nothing chosen',
      () => repo().getDonationHistory(),
      'donation/history',
      { vanoka_id: '', f_id: '' },
    ],
    [
      'history by branch and year',
      () => repo().getDonationHistory(22, 1),
      'donation/history',
      { vanoka_id: '1', f_id: '22' },
    ],
    ['years', () => repo().getFinancialYear(1), 'financialyears/list', { vanoka_id: '1' }],
    ['invoice', () => repo().emailInvoice(8801), 'donation/emailinvoice', { donation_id: '8801' }],
    ['stop', () => repo().stopRecurringDonation(8804), 'donation/stoprecurring', { donation_id: '8804' }],
    ['receipt', () => repo().getDonationReceiptData(8801), 'donation/receipt', { donation_id: '8801' }],
  ])('%s', async (_name, call, path, query) => {
    const outcome = await call();
    expect(outcome.kind).toBe('ok');
    // Comparing with a list of one also proves that the call sent a single request.
    expect(server.log.forPath(path).map((e) => e.query)).toEqual([query]);
  });

  it('another member’s donation is refused', async () => {
    const receipt = await repo().getDonationReceiptData(8806);
    expect(receipt.kind).toBe('refused');
  });
});

describe('the records', () => {
  it('reads defaults, splits recurring and active ones exactly, and rejects a wrong type', () => {
    const plain = DonationData.fromJson({ id: '1' });
    expect([plain.status, plain.transaction_id, plain.recurring_info]).toEqual(['Pending', '', undefined]);
    expect(plain.toJson()).not.toHaveProperty('recurring_info');
    // Donation 2 counts as recurring but not as active, because "Active" differs in case from
    // "active". Donation 3 has the active status without is_recurring, so it lands in neither
    // list.
    const lists = splitHistory({
      data: [
        DonationData.fromJson({ id: '1', is_recurring: true, recurring_status: 'active' }),
        DonationData.fromJson({ id: '2', is_recurring: true, recurring_status: 'Active' }),
        DonationData.fromJson({ id: '3', recurring_status: 'active' }),
      ],
    } as never);
    expect(lists.recurringDonationList.map((d) => d.id)).toEqual(['1', '2']);
    expect(lists.activeRecurringDonationList.map((d) => d.id)).toEqual(['1']);
    // The text 'true' is not converted to a boolean; the record refuses it.
    expect(() => DonationData.fromJson({ is_recurring: 'true' })).toThrow();
  });

  // The second row holds both words and expects green, so approval wins over rejection and the
  // case of the letters does not matter.
  it.each([
    ['Approved', 'green'],
    ['approved and rejected', 'green'],
    ['Rejected', 'red'],
    ['Pending', 'border'],
  ])('status colour of %s', (status, colour) => {
    // 'border' has no entry here, so expected is undefined and the test checks only that the
    // colour is neither the green nor the red.
    const expected = { green: '#4CAF50', red: '#F3373F' }[colour as 'green' | 'red'];
    if (expected) expect(getStatusColor(status)).toBe(expected);
    else expect(getStatusColor(status)).not.toMatch(/^#(4CAF50|F3373F)$/);
  });

  it('the receipt’s id must be a whole number, and the website line drops "http://"', () => {
    // '1e3' is refused although Number would read it as 1000, while spaces around the digits are
    // accepted.
    expect([receiptId('12'), receiptId(''), receiptId('1e3'), receiptId(' 7 ')]).toEqual([
      12,
      undefined,
      undefined,
      7,
    ]);
    expect(websiteLine('http://www.vanoka.example')).toBe('WWW.VANOKA.EXAMPLE,');
    expect(websiteLine(undefined)).toBe('NA,');
  });
});

describe('my donations', () => {
  it('asks the history once per change of branch or year', async () => {
    host(<MyDonationScreen />);
    // With nothing chosen the server answers what it chooses: here every donation of the member.
    expect(await screen.findAllByTestId('donationCard')).toHaveLength(5);
    // Settling before the count gives a surplus second request time to show up in the log.
    await settle();
    expect(server.log.forPath('donation/history')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Select a branch'));
    fireEvent.press(await screen.findByRole('button', { name: 'Vanoka Vidyalaya, Ahmedabad' }));
    // The year box is awaited only after a branch is chosen, with a longer limit than the default
    // wait.
    await screen.findByLabelText('Select financial year', {}, { timeout: 5000 });
    await settle();
    expect(server.log.forPath('donation/history').map((e) => e.query)).toEqual([
      { vanoka_id: '', f_id: '' },
      { vanoka_id: '1', f_id: '' },
    ]);
    fireEvent.press(screen.getByLabelText('Select financial year'));
    fireEvent.press(await screen.findByRole('button', { name: '2026-2027' }));
    await screen.findByText('Rtp.No : AHM-2026-0412');
    await settle();
    expect(server.log.forPath('donation/history')).toHaveLength(3);
    // A donation without a receipt number is still listed, with NA in its place.
    expect(screen.getByText('Rtp.No : NA')).toBeTruthy();
  });

  it('e-mails an approved donation’s invoice; a reply after a sign-out shows nothing', async () => {
    server.faults.set({ path: 'donation/emailinvoice', delayMs: 200, times: 1 });
    const late = readProvider(MyDonationProvider).emailInvoice(8801);
    // Both session calls run before the reply delayed by 200 ms arrives, so the answer belongs to
    // a member who is no longer signed in and comes back as not current.
    session.end();
    startSession({ ...RAMESH, id: 5002 });
    expect(await late).toEqual({ current: false });
  });
});

describe('my recurring donations', () => {
  it('stop asks first, then reloads: the donation is no longer active', async () => {
    host(<MyRecurringDonationScreen />);
    const active = await screen.findByTestId('activeRecurring');
    expect(within(active).getByText('2026-06-01')).toBeTruthy();
    expect(within(active).getByText('2027-01-01')).toBeTruthy();
    fireEvent.press(within(active).getByRole('button'));
    fireEvent.press(await screen.findByText('Stop'));
    fireEvent.press(await screen.findByText('No'));
    await settle();
    // Answering No must send nothing; the same presses ending in Yes then send exactly one stop
    // request.
    expect(server.log.forPath('donation/stoprecurring')).toHaveLength(0);
    fireEvent.press(within(screen.getByTestId('activeRecurring')).getByRole('button'));
    fireEvent.press(await screen.findByText('Stop'));
    fireEvent.press(await screen.findByText('Yes'));
    await settle();
    expect(server.log.forPath('donation/stoprecurring')).toHaveLength(1);
    expect(snacks()).toContainEqual(['Your recurring donation has been stopped']);
    await settle();
    expect(screen.queryByTestId('activeRecurring')).toBeNull();
    expect(screen.getAllByTestId('recurringHistory')).toHaveLength(2);
    // One request from opening the screen and one from the reload after the stop.
    expect(server.log.forPath('donation/history')).toHaveLength(2);
  });
});

describe('the receipt', () => {
  it('a receipt without a numeric id closes with the error message and asks nothing', async () => {
    host(<DonationReceiptScreen donationId="" />);
    await settle();
    expect(closePage).toHaveBeenCalled();
    expect(snacks()).toContainEqual(['Something went wrong. Please try again.', { isError: true }]);
    // An empty id gives no number, so the screen closes before any request is made.
    expect(server.log.forPath('donation/receipt')).toHaveLength(0);
  });

  it('shows the receipt and saves the frame as one named picture', async () => {
    // requireMock returns the same fake instance the screen uses, so its lists show what the Save
    // press stored.
    const { imageFiles } = jest.requireMock('../../core/platform/imageFiles') as {
      imageFiles: { kept: { fileName: string }[]; saved: { fileName: string }[] };
    };
    host(<DonationReceiptScreen donationId="8801" />);
    await screen.findByText('AHM-2026-0412');
    expect(screen.getByText('WWW.VANOKA.EXAMPLE,')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(imageFiles.kept.map((s) => s.fileName)).toEqual(['DonationReceipt.png']);
    expect(imageFiles.saved.map((s) => s.fileName)).toEqual(['DonationReceipt.png']);
    expect(closePage).not.toHaveBeenCalled();
    // The server gave no words for the amount: they are written, and Close goes back, not home.
    expect(screen.getByText('Two Thousand Five Hundred Rupees Only')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // 110019 splits into 1 lakh, 10 thousand and 19. In '75.5' the single decimal is padded to "50",
  // giving fifty paise rather than five. A sign, a letter or a missing amount fails the pattern
  // and gives undefined.
  it.each([
    ['2500.00', 'Two Thousand Five Hundred Rupees Only'],
    ['1', 'One Rupee Only'],
    ['110019', 'One Lakh Ten Thousand Nineteen Rupees Only'],
    ['123456789', 'Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine Rupees Only'],
    ['75.5', 'Seventy Five Rupees And Fifty Paise Only'],
    ['0', 'Zero Rupees Only'],
    ['-5', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('the amount %s in words: %s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

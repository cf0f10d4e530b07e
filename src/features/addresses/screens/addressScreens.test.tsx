/*
 * Runs the address and document screens against a simulated server whose replies can be delayed,
 * dropped or spoiled. The first group checks that a bad reply shows as a failure with a retry, and
 * that a reopened list does not show old rows. The second checks what happens when a create
 * request gets no clear reply: the app must look for the entry before it sends again. Each test
 * starts from a new registry, new providers and a signed-in member, then seeds the data it needs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { addressesOf as bookOf, newAddress } from '../../../../server/addressStore';
import type { Fault } from '../../../../server/controls';
import { answeredAfterSwitch } from '../../../../test/support/lateReply';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { initLocalisation, type TranslationKey, tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { checkAddressSaved, idsBefore, outcomeUnknown } from '../actions/lostReply';
import { AddressProvider } from '../state/AddressProvider';

import { AddNewDocument } from './AddNewDocument';
import { DocumentScreen } from './DocumentScreen';
import { ManageAddresses } from './ManageAddresses';

// Only these two functions are replaced, so the tests can count how often a page closes and no
// real navigation runs; the rest of the module stays real.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
  open: jest.fn(() => Promise.resolve()),
}));

const server = simulatorForThisFile();
const fault = (f: Fault) => server.faults.set(f);

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  // The real repositories are asked for because these tests depend on how actual replies, good and
  // bad, are read.
  const { prefs } = await freshRegistry({ realRepositories: true });
  // Providers and master lists live outside the components, so unmounting alone would let one
  // test's state reach the next.
  setProviderScope(new ProviderScope());
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  jest.mocked(closePage).mockClear();
  // Signing in comes last because it needs the preferences that the new registry returned.
  await signInSeeded(prefs, RAMESH);
});

/** Ramesh's book holds these first lines (Ahmedabad, home). */
function seedBook(lines: string[]): void {
  // The array is emptied and refilled in place, so the server's own book changes and not a copy.
  // Two lines give the ids 50000 and 50001; an empty list of lines leaves the member without
  // addresses.
  const book = bookOf(server.state, RAMESH.id);
  book.splice(0, book.length);
  lines.forEach((address1, i) =>
    book.push(
      newAddress({
        address_id: 50_000 + i,
        address_type: 1,
        address1,
        country_id: 356,
        state_id: 1,
        city_id: 10001,
        zipcode_id: 1,
      }),
    ),
  );
}

const show = async (page: React.ReactElement) => {
  render(<ToastLayerHost>{page}</ToastLayerHost>);
  // Lets the requests and the renders that follow them finish before a test looks at the screen.
  await settle(20);
};

/**
 * The queryAll form returns an empty array when nothing matches, so zero cards can be counted
 * without an error.
 */
const cards = () => screen.queryAllByTestId('address-card').length;

describe('the address and document lists', () => {
  // Four replies that must not pass for a list. The text "false" matters because a non-empty
  // string is truthy in JavaScript, so a loose check of the status would let it through.
  const notLists: [string, Omit<Fault, 'path'>][] = [
    ['a reply that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['a text "false" status', { body: { status: 'false', message: 'x', data: [] } }],
    ['wrong types', { body: { status: true, message: 'ok', data: 42 } }],
    ['a server error', { status: 500 }],
  ];
  const screens: [string, string, () => React.ReactElement, string][] = [
    ['addresses', 'getmyaddress', () => <ManageAddresses />, 'noDataFound'],
    ['documents', 'documents', () => <DocumentScreen />, 'noDocumentFound'],
  ];
  // Pairs each screen with each bad reply: two screens times four replies make eight cases. The
  // first two entries of each case only fill in the test's title.
  const cases = screens.flatMap((s) => notLists.map((n) => [s[0], n[0], s, n[1]] as const));

  it.each(cases)(
    '%s, %s: the failure with a retry, never "no data"',
    async (_s, _n, [, path, page, empty], f) => {
      // The book is empty on purpose: after the retry the no-data text is the right answer, which
      // shows that the failure before it was not just an empty list.
      seedBook([]);
      // The fault is set for a single request, so the first load meets it and the retry gets a
      // proper reply.
      fault({ path, ...f, times: 1 });
      await show(page());
      expect(screen.getByTestId('load-failure')).toBeTruthy();
      // The match is inexact because the address screen puts a full stop after the text; an exact
      // search would miss it and pass for the wrong reason.
      expect(screen.queryByText(tr(empty as 'noDataFound'), { exact: false })).toBeNull();
      fireEvent.press(screen.getByText(tr('retry')));
      await settle(20);
      expect(screen.queryByTestId('load-failure')).toBeNull();
      expect(screen.getByText(tr(empty as 'noDataFound'), { exact: false })).toBeTruthy();
    },
  );

  it("a new opening never shows the earlier opening's list, and its reply replaces it", async () => {
    seedBook(['House 1', 'House 2']);
    await show(<ManageAddresses />);
    expect(cards()).toBe(2);
    screen.unmount();
    seedBook(['House 3']);
    // The delay keeps the second reply away long enough to look at the screen before it arrives.
    fault({ path: 'getmyaddress', delayMs: 300, times: 1 });
    render(
      <ToastLayerHost>
        <ManageAddresses />
      </ToastLayerHost>,
    );
    // Checked straight after the render, without settling, while the slot may still hold the first
    // opening's two rows. None of them may show.
    expect(cards()).toBe(0);
    await settle(40);
    expect(screen.getByText('House 3')).toBeTruthy();
    expect(cards()).toBe(1);
  });
});

describe('a create whose reply was lost', () => {
  const AADHAAR = '1234 5678 9012';
  // Reads the server's own store, so it tells what was really kept, whatever the app believes. No
  // entry for the member counts as an empty list.
  const stored = () =>
    ((server.state.extra.idDocuments ?? {}) as Record<string, unknown[]>)[String(RAMESH.id)] ?? [];
  // Counts the create requests that reached the server, which is how a second send is noticed.
  const uploads = () => server.log.forPath('/leadform/frontend/api/v2/createdocument').length;

  async function fillDocument() {
    await show(<AddNewDocument />);
    fireEvent.press(screen.getByTestId('document-type'));
    await settle(2);
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('Aadhaar card'));
    await settle(2);
    fireEvent.changeText(screen.getByLabelText(tr('documentNumber')), AADHAAR);
  }
  let snacks: jest.SpyInstance;
  beforeEach(() => {
    // The snack bar is replaced so that its messages can be looked up afterwards; the spy is
    // restored after each test.
    snacks = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snacks.mockRestore());
  const said = (key: TranslationKey) => snacks.mock.calls.some((c) => c[0] === tr(key));

  const save = async () => {
    fireEvent.press(screen.getByTestId('save-document'));
    await settle(30);
  };

  // Each row holds the title, the fault of the create request, further faults, the message
  // expected at the end and the number of sends expected. With "after" the server stores the
  // document before the reply fails; without it nothing is stored.
  it.each([
    [
      'stored, then the reply dropped: found, not sent again',
      { drop: true, after: true },
      [],
      'lostSaveFound',
      1,
    ],
    [
      'dropped before it was stored: not found, the next save sends',
      { drop: true },
      [],
      'lostSaveNotFound',
      2,
    ],
    [
      'stored, a 500, and the list fails too: only "check again", which finds it',
      { status: 500, after: true },
      [{ path: 'documents', status: 500, times: 1 }],
      'lostSaveFound',
      1,
    ],
  ] as const)('%s', async (_what, lost, more, told, sends) => {
    await fillDocument();
    fault({ path: 'createdocument', ...lost, times: 1 });
    // The further faults make the follow-up look at the document list fail as well, which leaves
    // the save in doubt.
    for (const f of more) fault(f);
    await save();
    expect(said('documentMaybeSaved')).toBe(true);
    if (more.length > 0) {
      expect(said('documentMaybeSavedUnchecked')).toBe(true);
      expect(screen.getByText(tr('lostSaveCheckAgain'))).toBeTruthy();
      // This press must only check again: the upload count below is still one.
      await save();
      expect(uploads()).toBe(1);
    }
    expect(said(told)).toBe(true);
    // Once the check has found nothing, sending again is right, so the form must still be open and
    // the next press makes the second upload.
    if (told === 'lostSaveNotFound') {
      expect(closePage).not.toHaveBeenCalled();
      await save();
    }
    expect(uploads()).toBe(sends);
    // Whether it took one send or two, exactly one document may exist and the page closes once.
    expect(stored()).toHaveLength(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('an address: found among the new rows only, so an older one of the same lines is no proof', async () => {
    seedBook(['21 Sabarmati Road']);
    const p = readProvider(AddressProvider);
    await p.getUserAddresses({ force: true });
    // Notes the id 50000 of the seeded address before any save. The server's numeric ids are
    // turned into text here to match the form the check compares.
    const before = idsBefore(
      bookOf(server.state, RAMESH.id).map((a) => ({ address_id: String(a.address_id) })),
      (r) => r.address_id,
    );
    const body = {
      address_id: '',
      address1: '21 Sabarmati Road',
      address2: '',
      address3: '',
      address_type: 1,
      country_id: 356,
      state_id: 1,
      district_id: 101,
      taluka_id: 1001,
      city_id: 10001,
      area_id: '0',
      zipcode_id: '1',
    };
    // Dropped before storing: the book still has only the older row with the same line, and since
    // its id was noted beforehand it must not count as proof.
    fault({ path: 'updateyouraddress', drop: true, times: 1 });
    const first = await p.saveAddress(body);
    expect(first?.current && outcomeUnknown(first.value)).toBe(true);
    expect(await checkAddressSaved(before, body)).toBe('notSaved');
    // Now the row is stored and only the reply is lost, so the same check finds a new id. The book
    // ends with two rows: the seeded one and this one.
    fault({ path: 'updateyouraddress', drop: true, after: true, times: 1 });
    await p.saveAddress(body);
    expect(await checkAddressSaved(before, body)).toBe('saved');
    expect(bookOf(server.state, RAMESH.id)).toHaveLength(2);
  });

  // The answer belongs to the member who asked. After a switch the verdict must be undefined,
  // neither "saved" nor "notSaved", so that it is not applied to the next member.
  it('a check answered after the member signed out and another signed in tells nothing', async () => {
    const verdict = await answeredAfterSwitch(server, getIt.get(PREFS), 'getmyaddress', () =>
      checkAddressSaved(new Set(), { address1: 'x' }),
    );
    expect(verdict).toBeUndefined();
  });
});

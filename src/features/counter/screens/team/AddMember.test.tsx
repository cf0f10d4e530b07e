/*
 * Drives the add-member dialog through its rendered form against a simulated server, and checks
 * the requests sent, the texts shown and the moment the opener's promise completes. All tests but
 * the last open the form with `openForm`, type a number, press the go button and then read the
 * server's log. The tests share module-level objects (registry, provider scope, contact picker,
 * toast layer), so these are set up before each test or reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeContactPicker } from '../../../../../test/support/fakes/FakeContactPicker';
import { freshRegistry, RAMESH, signInSeeded, signInWith } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { getIt } from '../../../../core/di/getIt';
import { PHONE_UTIL, PREFS } from '../../../../core/di/tokens';
import { initLocalisation, tr } from '../../../../core/i18n/localisation';
import { MasterData } from '../../../../core/masters/MasterDetailModel';
import { PhoneNumberUtil } from '../../../../core/platform/phoneNumberUtil';
import { ProviderScope, setProviderScope } from '../../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../../core/ui/toastLayer';
import { setContactPicker } from '../../../../core/util/contacts';
import { openUpdateNewMemberDetailScreen } from '../../navigation';

import { phoneLengthOf, PREF_SELECTED_COUNTRY, showCustomAddUserDialog } from './AddMember';

// Jest lifts this call above the imports, so the form under test already receives the mocked
// openers. The factory reaches its helpers through `requireActual` because it runs before the
// imported names are ready.
jest.mock('../../navigation', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../navigation')),
);

/**
 * One simulator serves the whole file. The expectations count requests exactly, so the log has to
 * start empty in each test.
 */
const server = simulatorForThisFile();
const openDetails = openUpdateNewMemberDetailScreen as jest.Mock;

beforeAll(async () => {
  await initLocalisation();
});

// The registry comes first: `PHONE_UTIL` is registered in it and `PREFS`, which the sign-in needs,
// is read from it.
beforeEach(async () => {
  recordUiHooks();
  await freshRegistry({ realRepositories: true });
  getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil());
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  // `mockClear` forgets recorded calls but keeps an implementation set by an earlier test, so a
  // test that depends on what the opener returns must set it itself.
  openDetails.mockClear();
});

// The picker and the toast layer outlive a render; a dialog left open here would otherwise still
// be there for the next test.
afterEach(() => {
  resetUiHooks();
  setContactPicker(undefined);
  toastLayer.clear();
});

/** Opens the form as a list's add button does; gives whether the dialog has closed. */
async function openForm(assignId: string | number | null, roleId: number, isDoctor = false) {
  render(<ToastLayerHost />);
  let closed = false;
  await act(async () => {
    // Not awaited: the promise completes only when the dialog closes, so waiting here would hang
    // the test.
    void showCustomAddUserDialog(assignId, roleId, { isDoctor }).then(() => {
      closed = true;
    });
  });
  await settle(3);
  // A function rather than the value, because `closed` changes after this helper has returned.
  return () => closed;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), text);
/**
 * The button starts an async handler that the press does not wait for, so the helper settles
 * before anything is checked.
 */
const go = async () => {
  fireEvent.press(screen.getByText(tr('go')));
  await settle();
};
/**
 * Each query becomes a list of key and value pairs, so `toEqual` checks the order of the
 * parameters as well as their values.
 */
const sentTo = (path: string) => server.log.forPath(path).map((e) => Object.entries(e.query));

describe('add team member form', () => {
  // The two numbers stop at different checks: five digits fail the length test (`<= 5`), while the
  // ten digits pass it and are refused by the validation for the country.
  it.each([
    ['five digits', '98765'],
    ['a number that is no mobile of the country', '1234567890'],
  ])('refuses %s without a request', async (_label, number) => {
    await openForm(8021, 4);
    type(number);
    await go();
    expect(screen.getByText(tr('enterValidPhone'))).toBeTruthy();
    expect(server.log.forPath('membersadd')).toHaveLength(0);
  });

  it('adds a new number to the counter team; the opener hears once its details screen has closed', async () => {
    let detailsClosed: () => void = () => undefined;
    // The details screen stays "open" until the test calls `detailsClosed`, which is the resolver
    // of this pending promise.
    openDetails.mockImplementation(() => new Promise<void>((resolve) => (detailsClosed = resolve)));
    const closed = await openForm(8021, 4);
    type('9000000001');
    await go();
    expect(sentTo('membersadd')).toEqual([
      [
        ['phone', '9000000001'],
        ['country_id', 'IN'],
        ['country_code', '91'],
        ['role_id', '4'],
        ['assign_id', '8021'],
        ['token_no', RAMESH.tokenNo],
        ['rorideviv_member_id', String(RAMESH.memberId)],
      ],
    ]);
    expect(openDetails).toHaveBeenCalledWith(expect.objectContaining({ flag: 1, id: 9001 }));
    // The form makes way for the details screen; its opener hears only when that screen has closed.
    expect(screen.queryByTestId('add-member-form')).toBeNull();
    // The dialog was closed with the details screen's promise, and `showCustomAddUserDialog` waits
    // for that promise too before it completes.
    expect(closed()).toBe(false);
    await act(async () => detailsClosed());
    expect(closed()).toBe(true);
  });

  // A reply whose flag is not 1 takes the other branch: the number is cleared, the message stays
  // and no screen opens.
  it('places an existing member at once: the field empties and the dialog stays for the next one', async () => {
    const closed = await openForm(8021, 4);
    type('9825088805');
    await go();
    expect(screen.getByText('Member added successfully')).toBeTruthy();
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('');
    expect(openDetails).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  // A status other than true returns before the field is cleared, so the number can be corrected
  // and sent again.
  it("shows the server's refusal in the normal colour and keeps the number", async () => {
    await openForm(8021, 3); // a leader cannot be placed under a leader
    type('9000000002');
    await go();
    expect(screen.getByText('Invalid role')).toBeTruthy();
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('9000000002');
  });

  it('sends the top level with an empty assign id', async () => {
    await openForm(null, 1);
    expect(screen.getByText(tr('addSuperAdmin'))).toBeTruthy();
    type('9000000003');
    await go();
    expect(sentTo('membersadd')[0]).toContainEqual(['assign_id', '']);
  });

  it("goes to the doctors' path when opened for doctors, with the doctor id only", async () => {
    // Replaces the member signed in by `beforeEach` with one whose sign-in carries a doctor id.
    await signInWith(
      getIt.get(PREFS),
      { status: true, message: 'ok', data: { id: 5002, rorideviv_member_id: 7002 } },
      {
        status: true,
        message: 'ok',
        token_no: 'TN5002B3',
        token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
        data: { id: 5002, rorideviv_member_id: 7002 },
        doctor_data: { doctor_id: '301' },
      },
    );
    await openForm(null, 1, true);
    type('9000000004');
    await go();
    expect(server.log.forPath('membersadd')).toHaveLength(0);
    const [query] = sentTo('doctor/doctormembersadd');
    expect(query).toContainEqual(['doctor_id', '301']);
    // Only the keys are compared, so the member id must be absent altogether, not merely empty.
    expect(query.map(([k]) => k)).not.toContain('rorideviv_member_id');
  });

  it('takes as many digits as the country allows, and a number from the contacts', async () => {
    expect(phoneLengthOf(new MasterData({ phone_length: [9, 12] }))).toBe(12);
    expect(phoneLengthOf(new MasterData({}))).toBe(15);
    // Stored before the form opens, because the form takes its starting country when it renders;
    // from it follow the +1 prefix and the ten digits allowed.
    await getIt.get(PREFS).setString(PREF_SELECTED_COUNTRY, 'US');
    const picker = new FakeContactPicker();
    picker.contact = { name: 'Ketan', phoneNumbers: ['+1 (201) 555-0177'] };
    setContactPicker(picker);
    await openForm(8021, 4);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByLabelText(tr('mobileNumber')).props.maxLength).toBe(10);
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    await settle(3);
    // The contact's "+1 (201) 555-0177" loses its dial code and punctuation on the way into the
    // field.
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('2015550177');
  });
});

/*
 * Checks the steps a member takes on behalf of another registered person: searching a relative,
 * saving one, listing the relatives, the person's card and the address. Each test renders one
 * screen alone, because opening and closing pages is mocked, and follows the data from the
 * simulated server to the screen and on into the next page's argument or the next request. The
 * tests share one `person` record that holds little more than an id, so further details on a
 * screen have to come from the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { seedAddressRow } from '../../../../server/addressStore';
import { FakeContactPicker } from '../../../../test/support/fakes/FakeContactPicker';
import { familyScreensFile } from '../../../../test/support/familyScreens';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { closePage, open } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { setContactPicker } from '../../../core/util/contacts';
import { AddData, AddNewMemberModel } from '../models/FamilyModels';
import { MemberRelativeArg } from '../models/MemberModels';
import { NewUserDetails, UserData } from '../models/NewUserDetails';
import { AddMemberProvider } from '../state/AddMemberProvider';

import { AddMemberAddress } from './AddMemberAddress';
import { AddMemberRelation } from './AddMemberRelation';
import { FamilyDetails } from './FamilyDetails';
import { SearchMemberRelation } from './SearchMemberRelation';
import { UserDetails } from './UserDetails';

// Only `open` and `closePage` are replaced. Their recorded calls show which page would open, with
// which argument, and whether the screen closed itself.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve()),
  closePage: jest.fn(),
}));

const { server } = familyScreensFile();
const PERSON = 6201;
const person = new NewUserDetails({ status: true, data: new UserData({ id: PERSON }) });

/** A saved address of the person in Ahmedabad (seeded lists), with an area; the pincode as given. */
function seedAddress(zip: { zipcode_id: string | null; zipcode_name: string | null }): void {
  // Writes straight into the server's state, so it has to run before the screen is rendered and
  // asks for the address. `zip` gives the pincode fields; two nulls make an address saved without
  // one.
  seedAddressRow(server.state, PERSON, {
    address_id: '1',
    address1: '7 Lake View',
    address2: '',
    address3: '',
    address_type: '2',
    country_id: '356',
    state_id: '1',
    district_id: '101',
    taluka_id: '1001',
    city_id: '10001',
    area_id: '100002',
    area_name: 'Maninagar',
    ...zip,
  });
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the relative search of a registered person', () => {
  // The picker is set outside the provider scope, so a fresh scope does not remove it. Without
  // this reset the fake and its contact would carry over into later tests.
  afterEach(() => setContactPicker(undefined));

  // Contacts hold numbers as people write them. The space in '98111 00002' and the dash in
  // '90000-00999' must be gone before the search, leaving ten digits. An unknown number still
  // opens the form, with a null `relative_id`.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a found number opens the form with the person',
      '98111 00002',
      { relative_id: '6202', phone: '9811100002' },
    ],
    [
      'a number nobody has opens it with the number alone',
      '90000-00999',
      { relative_id: null, phone: '9000000999' },
    ],
  ])('from the contacts: %s', async (_w, picked, expected) => {
    const contacts = new FakeContactPicker();
    contacts.contact = { name: 'Someone', phoneNumbers: [picked] };
    setContactPicker(contacts);
    render(
      <ToastLayerHost>
        <SearchMemberRelation userDetails={person} />
      </ToastLayerHost>,
    );
    await settle();
    tap('Choose from contacts');
    await settle(3);
    tap(tr('continue'));
    await settle(5);
    const [route, arg] = jest.mocked(open).mock.calls[0] as unknown as [string, MemberRelativeArg];
    expect(route).toBe('ADD_RELATIVE_DETAILS_SCREEN');
    // `toBe` asks for the very same object: the person is handed on as received, not rebuilt.
    expect(arg.member).toBe(person);
    expect(arg.relative?.data?.toJson()).toMatchObject(expected);
  });

  // A lost reply must not be taken for "nobody has this number", which would open the form as for
  // a new person.
  it('a search that could not be answered says so and opens nothing', async () => {
    server.faults.set({ path: 'user/getrelative', drop: true, times: 1 });
    render(
      <ToastLayerHost>
        <SearchMemberRelation userDetails={person} />
      </ToastLayerHost>,
    );
    await settle();
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '9811100002');
    tap(tr('continue'));
    await settle(5);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(tr('connectivityError'))).toBeTruthy();
  });
});

describe("a registered person's relative form", () => {
  it('a save whose reply was lost after the server made it is found among his relatives and not sent again', async () => {
    server.faults.set({ path: 'user/addnewrelative', drop: true, after: true, times: 1 });
    render(
      <ToastLayerHost>
        <AddMemberRelation arg={new MemberRelativeArg(person)} />
      </ToastLayerHost>,
    );
    await settle();
    // The labels of this form are the bare texts, without the "enter" prefix and the asterisk of
    // the member's own relative form.
    const names = { surname: 'Mehta', name: 'Dev', father_name: 'Suresh' } as const;
    for (const [key, value] of Object.entries(names)) {
      fireEvent.changeText(screen.getByLabelText(tr(key as keyof typeof names)), value);
    }
    fireEvent.press(screen.getByRole('button', { name: tr('relation_with_user') }));
    await settle(2);
    fireEvent.press(screen.getByRole('button', { name: 'Son' }));
    fireEvent.press(screen.getByRole('radio', { name: tr('genderMale') }));
    await settle(2);
    fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
    await settle();
    expect(toastLayer.toast?.message).toBe(tr('savedAfterAll'));
    expect(closePage).toHaveBeenCalled();
    expect(server.log.forPath('user/addnewrelative')).toHaveLength(1);
    // The check after the lost reply must ask for this person's relatives. The list of the
    // signed-in member would not show the new one, and the save would wrongly look undone.
    expect(server.log.forPath('user/getmyrelative').at(-1)?.query.id).toBe(String(PERSON));
  });
});

describe("a registered person's relatives", () => {
  it.each<[string, Record<string, unknown>]>([
    ['a text "false" status', { status: 200, body: { status: 'false' } }],
    ['a false status', { status: 200, body: { status: false, message: 'Try later' } }],
    ['a server error', { status: 500 }],
  ])('after %s show the failure with a retry, never "no relatives"', async (_what, fault) => {
    server.faults.set({ path: 'user/getmyrelative', times: 1, ...fault });
    render(
      <ToastLayerHost>
        <FamilyDetails userDetails={person} />
      </ToastLayerHost>,
    );
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText(tr('noRelativeDataFound'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
    await settle();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // This person has no relatives on the server, so the text is right now. It was wrong before
    // the retry, when the app did not yet know.
    expect(screen.getByText(tr('noRelativeDataFound'))).toBeTruthy();
  });
});

describe('the card of a registered person', () => {
  it('asks for him once per opening and hands the record it shows to a step', async () => {
    render(<UserDetails member={new AddNewMemberModel({ data: new AddData({ id: PERSON }) })} />);
    await settle();
    expect(screen.getByText(`Vanoka Id : ${PERSON}`)).toBeTruthy();
    expect(screen.getByText(`${tr('name')} : Mehta Suresh Jayant`)).toBeTruthy();
    // Makes the listeners rebuild without any change of data. The record must not be fetched again
    // because of it, so the log still shows one request.
    act(() => readProvider(AddMemberProvider).notifyListeners());
    await settle(3);
    expect(server.log.forPath('getuserinfo')).toHaveLength(1);
    tap(tr('addFamilyDetails'));
    const [route, arg] = jest.mocked(open).mock.calls[0] as unknown as [string, NewUserDetails];
    expect(route).toBe('MEMBER_FAMILY_DETAILS_SCREEN');
    // The card was opened with an id only, so the phone proves that the fetched record is handed
    // on and not the argument the screen was given.
    expect(arg.data?.phone).toBe('9811100001');
  });
});

describe('the address step', () => {
  const openStep = async () => {
    render(
      <ToastLayerHost>
        <AddMemberAddress userDetails={person} />
      </ToastLayerHost>,
    );
    await settle(15);
  };

  it('prefills the saved area, and "Go" without a pincode says so and saves nothing', async () => {
    seedAddress({ zipcode_id: null, zipcode_name: null });
    await openStep();
    expect(screen.getByDisplayValue('7 Lake View')).toBeTruthy();
    expect(screen.getByText('Maninagar')).toBeTruthy();
    tap(tr('go'));
    await settle(3);
    expect(screen.getByText(tr('selectValidPincode'))).toBeTruthy();
    expect(server.log.forPath('updateyouraddress')).toHaveLength(0);
  });

  // The rows hold functions because the dialog exists only once the save has gone through. The
  // second closes it without any button, which must still close the screen: otherwise the member
  // would be left on a form that is already saved.
  it.each([
    ['"Ok"', () => tap(tr('ok'))],
    ['a tap beside the dialog', () => act(() => toastLayer.dialogs[0].close())],
  ])('after "Success" closed by %s the screen closes; the area goes as saved', async (_w, dismiss) => {
    seedAddress({ zipcode_id: '2', zipcode_name: '380008' });
    await openStep();
    tap(tr('go'));
    await settle(5);
    expect(screen.getByText(tr('successTitle'))).toBeTruthy();
    dismiss();
    await settle(2);
    // Exactly once: a second call could close the page underneath as well.
    expect(closePage).toHaveBeenCalledTimes(1);
    const [saved] = server.log.forPath('updateyouraddress');
    // The area and the pincode go back with the ids they were seeded with, as text, while the
    // district seeded as '101' is sent as the number 101.
    expect(saved.body).toMatchObject({ id: PERSON, area_id: '100002', zipcode_id: '2', district_id: 101 });
  });
});

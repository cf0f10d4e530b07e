/*
 * Checks member search from the query it builds to the screen that shows the hits. The first two
 * groups call searchQuery and nextList mostly on their own, with tables of inputs; the last
 * renders SearchMember against a simulated server and reads the request log, the toasts and the
 * provider. Navigation openers are mocks, so opening a list is checked by the call and its
 * argument. Each test starts with a new registry, provider scope and signed-in member.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeContactPicker } from '../../../../test/support/fakes/FakeContactPicker';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { initLocalisation } from '../../../core/i18n/localisation';
import { type SignIn } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { setContactPicker } from '../../../core/util/contacts';
import { openBranchAdminScreen, openLeadersScreen, openMembersScreen } from '../../counter';
import { RoridevivProvider } from '../../counter/public';
import { SearchData } from '../models/DoctorSearchModel';
import { openDoctorBranchAdminScreen, openDoctorLeadersScreen, openDoctorListScreen } from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';

import { nextList, searchQuery } from './memberSearch';
import { SearchMember } from './SearchMember';

// Jest hoists these mocks above the imports, so the factories fetch what they need with
// requireActual instead of using imported names. The openers of both features are replaced,
// because a hit leads to the counter's lists in member mode and to the doctors' lists in doctor
// mode.
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);
jest.mock('../../counter', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../counter')),
);
// Only the toast is replaced; the other helpers of the module keep their real code.
jest.mock('../../../core/util/CommonFunctions', () => ({
  ...jest.requireActual('../../../core/util/CommonFunctions'),
  showCustomToast: jest.fn(),
}));

const server = simulatorForThisFile();
const toast = showCustomToast as jest.Mock;
/**
 * The text of each toast so far, in order; further arguments are dropped.
 */
const errors = () => toast.mock.calls.map(([message]) => message as string);

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  // The registry has to be rebuilt before the sign-in, which takes the preferences from it.
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  toast.mockClear();
  // Clears the recorded calls of the mocked openers too, but leaves their implementations in
  // place.
  jest.clearAllMocks();
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  setContactPicker(undefined);
});

describe('member search: the request', () => {
  // The member id and the doctor id differ on purpose: 5002 may appear only under 'id' and 301
  // only under 'doctor_id', so a mix-up of the two modes shows.
  const doctor = {
    memberId: 5002,
    verification: VerifyOTPModel.fromJson({ status: true, doctor_data: { doctor_id: 301 } }),
  } as unknown as SignIn;

  it.each([
    [
      'doctor mode from the top list',
      true,
      0,
      [
        ['keyword', 'meh'],
        ['page', 1],
        ['doctor_id', 301],
        ['leader_id', 0],
      ],
    ],
    [
      'doctor mode below a person',
      true,
      '44',
      [
        ['keyword', 'meh'],
        ['page', 1],
        ['doctor_id', 301],
        ['leader_id', '44'],
      ],
    ],
    [
      'member mode below a leader',
      false,
      '8021',
      [
        ['keyword', 'meh'],
        ['page', 1],
        ['id', 5002],
        ['leader_id', '8021'],
      ],
    ],
  ])('%s', (_label, isDoctor, leaderId, keys) => {
    // Comparing entries instead of objects also fixes the order of the keys. Types count as well:
    // the top list sends the number 0, a person's list the text '44', and '  meh ' must arrive
    // trimmed.
    expect(Object.entries(searchQuery('  meh ', isDoctor, leaderId, doctor)!)).toEqual(keys);
  });

  it.each([['ab'], ['  ab  '], ['   ']])('refuses %j as under three characters', (typed) => {
    // The length is taken after trimming: '  ab  ' has six characters as typed but two that count.
    expect(searchQuery(typed, false, 0, doctor)).toBeUndefined();
  });

  it("goes to the doctors' path in doctor mode even without a saved doctor id", async () => {
    render(<SearchMember isDoctor leaderId={0} />);
    fireEvent.changeText(screen.getByLabelText('Name OR Mobile No'), 'Meena');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(server.log.forPath('doctor/doctorsearch')).toHaveLength(1);
    // The member path must stay unused, so a missing doctor id may not turn the search into a
    // member search.
    expect(server.log.forPath('membersearch')).toHaveLength(0);
  });
});

describe("member search: a hit's next list", () => {
  // Both role fields get the same value, so one table can serve both modes.
  const hit = (role: string) => new SearchData({ mantra_role_id: role, doctor_role_id: role });
  it.each([
    ['1', false, 'Branch Admin', 'superAdmin', openBranchAdminScreen],
    ['2', false, 'Leaders', 'branchAdmin', openLeadersScreen],
    ['3', false, 'Member', 'leaders', openMembersScreen],
    ['1', true, 'Branch Admin', 'superAdmin', openDoctorBranchAdminScreen],
    ['2', true, 'Leaders', 'branchAdmin', openDoctorLeadersScreen],
    ['3', true, 'Doctor', 'leaders', openDoctorListScreen],
  ])('role %s (doctor mode %s) opens %s', (role, isDoctor, label, nameKey, open) => {
    // Functions are equal only by identity, so this tells the counter's openers from the doctors'
    // ones even where the labels agree.
    expect(nextList(hit(role), isDoctor)).toEqual({ label, nameKey, open });
  });

  // '2.5' must not be cut down to role 2, and an absent role is handled like an unknown one.
  it.each([['4'], [''], ['0'], ['7'], ['2.5'], [undefined]])('role %j has none', (role) => {
    expect(nextList(new SearchData({ mantra_role_id: role }), false)).toBeUndefined();
  });
});

describe('member search: the screen', () => {
  // Leader 0 is the top list. The toast layer's host is mounted around the screen for what is
  // shown above it.
  const open = async (leaderId: unknown = 0) => {
    const shown = render(
      <ToastLayerHost>
        <SearchMember isDoctor={false} leaderId={leaderId} />
      </ToastLayerHost>,
    );
    await settle(2);
    return shown;
  };
  const search = async (typed: string) => {
    fireEvent.changeText(screen.getByLabelText('Name OR Mobile No'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
  };
  // Reads queries as the server received them, so numbers have become text here: page 1 is '1'.
  const sent = () => server.log.forPath('membersearch').map((e) => Object.entries(e.query));

  it('refuses two letters, then searches the trimmed text below the leader and lists the hits', async () => {
    await open('8021');
    // Four characters as typed, two after trimming, so nothing may be sent.
    await search(' as ');
    expect(errors()).toEqual(['Please enter at least 3 characters']);
    expect(sent()).toHaveLength(0);
    await search(' mod ');
    // The whole query is compared, including the token that is not among the keys searchQuery
    // gives in the tests above.
    expect(sent()).toEqual([
      [
        ['keyword', 'mod'],
        ['page', '1'],
        ['id', String(RAMESH.id)],
        ['leader_id', '8021'],
        ['token_no', RAMESH.tokenNo],
      ],
    ]);
    expect(screen.getAllByTestId('memberSearchRow')).toHaveLength(1);
    expect(screen.getByText('Chirag Modi')).toBeTruthy();
  });

  it("opens a hit's sheet and the list below him with his name as its title", async () => {
    await open();
    await search('Meena');
    fireEvent.press(screen.getByText('Meena Trivedi'));
    fireEvent.press(screen.getByRole('button', { name: 'Member' }));
    // The button labelled 'Member' is the role 3 row of the table above: the hit's id goes to the
    // opener, and his name is stored under 'leaders'.
    expect(openMembersScreen).toHaveBeenCalledWith('8021');
    expect(readProvider(RoridevivProvider).nameMap.leaders).toMatch(/^Meena .*Trivedi$/);
  });

  it("shows the server's refusal with no rows, and forgets the hits when the screen is left", async () => {
    const shown = await open();
    await search('Lata');
    // The first search has to succeed, so that there is a row for the refusal to take away.
    expect(screen.getAllByTestId('memberSearchRow')).toHaveLength(1);
    server.faults.set({ path: 'membersearch', body: { status: false, message: 'Try later' } });
    await search('Lata');
    expect(errors()).toEqual(['Try later']);
    expect(screen.queryAllByTestId('memberSearchRow')).toHaveLength(0);
    shown.unmount();
    // The hits are held in the provider, which outlives the screen, so leaving must empty them
    // there.
    expect(readProvider(HospitalProvider).doctorSearchModel).toBeUndefined();
  });

  it('keeps no reply that comes back after the screen was left', async () => {
    const shown = await open();
    fireEvent.changeText(screen.getByLabelText('Name OR Mobile No'), 'Meena');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Unmounting between the press and settle() leaves the reply to arrive with no screen to
    // receive it.
    shown.unmount();
    await settle();
    // Proves that the request did go out; otherwise the empty model below would say nothing about
    // a late reply.
    expect(server.log.forPath('membersearch')).toHaveLength(1);
    expect(readProvider(HospitalProvider).doctorSearchModel).toBeUndefined();
  });

  it("puts a contact's first number in the field as it stands, without searching", async () => {
    const picker = new FakeContactPicker();
    // The second number shows that the first is taken, and the plus sign and spaces show that it
    // is not reformatted.
    picker.contact = { phoneNumbers: ['+91 98250 88803', '123'] };
    setContactPicker(picker);
    await open();
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    await settle();
    expect(screen.getByLabelText('Name OR Mobile No').props.value).toBe('+91 98250 88803');
    expect(sent()).toHaveLength(0);
  });
});

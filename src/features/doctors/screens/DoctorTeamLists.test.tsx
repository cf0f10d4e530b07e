/*
 * Renders the team lists against a test server and checks them from the outside: by the text on
 * screen, the requests in the server's log, the names held in `HospitalProvider` and the arguments
 * given to the page openers. The openers are mocked, so pressing a button records a call and the
 * list under test stays on screen. Each test shows its list through `show`, which waits for the
 * first answer, before it presses anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { team } from '../../../../server/routes/reports';
import { doctorsTestFile, KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { settle } from '../../../../test/support/screen';
import { readProvider } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import {
  openDoctorBranchAdminScreen,
  openSearchMemberScreen,
  openSearchPatientScreen,
  openSevaHistoryScreen,
} from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';

import { DoctorLeaders, DoctorsList, DoctorSuperAdmins } from './DoctorTeamLists';

// Jest lifts this call above the imports, so the factory fetches its helpers with `requireActual`
// instead of using imported names. The openers imported above are therefore the mocked ones.
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);

const server = doctorsTestFile({ as: KALPANA });

afterEach(() => {
  // The toast layer is shared by the whole module, so an entry left by one test would otherwise
  // still be there in the next.
  toastLayer.clear();
});

/**
 * The names come in screen order. `queryAll` gives an empty array when there are no rows, where
 * `getAll` would throw.
 */
const names = () => screen.queryAllByTestId('teamRowName').map((n) => n.props.children as string);
/**
 * The host around the view gives the toast layer a place to draw in the tree.
 */
const show = async (view: React.ReactElement) => {
  render(<ToastLayerHost>{view}</ToastLayerHost>);
  await settle();
};

it('walks down from the super administrators with the name along the chain; the search opens at the top', async () => {
  await show(<DoctorSuperAdmins />);
  expect(names()).toEqual(['Ramesh Kantilal Patel', 'Kalpana Suresh Trivedi']);
  fireEvent.press(screen.getByLabelText('Search'));
  expect(openSearchMemberScreen).toHaveBeenCalledWith({});
  fireEvent.press(screen.getByText('Kalpana Suresh Trivedi'));
  // The top has nobody above it to be removed from.
  expect(screen.queryByLabelText('Remove Kalpana Suresh Trivedi')).toBeNull();
  fireEvent.press(screen.getByText('Branch Admin'));
  expect(openDoctorBranchAdminScreen).toHaveBeenCalledWith('302');
  expect(readProvider(HospitalProvider).nameMap.superAdmin).toBe('Kalpana Suresh Trivedi');
  expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
});

it("says so when the list of a person outside the member's team is refused, and asks again on retry", async () => {
  await signInDoctor(PRIYA);
  await show(<DoctorLeaders id="311" />);
  expect(screen.getByText('This person is not in your team')).toBeTruthy();
  expect(screen.queryAllByTestId('teamRowName')).toEqual([]);
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  // One request comes from the opening and one from the retry.
  expect(server.log.forPath('getleaderlist')).toHaveLength(2);
});

describe("a leader's doctors", () => {
  const openSheet = async (name: string) => {
    // Stands in for the step through the level above, which would have stored this name for the
    // breadcrumb.
    readProvider(HospitalProvider).nameMap.leaders = 'Mahesh Dinesh Vora';
    await show(<DoctorsList id="321" />);
    fireEvent.press(screen.getByText(name));
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
  };

  it('links carry only "+" and digits of what the server sent, and the sheet closes', async () => {
    // The server's own record is changed before the list is opened, so the altered values arrive
    // with the first answer.
    const jignesh = team(server.state).doctors.find((d) => d.id === 331)!;
    Object.assign(jignesh, { country_code: '+91&text=hi', phone: '98240 55555?call=1' });
    // Answering false keeps the link from being reported as openable, while the spy still records
    // it.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openSheet('Jignesh Arun Modi');
    expect(screen.getByTestId('doctorTeamParent')).toHaveTextContent('Leader: Mahesh Dinesh Vora');
    fireEvent.press(screen.getByLabelText('Call'));
    // The call closed the sheet, so the row is pressed again to reach the second link.
    fireEvent.press(screen.getByText('Jignesh Arun Modi'));
    fireEvent.press(screen.getByLabelText('Whatsapp'));
    // '+91&text=hi' keeps '+91', and '98240 55555?call=1' keeps '98240555551', the last 1 coming
    // from 'call=1'. The second link drops the plus sign as well.
    expect(can.mock.calls).toEqual([['tel:+9198240555551'], ['whatsapp://send?phone=9198240555551']]);
    expect(screen.queryByTestId('teamMemberSheet')).toBeNull();
  });

  it('opens his seva history and his patient search with his row, his name stored', async () => {
    await openSheet('Komal Viral Desai');
    fireEvent.press(screen.getByText('add Seva'));
    expect(openSearchPatientScreen).toHaveBeenCalledWith({
      arguments: expect.objectContaining({ id: '332' }),
    });
    // The history comes second because it closes the sheet, while the patient search leaves it
    // open.
    fireEvent.press(screen.getByLabelText('History'));
    expect(openSevaHistoryScreen).toHaveBeenCalledWith({ arguments: expect.objectContaining({ id: '332' }) });
    expect(readProvider(HospitalProvider).nameMap.historyUser).toBe('Komal Viral Desai');
  });

  it('removes one after "yes": the list is fetched again without him while his sheet stays', async () => {
    await openSheet('Komal Viral Desai');
    fireEvent.press(screen.getByText('Remove Member'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    const [removal] = server.log.forPath('unassigndoctor');
    // Only the first two query entries are compared, in order; whatever follows them is left out
    // of the check.
    expect(Object.entries(removal.query).slice(0, 2)).toEqual([
      ['id', '332'],
      ['assign_id', '321'],
    ]);
    expect(server.log.forPath('doctor/getdoctorlist')).toHaveLength(2);
    expect(names()).toEqual(['Jignesh Arun Modi']);
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
  });

  it('"no" sends nothing and fetches nothing', async () => {
    await openSheet('Komal Viral Desai');
    fireEvent.press(screen.getByText('Remove Member'));
    fireEvent.press(screen.getByText('No'));
    await settle(2);
    expect(server.log.forPath('unassigndoctor')).toHaveLength(0);
    // The single request is the one from the opening.
    expect(server.log.forPath('doctor/getdoctorlist')).toHaveLength(1);
  });
});

/*
 * Drives the four team list screens, the member sheet and the removal question against a simulated
 * server that logs what it receives. A typical test renders a list, lets it settle, presses
 * something, and then checks the visible text, the logged requests or the mocked screen openers.
 * The provider is read back through the same scope the screens use, so a test can look at held
 * lists and remembered names. Row sorting and contact links are also tested directly, without
 * drawing a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { freshRegistry, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { getIt } from '../../../../core/di/getIt';
import { PREFS } from '../../../../core/di/tokens';
import { SortBy } from '../../../../core/enums';
import { initLocalisation } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../../core/ui/toastLayer';
import { openHistoryScreen, openMembersScreen } from '../../navigation';
import { RoridevivProvider, sortRows } from '../../state/RoridevivProvider';

import { contactLink } from '../home/homeFigures';

import { BranchAdmin, Leaders, Members, SuperAdmins } from './TeamLists';

// Jest lifts this call above the imports, so the factory may not use them and fetches its helper
// through requireActual. The openers become mocks, which lets a test check which screen was asked
// for without moving to it.
jest.mock('../../navigation', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../navigation')),
);
// The search button of the lists opens its screen from this module. The removal dialog takes its
// provider from `doctors/public`, a different path, which this mock does not replace.
jest.mock('../../../doctors', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../doctors')),
);

/**
 * Shared by the whole file. Tests that count requests, such as exactly one `getmemberlist`, rely
 * on the log starting empty for each of them.
 */
const server = simulatorForThisFile();

/** The seeded branch administrator under Ramesh. */
const PRIYA = { id: 5002, memberId: 7002, token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', tokenNo: 'TN5002B3' };

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  // The registry comes before the sign-in, which writes to the PREFS taken from it.
  await freshRegistry({ realRepositories: true });
  // A new scope means new providers; with the old one, a list held by the previous test could
  // answer instead of the server.
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
});

afterEach(() => {
  resetUiHooks();
  // The toast layer is one imported object, so a dialog left open by a test would still be there
  // for the next.
  toastLayer.clear();
});

/**
 * Names in the order they are drawn, which is how the sort tests see the row order. With no rows
 * it gives an empty array and does not throw.
 */
const names = () => screen.queryAllByTestId('teamRowName').map((n) => n.props.children as string);
describe('team list requests', () => {
  // Each case is the request path, the screen, and the parent's key and id. The super
  // administrators have no parent, so theirs are undefined. The id 5001 goes in as a number and is
  // expected as the text '5001'.
  it.each([
    ['getsuperadminlist', <SuperAdmins key="s" />, undefined, undefined],
    ['getbranchadminlist', <BranchAdmin key="b" id={5001} />, 'superadmin_id', '5001'],
    ['getleaderlist', <Leaders key="l" id="5002" />, 'branchadmin_id', '5002'],
    ['getmemberlist', <Members key="m" id="8021" />, 'leader_id', '8021'],
  ])(
    '%s: the parent key first, then the sign-in and page 1, once over rebuilds',
    async (path, view, key, id) => {
      render(<ToastLayerHost>{view}</ToastLayerHost>);
      await settle();
      // Forces a redraw. The list asks after every draw, so a single logged request shows that the
      // held list answered the later ones.
      await act(async () => readProvider(RoridevivProvider).team.notifyListeners());
      await settle(3);
      const sent = server.log.forPath(path);
      expect(sent).toHaveLength(1);
      // Comparing entries and not the object fixes the order of the parameters as well as their
      // values.
      expect(Object.entries(sent[0].query)).toEqual([
        ...(key ? [[key, id]] : []),
        ['token_no', RAMESH.tokenNo],
        ['rorideviv_member_id', String(RAMESH.memberId)],
        ['page', '1'],
      ]);
      expect(screen.queryByText('No data found.')).toBeNull();
    },
  );

  it('asks again for another parent, and after leaving the screen', async () => {
    const first = render(<Members id="8021" />);
    await settle();
    expect(screen.getByText('Asha Naresh Desai')).toBeTruthy();
    // Same component with a new id: the screen is not unmounted, so only the changed parent can
    // cause the second request.
    first.rerender(<Members id="8022" />);
    await settle();
    expect(screen.getByText('Ketan Pravin Shah')).toBeTruthy();
    first.unmount();
    // Unmounting runs the clean-up that drops the list. That is why 8022 is logged twice below:
    // the second opening finds nothing held.
    expect(readProvider(RoridevivProvider).memberListModel).toBeUndefined();
    render(<Members id="8022" />);
    await settle();
    expect(server.log.forPath('getmemberlist').map((e) => e.query.leader_id)).toEqual([
      '8021',
      '8022',
      '8022',
    ]);
  });
});

describe('the member table', () => {
  // `getByText` throws unless exactly one element matches, so "-" also proves that just one count
  // is hidden. Chirag, shown as "-", still keeps his place between Bhavesh and Divya in both
  // directions.
  it('shows totals, a hidden count as "-", and sorts by a header tap, descending first', async () => {
    render(<Members id="8021" />);
    await settle();
    expect(screen.getByText('4')).toBeTruthy(); // total members
    expect(screen.getByText('119')).toBeTruthy(); // their grand total
    expect(screen.getByText('-')).toBeTruthy(); // Chirag hides his 9
    fireEvent.press(screen.getByLabelText('Sort by Total Mantra Count'));
    expect(names()).toEqual([
      'Asha Naresh Desai',
      'Bhavesh Vinod Pandya',
      'Chirag Suresh Modi',
      'Divya Mukesh Parmar',
    ]);
    fireEvent.press(screen.getByLabelText('Sort by Total Mantra Count'));
    expect(names()).toEqual([
      'Divya Mukesh Parmar',
      'Chirag Suresh Modi',
      'Bhavesh Vinod Pandya',
      'Asha Naresh Desai',
    ]);
    // The name column keeps its own direction: its first tap descends too.
    fireEvent.press(screen.getByLabelText('Sort by Name'));
    expect(names()[0]).toBe('Divya Mukesh Parmar');
  });

  it('shows the error of a failed list with a retry that asks again', async () => {
    // Fails one request only, so the retry reaches the seeded list. If redraws asked again by
    // themselves, the error would be gone before it could be checked.
    server.faults.set({ path: 'getmemberlist', status: 500, times: 1 });
    render(<Members id="8021" />);
    await settle();
    expect(screen.getByTestId('teamListError')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Asha Naresh Desai')).toBeTruthy();
  });

  it("shows the server's refusal of another branch's members", async () => {
    // Replaces the sign-in of the set-up. The refusal comes back as a reply with a message, and
    // the list shows that message in place of the table.
    await signInSeeded(getIt.get(PREFS), PRIYA);
    render(<Members id="8023" />);
    await settle();
    expect(screen.getByText('This member is not in your team')).toBeTruthy();
  });
});

describe('sorting rows', () => {
  // Builds rows with the count as text, the form in which `sortRows` has to read it.
  const rows = (...values: [string, string][]) =>
    values.map(([first_name, rorideviv_count]) => new TopData({ first_name, rorideviv_count }));
  const order = (list: TopData[]) => list.map((r) => `${r.first_name}:${r.rorideviv_count}`);

  // The counts are picked so that text order would fail: as text, ascending gives 10, 100, 9,
  // while as numbers it gives 9, 10, 100. An undefined direction must act like 'desc'.
  it.each([
    ['counts as numbers, ascending', 'rorideviv_count', 'asc', ['a:9', 'b:10', 'c:100']],
    ['counts as numbers, descending', 'rorideviv_count', 'desc', ['c:100', 'b:10', 'a:9']],
    ['names by first name without case, ascending', 'first_name', 'asc', ['a:9', 'b:10', 'c:100']],
    ['no direction descends', 'first_name', undefined, ['c:100', 'b:10', 'a:9']],
  ] as const)('%s', (_label, key, direction, expected) => {
    const list = rows(['b', '10'], ['c', '100'], ['a', '9']);
    // Sorts the array in place; the check reads the same `list` afterwards.
    sortRows(list, key, direction);
    expect(order(list)).toEqual(expected);
  });

  it('compares names in character order ignoring case, and puts an unreadable count last', () => {
    const named = rows(['chirag', '1'], ['Bhavesh', '2'], ['ASHA', '3']);
    sortRows(named, 'first_name', 'asc');
    expect(order(named)).toEqual(['ASHA:3', 'Bhavesh:2', 'chirag:1']);
    // 'n/a' is no number, yet it must not upset the others: descending gives 7, 5 and then the
    // unreadable one.
    const counts = rows(['x', 'n/a'], ['y', '5'], ['z', '7']);
    sortRows(counts, 'rorideviv_count', 'desc');
    expect(order(counts)).toEqual(['z:7', 'y:5', 'x:n/a']);
  });

  it('leaves the members untouched for a column they do not have, but still redraws', () => {
    const counter = readProvider(RoridevivProvider);
    const listener = jest.fn();
    counter.team.addListener(listener);
    // No list has been fetched in this test, so the call must also cope with having no rows. The
    // listener is still told exactly once.
    counter.sortMembers(SortBy.Column3, 'asc');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('member sheet', () => {
  // The host is drawn around the view so that dialogs have somewhere to appear. The list must
  // settle first, because until then there is no name to press.
  const openSheet = async (view: React.ReactElement, name: string) => {
    render(<ToastLayerHost>{view}</ToastLayerHost>);
    await settle();
    fireEvent.press(screen.getByText(name));
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
  };

  it('opens the next level with the name along the chain, and stays open under it', async () => {
    await openSheet(<Leaders id="5002" />, 'Meena Ashok Trivedi');
    expect(screen.getByText('Mantra count: 324')).toBeTruthy();
    fireEvent.press(screen.getByText('Members'));
    // The opener is a mock, so the page stays in place and the sheet can be checked afterwards.
    // The name has to be stored too, since the next list's heading line is built from the name
    // map.
    expect(openMembersScreen).toHaveBeenCalledWith('8021');
    expect(readProvider(RoridevivProvider).nameMap.leaders).toBe('Meena Ashok Trivedi');
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
  });

  it('calls through a digits-only link and closes; the history opens for the row', async () => {
    // Stands in for the device's answer. The test needs only the link that was asked about, not a
    // real call.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openSheet(<Members id="8021" />, 'Asha Naresh Desai');
    expect(screen.queryByText(/Mantra count/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Call'));
    expect(can).toHaveBeenCalledWith('tel:+919825088801');
    expect(screen.queryByTestId('teamMemberSheet')).toBeNull();
    // The call closed the sheet, so the row is pressed again to reach the history button.
    fireEvent.press(screen.getByText('Asha Naresh Desai'));
    fireEvent.press(screen.getByLabelText('History'));
    expect(openHistoryScreen).toHaveBeenCalledWith(expect.objectContaining({ id: '8031' }));
    expect(readProvider(RoridevivProvider).nameMap.historyUser).toBe('Asha Naresh Desai');
  });

  // The country code gives the same link with or without its plus, and the chat link carries no
  // plus at all. Only digits survive: '+1' with '201&body=x' becomes 1 and 201, so nothing typed
  // after the number reaches the link. An empty phone gives no link.
  it.each([
    ['tel', '+91', '98250 88801', 'tel:+919825088801'],
    ['sms', '91', '9825088801', 'sms:+919825088801'],
    ['chat', '+91', '9825088801', 'whatsapp://send?phone=919825088801'],
    ['tel', '+1', '201&body=x', 'tel:+1201'],
    ['sms', '+91', '', undefined],
  ] as const)('%s link from %j %j is %j', (kind, cc, phone, link) => {
    expect(contactLink(kind, cc, phone)).toBe(link);
  });
});

describe('removing a member', () => {
  // Stops with the question open and nothing sent, so each test below gives its own answer.
  const removeFromSheet = async () => {
    render(
      <ToastLayerHost>
        <Members id="8021" />
      </ToastLayerHost>,
    );
    await settle();
    fireEvent.press(screen.getByText('Bhavesh Vinod Pandya'));
    fireEvent.press(screen.getByLabelText('Remove Bhavesh Vinod Pandya'));
    expect(screen.getByText(/Are you sure you want to remove/)).toBeTruthy();
  };
  // A function, so that the log is read at the moment of the check and not when the suite is set
  // up.
  const removals = () => server.log.forPath('unassignmember');

  it('"yes" removes him: the sheet closes and the list is fetched again without him', async () => {
    await removeFromSheet();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // `id` is the person's row and `assign_id` the leader whose list is open; swapping them would
    // name the wrong person.
    expect(Object.entries(removals()[0].query)).toEqual([
      ['id', '8032'],
      ['assign_id', '8021'],
      ['token_no', RAMESH.tokenNo],
      ['rorideviv_member_id', String(RAMESH.memberId)],
    ]);
    expect(screen.queryByTestId('teamMemberSheet')).toBeNull();
    expect(screen.queryByText('Bhavesh Vinod Pandya')).toBeNull();
    // One request from opening the screen and one after the removal.
    expect(server.log.forPath('getmemberlist')).toHaveLength(2);
  });

  it('"no" sends nothing and leaves the sheet open', async () => {
    await removeFromSheet();
    fireEvent.press(screen.getByText('No'));
    await settle(2);
    // "No" closes the dialog without a value, which counts as not removed, so the sheet's removal
    // stops before it closes anything.
    expect(removals()).toHaveLength(0);
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
  });

  it('a refusal shows the error and the message with only "OK"; the list stays', async () => {
    // The refusal is in the body, `status: false`, and not a failed request; the dialog must turn
    // it into its error form.
    server.faults.set({ path: 'unassignmember', body: { status: false, message: 'Not allowed now' } });
    await removeFromSheet();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByText('Error...!')).toBeTruthy();
    expect(screen.getByText('Not allowed now')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await settle(2);
    expect(screen.getByTestId('teamMemberSheet')).toBeTruthy();
    // "OK" also closes without a value, so the list is not fetched again after a refusal.
    expect(server.log.forPath('getmemberlist')).toHaveLength(1);
  });
});

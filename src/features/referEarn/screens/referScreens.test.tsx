/*
 * Renders the leaderboard, the invited friends list and the point details, and checks what is on
 * screen together with the requests the simulated server logged. Before each test a new registry,
 * a new provider scope and a signed-in member are set up, so page numbers and kept replies start
 * afresh. Tests then set a server fault, the connectivity or a slot's value, let pending work
 * settle, and read rows, toasts and the log. Page navigation is mocked, so opening a screen is
 * seen as a call count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, signInWith, type TestRegistry } from '../../../../test/support/providers';
import { settle, scrollToEnd } from '../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { TopData } from '../../../core/models/RoridevivModels';
import { memberId } from '../../../core/session/session';
import { readProvider, ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer } from '../../../core/ui/toastLayer';
import { InvitePointDetailsModel, HeaderData } from '../models/InvitePointDetailsModel';
import { openInviteFriendDetailListScreen } from '../navigation';
import { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';
import { pointSummarySlots } from '../state/referSlots';

import { InvitedFriendsDetailList } from './InvitedFriendsDetailList';
import { InvitedFriendsList } from './InvitedFriendsList';
import { OnScrollCallback, ReferAndEarnLeaderBoard, rowName } from './ReferAndEarnLeaderBoard';

// The factory loads the real module itself because Jest hoists this call above the imports;
// everything but closePage keeps its real behaviour.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
}));
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Shared by the whole file, so a test that counts requests over two visits has to clear the log
 * between them.
 */
const server = simulatorForThisFile();
let reg: TestRegistry;

/**
 * Comparing the type with the string 'Text' picks host elements, so a text is not counted a second
 * time through its component wrapper. Texts whose children are not a single string are left out.
 */
const texts = (node: ReactTestInstance) =>
  node
    .findAll((n: ReactTestInstance) => n.type === 'Text' && typeof n.props.children === 'string')
    .map((n: ReactTestInstance) => n.props.children as string);

/** Rank of every leaderboard row on screen, in order. */
const shownRanks = () => screen.queryAllByTestId('leaderboard-row').map((row) => Number(texts(row)[0]));

/**
 * Query values are compared as strings, in the order the requests were logged; a repeated page
 * shows up as a repeated entry.
 */
const pagesAsked = () => server.log.forPath('points/getpointleaderboard').map((e) => e.query.page);

beforeAll(async () => {
  await initLocalisation();
});

// The order matters: signInWith writes to the prefs of the registry made just before it. The
// opener's mock is cleared because the tap test compares an exact call count.
beforeEach(async () => {
  recordUiHooks();
  (openInviteFriendDetailListScreen as jest.Mock).mockClear();
  reg = await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInWith(
    reg.prefs,
    { status: true, data: { id: 5001 } },
    { status: true, token: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', token_no: 'TN5001A7', data: { id: 5001 } },
  );
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
});

describe('points leaderboard', () => {
  // The members come as pages of 100, 100 and 50. Page 3 still has a true status, so the source
  // moves on to page 4, whose reply ends the loading.
  it('shows 250 members once each, in rank order, and stops asking past the last page', async () => {
    const visit = render(<ReferAndEarnLeaderBoard />);
    await settle(15);
    expect(shownRanks()).toHaveLength(100);
    // Three scrolls are enough to reach page 4; the other two show that no page 5 is requested.
    for (let i = 0; i < 5; i++) {
      scrollToEnd();
      await settle(15);
    }
    expect(shownRanks()).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    // Page 1 twice on a first visit (the table-or-empty choice, then the list), then each page once; the
    // empty page 4 ends the asking however often the member scrolls.
    expect(pagesAsked()).toEqual(['1', '1', '2', '3', '4']);
    // Unmounting drops the page source held in the screen's ref, so the next visit starts again at
    // page 1. The kept first page outlives it, which is why that visit logs one request instead of
    // two.
    visit.unmount();

    server.log.clear();
    render(<ReferAndEarnLeaderBoard />);
    await settle(15);
    expect(shownRanks()).toHaveLength(100);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('never asks for a page while one is loading, so no page is shown twice', async () => {
    const source = new OnScrollCallback(readProvider(ReferAndEarnProvider));
    server.faults.set({ path: 'points/getpointleaderboard', delayMs: 60, times: 1 });
    // The first call sets isBusy before its first await, so the second call, started in the same
    // tick, already finds it true. The delay keeps the reply away long enough for the busy answer
    // to be a real overlap.
    const [first, second] = await Promise.all([source.getItemList(), source.getItemList()]);
    expect(first.data).toHaveLength(101); // a full page and its loader row
    expect(second).toMatchObject({ progress: true });
    expect((await source.getItemList()).data).toHaveLength(101);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('after a failed page sends nothing more', async () => {
    const source = new OnScrollCallback(readProvider(ReferAndEarnProvider));
    // The body carries an empty data list, so getItemList returns no rows instead of throwing. The
    // false status clears hasMore, and the second call answers without a request.
    server.faults.set({ path: 'points/getpointleaderboard', status: 200, body: { status: false, data: [] } });
    expect((await source.getItemList()).data).toEqual([]);
    expect((await source.getItemList()).data).toEqual([]);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('shows the "no data" text without a table when the first page fails', async () => {
    // Offline, the first page must still resolve to a model whose status is not true; with no
    // model at all the screen would stay on its loading widget.
    reg.connectivity.set('none');
    render(<ReferAndEarnLeaderBoard />);
    await settle(15);
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    expect(screen.queryByTestId('table-header')).toBeNull();
  });

  // A missing middle name still takes its place in the join, so 'Asha', '' and 'Mehta' give two
  // blanks between the names.
  it.each([
    [{ first_name: 'Asha', middle_name: 'K', last_name: 'Mehta' }, 'Asha K Mehta'],
    [{ first_name: 'Asha', last_name: 'Mehta' }, 'Asha  Mehta'],
  ])('names %j as %j', (fields, name) => {
    expect(rowName(new TopData(fields))).toBe(name);
  });

  // Connectivity changes only after the list has loaded, so the offline case also has a row to
  // tap. Offline the opener is called 0 times and the toast must appear; online it is called once
  // and the toast must not.
  it.each([
    ['online', 'wifi', 1],
    ['offline', 'none', 0],
  ] as const)('a row tapped %s opens the point details or tells there is none', async (_l, net, opened) => {
    render(<ReferAndEarnLeaderBoard />);
    await settle(15);
    reg.connectivity.set(net);
    fireEvent.press(screen.getAllByTestId('leaderboard-row')[0].findByProps({ accessibilityRole: 'button' }));
    // The loading card is added before the handler's first await, so it can be counted straight
    // after the press; the finally block has removed it by the last check.
    expect(toastLayer.loadingCards).toHaveLength(1);
    await settle(15);
    expect(openInviteFriendDetailListScreen).toHaveBeenCalledTimes(opened);
    expect(toastLayer.toast?.message === tr('noDataFound')).toBe(opened === 0);
    expect(toastLayer.loadingCards).toHaveLength(0);
  });
});

describe('invited friends', () => {
  // The second rendering shows the friends from the kept reply, so the log still holds one
  // request.
  it('numbers the friends from 1 and asks the server only on the first opening', async () => {
    const first = render(<InvitedFriendsList />);
    await settle(15);
    expect(screen.getByText('Asha Mehta')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    first.unmount();
    render(<InvitedFriendsList />);
    await settle(15);
    expect(screen.getByText('Meena Trivedi')).toBeTruthy();
    expect(server.log.forPath('user/getinvitedfriends')).toHaveLength(1);
  });

  // Both cases show the same text; the header tells a failed reply from a good but empty one.
  it.each([
    ['a failed load, without the header', { status: false, message: 'x' }, false],
    ['an empty list, under the header', { status: true, data: [] }, true],
  ])('shows "no data" for %s', async (_label, body, header) => {
    server.faults.set({ path: 'user/getinvitedfriends', status: 200, body });
    render(<InvitedFriendsList />);
    await settle(15);
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    expect(screen.queryByTestId('table-header') !== null).toBe(header);
  });
});

describe('point details', () => {
  it('shows the total, the labelled rows with their values and "no data" without joined people', () => {
    // The summary is put straight into the signed-in member's slot, so the screen can be checked
    // without settling.
    pointSummarySlots.of(memberId()).set(
      new InvitePointDetailsModel({
        status: true,
        total_point: 45,
        data: [new HeaderData({ key: 'Invite points', value: 30 }), new HeaderData({ key: 'Bonus' })],
      }),
    );
    render(<InvitedFriendsDetailList />);
    // The total comes first, then the rows in order; the row without a value shows an empty
    // string.
    expect(screen.getAllByTestId('summary-value').map((n) => n.props.children)).toEqual(['45', '30', '']);
    expect(screen.getByText('Invite points')).toBeTruthy();
    expect(screen.getByText(tr('date'))).toBeTruthy();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
  });
});

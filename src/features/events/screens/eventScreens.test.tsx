/*
 * Drives the event screens against a test server, checking both what is shown and which requests
 * were sent. Faults set on the server delay, break or drop a chosen request, and the request log
 * then proves whether something was asked once, twice or not at all. Navigation is replaced by a
 * mock, so a move to another screen is seen as a recorded call. Most cases follow one order: set
 * the fault, show the screen, act, let it settle, then read screen, log and store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { eventStore } from '../../../../server/routes/events';
import { memberScreensFile } from '../../../../test/support/memberScreens';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { open } from '../../../core/navigation/routes';
import {
  EventListData,
  EventsListModel,
  EvenData,
  SearchUserEventModel,
  UserEventData,
} from '../models/EventModels';

import { CreateUserEventScreen } from './CreateUserEventScreen';
import { editArgument, EventListScreen } from './EventListScreen';
import { NewCreateEventScreen } from './NewCreateEventScreen';
import { SeeDetailsEventScreen } from './SeeDetailsEventScreen';

// The outer function is the module factory and the inner one the icon component, which renders
// nothing.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The rest of the routes module stays real. Only open is replaced, with a promise that resolves at
// once, so code awaiting it carries on.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Several tests expect exactly one request to the same path, so their counts hold only if the log
 * starts empty for each test.
 */
const { server, show } = memberScreensFile();
const BASE = '/leadform/frontend/eventapi/';

/** The first upcoming event of the seed, as the list hands it on. */
function upcoming() {
  // Read from the server's own store, so expected ids, address and time follow the seed instead of
  // being written out in the tests.
  const e = eventStore(server.state).events[0];
  const p = eventStore(server.state).persons.find((x) => x.id === e.person_id)!;
  // The person's own id is blanked after the spread; placed before it, the spread would put the id
  // back.
  return { e, p, entry: { event_id: String(e.event_id), vanokaid: String(p.id), ...p, id: undefined } };
}

describe('the event list', () => {
  it('asks for its first page beside the event types, not after them', async () => {
    // Only the first request for the types is held back, by 1500 ms, which leaves a window where
    // the page request must show up on its own.
    server.faults.set({ path: 'user/getmasterlist', delayMs: 1500, times: 1 });
    await show(<EventListScreen />);
    const [page] = await server.log.waitFor(`${BASE}eventlist`, 1, 1200);
    const [types] = server.log.forPath('user/getmasterlist');
    // No reply time yet proves the types were still unanswered when the page was asked for.
    expect(types.repliedAt).toBeUndefined();
    expect(page.time).toBeLessThan(types.time + 1000);
    // The page asked early is the one the list shows: no second request for it.
    await waitFor(() => expect(screen.queryByTestId('event-type-filter')).toBeTruthy(), { timeout: 4000 });
    // Settling first gives a late second request time to reach the log, so the count of one means
    // something.
    await settle(25);
    expect(server.log.forPath(`${BASE}eventlist`)).toHaveLength(1);
  });
});

describe('the event form of an edit', () => {
  it('offers a retry, not a savable empty form, when the event does not load', async () => {
    const { e, entry } = upcoming();
    // The fault applies once, so the first load fails and the retry gets a normal reply.
    server.faults.set({ path: `${BASE}geteventedit`, status: 500, times: 1 });
    await show(<NewCreateEventScreen user={editArgument(entry)} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByTestId('event-save')).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(25);
    fireEvent.press(screen.getByTestId('event-save'));
    await settle(25);
    const sent = server.log.forPath(`${BASE}addevent`);
    expect(sent).toHaveLength(1);
    // Id, address and time together show that the retry filled the form from the stored event
    // before it was saved.
    const body = sent[0].body as Record<string, unknown>;
    expect(body.event_id).toBe(String(e.event_id));
    expect(body.address_id).toBe(e.address!.address_id);
    expect(body.event_timefrom).toBe(e.time);
  });

  // Each row is a fault spread into the server's settings: one an error status, the other a reply
  // whose body cannot be parsed. Both must end in the same alert.
  it.each([
    ['fails', { status: 500 }],
    ['is not JSON', { body: 'busy' }],
  ])('shows a failure with a retry when the saved addresses %s, not "no address"', async (_c, fault) => {
    const { e, p } = upcoming();
    server.faults.set({ path: `${BASE}getexistingaddress`, ...fault, times: 1 });
    // No event id is handed over here, only the person.
    await show(
      <NewCreateEventScreen
        user={editArgument({ vanokaid: String(p.id), last_name: p.last_name, first_name: p.first_name })}
      />,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(tr('eventDataNotFound'))).toBeNull();
    fireEvent.press(screen.getByText(tr('retry')));
    await settle(25);
    expect(screen.queryByRole('alert')).toBeNull();
    // The seeded event is held at the person's first saved address.
    expect(screen.getByTestId(`saved-address-${e.address!.address_id}`)).toBeTruthy();
  });
});

describe('the event details', () => {
  it('are asked on each opening, and a failed ask is shown as a failure, not the earlier reply', async () => {
    const { e } = upcoming();
    // Mirrors the nesting the screen reads: the first data entry, then its first evenData entry.
    const arg = new EventsListModel({
      data: [new EventListData({ evenData: [new EvenData({ event_id: String(e.event_id) })] })],
    });
    const first = await show(<SeeDetailsEventScreen event={arg} />);
    expect(screen.getAllByText(/Joshi|Mehta/).length).toBeGreaterThan(0);
    // Unmounting ends the first opening, so the next show is a new one that has to ask again.
    first.unmount();

    // Set only after a successful opening, so an earlier reply exists that could wrongly be shown;
    // the missing names below prove it is not.
    server.faults.set({ path: `${BASE}geteventdetail`, status: 500, times: 1 });
    await show(<SeeDetailsEventScreen event={arg} />);
    expect(server.log.forPath(`${BASE}geteventdetail`)).toHaveLength(2);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(/Joshi|Mehta/)).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(25);
    expect(screen.getAllByText(/Joshi|Mehta/).length).toBeGreaterThan(0);
  });
});

/**
 * Builds the same kind of argument the search screen passes on for an unknown number.
 */
const handed = (phone: string, countryIso: string) =>
  new SearchUserEventModel({ status: false, data: new UserEventData({ phone, countryIso }) });
/**
 * A function and not a value, so the log is read at the moment of each check.
 */
const created = () => server.log.forPath(`${BASE}createuser`);

/**
 * The keys of typed are the translated field labels, by which the inputs are found. It returns
 * after Save was pressed and the screen settled.
 */
async function register(phone: string, iso: string, typed: Record<string, string>) {
  await show(<CreateUserEventScreen user={handed(phone, iso)} />);
  for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent.press(screen.getByTestId('register-save'));
  await settle(20);
}

describe('the person registration', () => {
  // The first row's number is accepted for IN in the next test, so here only the country AE makes
  // it fail.
  it.each([
    [
      'a number of the wrong length for the country it is registered in',
      '9000000777',
      'AE',
      {},
      'validPhoneNumber',
    ],
    ['a number with a blank inside', '90000 0777', 'IN', {}, 'validPhoneNumber'],
    ['a surname of blanks', '9000000777', 'IN', { [tr('surname')]: '   ' }, 'enterValidDetail'],
  ] as const)('refuses %s and registers nobody', async (_case, phone, iso, typed, key) => {
    // The row's own entries are spread last: the blank surname replaces "Shah", while rows with {}
    // keep the valid names and fail on the number alone.
    await register(phone, iso, { [tr('surname')]: 'Shah', [tr('name')]: 'Kiran', ...typed });
    expect(screen.getAllByText(tr(key)).length).toBeGreaterThan(0);
    expect(created()).toHaveLength(0);
  });

  it('sends names as typed, markup and all, and cuts them at their cap', async () => {
    await register('9000000777', 'IN', {
      [tr('surname')]: '<b>Shah</b>',
      [tr('name')]: 'K'.repeat(80),
      [tr('father_name')]: 'Ravi & sons',
    });
    expect(created()).toHaveLength(1);
    // Of the 80 letters typed as first name 50 are sent, and the markup and ampersand arrive
    // unchanged. The fields are read from the query, not the body.
    expect(created()[0].query).toMatchObject({
      phone: '9000000777',
      last_name: '<b>Shah</b>',
      first_name: 'K'.repeat(50),
      middle_name: 'Ravi & sons',
    });
  });
});

describe('a save whose reply is lost', () => {
  // Recorded calls would otherwise add up across tests; mockClear drops them but keeps the
  // resolving implementation.
  beforeEach(() => (open as jest.Mock).mockClear());
  const opened = (route: string) => (open as jest.Mock).mock.calls.filter(([r]) => r === route);

  it('of an edited event is found by asking the event again, and not sent twice', async () => {
    const { e, entry } = upcoming();
    await show(<NewCreateEventScreen user={editArgument(entry)} />);
    fireEvent.changeText(screen.getByLabelText(tr('notes')), 'moved indoors');
    // With after set, the server stores the change and only then answers 500, as the check of the
    // stored notes confirms.
    server.faults.set({ path: `${BASE}addevent`, status: 500, after: true, times: 1 });
    fireEvent.press(screen.getByTestId('event-save'));
    await settle(25);
    expect(eventStore(server.state).events.find((x) => x.event_id === e.event_id)!.notes).toBe(
      'moved indoors',
    );
    // Leaving for the list shows the save was recognised as done, and the single addevent request
    // shows it was not repeated.
    expect(opened('NEW_EVENT_LIST_SCREEN')).toHaveLength(1);
    expect(server.log.forPath(`${BASE}addevent`)).toHaveLength(1);
  });

  // The last column is how many persons the first attempt creates: 1 when only the reply is lost,
  // 0 when the request is dropped.
  it.each([
    ['after the person was registered', { status: 500, after: true }, 1],
    ['before the server acted', { drop: true }, 0],
  ] as const)(
    'of a registration %s: the number is looked up before Save is offered again',
    async (_c, fault, made) => {
      const before = eventStore(server.state).persons.length;
      server.faults.set({ path: `${BASE}createuser`, ...fault, times: 1 });
      await register('9000000777', 'IN', { [tr('surname')]: 'Shah', [tr('name')]: 'Kiran' });
      expect(eventStore(server.state).persons).toHaveLength(before + made);
      expect(opened('NEW_CREATE_EVENT_SCREEN')).toHaveLength(made);
      // With nobody registered, Save must be on offer again, and a second press creates the
      // person.
      if (!made) {
        fireEvent.press(screen.getByTestId('register-save'));
        await settle(20);
        expect(eventStore(server.state).persons).toHaveLength(before + 1);
      }
      // The dropped request is logged too, so that case counts two: the lost attempt and the
      // second press.
      expect(server.log.forPath(`${BASE}createuser`)).toHaveLength(made ? 1 : 2);
    },
  );
});

/*
 * Runs the event provider with real repositories against a simulated server, so each test covers
 * the path from a provider call to the request sent and the state the server holds. Most tests
 * sign in, call the provider, then read the request log or the event store. Faults set on a path
 * make a call fail before or after the server has acted, which is how lost replies are played out.
 * Other cases cover the list filters, saves answered after a change of member, and the reset at
 * sign-out.
 */
import { eventStore } from '../../../../server/routes/events';
import { answeredAfterSwitch } from '../../../../test/support/lateReply';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import {
  recordSignOutRequests,
  recordUiHooks,
  simulatorForThisFile,
} from '../../../../test/support/simulator';
import { eventQueryString } from '../api/EventRepository';

import { addEventBody, newAddressBody } from './eventBodies';
import { EventProvider } from './EventProvider';

const server = simulatorForThisFile();
const BASE = '/leadform/frontend/eventapi/';

/**
 * The order matters: the provider takes its repository from the registry when constructed, and the
 * log is cleared after the sign-in so that it holds just the test's own requests.
 */
async function signedIn() {
  recordUiHooks();
  const registry = await freshRegistry({ realRepositories: true });
  await signInSeeded(registry.prefs, RAMESH);
  server.log.clear();
  return { ...registry, provider: new EventProvider() };
}

/**
 * The newest request to a path under `BASE`; if none was sent, reading `query` from the result
 * throws and the test fails.
 */
const last = (path: string) => server.log.forPath(BASE + path).at(-1)!;
/**
 * Date months count from 0, so 2 is March: `march(15)` goes out as '2024-3-15', without zero
 * padding.
 */
const march = (d: number) => new Date(2024, 2, d);

describe('the list request', () => {
  // Each row gives the tab, the page, the filters set per tab, and the query pairs expected beyond
  // the four that are sent in every case.
  it.each([
    ['Upcoming, first page, no filter', 'pending', 1, {}, {}],
    ['Completed, page 2', 'completed', 2, {}, {}],
    [
      'Completed, page 2, a range and a type',
      'completed',
      2,
      { completed: { range: { start: march(1), end: march(15) }, type: 3 } },
      { datefrom: '2024-3-1', dateto: '2024-3-15', event_type_id: '3' },
    ],
    [
      'Upcoming with the other tab filtered: only its own filters',
      'pending',
      1,
      { completed: { range: { start: march(1), end: march(15) }, type: 3 }, pending: { type: 2 } },
      { event_type_id: '2' },
    ],
    ['a type 0 is no filter', 'pending', 1, { pending: { type: 0 } }, {}],
  ] as const)('%s', async (_name, status, page, filters, extra) => {
    const { provider } = await signedIn();
    for (const [tab, f] of Object.entries(filters) as [
      'pending' | 'completed',
      { range?: { start: Date; end: Date }; type?: number },
    ][]) {
      // Filters are stored under the tab shown at that moment, so the tab is switched before they
      // are set.
      provider.updateEventStatus(tab);
      if (f.range) provider.updateDateRange(f.range);
      // Compared with undefined rather than tested for truth, so that a type of 0 really is set
      // and the query has to leave it out.
      if (f.type !== undefined) provider.updateEventTypeFilter(f.type);
    }
    provider.updateEventStatus(status);
    const outcome = await provider.eventList(page);
    expect(outcome.kind).toBe('ok');
    // Comparing entries as arrays checks the order of the parameters too, which comparing the
    // objects would not.
    expect(Object.entries(last('eventlist').query)).toEqual(
      Object.entries({ id: '5001', token_no: 'TN5001A7', status, page: String(page), ...extra }),
    );
  });

  it('pages of ten days, each tab more than ten days', async () => {
    const { provider } = await signedIn();
    for (const tab of ['pending', 'completed'] as const) {
      provider.updateEventStatus(tab);
      const first = await provider.eventList(1);
      const second = await provider.eventList(2);
      expect(first.kind === 'ok' && first.value.data?.length).toBe(10);
      expect(second.kind === 'ok' && second.value.data!.length).toBeGreaterThan(0);
    }
  });

  it('writes every pair after "&", a pair without a value as its bare key, blanks as "+"', () => {
    expect(eventQueryString({ id: 5, page: null, status: 'pending', notes: 'a b&c' })).toBe(
      '&id=5&page&status=pending&notes=a+b%26c',
    );
  });
});

describe('an event save whose reply was lost', () => {
  const soon = new Date();
  // Three days ahead keeps the event on the pending list, which `checkEventSave` asks for any day
  // from today on. `setDate` rolls over the end of a month.
  soon.setDate(soon.getDate() + 3);
  // An empty `eventId` means a new event; the notes are what sets one test event apart from
  // another.
  const body = (eventId = '', notes = 'lost reply') =>
    addEventBody({
      personId: 9501,
      eventId,
      eventType: 2,
      address: undefined,
      date: `${soon.getFullYear()}-${soon.getMonth() + 1}-${soon.getDate()}`,
      time: '6:40 PM',
      saintIds: [3],
      notes,
      createdBy: 5001,
    });

  // With `after: true` the server acts first and only the reply is lost, so one event is added;
  // without it nothing is. The last two columns are the expected verdict and the number of events
  // added.
  it.each([
    ['made, then the reply answered 500', { status: 500, after: true }, 'saved', 1],
    ['made, then the reply dropped', { drop: true, after: true }, 'saved', 1],
    ['dropped before the server acted', { drop: true }, 'notSaved', 0],
  ] as const)('is found by asking again when %s', async (_c, fault, check, made) => {
    const { provider } = await signedIn();
    const before = eventStore(server.state).events.length;
    server.faults.set({ path: `${BASE}addevent`, ...fault, times: 1 });
    const sent = await provider.createEvent(body());
    expect(sent.current && sent.value.kind).not.toBe('ok');
    const found = await provider.checkEventSave(body());
    expect(found?.check).toBe(check);
    expect(eventStore(server.state).events).toHaveLength(before + made);
    // The store holds the id as a number while the check returns it as text, hence the conversion.
    if (made) expect(found?.eventId).toBe(String(eventStore(server.state).events.at(-1)!.event_id));
  });

  it('takes a different event of that day as not this save, and an edit by asking the event again', async () => {
    const { provider } = await signedIn();
    await provider.createEvent(body('', 'another'));
    // Day, type and saints agree with the event just made and only the notes differ, which is
    // enough for it not to count as this save.
    expect((await provider.checkEventSave(body()))?.check).toBe('notSaved');
    // The event made above is the newest in the store, so its id turns the next save into an edit.
    const id = String(eventStore(server.state).events.at(-1)!.event_id);
    server.faults.set({ path: `${BASE}addevent`, status: 500, after: true, times: 1 });
    await provider.createEvent(body(id, 'changed'));
    expect((await provider.checkEventSave(body(id, 'changed')))?.check).toBe('saved');
    // The server now holds 'changed', so the same event asked about with other notes is reported
    // as not saved.
    expect((await provider.checkEventSave(body(id, 'not sent')))?.check).toBe('notSaved');
  });

  it('cannot tell while the list cannot be had', async () => {
    const { provider } = await signedIn();
    // A failed list leaves the question open: answering 'notSaved' here could lead to the same
    // event being sent twice.
    server.faults.set({ path: `${BASE}eventlist`, status: 500, times: 1 });
    expect((await provider.checkEventSave(body()))?.check).toBe('unchecked');
  });
});

describe('a new address whose reply was lost', () => {
  const address = (line: string) =>
    newAddressBody({
      personId: 9501,
      address1: line,
      address2: '',
      address3: '',
      addressType: 1,
      countryId: 356,
      stateId: 1,
      districtId: 101,
      talukaId: 1001,
      cityId: 10001,
      areaId: undefined,
      zipcodeId: 1,
    });

  it.each([
    ['saved, then the reply answered 500', { status: 500, after: true }, 'saved', 1],
    ['dropped before the server acted', { drop: true }, 'notSaved', 0],
  ] as const)('is found among the person’s addresses when %s', async (_c, fault, check, made) => {
    const { provider } = await signedIn();
    // What the server holds, as the person's addresses reply gives it.
    const book = async () => {
      // `refresh` asks the server again; the slot keeps accepted replies, so a kept one could give
      // the count from before the save. A failed read gives -1, distinct from 0 for a person
      // without addresses.
      const reply = await provider.addressSlot(9501).refresh();
      return reply?.kind === 'ok' ? (reply.value.data?.addressData ?? []).length : -1;
    };
    const before = await book();
    // The address call lies outside `BASE`, so the fault is set without that prefix.
    server.faults.set({ path: 'updateyouraddress', ...fault, times: 1 });
    const sent = await provider.addNewAddress(9501, address('9 Lost Reply Lane'));
    expect(sent.current && sent.value.kind).not.toBe('ok');
    expect(await provider.checkAddressSave(9501, address('9 Lost Reply Lane'))).toBe(check);
    expect(await book()).toBe(before + made);
  });
});

describe('the saves', () => {
  const body = (eventId = '') =>
    addEventBody({
      personId: 9501,
      eventId,
      eventType: 2,
      address: undefined,
      date: '2026-12-30',
      time: '9:05 AM',
      saintIds: [1, 2],
      notes: 'n',
      createdBy: 5001,
    });

  it('an event is created, then changed, on the server', async () => {
    const { provider } = await signedIn();
    const store = eventStore(server.state);
    const made = await provider.createEvent(body());
    expect(made.current && made.value.kind).toBe('ok');
    // The 0 only satisfies the type checker, as the expectation above has already failed for any
    // result but 'ok'.
    const id = made.current && made.value.kind === 'ok' ? made.value.value.eventid! : 0;
    const again = await provider.createEvent({ ...body(String(id)), notes: 'changed' });
    expect(again.current && again.value.kind).toBe('ok');
    // Filtered rather than found, so that the length shows the second save changed the event
    // instead of adding another with its id.
    const held = store.events.filter((e) => e.event_id === id);
    expect(held).toHaveLength(1);
    // Saint ids go in as the numbers 1 and 2 and are held as text.
    expect(held[0]).toMatchObject({
      notes: 'changed',
      sant_id: ['1', '2'],
      time: '9:05 AM',
      date: '2026-12-30',
    });
  });

  it('a failed cancellation is told apart from a refused one', async () => {
    const { provider } = await signedIn();
    // No `times` is given, so the fault is cleared by hand before the next call can reach the
    // server's own answer.
    server.faults.set({ path: BASE + 'eventcancel', status: 500 });
    const failed = await provider.cancelEvent(9001);
    expect(failed.current && failed.value.kind).toBe('serverError');
    server.faults.clear();
    const refused = await provider.cancelEvent(123456);
    expect(refused.current && refused.value.kind).toBe('refused');
  });

  it('a failed person search is no "not registered"', async () => {
    const { provider } = await signedIn();
    server.faults.set({ path: BASE + 'getuserinfo', status: 500 });
    const failed = await provider.searchUserEvent('9000000777', 'IN');
    expect(failed.current && failed.value.kind).toBe('serverError');
    server.faults.clear();
    const unknown = await provider.searchUserEvent(' 9000000777 ', 'IN');
    expect(unknown.current && unknown.value.kind).toBe('refused');
    // The blanks typed around the number are trimmed by the provider before it is sent.
    expect(last('getuserinfo').query.phone).toBe('9000000777');
  });

  it('a registration reaches the server as typed, with a blank in a name encoded', async () => {
    const { provider } = await signedIn();
    const made = await provider.saveUserData({
      phone: '90000-00999',
      countryIso: 'IN',
      surname: 'De Souza',
      name: 'Ann & Co',
      fatherName: '',
      birthDate: '01/02/1990',
      notes: '',
    });
    expect(made.current && made.value.kind).toBe('ok');
    // The hyphen in '90000-00999' is gone from the query, while the blank and the '&' in the names
    // arrive intact once decoded.
    expect(last('createuser').query).toMatchObject({
      phone: '9000000999',
      last_name: 'De Souza',
      first_name: 'Ann & Co',
    });
    expect(eventStore(server.state).persons.some((p) => p.phone === '9000000999')).toBe(true);
  });

  // The last column is a name under `BASE`, or a full path when it begins with '/'.
  it.each([
    ['a cancellation', (p: EventProvider) => p.cancelEvent(9001), 'eventcancel'],
    [
      'a registration',
      (p: EventProvider) =>
        p.saveUserData({
          phone: '9000000888',
          countryIso: 'IN',
          surname: 'S',
          name: 'N',
          fatherName: '',
          birthDate: '',
          notes: '',
        }),
      'createuser',
    ],
    ['an event', (p: EventProvider) => p.createEvent(body()), 'addevent'],
    [
      'a new address',
      (p: EventProvider) => p.addNewAddress(9501, { id: 9501, address1: 'x', zipcode_id: '1' }),
      '/leadform/frontend/api/v2/updateyouraddress',
    ],
  ])('%s answered after a sign-out and another sign-in applies nothing', async (_what, save, path) => {
    const { provider, prefs } = await signedIn();
    recordSignOutRequests();
    const at = path.startsWith('/') ? path : BASE + path;
    const answered = await answeredAfterSwitch(server, prefs, at, () => save(provider));
    // A result that is not current carries no value to apply, so the former member's reply cannot
    // touch the new member's screens.
    expect(answered.current).toBe(false);
  });

  it('sign-out leaves no filter for the next member', async () => {
    const { provider } = await signedIn();
    provider.updateEventStatus('completed');
    provider.updateEventTypeFilter(3);
    provider.reset();
    expect(provider.eventStatus).toBe('pending');
    // The tab is named because `reset` has gone back to 'pending', and a plain `filterOf()` would
    // read that tab, where no filter was set.
    expect(provider.filterOf('completed')).toEqual({ range: undefined, eventType: undefined });
  });
});

/*
 * Exercises the de-addiction campaign from form values to server records. The repositories are the
 * real ones and talk to a simulated server, so a test can make a request fail, count what was sent
 * and read back what was stored. Form values go through buildRecord into a request body, which is
 * sent either by the repository directly or by savePledge, which also settles a lost reply. The
 * screens are rendered against the same server, while page opening and toasts are replaced by
 * mocks that record their calls. Set-up before each test renews the registry and the provider
 * scope and signs RAMESH in, and the helpers look both up at call time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded, type TestRegistry } from '../../../test/support/providers';
import { settle } from '../../../test/support/screen';
import { startSession } from '../../../test/support/session';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PREFS } from '../../core/di/tokens';
import { initLocalisation } from '../../core/i18n/localisation';
import { MasterData } from '../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../core/masters/MasterDetailProvider';
import { pushPage } from '../../core/navigation/routes';
import { session } from '../../core/session/session';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../core/ui/toastLayer';
import { showCustomToast } from '../../core/util/CommonFunctions';

import {
  buildRecord,
  checksFor,
  filterTypes,
  firstProblem,
  firstSpotInError,
  type PledgeForm,
  RecordForm,
} from './actions/recordForm';
import { checkPledge, savePledge } from './actions/savePledge';
import { VazerevezivRepository } from './api/VazerevezivRepository';
import { SearchVazereVezivData, SearchVazereVezivModel, VyasantypesNames } from './models/VazerevezivModels';
import { openAddVazereVezivScreen } from './navigation';
import { openTypeDialog } from './screens/AddVazereVezivUserScreen';
import { HistoryVazereVezivScreen } from './screens/HistoryVazereVezivScreen';
import { LeaderBoardVazereVezivScreen } from './screens/LeaderBoardVazereVezivScreen';
import { pledgeLinks } from './screens/pledgeLinks';
import { afterSearch, SearchVazereVezivScreen } from './screens/SearchVazereVezivScreen';
import { VazereVezivScreen } from './screens/VazereVezivScreen';
import { VazerevezivProvider } from './state/VazerevezivProvider';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// requireActual instead of using imported names. The openers become mocks here, which lets a test
// assert that the form page was not opened.
jest.mock('./navigation', () =>
  jest
    .requireActual('../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('./navigation')),
);
// Two functions are replaced and the rest of the module stays real. pushPage resolves to
// undefined, like a page closed without a result, so code that awaits it can go on.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
  closePage: jest.fn(),
}));
// Recorded instead of shown, so the offline test can check the words and the call without
// depending on how a toast is drawn.
jest.mock('../../core/util/CommonFunctions', () => ({
  ...jest.requireActual('../../core/util/CommonFunctions'),
  showCustomToast: jest.fn(),
}));

/**
 * Tests read its request log from index 0 and compare exact counts, so they rely on the log being
 * empty when a test begins.
 */
const server = simulatorForThisFile();
/**
 * Replaced before each test. Tests go offline by setting connectivity.result on it.
 */
let registry: TestRegistry;
/**
 * The code has a plus sign here and none in the request: "+91" is sent as "91".
 */
const INDIA = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });
/**
 * The order matters, because a form's checks are positions in this list. [true, false, true] ticks
 * Tobacco and Smoking, which are sent as the ids "1" and "3".
 */
const TYPES = [
  new MasterData({ id: 1, name: 'Tobacco' }),
  new MasterData({ id: 2, name: 'Alcohol' }),
  new MasterData({ id: 3, name: 'Smoking' }),
];
/**
 * Resolved on each call, because a repository kept from an earlier test would belong to a registry
 * that has since been replaced.
 */
const repo = () => getIt.get(VazerevezivRepository);
/**
 * Read from the current provider scope for the same reason; set-up installs a new scope before
 * each test.
 */
const campaign = () => readProvider(VazerevezivProvider);

// Tests find buttons by their captions, such as "Retry" and "Apply", so the texts must be loaded
// before anything renders.
beforeAll(async () => {
  await initLocalisation();
});

// The order counts. The sign-in takes its preferences from the container, so the registry has to
// exist first. Mocks are cleared last so that calls made during set-up are not counted; clearing
// keeps their implementations, so pushPage still returns a promise.
beforeEach(async () => {
  recordUiHooks();
  registry = await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(getIt.get(PREFS), RAMESH);
  jest.clearAllMocks();
});

// The toast layer is shared by the whole module, so a dialog left open by one test would still be
// there in the next.
afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
});

/**
 * A form that passes the checks unless a test overrides a field. The surname and the notes carry
 * spaces on purpose, so that the request shows them trimmed: " Shah " is sent as "Shah". Overrides
 * are spread last and therefore win.
 */
const form = (over: Partial<PledgeForm> = {}): PledgeForm => ({
  surname: ' Shah ',
  name: 'Ketan',
  fatherName: 'Hari',
  birthDate: '',
  notes: ' quit by Diwali ',
  freed: false,
  years: 4,
  checks: [true, false, true],
  ...over,
});

describe('the requests', () => {
  it('search: a number on file gives its record, an unknown one the server’s "not found"', async () => {
    const found = await repo().findNewMember({ phone: '9812300001', country_iso: 'IN' });
    const unknown = await repo().findNewMember({ phone: '9000000000', country_iso: 'IN' });
    expect(server.log.forPath('vyasan/getregisterednumbersvyasan').map((e) => e.query)).toEqual([
      { phone: '9812300001', country_iso: 'IN' },
      { phone: '9000000000', country_iso: 'IN' },
    ]);
    // Both replies pass through the function the search screen uses. A number that is not on file
    // is an ordinary outcome, "new", and not an error.
    expect(afterSearch(found)).toMatchObject({
      kind: 'found',
      reply: { data: { id: 9101, first_name: 'Mahesh' } },
    });
    expect(afterSearch(unknown)).toEqual({ kind: 'new', byRoute: false });
  });

  it('save: the body under "data" in the server’s key order, and the record is listed and ranked', async () => {
    // There is no record from a search, so the number comes from searchedPhone and the id is sent
    // as an empty string.
    const body = buildRecord({
      form: form({ freed: true }),
      record: undefined,
      searchedPhone: '9000000001',
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
    const saved = await repo().addVazereVezivMember(body);
    expect(saved.kind).toBe('ok');
    const sent = server.log.forPath('vyasan/addmembervyasan')[0].body as { data: Record<string, unknown> };
    expect(Object.keys(sent)).toEqual(['data']);
    // Shows the conversions made for the server: years 4 becomes "4", the member's id becomes the
    // text "5001", and the grandfather's name, which the form does not ask for, is null. The
    // country id stays a number.
    expect(sent.data).toEqual({
      id: '',
      last_name: 'Shah',
      first_name: 'Ketan',
      middle_name: 'Hari',
      grand_father_name: null,
      phone: '9000000001',
      phone_country_code: '91',
      phone_country_id: 356,
      birth_date: '',
      vyasannotes: 'quit by Diwali',
      vyasantypes: ['1', '3'],
      noofyears: '4',
      vyasan_removed: true,
      created_by: '5001',
    });
    // toEqual ignores the order of keys, so the order that arrived is compared separately with the
    // order buildRecord produced.
    expect(Object.keys(sent.data)).toEqual(Object.keys(body));

    // Reads the list back from the server, which proves the record was stored and not merely
    // accepted.
    const mine = await repo().getHistoryVazereVeziv({ created_by: RAMESH.id });
    expect(server.log.forPath('vyasan/getmymembersvyasan')[0].query).toEqual({ created_by: '5001' });
    expect(mine.kind === 'ok' && mine.value.data?.map((r) => r.primary_phone)).toContain('9000000001');
    // The pledge above was built with freed set to true, which matters here because the board
    // counts people who have quit.
    const board = await repo().getLeaderVazereVeziv();
    expect(board.kind === 'ok' && board.value.data?.[0]).toMatchObject({ id: '5001', quittedvyasan: '2' });
  });

  it('an update of a found record keeps its id, its number and its grandfather’s name', async () => {
    const found = await repo().findNewMember({ phone: '9812300001', country_iso: 'IN' });
    // The outcome is a union, so its kind is tested before the record is taken from it.
    const record = found.kind === 'ok' ? found.value.data : undefined;
    const body = buildRecord({
      form: form(),
      record,
      searchedPhone: undefined,
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
    // These three values come from the found record, since the form carries neither an id nor a
    // number and searchedPhone is undefined.
    expect(body).toMatchObject({ id: 9101, phone: '9812300001', grand_father_name: 'Ambalal' });
    expect((await repo().addVazereVezivMember(body)).kind).toBe('ok');
    // A second search shows that the update reached the stored record: the surname is now the
    // trimmed "Shah" from the form.
    const again = await repo().findNewMember({ phone: '9812300001', country_iso: 'IN' });
    expect(again.kind === 'ok' && again.value.data?.last_name).toBe('Shah');
  });

  it('the simulator lists only the caller’s own records', async () => {
    // The signed-in member is 5001, so asking for the records of 5002 is refused although the
    // request itself is well formed.
    const other = await repo().getHistoryVazereVeziv({ created_by: 5002 });
    expect(other).toMatchObject({ kind: 'refused', message: 'Invalid user' });
  });

  it('a record another member entered is found by its number but cannot be overwritten', async () => {
    const found = await repo().findNewMember({ phone: '9812300003', country_iso: 'IN' });
    const record = found.kind === 'ok' ? found.value.data : undefined;
    // Makes sure the search did find the record; with an undefined record the body below would
    // describe a new person instead of an update.
    expect(record?.id).toBe(9103);
    const body = buildRecord({
      form: form({ surname: 'Taken' }),
      record,
      searchedPhone: undefined,
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
    expect(await repo().addVazereVezivMember(body)).toMatchObject({ kind: 'refused' });
    // The refusal alone does not show what is stored, so the record is searched again: the surname
    // is still "Parmar", not "Taken".
    const again = await repo().findNewMember({ phone: '9812300003', country_iso: 'IN' });
    expect(again.kind === 'ok' && again.value.data?.last_name).toBe('Parmar');
  });

  // Overrides are laid over a finished body, after buildRecord, so that values and types the form
  // would not produce can still be sent to the server.
  const newRecord = (over: Record<string, unknown>) => ({
    ...buildRecord({
      form: form(),
      record: undefined,
      searchedPhone: '9000000009',
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    }),
    ...over,
  });
  // Each row changes a single field of the same body, so a refusal points to that field. Several
  // rows send the right value in the wrong type, such as the country id "356" as text, which must
  // be refused as well.
  it.each([
    ['a name of 51 letters', { first_name: 'a'.repeat(51) }],
    ['letters in the number', { phone: '98abc' }],
    ['a number of 16 digits', { phone: '9'.repeat(16) }],
    ['a text country id', { phone_country_id: '356' }],
    ['a fractional record id', { id: 1.5 }],
    ['a text freed flag', { vyasan_removed: 'true' }],
    ['a number as creator', { created_by: 5001 }],
    ['years out of range', { noofyears: '51' }],
    ['a birth date that is no day', { birth_date: '2001-02-30' }],
    ['a birth date ahead', { birth_date: '2999-01-01' }],
    ['notes of 501 characters', { vyasannotes: 'x'.repeat(501) }],
    ['an unknown addiction type', { vyasantypes: ['99'] }],
  ])('the simulator refuses a malformed pledge: %s', async (_name, over) => {
    // The cast is needed because some overrides deliberately break the declared type of the body.
    const sent = await repo().addVazereVezivMember(newRecord(over) as never);
    expect(sent).toMatchObject({ kind: 'refused', value: { status: false } });
    const mine = await repo().getHistoryVazereVeziv({ created_by: RAMESH.id });
    expect(mine.kind === 'ok' && mine.value.data?.map((r) => r.primary_phone)).not.toContain('9000000009');
  });
});

describe('a pledge whose reply is lost', () => {
  // Builds an equal record on each call, so a test can send one and match another against what was
  // stored.
  const body = () =>
    buildRecord({
      form: form(),
      record: undefined,
      searchedPhone: '9000000003',
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
  // Counts the saves that reached the server. A pledge sent twice would show up here as 2.
  const posts = () => server.log.forPath('vyasan/addmembervyasan').length;
  // Picks the rows with this pledge's number out of the member's list, so other records of his do
  // not affect the count. The call itself adds a request for the list to the log.
  const listed = async () => {
    const mine = await repo().getHistoryVazereVeziv({ created_by: RAMESH.id });
    return mine.kind === 'ok' ? (mine.value.data ?? []).filter((r) => r.primary_phone === '9000000003') : [];
  };

  // With "after" the server stores the record before the fault strikes, so one record exists
  // although the reply is lost. Without it the fault comes first and nothing is stored. The app
  // sees a dropped connection or a 500 in both cases, and only the list of records tells them
  // apart.
  it.each([
    ['made, then the reply dropped', { after: true, drop: true }, 'saved', 1],
    ['made, then answered 500', { after: true, status: 500 }, 'saved', 1],
    ['not made: answered 500 first', { status: 500 }, 'notSaved', 0],
    ['not made: dropped first', { drop: true }, 'notSaved', 0],
  ])('%s: the records are asked and matched', async (_name, fault, kind, stored) => {
    // Limited to one request, so the question about the records that follows is answered normally.
    server.faults.set({ path: 'vyasan/addmembervyasan', times: 1, ...fault });
    expect((await savePledge(campaign(), body())).kind).toBe(kind);
    // Must be checked before listed() runs, because that helper asks the same path and would raise
    // the count to 2.
    expect(server.log.forPath('vyasan/getmymembersvyasan')).toHaveLength(1);
    expect(posts()).toBe(1);
    expect(await listed()).toHaveLength(stored);
  });

  it('with the records unreadable too it stays unknown; checking again finds it, and nothing is resent', async () => {
    // The save is stored but its reply is dropped, and the first request for the list fails too.
    // Each fault lasts for one request, so the later check gets a real answer.
    server.faults.set({ path: 'vyasan/addmembervyasan', after: true, drop: true, times: 1 });
    server.faults.set({ path: 'vyasan/getmymembersvyasan', status: 500, times: 1 });
    const record = body();
    expect(await savePledge(campaign(), record)).toEqual({ kind: 'unknown' });
    // The same record is handed over again because the check needs it to recognise the pledge
    // among the stored ones.
    expect(await checkPledge(campaign(), record)).toMatchObject({ kind: 'saved' });
    // Still one save after the second check: checking reads the records and does not send the
    // pledge again.
    expect(posts()).toBe(1);
    expect(await listed()).toHaveLength(1);
  });

  it('a duplicate is told once, in the server’s words; offline nothing is sent', async () => {
    const dup = buildRecord({
      form: form(),
      record: undefined,
      searchedPhone: '9812300001',
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
    // A refusal is a definite answer, so nothing has to be looked up afterwards; the last line of
    // this test confirms that the list was not requested.
    expect(await savePledge(campaign(), dup)).toEqual({
      kind: 'refused',
      message: 'A record for this mobile number already exists',
    });
    // From here on the device is offline. The save is refused with a message about the internet
    // before a request leaves, so the count below stays at the one duplicate.
    registry.connectivity.result = 'none';
    expect(await savePledge(campaign(), body())).toMatchObject({
      kind: 'refused',
      message: expect.stringMatching(/internet/i),
    });
    expect(posts()).toBe(1);
    expect(server.log.forPath('vyasan/getmymembersvyasan')).toHaveLength(0);
  });

  it('a check answered after a sign-out is not applied', async () => {
    // The delay keeps the reply under way while the lines below end the session and start another
    // one.
    server.faults.set({ path: 'vyasan/getmymembersvyasan', delayMs: 300 });
    // Not awaited yet: the session has to change between the question and its answer.
    const checking = checkPledge(campaign(), body());
    session.end();
    startSession({ ...RAMESH, id: 5002 });
    expect(await checking).toEqual({ kind: 'ended' });
  });
});

describe('the campaign menu', () => {
  it.each([
    ['Add record', SearchVazereVezivScreen],
    ['History', HistoryVazereVezivScreen],
    ['Leaderboard', LeaderBoardVazereVezivScreen],
  ])('a tap on the caption “%s” opens its screen', async (caption, opened) => {
    render(<VazereVezivScreen />);
    await settle(2);
    fireEvent.press(screen.getByText(caption));
    // pushPage is mocked, so no page opens. Its first argument builds the page, and calling it
    // yields an element whose type is the screen, without rendering that screen.
    const build = jest.mocked(pushPage).mock.calls[0]?.[0] as (() => React.ReactElement) | undefined;
    expect(build?.().type).toBe(opened);
  });
});

describe('what a search leads to', () => {
  // The reply carries a record whatever the status is, so the row "data without status" shows that
  // a record alone does not count as found.
  const withData = (status: boolean) =>
    new SearchVazereVezivModel({ status, data: new SearchVazereVezivData({ id: 1, phone: '1' }) });
  // The rows for failures must all end in "failed". Treating one as "new" would offer an empty
  // form for a person who may already be on file.
  it.each([
    ['found', { kind: 'ok', value: withData(true) }, 'found'],
    [
      'not on file',
      { kind: 'refused', value: new SearchVazereVezivModel({ status: false }), message: 'No record' },
      'new',
    ],
    ['data without status', { kind: 'ok', value: withData(false) }, 'new'],
    ['offline', { kind: 'offline' }, 'failed'],
    ['connection lost', { kind: 'noConnection' }, 'failed'],
    ['server error', { kind: 'serverError', status: 500 }, 'failed'],
    ['unreadable', { kind: 'unreadable' }, 'failed'],
  ] as const)('%s', (_name, outcome, next) => {
    expect(afterSearch(outcome as Parameters<typeof afterSearch>[0]).kind).toBe(next);
  });

  it('offline, the search screen says so and opens no form', async () => {
    const countries = await readProvider(MasterDetailProvider).retrieveCountryList({ fromLogin: true });
    const p = campaign();
    // Country and number are put into the shared state before rendering, so the screen opens with
    // a complete search and "Continue" can be pressed at once.
    p.updateCountryMasterData(countries!.data!.find((c) => c.iso === 'IN')!);
    p.updatePhone('9000000000');
    render(
      <ToastLayerHost>
        <SearchVazereVezivScreen />
      </ToastLayerHost>,
    );
    await settle();
    // The connection is cut after the screen has settled, so it is the search that meets the
    // failure and not the loading of the screen.
    registry.connectivity.result = 'none';
    fireEvent.press(await screen.findByText('Continue'));
    await settle();
    expect(showCustomToast).toHaveBeenCalledWith(expect.stringMatching(/internet/i), expect.anything());
    // Checked together with pushPage below, so the form is shown not to open by either way of
    // opening a page.
    expect(openAddVazereVezivScreen).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('the record form', () => {
  // The order is names, then types, then years. The second row breaks all three at once and
  // reports "fields"; the third has neither a tick nor years and reports "types".
  it.each([
    ['a blank name', form({ name: '  ' }), 'fields'],
    [
      'names first, even with no type and no years',
      form({ fatherName: '', checks: [false], years: undefined }),
      'fields',
    ],
    ['no type ticked', form({ checks: [false, false, false], years: undefined }), 'types'],
    ['no years', form({ years: undefined }), 'years'],
    ['complete (birth date may stay empty)', form(), undefined],
  ])('checks in order: %s', (_name, f, problem) => {
    expect(firstProblem(f)).toBe(problem);
  });

  // Answers with one exact place instead of a group, the topmost one in error: with surname and
  // father's name both blank it is the surname. A single space counts as blank.
  it.each([
    ['surname blank, father’s name blank', form({ surname: ' ', fatherName: '' }), 'surname'],
    ['only the father’s name blank', form({ fatherName: ' ' }), 'fatherName'],
    ['no type', form({ checks: [false, false, false] }), 'types'],
    ['complete', form(), undefined],
  ])('the field a failed save scrolls to: %s', (_name, f, spot) => {
    expect(firstSpotInError(f)).toBe(spot);
  });

  it('ticks a found record’s types by id, and searches types from the start of the name in any case', () => {
    // The names "x" and "y" match no type in the list, so a tick can come from the id alone. The
    // text "3" matches the number 3, and "9", which is not in the list, is ignored.
    const record = new SearchVazereVezivData({
      vyasantypes_names: [
        new VyasantypesNames({ id: '3', name: 'x' }),
        new VyasantypesNames({ id: '9', name: 'y' }),
      ],
    });
    expect(checksFor(TYPES, record)).toEqual([false, false, true]);
    expect(filterTypes(TYPES, 'SMO').map((t) => t.name)).toEqual(['Smoking']);
    expect(filterTypes(TYPES, 'oke')).toEqual([]);
    expect(filterTypes(TYPES, '')).toHaveLength(3);
  });

  it('the form takes a found record once, and a save with a problem sends nothing', async () => {
    const found = new SearchVazereVezivData({
      id: 9101,
      phone: '9812300001',
      first_name: 'Mahesh',
      last_name: 'Joshi',
      middle_name: 'Hari',
      noofyears: '4',
      vyasan_removed: false,
      vyasantypes_names: [new VyasantypesNames({ id: '2', name: 'Alcohol' })],
    });
    const pledge = new RecordForm(found, undefined, INDIA);
    pledge.prefill(TYPES);
    pledge.surname.text = 'Changed';
    // A second prefill must not undo typing. The screen calls prefill again whenever its type list
    // is replaced, so "Changed" has to survive.
    pledge.prefill(TYPES);
    // Type id "2" becomes a tick at position 1, and the stored text "4" becomes the number 4.
    expect(pledge.values()).toMatchObject({
      surname: 'Changed',
      name: 'Mahesh',
      years: 4,
      checks: [false, true, false],
    });
    expect(pledge.number).toBe('9812300001');

    // Removes the only tick, so both saves below meet a form without a type.
    pledge.tick(1, false);
    // The last argument says whether the fields passed their own rules. When it is true the
    // missing type is reported; when it is false, as in the next call, "fields" comes first.
    expect(await pledge.save(campaign(), TYPES, INDIA, true)).toBe('types');
    expect(await pledge.save(campaign(), TYPES, INDIA, false)).toBe('fields');
    expect(server.log.forPath('vyasan/addmembervyasan')).toHaveLength(0);
  });

  it('the type dialog ticks into the form, searched by the start of the name; only "apply" closes it', async () => {
    // Sixty rows make a type's position in the full list differ clearly from its position among
    // the search results.
    const many = Array.from({ length: 60 }, (_, i) => new MasterData({ id: i + 1, name: `Type ${i + 1}` }));
    const pledge = new RecordForm(undefined, undefined, INDIA);
    render(<ToastLayerHost />);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles when the dialog closes and the test still has to
      // use the dialog.
      void openTypeDialog(many, pledge).then(() => (closed = true));
    });
    fireEvent.changeText(screen.getByLabelText('Search'), 'type 60');
    const dialog = screen.getByTestId('vyasanTypeDialog');
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(1);

    // This press must leave the dialog open; "closed" is still false when it is checked below.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    fireEvent.press(within(dialog).getByLabelText('Type 60'));
    await settle();
    // The only row shown is ticked at position 59, its place in the full list, and not at 0, its
    // place among the results. One tick in total shows that no other type was touched.
    expect([closed, pledge.isTicked(59), pledge.checks.filter(Boolean)]).toEqual([false, true, [true]]);

    fireEvent.press(screen.getByText('Apply'));
    await settle();
    // Applying settles the promise and also takes the dialog off the layer.
    expect([closed, toastLayer.dialogs]).toEqual([true, []]);
  });

  // Code and number are reduced to digits and then joined, so "+1" and "(201) 555-0123" give
  // 12015550123. The call link puts a plus sign in front; the chat link has none.
  it.each([
    ['India', '91', '98123 00001', 'tel:+919812300001', 'whatsapp://send?phone=919812300001&text=Hello'],
    [
      'the record’s own country',
      '+1',
      '(201) 555-0123',
      'tel:+12015550123',
      'whatsapp://send?phone=12015550123&text=Hello',
    ],
    [
      'hostile data keeps digits only',
      '91&x=',
      '98<script>1',
      'tel:+91981',
      'whatsapp://send?phone=91981&text=Hello',
    ],
  ])('contact links: %s', (_name, code, phone, call, chat) => {
    expect(pledgeLinks(code, phone)).toEqual({ call, chat });
  });

  it('no number, no links', () => {
    // Without a number there is no link at all, not one made of the country code alone.
    expect(pledgeLinks('91', '')).toBeUndefined();
  });
});

describe('the campaign state', () => {
  it('a save answered after a sign-out and another sign-in is not applied', async () => {
    server.faults.set({ path: 'vyasan/addmembervyasan', delayMs: 300 });
    const body = buildRecord({
      form: form(),
      record: undefined,
      searchedPhone: '9000000002',
      country: INDIA,
      types: TYPES,
      memberId: RAMESH.id,
    });
    // Started but not awaited, so that the session changes while the delayed reply is still on its
    // way.
    const saving = campaign().addVazereVezivMember(body);
    session.end();
    startSession({ ...RAMESH, id: 5002 });
    // The result tells the caller that the reply belongs to an earlier session, so nothing of it
    // is shown to the member who signed in since.
    expect(await saving).toEqual({ current: false });
  });

  it('the country’s length rule, and nothing of one member left for the next after sign-out', () => {
    const p = campaign();
    // Allows lengths 7 and 10. The samples sit on both lengths and one digit outside them, at 6
    // and 11.
    p.updateCountryMasterData(new MasterData({ id: 1, iso: 'XX', phone_length: [7, 10] }));
    for (const [text, valid] of [
      ['123456', false],
      ['1234567', true],
      ['1234567890', true],
      ['12345678901', false],
    ] as const) {
      p.validateNum(text);
      expect([text, p.isValidPhone]).toEqual([text, valid]);
    }
    // Gives the reset a number and a country to clear; on a fresh state the check below would
    // prove nothing.
    p.updatePhone('1234567');
    p.reset();
    expect([p.selectedCountry, p.phone, p.isValidPhone]).toEqual([undefined, '', false]);
  });
});

describe('my records', () => {
  it('asks once per visit, lists the rows, and offers a retry after a failure instead of asking again', async () => {
    server.faults.set({ path: 'vyasan/getmymembersvyasan', status: 500, times: 1 });
    render(
      <ToastLayerHost>
        <HistoryVazereVezivScreen />
      </ToastLayerHost>,
    );
    await screen.findByText('Retry');
    // Leaves time for an unwanted automatic request to show itself before the count is taken.
    await settle();
    expect(server.log.forPath('vyasan/getmymembersvyasan')).toHaveLength(1);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Mahesh Joshi')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    await settle();
    // Two requests in all: the failed first one and the one made by pressing "Retry".
    expect(server.log.forPath('vyasan/getmymembersvyasan')).toHaveLength(2);
    fireEvent.press(screen.getByText('Mahesh Joshi'));
    expect(await screen.findByTestId('recordSheet')).toBeTruthy();
    expect(screen.getByText('Addiction type: Tobacco,Smoking')).toBeTruthy();
  });
});

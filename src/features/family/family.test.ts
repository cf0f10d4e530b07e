/*
 * Runs the family feature's providers, repositories and account switch against a simulated server,
 * then checks what was sent, what was stored and what the member is shown. Before each test the
 * registry, provider scope, master data and dialogs are renewed and the same member signs in.
 * Faults set on the server delay or replace a reply, and its log gives the path, query, body and
 * authorization header of the requests. Navigation is replaced by a mock, so a test can see which
 * page would open without drawing it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';

import { freshRegistry, RAMESH, type SeededSignIn, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PREFS } from '../../core/di/tokens';
import type { Outcome } from '../../core/http/BaseRepository';
import { MasterData } from '../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../core/masters/MasterDetailProvider';
import { open } from '../../core/navigation/routes';
import { session } from '../../core/session/session';
import { logoutUserFromDevice } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { pageSource } from '../../core/ui/lists/EventModel';
import { PaginationBloc } from '../../core/ui/lists/PaginationBloc';
import { toastLayer } from '../../core/ui/toastLayer';
import { PREF_SHOULD_ADD_TO_DB } from '../dashboard/public';

import { switchToRelative } from './actions/switchAccount';
import { type RelativeRowLike, relativeSaved, type SentRelative } from './actions/unknownSave';
import {
  FamilyLoginModel,
  FindRelativeModel,
  MyMemberListModel,
  MyRelativeListModel,
} from './models/FamilyModels';
import { memberPages } from './screens/AddNewMember';
import { type RelativeEntries, relativeProblem, relativeQuery } from './screens/AddNewRelation';
import { newMemberBody } from './screens/MemberDetails';
import { relativeSearchQuery } from './screens/SearchRelation';
import { AddMemberProvider } from './state/AddMemberProvider';
import { FamilyProvider, myRelativesSlot } from './state/FamilyProvider';

// Only open is replaced; the rest of the module stays real. The mock must return a promise,
// because switchToRelative calls catch on the result: with undefined that call would throw and the
// switch would end as "dropped".
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  open: jest.fn(() => Promise.resolve()),
}));

const server = simulatorForThisFile();

/**
 * The code is written with a plus here, and the relative search below still expects "91".
 */
const INDIA = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });
const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};
/**
 * The account that signs in while another member's reply is still on its way. Its id, 5003, also
 * serves below as somebody who is not a relative.
 */
const ANIL: SeededSignIn = {
  id: 5003,
  memberId: 7003,
  token: 'a9d4c3b2e1f04a8b9c7d6e5f4a3b2c1d',
  tokenNo: 'TN5003C9',
};

/**
 * Providers are looked up at each call instead of being kept in a variable, since beforeEach sets
 * a new scope and a switch drops the member's providers.
 */
const addMember = () => readProvider(AddMemberProvider);
const family = () => readProvider(FamilyProvider);
const prefs = () => getIt.get(PREFS);

const entries = (path: string) => server.log.forPath(path);
/**
 * With no request logged for the path this gives an empty object, so a comparison fails on the
 * missing keys instead of throwing.
 */
const lastQuery = (path: string) => entries(path).at(-1)?.query ?? {};
const authOf = (path: string) => entries(path).map((e) => e.headers.authorization);

const NEW_MEMBER = {
  surname: 'Desai',
  name: 'Mohan',
  fatherName: 'Raman',
  grandFatherName: 'Lal',
  birthDate: '1985-07-04',
  notes: '',
  phone: '9000000555',
};

async function signInAs(m: SeededSignIn): Promise<void> {
  await signInSeeded(prefs(), m);
}

// The registry comes first, because the preferences used by the sign-in are resolved from it, and
// the sign-in comes last, into the new scope. With real repositories the calls go through to the
// simulator. mockClear forgets the recorded calls of open but keeps its implementation, which the
// switch depends on.
beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  jest.mocked(open).mockClear();
  await signInAs(RAMESH);
});

describe('the requests', () => {
  // The expected paths lack the "?" that the repositories write at the end, and the expected
  // values are text, because the log holds the query as it travelled: page 2 is "2" and id 5001 is
  // "5001".
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'registered-number search',
      async () => {
        // findNewMember takes no arguments: the country and the number have to be put into the
        // provider before it is called.
        addMember().updateCountryMasterData(INDIA);
        addMember().mobileController.text = '9811100001';
        await addMember().findNewMember();
      },
      'user/getregisterednumbers',
      { phone: '9811100001', country_iso: 'IN' },
    ],
    [
      'my members, page 2',
      () => addMember().getMyMemberList(2),
      'user/getmymembers',
      { created_by: '5001', page_number: '2' },
    ],
    [
      'relation rows before the relatives',
      () => family().getMyRelativeList(),
      'user/getrelation',
      { token_no: RAMESH.tokenNo, rorideviv_member_id: '7001' },
    ],
    [
      'my relatives',
      () => family().getMyRelativeList(),
      'user/getmyrelative',
      { token_no: RAMESH.tokenNo, rorideviv_member_id: '7001', id: '5001' },
    ],
    [
      'relative search',
      () => family().findRelative(relativeSearchQuery('9811100002', INDIA)),
      'user/getrelative',
      { phone: '9811100002', country_code: '91', country_id: '356', country_iso: 'IN' },
    ],
    [
      'add relative without a number',
      () =>
        family().addNewRelative(
          relativeQuery(
            { surname: ' Patel ', name: 'Dev', fatherName: 'Ramesh', relationId: 5, gender: 1, phone: '' },
            undefined,
          ),
        ),
      'user/addnewrelative',
      {
        surname: 'Patel',
        name: 'Dev',
        fathername: 'Ramesh',
        relation_id: '5',
        gender: '1',
        relative_id: '',
        phone: '',
        country_iso: '',
        id: '5001',
      },
    ],
    [
      'removal',
      () => family().removeRelative({ relative_id: '6101' }),
      'user/removerelative',
      { relative_id: '6101', id: '5001' },
    ],
    [
      'member log-in',
      () => family().memberLogin({ relative_id: '6102' }),
      'user/memberlogin',
      { relative_id: '6102', id: '5001' },
    ],
  ])('%s sends its keys in order', async (_what, run, path, query) => {
    await run();
    // Entries are compared as lists because toEqual on two objects would not notice a changed key
    // order.
    expect(Object.entries(lastQuery(path))).toEqual(Object.entries(query));
    // The list must hold exactly one token, so this also proves that the path was asked once.
    expect(authOf(path)).toEqual([RAMESH.token]);
  });

  it('the relation rows go before the relatives list, and the add-member body keeps its order', async () => {
    // One call sends both requests, the relation rows and then the relatives.
    await family().getMyRelativeList();
    const order = server.log.entries.map((e) => e.path.split('/').pop());
    expect(order.indexOf('getrelation')).toBeLessThan(order.indexOf('getmyrelative'));

    // This country's code has no plus, yet the body below must carry "+91"; a code that already
    // has one must not gain a second.
    addMember().updateCountryMasterData(
      new MasterData({ id: 356, iso: 'IN', country_code: '91', phone_length: [10] }),
    );
    const body = newMemberBody(NEW_MEMBER, addMember().selectedCountry, session.current()?.login?.data?.id);
    const saved = await addMember().postMemberData(body);
    // A stale result makes the expression false, so this line demands both that the sign-in is
    // still current and that the save succeeded.
    expect(saved.current && saved.value.kind).toBe('ok');
    // The entry names no gender or blood group, and both are sent as 0. The creator, 5001, comes
    // from the signed-in session.
    expect(entries('user/addmember')[0].body).toEqual({
      id: '',
      last_name: 'Desai',
      first_name: 'Mohan',
      middle_name: 'Raman',
      grand_father_name: 'Lal',
      gender: 0,
      blood_group_id: 0,
      phone: '9000000555',
      phone_country_code: '+91',
      phone_country_id: 356,
      birth_date: '1985-07-04',
      notes: '',
      created_by: 5001,
    });
    // The comparison above ignores order, so the keys are compared once more as a list.
    expect(Object.keys(entries('user/addmember')[0].body as object)).toEqual(Object.keys(body));
  });
});

describe('the records', () => {
  // A missing list stays undefined so that callers can tell it from a list with no rows. An id
  // given as a number, 7 instead of "7", makes the reader throw rather than convert it. An absent
  // message is written back as null.
  it('tell a missing list from an empty one and refuse a wrong type', () => {
    expect(MyMemberListModel.fromJson({ status: true, data: [] }).data).toEqual([]);
    expect(MyMemberListModel.fromJson({ status: true }).data).toBeUndefined();
    expect(MyRelativeListModel.fromJson({ status: true }).relationData).toBeUndefined();
    expect(() => MyMemberListModel.fromJson({ status: true, data: [{ id: 7 }] })).toThrow();
    expect(() =>
      MyRelativeListModel.fromJson({ status: true, relationData: [{ relative_id: 5 }] }),
    ).toThrow();
    expect(new FindRelativeModel({ status: false }).toJson()).toEqual({ status: false, message: null });
  });

  // Only the JSON value true counts as success. The text "true" and the number 1 read as false,
  // and the switch tests below depend on the same strictness.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a log-in reply with status %p reads as %p', (status, expected) =>
    expect(FamilyLoginModel.fromJson({ status }).status).toBe(expected),
  );
});

describe('the created members, page by page', () => {
  it('append each page without repeats, end at a page with nothing new and offer a failed one again', async () => {
    // Each row is reduced to its id, so the state's rows can be compared as plain ids.
    const list = new PaginationBloc(pageSource(memberPages(addMember()), (row) => row.id));
    await list.setAsyncCallback();
    expect(list.state.rows).toEqual(['6201', '6202', '6203', '6204', '6205']);

    // The fault applies to one request: page 2 fails now, and the next call asks for page 2 again
    // instead of moving on to page 3.
    server.faults.set({ path: 'user/getmymembers', status: 500, times: 1 });
    await list.setAsyncCallback();
    expect(list.state.failed).toBe(true);
    // Two taps while page 2 is on its way ask for it once.
    await Promise.all([list.setAsyncCallback(), list.setAsyncCallback()]);
    expect(list.state.rows).toEqual(['6201', '6202', '6203', '6204', '6205', '6206', '6207']);

    // Page 3 brings no new row, which is how the list learns that it has ended.
    await list.setAsyncCallback();
    expect(list.state.listening).toBe(false);
    // The first "2" is the request that failed and the second is the single retry shared by the
    // two taps.
    expect(entries('user/getmymembers').map((e) => e.query.page_number)).toEqual(['1', '2', '2', '3']);
    list.dispose();
  });
});

describe('the add-relative checks', () => {
  // A complete entry without a number; the rows below take something away or add a number to it.
  const base = {
    surname: 'A',
    name: 'B',
    fatherName: 'C',
    relationId: 1,
    gender: 1,
    phone: '',
    country: undefined,
  };
  // The first two rows have more than one thing wrong, so the key returned fixes the order:
  // relation, then gender, then number. The number may be left out, but once typed it needs a
  // country, whose phone_length decides whether it fits: nine digits fail for ten.
  it.each<[string, Partial<RelativeEntries>, string | undefined]>([
    ['no relation first', { relationId: undefined, gender: undefined }, 'pleaseSelectRelation'],
    ['then no gender', { gender: undefined, phone: '12' }, 'pleaseSelectValidGenderOption'],
    ['a number without a country', { phone: '9811100001' }, 'enterValidPhone'],
    ['a number of the wrong length', { phone: '981110000', country: INDIA }, 'enterValidPhone'],
    ['a number of the right length', { phone: '9811100001', country: INDIA }, undefined],
    ['no number and no country', {}, undefined],
  ])('%s', (_what, change, problem) => expect(relativeProblem({ ...base, ...change })).toBe(problem));
});

describe('a reply that arrives after its member signed out and another signed in', () => {
  it.each<[string, () => Promise<{ current: boolean }>, string]>([
    [
      'the new-member save',
      () => addMember().postMemberData(newMemberBody(NEW_MEMBER, INDIA, 5001)),
      'user/addmember',
    ],
    [
      'the relative save',
      () =>
        family().addNewRelative(
          relativeQuery({ ...NEW_MEMBER, relationId: 5, gender: 1, phone: '' }, undefined),
        ),
      'user/addnewrelative',
    ],
    ['the removal', () => family().removeRelative({ relative_id: '6101' }), 'user/removerelative'],
    [
      'the relative search',
      () => family().findRelative(relativeSearchQuery('9811100002', INDIA)),
      'user/getrelative',
    ],
  ])('%s is not applied', async (_what, run, path) => {
    // The delay holds the reply back long enough for the sign-out and the next sign-in to happen
    // first.
    server.faults.set({ path, delayMs: 300, times: 1 });
    const before = server.log.forPath(path).length;
    const pending = run();
    // Waits until the request has reached the server. Without this the sign-out could overtake the
    // call, and the test would not show what happens to a late reply. Counting from the earlier
    // total keeps older requests to the same path from ending the wait too soon.
    await server.log.waitFor(path, before + 1);
    await logoutUserFromDevice('', false);
    await signInAs(ANIL);
    // The call still finishes, but its result is marked as no longer current, which tells callers
    // to leave it alone.
    expect((await pending).current).toBe(false);
  });
});

describe('the simulator refuses malformed people', () => {
  const RELATIVE = {
    id: 5001,
    surname: 'Patel',
    name: 'Jay',
    fathername: 'Ramesh',
    relation_id: 5,
    gender: 1,
  };
  const relativeRefusal = async (over: Record<string, unknown>) => {
    // Calls the repository directly, past the checks of the form and relativeQuery, so that
    // malformed values reach the simulator. The cast lets in values that the query's type would
    // not accept.
    const outcome = await family().familyRepository.addNewRelative({ ...RELATIVE, ...over } as never);
    // Gives the message of a refusal and otherwise the kind of outcome, so the same helper can
    // also confirm an "ok".
    return outcome.kind === 'refused' ? outcome.message : outcome.kind;
  };
  // Built while the tests are being collected, before any sign-in exists, so the creator's id is
  // written out instead of read from the session.
  const member = newMemberBody(NEW_MEMBER, INDIA, 5001);
  const memberRefusal = async (over: Record<string, unknown>) => {
    const outcome = await addMember().addMemberRepository.postMemberData({ ...member, ...over });
    return outcome.kind === 'refused' ? outcome.message : outcome.kind;
  };

  it.each<[string, Record<string, unknown>, string]>([
    ['a surname of 51 characters', { surname: 'P'.repeat(51) }, 'Please enter valid names'],
    ['a blank name', { name: '   ' }, 'Please enter valid names'],
    [
      'letters in the number',
      { phone: '98765abcde', country_iso: 'IN' },
      'Please enter a valid mobile number',
    ],
    [
      'a number of the wrong length',
      { phone: '98765', country_iso: 'IN' },
      'Please enter a valid mobile number',
    ],
    ['a relative id that is no number', { relative_id: '12;DROP' }, 'Invalid relative'],
  ])('a relative with %s', async (_what, over, message) => {
    expect(await relativeRefusal(over)).toBe(message);
  });

  // The searches are wrapped in functions because the providers they use are set up by beforeEach,
  // which has not run when this table is built.
  it.each<[string, () => Promise<Outcome<unknown>>]>([
    [
      'the registered-number search',
      () => addMember().addMemberRepository.findNewMember({ phone: '98&11=1#1', country_iso: 'IN' }),
    ],
    [
      'the relative search',
      () => family().familyRepository.findRelative({ phone: "1' OR '1'='1", country_iso: 'IN' }),
    ],
  ])('%s with letters and separators in the number', async (_what, search) => {
    const outcome = await search();
    expect(outcome.kind === 'refused' && outcome.message).toBe('Please enter a valid mobile number');
  });

  // The name goes out as "name" and comes back in the list as "first_name"; it must return
  // character for character, neither escaped nor stripped.
  it('a relative named with markup is kept as typed', async () => {
    expect(await relativeRefusal({ name: '<b>Jay</b>' })).toBe('ok');
    const list = await family().familyRepository.getMyRelativeList({ id: 5001 });
    expect(list.kind === 'ok' && list.value.relationData?.some((r) => r.first_name === '<b>Jay</b>')).toBe(
      true,
    );
  });

  // Each row spoils one field of a complete body, so the message can be traced to that field.
  // "1985-02-30" has the form of a date but names no day of the calendar, and a gender of "1" is
  // refused because the body carries it as a number.
  it.each<[string, Record<string, unknown>, string]>([
    ['a surname that is a number', { last_name: 12 }, 'Please enter valid names'],
    ['a father name of 300 characters', { middle_name: 'R'.repeat(300) }, 'Please enter valid names'],
    ['a birth date after today', { birth_date: '2999-01-01' }, 'Please enter a valid birth date'],
    ['a birth date that is no day', { birth_date: '1985-02-30' }, 'Please enter a valid birth date'],
    ['a gender given as text', { gender: '1' }, 'Please select a valid gender'],
    ['a blood group nobody has', { blood_group_id: 99 }, 'Please select a valid blood group'],
    ['notes of 501 characters', { notes: 'n'.repeat(501) }, 'Please enter valid notes'],
    ['a number of the wrong length', { phone: '900000055' }, 'Please enter a valid mobile number'],
  ])('a new member with %s', async (_what, over, message) => {
    expect(await memberRefusal(over)).toBe(message);
  });
});

describe('finding a relative whose save lost its reply', () => {
  const kiran = {
    relative_id: '6102',
    first_name: 'Kiran',
    middle_name: 'Ramesh',
    last_name: 'Patel',
    phone: '',
  };
  const suresh = {
    relative_id: '6201',
    first_name: 'Suresh',
    middle_name: 'Jayant',
    last_name: 'Mehta',
    phone: '9811100001',
  };
  // The defaults repeat the names of the first row above, so a case that should match by id or
  // number has to rely on that alone.
  const typed = (over: Partial<SentRelative>): SentRelative => ({
    surname: 'Patel',
    name: 'Kiran',
    fatherName: 'Ramesh',
    phone: '',
    ...over,
  });

  // The set holds the ids known before the save, and rows in it are skipped even when they match:
  // in "nobody new" the number fits 6201, but that id was there already. An undefined set means
  // the earlier list is unknown, so all rows are considered. A phone of "0" is read as blank, and
  // a blank never matches by number, not even a row whose own number is blank.
  it.each<[string, RelativeRowLike[], ReadonlySet<string> | undefined, SentRelative, boolean]>([
    ['the same names, new in the list', [kiran], new Set(), typed({}), true],
    ['the same names, already there before', [kiran], new Set(['6102']), typed({}), false],
    ['names typed in another case and with blanks', [kiran], new Set(), typed({ name: ' kiran ' }), true],
    ['the person found, by his id', [suresh], new Set(), typed({ relativeId: '6201', name: 'X' }), true],
    [
      'a number the server knew, under that person',
      [suresh],
      undefined,
      typed({ phone: '9811100001' }),
      true,
    ],
    ['nobody new', [kiran, suresh], new Set(['6102', '6201']), typed({ phone: '9811100001' }), false],
    ['"0" for no number matches no number', [suresh], new Set(), typed({ phone: '0', name: 'Y' }), false],
  ])('%s', (_what, rows, before, sent, found) => {
    expect(relativeSaved(rows, before, sent)).toBe(found);
  });
});

describe('the account switch', () => {
  it('signs over to a registered relative: his token on every later request, nothing of the member kept', async () => {
    await family().getMyRelativeList();
    // Shows that the slot was filled first; otherwise finding it empty after the switch would
    // prove nothing.
    expect(myRelativesSlot.value()).toBeDefined();
    // A list of the member's that comes back after the switch.
    server.faults.set({ path: 'user/getmyrelative', delayMs: 400, times: 1 });
    // Deliberately not awaited: this request must still be pending when the switch begins.
    const late = family().getMyRelativeList();
    await prefs().setString('user_profile', '{"of":"Ramesh"}');

    expect(await switchToRelative({ relative_id: '5002' })).toBe('switched');
    // The dashboard starts afresh as the only page: nothing of the member's screens stays below it.
    expect(open).toHaveBeenLastCalledWith('DASHBOARD_REFRESHER_SCREEN', undefined, 'clear');
    // The session's memberId holds the account's id, 5002, and not the memberId 7002 of the seeded
    // record.
    expect(session.current()?.memberId).toBe(5002);
    expect(session.current()?.token).toBe(PRIYA.token);
    // Both sign-in records have to be replaced in the preferences as well as in memory, or the
    // saved sign-in would still name the member who was there before.
    expect(prefs().getString('otp_verification')).toContain(PRIYA.tokenNo);
    expect(JSON.parse(prefs().getString('user_login') ?? '{}').data.id).toBe(5002);
    expect(prefs().getBool(PREF_SHOULD_ADD_TO_DB)).toBe(false);
    expect(prefs().getString('user_profile')).toBeUndefined();

    // The member's pending call ends with nothing and leaves the slot empty. Had its reply been
    // stored, the relative's screens would show the wrong person's family.
    expect(await late).toBeUndefined();
    expect(myRelativesSlot.value()).toBeUndefined();

    const before = server.log.entries.length;
    await family().getMyRelativeList();
    const after = server.log.entries.slice(before);
    // Needed because every on an empty array is true: without a request the token check below
    // would pass unnoticed.
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((e) => e.headers.authorization === PRIYA.token)).toBe(true);
    expect(lastQuery('user/getmyrelative').id).toBe('5002');
  });

  // The flag that a switch sets to false must not outlast the sign-out, or the next member's
  // profile would be kept out of local storage as well.
  it('sign-out after a switch leaves nothing of either account, and the next sign-in keeps its profile again', async () => {
    await switchToRelative({ relative_id: '5002' });
    await family().getMyRelativeList();
    await logoutUserFromDevice('', false);
    expect(session.current()).toBeUndefined();
    expect([prefs().getString('user_login'), prefs().getString('otp_verification')]).toEqual(['', '']);
    expect(prefs().getBool(PREF_SHOULD_ADD_TO_DB)).toBeUndefined();
    expect(myRelativesSlot.value()).toBeUndefined();
    await signInAs(RAMESH);
    // An absent flag counts as true, so the test accepts either a missing value or a stored true.
    expect(prefs().getBool(PREF_SHOULD_ADD_TO_DB) ?? true).toBe(true);
  });

  // Each row prepares a different reason for the switch to fail; the outcome must be the same for
  // all of them.
  it.each<[string, () => unknown, string]>([
    ['a relative without an account', () => undefined, '6101'],
    ['somebody who is not a relative', () => undefined, '5003'],
    [
      'somebody the member named as a relative, who never confirmed it',
      async () => {
        const entries = { surname: 'Trivedi', name: 'Kalpana', fatherName: 'X', relationId: 4, gender: 2 };
        // The second argument is the relative's id, so the request names an existing person. The
        // addition itself succeeds, and the refusal that follows therefore concerns the log-in.
        const added = await family().addNewRelative(relativeQuery({ ...entries, phone: '' }, '5006'));
        expect(added.current && added.value.kind).toBe('ok');
      },
      '5006',
    ],
    [
      'a true reply without the relative records',
      () =>
        server.faults.set({ path: 'user/memberlogin', status: 200, body: { status: true, message: 'ok' } }),
      '5002',
    ],
    ['a server error', () => server.faults.set({ path: 'user/memberlogin', status: 500 }), '5002'],
  ])('%s: the warning, and nothing changed', async (_what, arrange, relativeId) => {
    // Some preparations are asynchronous and others return at once; awaiting both kinds is
    // harmless.
    await arrange();
    const generation = session.generation();
    expect(await switchToRelative({ relative_id: relativeId })).toBe('refused');
    // The generation must stay the same although switchToRelative has already ended the member's
    // running requests: ending requests does not count as a new sign-in.
    expect(session.generation()).toBe(generation);
    expect(session.current()?.memberId).toBe(5001);
    expect(prefs().getBool(PREF_SHOULD_ADD_TO_DB)).toBeUndefined();
    expect(toastLayer.dialogs).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  // The relative's whole sign-in, under each status a reply may carry.
  const priyaReply = (status: unknown) => ({
    ...(status === undefined ? {} : { status }),
    message: 'Logged in successfully',
    registration_data: { status: true, data: { id: 5002 } },
    verification_data: { status: true, token: PRIYA.token, data: { id: 5002 } },
    token_no: PRIYA.tokenNo,
  });

  // The records in the reply are complete in each row, so the status is the one thing that decides
  // between a switch and a warning.
  it.each<[string, unknown, string]>([
    ['a JSON true', true, 'switched'],
    ['the text "true"', 'true', 'refused'],
    ['no status at all', undefined, 'refused'],
    ['the number 1', 1, 'refused'],
    ['a JSON false', false, 'refused'],
  ])('a reply whose status is %s', async (_what, status, ending) => {
    // The outer status is the HTTP code, while the one being tested travels inside the body.
    server.faults.set({ path: 'user/memberlogin', status: 200, body: priyaReply(status) });
    expect(await switchToRelative({ relative_id: '5002' })).toBe(ending);
    const switched = ending === 'switched';
    expect(session.current()?.memberId).toBe(switched ? 5002 : 5001);
    expect(prefs().getBool(PREF_SHOULD_ADD_TO_DB)).toBe(switched ? false : undefined);
    expect(toastLayer.dialogs).toHaveLength(switched ? 0 : 1);
  });

  it('a false reply warns with the server\'s message; a status that is no boolean never with "Logged in"', async () => {
    const warning = async (status: unknown, message: string) => {
      // Dialogs of an earlier attempt are removed, so the first one in the list belongs to this
      // reply.
      toastLayer.clear();
      server.faults.set({ path: 'user/memberlogin', status: 200, body: { ...priyaReply(status), message } });
      await switchToRelative({ relative_id: '5002' });
      // Draws the dialog's content by itself, with a close function that does nothing. If no
      // dialog was raised, the fragment stays empty and the lookup by test id fails the test.
      render(
        createElement(
          Fragment,
          null,
          toastLayer.dialogs[0]?.render(() => undefined),
        ),
      );
      return screen.getByTestId('switch-warning');
    };
    expect(within(await warning(false, 'Not allowed')).getByText('Not allowed')).toBeTruthy();
    // queryByText returns null when nothing is found, where getByText would throw, so it suits
    // checking that a text is absent.
    expect(within(await warning('true', 'Logged in')).queryByText('Logged in')).toBeNull();
  });

  it('to the account already signed in changes nothing', async () => {
    // The first switch uses the simulator's own reply and makes the relative the current account;
    // the generation is read afterwards so that it covers the second attempt alone.
    await switchToRelative({ relative_id: '5002' });
    const generation = session.generation();
    // A reply that names the account signed in now.
    server.faults.set({
      path: 'user/memberlogin',
      status: 200,
      body: {
        status: true,
        registration_data: { status: true, data: { id: 5002 } },
        verification_data: { status: true, token: PRIYA.token, data: { id: 5002 } },
        token_no: PRIYA.tokenNo,
      },
    });
    // The accounts are compared by token number. When it equals the current one, dropping data,
    // saving records and signing in are all skipped, though the dashboard is still opened afresh.
    expect(await switchToRelative({ relative_id: '5002' })).toBe('sameAccount');
    expect(session.generation()).toBe(generation);
  });
});

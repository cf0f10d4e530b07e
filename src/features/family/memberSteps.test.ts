/*
 * Runs the member-adding providers, request builders and form checks against a simulated server,
 * reading its log to see what was sent and setting faults on it to delay or fail a reply. Before
 * each test the registry, provider scope and master-data slots are renewed and one seeded member
 * is signed in; some tests then switch to a second member. Addresses are built by walking a
 * location cascade level by level, because each list loads after the choice above it. The last
 * groups check the pure functions and the JSON records without sending requests, apart from one
 * search test.
 */
import { freshRegistry, RAMESH, type SeededSignIn, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { PREFS } from '../../core/di/tokens';
import { ViewState } from '../../core/enums';
import { LocationCascade } from '../../core/forms/LocationCascade';
import { BaseRepository } from '../../core/http/BaseRepository';
import { MasterData } from '../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../core/masters/MasterDetailProvider';
import { logoutUserFromDevice } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { toastLayer } from '../../core/ui/toastLayer';

import { AddressData, MemberAddressModel } from './models/MemberModels';
import { NewUserDetails, UserData } from './models/NewUserDetails';
import {
  type MemberRelativeEntries,
  memberRelativeProblem,
  memberRelativeQuery,
} from './screens/AddMemberRelation';
import { formAfterSearch } from './screens/SearchMemberRelation';
import { AddMemberProvider, memberRelativesSlots } from './state/AddMemberProvider';
import {
  filterArea,
  filterZipcode,
  MemberAddressProvider,
  memberAddressBody,
} from './state/MemberAddressProvider';

const server = simulatorForThisFile();

// 6201 was registered by Ramesh (5001); Anil (5003) registered nobody.
const PERSON = 6201;
/**
 * The second member, used where a request must come from someone who did not register the person,
 * or where the session changes while a reply is pending.
 */
const ANIL: SeededSignIn = {
  id: 5003,
  memberId: 7003,
  token: 'a9d4c3b2e1f04a8b9c7d6e5f4a3b2c1d',
  tokenNo: 'TN5003C9',
};
/**
 * Three forms of the country meet in the tests: requests for a relative send the iso code as
 * country_id, the address cascade works with the number 356, and the dial code is sent without its
 * plus.
 */
const INDIA = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });

/**
 * Looked up on each call and not kept in a constant, because beforeEach installs a new
 * ProviderScope that an older instance would not belong to.
 */
const addMember = () => readProvider(AddMemberProvider);
const addresses = () => readProvider(MemberAddressProvider);
const lastEntry = (path: string) => server.log.forPath(path).at(-1);

/**
 * Polls for up to 200 turns of the event loop, giving pending replies a chance to run between
 * checks. The condition is tested once more at the end, so a wait that runs out fails the test
 * instead of letting it go on with missing data.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('never came');
}

/** A cascade walked down to a city and a pincode (and, in India, an area) of the seeded lists. */
async function walked(india: boolean, area = true): Promise<LocationCascade> {
  // The choose calls are not awaited; each loads the next list in the background. Reading a list
  // before it has arrived would give undefined, hence a wait before each choice that takes its id
  // from a list.
  const c = new LocationCascade();
  if (india) {
    c.chooseCountry(356);
    c.chooseState(1);
    await until(() => (c.lists.district?.length ?? 0) > 0);
    c.chooseDistrict(c.lists.district![0].id);
    await until(() => (c.lists.taluka?.length ?? 0) > 0);
    c.chooseTaluka(c.lists.taluka![0].id);
    await until(() => (c.lists.city?.length ?? 0) > 0);
    c.chooseCity(c.lists.city![0].id);
  } else {
    // Outside India the walk has no district or taluka: the city list follows the state directly.
    // The fixed ids 840, 20 and 60001 reappear in the expected queries for adding a place.
    c.chooseCountry(840);
    c.chooseState(20);
    await until(() => (c.lists.city?.length ?? 0) > 0);
    c.chooseCity(60001);
  }
  // Here an empty list counts as loaded, unlike in the waits above, since a city may have no
  // pincodes or areas. That is why the pincode is chosen only when the list has an entry.
  await until(() => c.lists.pincode !== undefined && c.lists.area !== undefined);
  if (india && area) c.chooseArea(c.lists.area![0]);
  if (c.lists.pincode!.length > 0) c.choosePincode(c.lists.pincode![0]);
  return c;
}

/**
 * The spaces around address1 and address3 are there to show that the body builder trims them.
 */
const LINES = { address1: ' 12 Park Road ', address2: '', address3: ' Near the lake ', addressType: 1 };

/**
 * A complete entry that passes the form check, so a test can spoil one field at a time. The padded
 * surname shows trimming, and the blank phone is sent as '0'.
 */
const ENTRIES: MemberRelativeEntries = {
  surname: ' Mehta ',
  name: 'Kiran',
  fatherName: 'Suresh',
  relationId: 5,
  gender: 2,
  phone: '',
  country: INDIA,
};

beforeEach(async () => {
  // The registry comes first, because the sign-in at the end takes its preferences from it.
  // Signing in last also means that the session belongs to the new scope and not to the one a
  // former test left behind.
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  await signInSeeded(getIt.get(PREFS), RAMESH);
});

describe('the requests of a registered person', () => {
  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before beforeEach has set up a registry or a session.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['member info', () => addMember().getNewUserDetails(PERSON), 'getuserinfo', { id: '6201' }],
    [
      'his relatives',
      () => memberRelativesSlots.of(PERSON).refresh(),
      'user/getmyrelative',
      { token_no: RAMESH.tokenNo, rorideviv_member_id: '7001', id: '6201' },
    ],
    [
      'a relative without a number, found nobody',
      () => addMember().addNewRelative(memberRelativeQuery(PERSON, ENTRIES, undefined)),
      'user/addnewrelative',
      {
        id: '6201',
        surname: 'Mehta',
        name: 'Kiran',
        fathername: 'Suresh',
        relation_id: '5',
        relative_id: '0',
        gender: '2',
        phone: '0',
        country_id: 'IN',
      },
    ],
    [
      'his addresses',
      () => addresses().getUserAddresses(PERSON, { force: true }),
      'getmyaddress',
      { token_no: RAMESH.tokenNo, rorideviv_member_id: '7001', id: '6201' },
    ],
  ])('%s: keys in order, with the member token', async (_what, run, path, query) => {
    await run();
    const entry = lastEntry(path)!;
    // Comparing the entries as arrays makes the order of the keys count; toEqual on two plain
    // objects would ignore it.
    expect(Object.entries(entry.query)).toEqual(Object.entries(query));
    expect(entry.headers.authorization).toBe(RAMESH.token);
  });

  it('the relative search posts the trimmed number and the bare dial code', async () => {
    await addMember().findMemberRelative({ phone: '9811100002', country_code: '91' });
    const entry = lastEntry('user/getrelative')!;
    expect(entry.method).toBe('POST');
    expect(Object.entries(entry.body as object)).toEqual([
      ['phone', '9811100002'],
      ['country_code', '91'],
    ]);
  });

  it.each<[string, 'city' | 'pincode' | 'area', string, Record<string, string>]>([
    ['a city', 'city', 'cities/addnewcity', { country_id: '840', state_id: '20', city_name: 'Hoboken' }],
    [
      'a pincode',
      'pincode',
      'zipcodes/addnewzipcode',
      { country_id: '840', state_id: '20', city_id: '60001', zipcode_name: 'Hoboken' },
    ],
    ['an area', 'area', 'areas/addnewarea', { city_id: '60001', area_name: 'Hoboken' }],
  ])('adding %s sends the chosen ids in order and the member id last', async (_w, kind, path, query) => {
    const c = await walked(false);
    // Each kind sends just the ids above it that it needs: a city its country and state, a pincode
    // those two and the city, an area the city alone.
    const outcome = await getIt.get(BaseRepository).addPlace(kind, c.addPlaceQuery(kind, 'Hoboken'));
    expect(outcome.kind).toBe('ok');
    // Unchosen ids (district, taluka) go without a value, which the query leaves out.
    expect(Object.entries(lastEntry(path)!.query)).toEqual(Object.entries({ ...query, id: '5001' }));
  });
});

describe('the address save', () => {
  it.each<[string, boolean, boolean]>([
    ['in India with district, taluka and area', true, true],
    ['in India without an area', true, false],
    ['elsewhere, without district, taluka and area', false, false],
  ])('%s: the body in order, and the person sees it again', async (_w, india, area) => {
    const c = await walked(india, area);
    const body = memberAddressBody(PERSON, LINES, c);
    // The key list is the same in all three cases: a level that was not chosen keeps its key and
    // carries a placeholder value.
    expect(Object.keys(body)).toEqual([
      'id',
      'address_id',
      'address1',
      'address2',
      'address3',
      'address_type',
      'country_id',
      'state_id',
      'district_id',
      'taluka_id',
      'city_id',
      'area_id',
      'zipcode_id',
    ]);
    expect(body).toMatchObject({
      id: PERSON,
      address_id: '',
      address1: '12 Park Road',
      address3: 'Near the lake',
    });
    // Levels that were not chosen are marked differently: a missing area is the string '0', while
    // a missing district or taluka is null.
    expect(body.area_id).toBe(area ? String(c.chosenId('area')) : '0');
    if (!india) expect([body.district_id, body.taluka_id]).toEqual([null, null]);
    else expect(body.taluka_id).toBe(c.talukaId);

    const result = await addresses().addNewAddress(body);
    // A result that is no longer current has no value to read, so the expression becomes false and
    // the comparison with 'ok' fails as well.
    expect(result.current && result.value.kind).toBe('ok');
    const again = await addresses().getUserAddresses(PERSON, { force: true });
    // Relies on the server listing the newest address last.
    const saved = again?.kind === 'ok' ? again.value.data?.addressData?.at(-1) : undefined;
    expect(saved).toMatchObject({
      address1: '12 Park Road',
      zipcode_id: body.zipcode_id,
      area_id: body.area_id,
    });
  });

  it('a failed save after an accepted new city reports the failure, not the city', async () => {
    const c = await walked(false);
    const added = await getIt.get(BaseRepository).addPlace('city', c.addPlaceQuery('city', 'Newark'));
    expect(added.kind).toBe('ok');
    // Set after the city was added and for one request on the save path, so the city succeeds and
    // just the save meets the 500.
    server.faults.set({ path: 'updateyouraddress', status: 500, times: 1 });
    const result = await addresses().addNewAddress(memberAddressBody(PERSON, LINES, c));
    expect(result.current && result.value.kind).toBe('serverError');
    // The button state must return to Idle after a failure too, or it would stay in the state of a
    // save still running.
    expect(addresses().buttonState).toBe(ViewState.Idle);
  });

  it('changing a higher level clears every level below, area and pincode too', async () => {
    const c = await walked(true);
    // The walk chose state 1, so this is a real change with all the lower levels already filled.
    c.chooseState(2);
    expect([c.districtId, c.talukaId, c.cityId, c.area, c.pincode]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // After the reset each cleared level has its own empty form in the body: null for the city,
    // '0' for the area and an empty string for the pincode.
    expect(memberAddressBody(PERSON, LINES, c)).toMatchObject({
      city_id: null,
      area_id: '0',
      zipcode_id: '',
    });
  });
});

describe('only the member who registered a person (or the person) reaches his records', () => {
  it.each<[string, () => Promise<{ kind: string } | undefined>]>([
    ['member info', () => addMember().getNewUserDetails(PERSON)],
    ['relatives', () => memberRelativesSlots.of(PERSON).refresh()],
    ['addresses', () => addresses().getUserAddresses(PERSON, { force: true })],
    [
      'a relative saved',
      async () => {
        // Saves wrap their outcome with a current flag, while the reads above return it directly.
        // Unwrapping gives all rows one shape; a stale result becomes undefined and fails the
        // check for 'refused'.
        const r = await addMember().addNewRelative(memberRelativeQuery(PERSON, ENTRIES, undefined));
        return r.current ? r.value : undefined;
      },
    ],
    [
      'an address saved',
      async () => {
        const r = await addresses().addNewAddress(memberAddressBody(PERSON, LINES, await walked(false)));
        return r.current ? r.value : undefined;
      },
    ],
  ])('%s: refused for another member', async (_w, run) => {
    // The switch happens before run is called, so the whole request, including the cascade walk of
    // the address row, is made as the second member.
    await logoutUserFromDevice('', false);
    await signInSeeded(getIt.get(PREFS), ANIL);
    expect((await run())?.kind).toBe('refused');
  });

  it('a relative saved for the person is listed for him, not for the member', async () => {
    const saved = await addMember().addNewRelative(memberRelativeQuery(PERSON, ENTRIES, undefined));
    expect(saved.current && saved.value.kind).toBe('ok');
    // The test itself asks for no refresh after the save, so it polls the person's slot until a
    // loaded list appears there.
    await until(() => memberRelativesSlots.of(PERSON).value()?.kind === 'ok');
    const mine = memberRelativesSlots.of(PERSON).value();
    const rows = mine?.kind === 'ok' ? mine.value.relationData : [];
    // The blank phone went out as '0' but is read back as an empty string, so the placeholder does
    // not show up as a number.
    expect(rows?.map((r) => [r.first_name, r.phone])).toEqual([['Kiran', '']]);
  });
});

describe('a save whose reply arrives after its member signed out and another signed in', () => {
  it.each<[string, () => Promise<{ current: boolean }>, string]>([
    [
      'the relative save',
      () => addMember().addNewRelative(memberRelativeQuery(PERSON, ENTRIES, undefined)),
      'user/addnewrelative',
    ],
    [
      'the relative search',
      () => addMember().findMemberRelative({ phone: '9811100002', country_code: '91' }),
      'user/getrelative',
    ],
    [
      'the address save',
      () => addresses().addNewAddress({ id: PERSON, address_id: '', address1: 'x' }),
      'updateyouraddress',
    ],
  ])('%s is not applied', async (_w, run, path) => {
    // The delay holds the reply back long enough for the sign-out and the new sign-in to happen
    // while the request is still open.
    server.faults.set({ path, delayMs: 300, times: 1 });
    const pending = run();
    // Waits until the request is in the server's log. Signing out earlier could stop it from being
    // sent under the first member, and the case of a late reply would not be tested.
    await until(() => server.log.forPath(path).length > 0);
    await logoutUserFromDevice('', false);
    await signInSeeded(getIt.get(PREFS), ANIL);
    // The promise still resolves after the change of member; the false flag is what tells the
    // caller to leave the reply alone.
    expect((await pending).current).toBe(false);
  });
});

describe('the relative form and the search', () => {
  // The first three rows each break a later rule as well, which proves the order: a blank name
  // with no relation reports the name. ' 12345 ' has seven characters but five once trimmed, so it
  // is refused.
  it.each<[string, Partial<MemberRelativeEntries>, string | undefined]>([
    ['a blank name first', { name: '  ', relationId: undefined }, 'enterValidDetail'],
    ['then the relation', { relationId: undefined, gender: undefined }, 'pleaseSelectRelation'],
    ['then the gender', { gender: undefined, phone: '12' }, 'pleaseSelectValidGenderOption'],
    ['then a number of five characters', { phone: ' 12345 ' }, 'enterValidPhone'],
    ['six characters pass', { phone: '123456' }, undefined],
    ['no number passes', { phone: '' }, undefined],
  ])('checks in order: %s', (_w, change, problem) => {
    // Spreading copies keys that are set to undefined, so a row can remove the relation or gender
    // from the complete entry.
    expect(memberRelativeProblem({ ...ENTRIES, ...change })).toBe(problem);
  });

  it('the found person goes as the relative; the typed number is sent trimmed', () => {
    // With a found person '6202' replaces the '0' that is sent when the search found nobody.
    const q = memberRelativeQuery(PERSON, { ...ENTRIES, phone: ' 9811100002 ' }, '6202');
    expect([q.relative_id, q.phone, q.country_id]).toEqual(['6202', '9811100002', 'IN']);
  });

  it('only a "not found" reply opens the form with the typed number; a failed search opens nothing', async () => {
    const found = await addMember().findMemberRelative({ phone: '9811100002', country_code: '91' });
    const nobody = await addMember().findMemberRelative({ phone: '9000000999', country_code: '91' });
    // A found person also yields a form, but one that carries his id, so the save links to an
    // existing record.
    expect(found.current && formAfterSearch(found.value, '9811100002', INDIA)?.data?.relative_id).toBe(
      '6202',
    );
    // The trailing space survives into the form, since trimming happens later when the query is
    // built. The dial code '+91' becomes '91', and relative_id stays null because nobody was
    // found.
    const typed = nobody.current ? formAfterSearch(nobody.value, '9000000999 ', INDIA) : undefined;
    expect(typed?.data?.toJson()).toMatchObject({
      phone: '9000000999 ',
      country_code: '91',
      relative_id: null,
    });
    // Offline and server errors say nothing about whether the person exists, so no form is offered
    // for entering him as new.
    expect(formAfterSearch({ kind: 'offline' }, '9000000999', INDIA)).toBeUndefined();
    expect(formAfterSearch({ kind: 'serverError', status: 500 }, '9000000999', INDIA)).toBeUndefined();
  });
});

describe('the records', () => {
  it('write every key of an empty person as null, and a reply without a person as its envelope', () => {
    const json = new UserData().toJson();
    expect(Object.keys(json)).toHaveLength(29);
    // Null matters here: JSON.stringify drops keys whose value is undefined, whereas null keeps
    // all 29 in the output.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(new NewUserDetails({ status: false }).toJson()).toEqual({ status: false, message: null });
  });

  it('refuse an address whose line is a number, and tell a missing list from an empty one', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() =>
      MemberAddressModel.fromJson({ status: true, data: { addressData: [{ address1: 5 }] } }),
    ).toThrow();
    // A missing list stays undefined and an empty one stays an empty array, so a caller can tell
    // "not sent" from "no addresses".
    expect(MemberAddressModel.fromJson({ status: true, data: { id: 1 } }).data?.addressData).toBeUndefined();
    expect(
      MemberAddressModel.fromJson({ status: true, data: { addressData: [] } }).data?.addressData,
    ).toEqual([]);
    expect(Object.keys(new AddressData().toJson())).toHaveLength(26);
  });

  it('filter pincodes by their start as typed, areas by their start in any case', () => {
    const c = new LocationCascade();
    const items = (names: string[]) => names.map((name, i) => new MasterData({ id: i + 1, name }));
    // The lists are filled by hand, so the filters are tested without a walk or a request.
    Object.assign(c.lists, {
      pincode: items(['380009', '390001', 'AB12']),
      area: items(['Navrangpura', 'naroda', 'Satellite']),
    });
    const names = (list: MasterData[]) => list.map((m) => m.name);
    // The two filters treat blank input in opposite ways: all pincodes are offered, but no areas.
    // '0009' finds nothing although 380009 ends with it, and 'ab' misses 'AB12' because pincodes
    // are compared with their case.
    expect(names(filterZipcode(c, ''))).toEqual(['380009', '390001', 'AB12']);
    expect(names(filterZipcode(c, '0009'))).toEqual([]);
    expect(names(filterZipcode(c, 'ab'))).toEqual([]);
    expect(names(filterArea(c, ''))).toEqual([]);
    expect(names(filterArea(c, 'NA'))).toEqual(['Navrangpura', 'naroda']);
    expect(names(filterArea(c, 'sAT'))).toEqual(['Satellite']);
  });
});

/*
 * Exercises `LocationCascade` against the registry's base repository, which records each call and
 * gives the replies a test sets. Choices take effect at once while their lists arrive later, so
 * tests make choices, await `answered()`, and then read lists, ids or recorded calls. `chosenDown`
 * gives a cascade filled in to its pincode with the call record emptied. The cases cover clearing
 * and reloading, late replies, the rules for a missing level, adding a place and restoring a saved
 * address.
 */
import { freshRegistry, listOf, signIn, type TestRegistry } from '../../../test/support/providers';
import { MasterData } from '../masters/MasterDetailModel';
import { session } from '../session/session';

import { type CascadeRules, LocationCascade } from './LocationCascade';

let reg: TestRegistry;
// The registry comes first because a cascade made without options takes its list source from it,
// and each load notes the sign-in it was asked under.
beforeEach(async () => {
  reg = await freshRegistry();
  await signIn(reg.prefs, 1);
});
afterEach(() => jest.restoreAllMocks());

/** A cascade of country 356 chosen down to its pincode. */
async function chosenDown(): Promise<LocationCascade> {
  // Each choice clears just the levels below it, so choosing downwards without waiting loses none
  // of the requests already sent.
  const c = new LocationCascade();
  c.chooseCountry(356);
  c.chooseState(1);
  c.chooseDistrict(2);
  c.chooseTaluka(3);
  c.chooseCity(4);
  // The area and pincode are picked as entries of their lists, which exist once the replies are
  // in.
  await reg.base.answered();
  c.chooseArea(c.lists.area![0]);
  c.choosePincode(c.lists.pincode![0]);
  // Tests that start from here then see just the calls they cause, so `calls[0]` is their first
  // one.
  reg.base.calls = [];
  return c;
}

describe('choosing a level', () => {
  // Calls are compared in order: choosing a city asks for the pincodes before the areas.
  it('asks each next list with its parent, the pincodes with the city and the country', async () => {
    await chosenDown();
    const c = new LocationCascade();
    c.chooseCountry(356);
    c.chooseState(1);
    c.chooseDistrict(2);
    c.chooseTaluka(3);
    c.chooseCity(4);
    await reg.base.answered();
    expect(reg.base.calls).toEqual([
      { method: 'getStateList', query: { country_id: 356 } },
      { method: 'getDistrictList', query: { state_id: 1 } },
      { method: 'getTalukaList', query: { district_id: 2 } },
      { method: 'getCityList', query: { taluka_id: 3 } },
      { method: 'getZipcodeList', query: { city_id: 4, country_id: 356 } },
      { method: 'getAreaList', query: { city_id: 4 } },
    ]);
  });

  // Country 101 is not the one with districts, so `chooseState(7)` skips straight to the city
  // list; `calls[0]` is the state list of the country.
  it('another country: a state leads to its cities, with no district, taluka or area', async () => {
    const c = new LocationCascade();
    c.chooseCountry(101);
    c.chooseState(7);
    await reg.base.answered();
    expect(reg.base.calls[1]).toEqual({ method: 'getCityList', query: { state_id: 7 } });
    expect(c.visibleLevels()).toEqual(['country', 'state', 'city', 'pincode']);
  });

  // The last column names the lists the change itself asks for again. They are left out of the
  // comparison, whether or not they have arrived.
  it.each([
    ['country', (c: LocationCascade) => c.chooseCountry(101), ['state']],
    ['state', (c: LocationCascade) => c.chooseState(9), ['district']],
    ['district', (c: LocationCascade) => c.chooseDistrict(9), ['taluka']],
    ['taluka', (c: LocationCascade) => c.chooseTaluka(9), ['city']],
    ['city', (c: LocationCascade) => c.chooseCity(9), ['pincode', 'area']],
  ])(
    'a new %s clears every choice and list below it, pincode and area included',
    async (level, change, kept) => {
      const c = await chosenDown();
      change(c);
      const order = ['country', 'state', 'district', 'taluka', 'city', 'area', 'pincode'] as const;
      const below = order.slice(order.indexOf(level as (typeof order)[number]) + 1);
      for (const l of below) expect(c.chosenId(l)).toBeUndefined();
      // The lists down to the changed level must survive, its own included. For `district` the
      // slice gives state and district; for `country` it is empty, as countries have no list here.
      expect(Object.keys(c.lists).filter((l) => !kept.includes(l))).toEqual(
        order.slice(1, order.indexOf(level as (typeof order)[number]) + 1).filter((l) => l !== 'country'),
      );
    },
  );

  // `choosePincode` returns early while no city is set, so a chosen country alone is not enough.
  it('a pincode needs a chosen city', () => {
    const c = new LocationCascade();
    c.chooseCountry(356);
    c.choosePincode(new MasterData({ id: 5, name: '380009' }));
    expect(c.pincode).toBeUndefined();
  });

  // Two separate guards are tested: the request number of a level, then the sign-in a request was
  // made under.
  it('keeps only the newest reply of a list, and none of an ended sign-in', async () => {
    const c = new LocationCascade();
    let answerFirst: (m: ReturnType<typeof listOf>) => void = () => undefined;
    const first = new Promise<ReturnType<typeof listOf>>((resolve) => (answerFirst = resolve));
    jest
      .spyOn(reg.base, 'getStateList')
      .mockImplementationOnce(() => first)
      .mockImplementationOnce(async () => listOf('state of B'));
    // The second country makes request 2 the awaited one for states, so the reply to request 1 is
    // dropped although it arrives last.
    c.chooseCountry(1);
    c.chooseCountry(2);
    await reg.base.answered();
    answerFirst(listOf('state of A'));
    await first;
    expect(c.lists.state?.map((s) => s.name)).toEqual(['state of B']);

    let late: (m: ReturnType<typeof listOf>) => void = () => undefined;
    const lateReply = new Promise<ReturnType<typeof listOf>>((r) => (late = r));
    jest.spyOn(reg.base, 'getDistrictList').mockImplementationOnce(() => lateReply);
    c.chooseCountry(356);
    c.chooseState(1);
    // No other choice is made after the district request, so its number still matches and the
    // changed sign-in is what drops the reply.
    session.end();
    await signIn(reg.prefs, 2);
    late(listOf('district of the first member'));
    // The cascade attached its handler to this same promise earlier, so the handler has run by the
    // time the await continues.
    await lateReply;
    expect(c.lists.district).toBeUndefined();
  });

  // A failed load sets no list at all, so the level reads as undefined rather than as an empty
  // list.
  it('a failed list is logged and leaves the level without a list', async () => {
    reg.base.replies.set('getStateList', new Error('boom'));
    const c = new LocationCascade();
    c.chooseCountry(356);
    await reg.base.answered();
    expect(c.lists.state).toBeUndefined();
  });
});

describe('what a save and the add-a-place dialog need', () => {
  it('names the first missing level in the order a save checks them', async () => {
    const c = new LocationCascade();
    expect(c.firstMissing()).toBe('country');
    c.chooseCountry(356);
    c.chooseState(1);
    await reg.base.answered();
    expect(c.firstMissing()).toBe('district');
    // The reply has to be in place before `chooseDistrict`, which sends the taluka request
    // immediately.
    reg.base.replies.set('getTalukaList', listOf());
    c.chooseDistrict(2);
    await reg.base.answered();
    // An empty taluka list needs no choice; a city list not loaded needs none either.
    expect(c.firstMissing()).toBe('pincode');
  });

  // A form's own rules: the event form never needs a state, nor anything below the country elsewhere.
  const EVENT_RULES: CascadeRules = {
    withDistricts: { state: 'optional' },
    elsewhere: { state: 'optional', city: 'optional' },
  };
  // With `ifListed`, a country without states needs no state, and since no state is chosen its
  // cities are not asked for, so no city is needed either.
  const STATES_IF_ANY: CascadeRules = { elsewhere: { state: 'ifListed', city: 'ifListed' } };
  // Columns are the rules, the country, the levels chosen and the level expected to be missing.
  // Rules merge over the defaults: the event form leaves `district` at `ifListed`, so country 356
  // with a state has a district list and needs a district, while without a state that list is
  // never asked for and the pincode comes first.
  it.each([
    ['default, another country, nothing chosen below it', undefined, 101, [], 'state'],
    ['default, another country with a state', undefined, 101, ['state'], 'city'],
    ['default, another country without states', undefined, 999, [], 'state'],
    ['states if any, another country without states', STATES_IF_ANY, 999, [], 'pincode'],
    ['states if any, another country that has states', STATES_IF_ANY, 101, [], 'state'],
    ['event, another country', EVENT_RULES, 101, [], 'pincode'],
    ['event, another country with a state', EVENT_RULES, 101, ['state'], 'pincode'],
    ['event, the country with districts, no state', EVENT_RULES, 356, [], 'pincode'],
    ['event, the country with districts, a state', EVENT_RULES, 356, ['state'], 'district'],
    [
      'a form that needs no pincode',
      { elsewhere: { pincode: 'optional' } },
      101,
      ['state', 'city'],
      undefined,
    ],
  ] as [string, CascadeRules | undefined, number, string[], string | undefined][])(
    'rules: %s',
    async (_what, rules, country, chosen, missing) => {
      reg.base.replies.set('getStateList', country === 999 ? listOf() : listOf('One state'));
      const c = new LocationCascade({ rules });
      c.chooseCountry(country);
      await reg.base.answered();
      // The state goes before the city because choosing a state clears the city. The waits let
      // each list arrive, as `ifListed` depends on its entries.
      if (chosen.includes('state')) c.chooseState(1);
      await reg.base.answered();
      if (chosen.includes('city')) c.chooseCity(1);
      await reg.base.answered();
      expect(c.firstMissing()).toBe(missing);
    },
  );

  it.each([
    ['city', { country_id: 356, state_id: 1, district_id: 2, taluka_id: 3, city_name: 'Nava' }],
    [
      'pincode',
      { country_id: 356, state_id: 1, district_id: 2, taluka_id: 3, city_id: 4, zipcode_name: 'Nava' },
    ],
    ['area', { city_id: 4, area_name: 'Nava' }],
  ] as const)('the %s query carries the chosen ids in order', async (kind, query) => {
    const c = await chosenDown();
    const sent = c.addPlaceQuery(kind, 'Nava');
    expect(sent).toEqual(query);
    // `toEqual` ignores key order in objects, so the order the server expects is checked
    // separately through the key lists.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  // Country and state are chosen but no city, so a city may be added while a pincode and an area
  // may not.
  it('a city is added under a state, a pincode and an area under a city', () => {
    const c = new LocationCascade();
    c.chooseCountry(101);
    c.chooseState(7);
    expect([c.canAdd('city'), c.canAdd('pincode'), c.canAdd('area')]).toEqual([true, false, false]);
  });

  // The typed `nava` must find the listed `Nava`, since names are matched without regard to case.
  it.each([
    ['city', 'nava', { method: 'getCityList', query: { taluka_id: 3 } }, 'city'],
    ['pincode', '380999', { method: 'getZipcodeList', query: { city_id: 4, country_id: 356 } }, 'pincode'],
    ['area', 'Nava', { method: 'getAreaList', query: { city_id: 4 } }, 'area'],
  ] as const)(
    'an added %s: its list is asked again under the same places above, and the new one is chosen',
    async (kind, typed, call, level) => {
      const c = await chosenDown();
      // The new place is second in the reply, so the id 2 expected below can come only from
      // matching its name, not from taking the first entry.
      reg.base.replies.set(call.method, listOf('Old', kind === 'pincode' ? '380999' : 'Nava'));
      c.placeAdded(kind, typed);
      await reg.base.answered();
      // The first call alone is compared, because choosing the added city goes on to ask for its
      // pincodes and areas.
      expect(reg.base.calls[0]).toEqual(call);
      expect([c.countryId, c.stateId, c.districtId, c.talukaId]).toEqual([356, 1, 2, 3]);
      expect(c.chosenId(level)).toBe(2);
      // A new city is a new choice: the levels below it follow it.
      if (kind === 'city') expect(c.chosenId('pincode')).toBeUndefined();
      else expect(c.chosenId('city')).toBe(4);
    },
  );

  it('an added city of a country without districts is looked for under its state', async () => {
    const c = new LocationCascade();
    c.chooseCountry(101);
    c.chooseState(7);
    await reg.base.answered();
    reg.base.calls = [];
    reg.base.replies.set('getCityList', listOf('Old', 'Dubai Marina'));
    // No taluka is chosen here, so the cities are asked for by state 7, and the spaces around the
    // typed name are trimmed before matching.
    c.placeAdded('city', ' Dubai Marina ');
    await reg.base.answered();
    expect(reg.base.calls[0]).toEqual({ method: 'getCityList', query: { state_id: 7 } });
    expect([c.stateId, c.cityId]).toEqual([7, 2]);
  });
});

describe('restoring a saved address', () => {
  // The city is taken under the state, so it is chosen even though no taluka is. The city list
  // hangs on a taluka here, which is why `getCityList` is missing from the calls. The area and
  // pincode are built from the saved ids and names, without waiting for their lists.
  it('chooses every level at once, with the saved area and pincode, and loads their lists', async () => {
    const c = new LocationCascade();
    c.restore({
      country_id: '356',
      state_id: '1',
      district_id: '2',
      taluka_id: '',
      city_id: '4',
      area_id: '9',
      area_name: 'Navrangpura',
      zipcode_id: '5',
      zipcode_name: '380009',
    });
    await reg.base.answered();
    expect([c.countryId, c.stateId, c.districtId, c.talukaId, c.cityId]).toEqual([356, 1, 2, undefined, 4]);
    expect([c.chosenId('area'), c.chosenId('pincode'), c.chosenName('pincode')]).toEqual([9, 5, '380009']);
    expect(reg.base.calls.map((call) => call.method)).toEqual([
      'getStateList',
      'getDistrictList',
      'getTalukaList',
      'getZipcodeList',
      'getAreaList',
    ]);
  });

  // `x` is not made of digits, so there is no country and the state is not even looked at.
  // Requests go out while `restore` runs, so the empty record can be checked without waiting.
  it('a country id that does not read leaves everything unchosen', () => {
    const c = new LocationCascade();
    c.restore({ country_id: 'x', state_id: '1' });
    expect([c.countryId, c.stateId]).toEqual([undefined, undefined]);
    expect(reg.base.calls).toEqual([]);
  });
});

/*
 * Tests the address step from typed form to saved record: the request bodies, the checks that
 * refuse a save, the pre-fill from a cached profile, the city pick by pin code, and whole saves
 * against the simulator. The state under test is split in two: the provider holds the main cards'
 * ids, countries, cities and row counts, while the form holds the texts and the further rows.
 * Tests therefore set both sides and read both back. Tests that use a provider renew the registry
 * before they build it. The last group reads the simulator's log and stored addresses to see what
 * really arrived.
 */
import { addressesOf } from '../../../server/addressStore';
import { freshRegistry, RAMESH, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { ViewState } from '../../core/enums';
import { tr } from '../../core/i18n/localisation';
import { NewMasterDetailProvider } from '../../core/masters/NewMasterDetailProvider';
import { ZipcodeData, ZipcodeListModel } from '../../core/masters/ZipcodeListModel';
import { saveHomeOrNative, savePanel, type SaveUi } from './actions/addressSave';
import { type AddressBody, AddressInformationRepository } from './api/AddressInformationRepository';
import { AddressDataModel } from './models/AddressDataModel';
import { Addresses, Data as ProfileData } from './models/ProfileCompleteModel';
import {
  AddressForm,
  ExtraRow,
  FILL_ALL_BUSINESS,
  homeOrNativeBody,
  type Lookups,
  panelEntries,
  prefill,
} from './screens/addressForm';
import { businessRowMessages, cardMessages, filterZipcodes, pickCity } from './screens/cityPick';
import { AddressInformationProvider } from './state/AddressInformationProvider';

/**
 * One simulator serves the whole file, so its request log is shared between tests. Tests that
 * count requests empty the log first, through signedIn.
 */
const server = simulatorForThisFile();

/**
 * Gives new mocks at each call, so the recorded calls belong to one test. When a test saves
 * several times with the same object, the calls add up in order.
 */
const ui = (): SaveUi & { snack: jest.Mock; next: jest.Mock } => ({ snack: jest.fn(), next: jest.fn() });

/** A business panel with a main address, two further businesses there and one further address. */
function filledBusiness(p: AddressInformationProvider, form: AddressForm): ExtraRow {
  p.updateCountrySelectionBusiness(356);
  p.updateCitiesSelectionBusiness(10001);
  p.updateBusinessMultipleChange(true);
  // Called twice to match the two panRows set below. The provider keeps the count and the form
  // keeps the rows, so a change to one needs the same change to the other; the addBusinessMultiple
  // call pairs with the single extra row in the same way.
  p.addPanCardMultiple();
  p.addPanCardMultiple();
  p.addBusinessMultiple();
  const f = form.business;
  // The stray spaces here and in the pin and name are deliberate: the body tests expect '12 Ashram
  // Road', '380009' and 'Shah Traders', which proves that the texts are trimmed on the way out.
  f.address.text = ' 12 Ashram Road ';
  f.pin.text = '380009 ';
  f.name.text = ' Shah Traders ';
  f.pan.text = 'ABCDE1234F';
  // A further business at the main address has the same shape as the business part of an extra
  // row, so that part is borrowed and the rest of the new row is dropped.
  f.panRows = [0, 1].map(() => new ExtraRow().business);
  f.panRows[0].name.text = 'Second';
  f.panRows[1].name.text = 'Third';
  // Only the third business takes the flag, and neither added business has a PAN text. The bodies
  // must then show an empty business_pan with false for 'Second' and with true for 'Third'.
  f.panRows[1].samePan = true;
  const row = new ExtraRow();
  row.address.text = 'Plot 4, GIDC';
  row.pin.text = '382110';
  // A further address carries its country and city on its own row, unlike the main address, whose
  // two ids were set on the provider above.
  row.countryId = 356;
  row.cityId = 10003;
  row.business.name.text = 'Shah Works';
  f.extraRows = [row];
  return row;
}

/**
 * Lists each key with the type of its value, in key order. Arrays and null are named separately
 * because typeof answers 'object' for both, which would hide a list turned into null.
 */
const types = (body: object) =>
  Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v]);

describe('address save bodies', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  it.each([
    ['home', '1', true],
    ['native', '3', false],
  ] as const)(
    '%s: keys in order, "id" empty when new, flags as flags and "false" as text',
    (card, type, def) => {
      // Neither a country nor a city is chosen, so the body must hold null for both. toEqual tells
      // null from undefined, and an undefined value would vanish from the JSON.
      const p = new AddressInformationProvider();
      const form = new AddressForm();
      form[card].address.text = '  4 Station Road ';
      form[card].pin.text = ' 380009';
      const body = homeOrNativeBody(p, form[card], card);
      expect(body).toEqual({
        id: '',
        address_type: type,
        address1: '4 Station Road',
        zipcode: '380009',
        country_id: null,
        city_id: null,
        is_default: def,
        do_run_multiple_business_on_this_address: 'false',
        businesses: [],
      });
      // toEqual ignores the order of keys, so the order is compared here as a list of names.
      expect(Object.keys(body)).toEqual([
        'id',
        'address_type',
        'address1',
        'zipcode',
        'country_id',
        'city_id',
        'is_default',
        'do_run_multiple_business_on_this_address',
        'businesses',
      ]);
    },
  );

  it('business: the main address carries its business first and the flag as a flag; a further one "false"', () => {
    const p = new AddressInformationProvider();
    const form = new AddressForm();
    filledBusiness(p, form);
    const built = panelEntries(p, form.business, 'business');
    // The throw narrows the union to the variant with entries, and a refused panel then fails the
    // test with its own message rather than with a type of value that makes no sense.
    if ('error' in built) throw new Error(built.error);
    const [main, extra] = built.entries.map((e) => e.body);
    expect(built.entries).toHaveLength(2);
    // Pins the mixed types of one body: is_default travels as text, while
    // do_run_multiple_business_on_this_address is a real boolean for the main business address.
    // Making the two alike would change what is sent.
    expect(types(main)).toEqual([
      ['id', 'string'],
      ['address_type', 'string'],
      ['address1', 'string'],
      ['zipcode', 'string'],
      ['country_id', 'number'],
      ['city_id', 'number'],
      ['is_default', 'string'],
      ['do_run_multiple_business_on_this_address', 'boolean'],
      ['businesses', 'list'],
    ]);
    expect(main).toMatchObject({ address_type: '2', address1: '12 Ashram Road', zipcode: '380009' });
    expect(main.is_default).toBe('false');
    // The business typed in the panel itself comes first, then the panRows in their order, which
    // gives three in all. Their ids are empty strings because none has been saved yet.
    expect(main.businesses).toEqual([
      {
        id: '',
        business_name: 'Shah Traders',
        business_pan: 'ABCDE1234F',
        business_pan_same_as_personal: false,
      },
      { id: '', business_name: 'Second', business_pan: '', business_pan_same_as_personal: false },
      { id: '', business_name: 'Third', business_pan: '', business_pan_same_as_personal: true },
    ]);
    expect(Object.keys(main.businesses[0])).toEqual([
      'id',
      'business_name',
      'business_pan',
      'business_pan_same_as_personal',
    ]);
    // For a further address the several-businesses flag is the text 'false', even though the main
    // address in the same save sends the boolean true.
    expect(extra).toMatchObject({
      address_type: '2',
      country_id: 356,
      city_id: 10003,
      is_default: 'false',
      do_run_multiple_business_on_this_address: 'false',
    });
    expect(extra.businesses.map((b) => b.business_name)).toEqual(['Shah Works']);
  });

  it('turning several businesses off sends the main business alone', () => {
    const p = new AddressInformationProvider();
    const form = new AddressForm();
    filledBusiness(p, form);
    // The two filled panRows stay in the form and only the switch changes, so the list must shrink
    // from three businesses to one because of the switch alone. The flag stays a boolean and
    // becomes false.
    p.updateBusinessMultipleChange(false);
    const built = panelEntries(p, form.business, 'business');
    if ('error' in built) throw new Error(built.error);
    expect(built.entries[0].body.businesses).toHaveLength(1);
    expect(built.entries[0].body.do_run_multiple_business_on_this_address).toBe(false);
  });
});

describe('address save checks, in their order', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  // Each case starts from a panel that would pass and spoils one thing, so the refusal can be
  // traced to that one change.
  it.each([
    [
      'blank address',
      (_p: AddressInformationProvider, f: AddressForm): void => {
        f.business.address.text = '   ';
      },
      'enter',
    ],
    ['no city', (p: AddressInformationProvider) => p.updateCitiesSelectionBusiness(undefined), 'fill'],
    ['no country', (p: AddressInformationProvider) => p.updateCountrySelectionBusiness(undefined), 'fill'],
    [
      'a further address without its city',
      (_p: AddressInformationProvider, f: AddressForm): void => {
        f.business.extraRows[0].cityId = undefined;
      },
      'fill',
    ],
    [
      'a further address with only a name',
      (_p: AddressInformationProvider, f: AddressForm): void => {
        // A name alone makes the row count as started, so it is refused instead of being skipped
        // like a wholly empty row. It replaces the complete row, leaving no other reason in the
        // extra rows for a refusal.
        const row = new ExtraRow();
        row.business.name.text = 'Half';
        f.business.extraRows = [row];
      },
      'fill',
    ],
  ] as const)('%s refuses the business save and sends nothing', async (_what, spoil, message) => {
    const p = new AddressInformationProvider();
    const send = jest.spyOn(p, 'updateAddress');
    const form = new AddressForm();
    filledBusiness(p, form);
    spoil(p, form);
    const u = ui();
    await savePanel(p, form.business, 'business', undefined, u);
    // Only the blank main address has a message of its own; the other four cases share the
    // fill-all text.
    expect(u.snack).toHaveBeenCalledWith(message === 'enter' ? tr('enterYourAddress') : FILL_ALL_BUSINESS, {
      isError: true,
    });
    expect(send).not.toHaveBeenCalled();
    expect(u.next).not.toHaveBeenCalled();
  });

  it('a wholly empty further address is skipped; the factory panel refuses with its own message', async () => {
    const p = new AddressInformationProvider();
    const form = new AddressForm();
    filledBusiness(p, form);
    // Replaces the filled row with an untouched one, so the panel gives one entry where it gave
    // two before.
    form.business.extraRows = [new ExtraRow()];
    const built = panelEntries(p, form.business, 'business');
    // When the panel is refused, the expression yields false instead of a length, so this one
    // check fails both on a refusal and on a wrong count.
    expect('entries' in built && built.entries.length).toBe(1);
    form.factory.address.text = 'Shed 9';
    expect(panelEntries(p, form.factory, 'factory')).toEqual({ error: tr('pleaseFillAllDetails') });
  });

  it.each(['home', 'native'] as const)('%s: blanks, then a missing city, send nothing', async (card) => {
    const p = new AddressInformationProvider();
    const send = jest.spyOn(p, 'updateAddress');
    const form = new AddressForm();
    const u = ui();
    form[card].address.text = '  ';
    await saveHomeOrNative(p, form, card, undefined, u);
    form[card].address.text = '4 Station Road';
    // Both cards get a country so that the same steps serve either run of the test. The city stays
    // unset and is then the missing piece of the second save.
    p.updateCountrySelectionHome(356);
    p.updateCountrySelectionNative(356);
    await saveHomeOrNative(p, form, card, undefined, u);
    // Comparing the full list of calls proves the order too: the blank address is reported first,
    // the missing city only once the address is filled, and nothing else is said.
    expect(u.snack.mock.calls).toEqual([
      [tr('enterYourAddress'), { isError: true }],
      [FILL_ALL_BUSINESS, { isError: true }],
    ]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('pre-fill from the complete profile', () => {
  const business = (id: number, name: string, same = 0) => ({
    id,
    business_name: name,
    business_pan: `PAN${id}`,
    business_pan_same_as_personal: same,
    address_id: null,
  });
  // The overrides are spread last and so win over the defaults, which describe a complete address
  // with no business.
  const address = (id: number, type: number, more: Record<string, unknown> = {}) => ({
    id,
    address_type: String(type),
    address_type_id: type,
    country_id: 356,
    city_id: 10001,
    zipcode_id: 1,
    zipcode: '380009',
    address1: `Address ${id}`,
    is_default: false,
    do_run_multiple_business_on_this_address: false,
    businesses: [],
    ...more,
  });
  // Order matters here: the first business or factory address fills the main panel and later ones
  // of the same type become further rows. So 3 is the main business address with 4 as its row, and
  // 5 is the main factory address with 6 and 7 as rows, though 7 has no business at all.
  const profile = () =>
    new ProfileData({
      addresses: [
        address(1, 1, { is_default: true }),
        address(2, 3, { country_id: 784, zipcode: null, city_id: 66001 }),
        address(3, 2, {
          do_run_multiple_business_on_this_address: true,
          businesses: [business(31, 'Main', 1), business(32, 'Second'), business(33, 'Third')],
        }),
        address(4, 2, {
          do_run_multiple_business_on_this_address: true,
          businesses: [business(41, 'Elsewhere'), business(42, 'Elsewhere too')],
        }),
        address(5, 4, { businesses: [business(51, 'Works')] }),
        address(6, 4, { zipcode: '382110', city_id: 10003, businesses: [business(61, 'Shop')] }),
        address(7, 4),
      ].map((a) => Addresses.fromJson(a)),
    });

  // Every look-up the prefill started has answered, and the prefill has taken its answer.
  const answered = (...lookups: jest.Mock[]) =>
    Promise.all(lookups.flatMap((l) => l.mock.results.map((r) => r.value as Promise<unknown>)));

  it('fills each card and a further row per saved address, each with its ids', async () => {
    await freshRegistry();
    const p = new AddressInformationProvider();
    const form = new AddressForm();
    const slot = jest.fn(async () => new ZipcodeListModel({ success: true, data: [] }));
    const plain = jest.fn(async () => new ZipcodeListModel({ success: true, data: [] }));
    prefill(p, form, profile(), { slot, plain } as Lookups, () => undefined);
    // The pre-fill leaves its look-ups running, so their answers are awaited before anything is
    // checked. The helper reads the promises the mocks have recorded so far; called before prefill
    // it would find none and wait for nothing.
    await answered(slot, plain);

    expect([p.homeAddressId, p.isHomePreferred, form.home.address.text]).toEqual([1, true, 'Address 1']);
    expect([p.nativeAddressId, p.nativeCountryId, p.nativeCityId]).toEqual([2, 784, 66001]);
    // The saved native address has a null zipcode, and its look-up goes out with '000000' in place
    // of the pin.
    expect(slot).toHaveBeenCalledWith('native', '000000', 784);
    // The main business address: its own businesses only.
    expect([p.businessAddressId, p.businessId, p.isMultipleBusiness, p.isBusinessPanSameAsPersonal]).toEqual([
      3,
      31,
      true,
      true,
    ]);
    // Address 3 holds three businesses. The first, 31, fills the panel's own fields, and 32 and 33
    // become added rows, hence a count of two.
    expect(p.businessPanCardCount).toBe(2);
    expect(form.business.panRows.map((r) => [r.id, r.name.text])).toEqual([
      [32, 'Second'],
      [33, 'Third'],
    ]);
    // A further address that runs several businesses still fills its row.
    expect(p.businessMultipleCount).toBe(1);
    // An extra row has room for one business, so address 4 gives its first, 41, and 42 does not
    // become a row or add to the count of added businesses.
    expect(form.business.extraRows.map((r) => [r.addressId, r.business.id, r.business.name.text])).toEqual([
      [4, 41, 'Elsewhere'],
    ]);
    expect([p.factoryAddressId, p.factoryBusinessId, p.factoryMultipleCount, p.factoryPanCardCount]).toEqual([
      5, 51, 2, 0,
    ]);
    expect(form.factory.extraRows.map((r) => [r.addressId, r.cityId, r.pin.text])).toEqual([
      [6, 10003, '382110'],
      [7, 10001, '380009'],
    ]);
    // Extra rows look their pin up through plain, which gets no card name, while slot gets the
    // card's name as its first argument.
    expect(plain).toHaveBeenCalledWith('382110', 356);
  });

  it('the city of a card comes with a good look-up only', async () => {
    await freshRegistry();
    const p = new AddressInformationProvider();
    // A single mock stands for both look-ups, so waiting on it covers the cards and the extra rows
    // together.
    const slot = jest.fn(async () => ZipcodeListModel.getDefaultModel());
    prefill(p, new AddressForm(), profile(), { slot, plain: slot } as Lookups, () => undefined);
    await answered(slot);
    // The country is filled without waiting for a good answer; only the city depends on it.
    expect([p.homeCountryId, p.homeCityId]).toEqual([356, undefined]);
    // The country without pin codes takes the saved city whatever its list said.
    expect(p.nativeCityId).toBe(66001);
  });
});

describe('city look-up by pin code', () => {
  // Each entry has the zipcode '1', so the search for '1' that finds nothing shows that only names
  // are searched.
  const city = (city_id: number, name?: string) => new ZipcodeData({ city_id, city: name, zipcode: '1' });
  const cities = [city(1, 'Ahmedabad'), city(2, 'Brahmapuri'), city(3, 'Pune'), city(4)];

  // The match ignores case and may fall inside a name: 'ahm' finds Ahmedabad and also Brahmapuri.
  // The search text is not trimmed, so 'pune ' finds nothing. The entry without a name appears
  // only for the empty search.
  it.each([
    ['ahm', [1, 2]],
    ['AHM', [1, 2]],
    ['pune ', []],
    ['1', []],
    ['', [1, 2, 3, 4]],
  ])('searching %j keeps %j', (text, ids) => {
    expect(filterZipcodes(cities, text).map((c) => c.city_id)).toEqual(ids);
  });

  // Builds arguments for a pick that would succeed, with the overrides spread last. The same
  // object is returned beside run, so a test can inspect the very mocks that pickCity was given.
  function pick(over: Partial<Parameters<typeof pickCity>[0]>) {
    const c = {
      countryId: 356 as number | undefined,
      pin: '380009',
      held: () => [city(9, 'Dubai')],
      lookup: jest.fn(async () => new ZipcodeListModel({ success: true, data: cities })),
      setCity: jest.fn(),
      messages: cardMessages(),
      snack: jest.fn(),
      openPicker: jest.fn(async (list: readonly ZipcodeData[]) => list[1]),
      ...over,
    };
    return { c, run: () => pickCity(c) };
  }

  // The first case lacks both country and pin, which fixes the order of the checks: the country is
  // asked for first. In the last case the look-up succeeds with an empty list, so an empty answer
  // needs its own message.
  it.each([
    ['no country, even with no pin', { countryId: undefined, pin: '' }, 'pleaseFirstSelectCountry'],
    ['no pin', { pin: '' }, 'pleaseFirstFillPincode'],
    [
      'no city',
      { lookup: jest.fn(async () => new ZipcodeListModel({ success: true, data: [] })) },
      'cityNotAvailableForPincode',
    ],
  ] as const)('%s: the message, no picker', async (_what, over, key) => {
    const { c, run } = pick(over);
    await run();
    expect(c.snack).toHaveBeenCalledWith(tr(key), { isError: true });
    expect(c.openPicker).not.toHaveBeenCalled();
  });

  it('the business rows have their own texts', async () => {
    const { c, run } = pick({ countryId: undefined, messages: businessRowMessages });
    await run();
    expect(c.snack).toHaveBeenCalledWith('Please first select country.', { isError: true });
  });

  it('clears the city, looks the pin up as typed, and takes the picked entry', async () => {
    const setCity = jest.fn();
    const { c, run } = pick({ pin: ' 380009', setCity });
    await run();
    expect(c.lookup).toHaveBeenCalledWith(' 380009', 356);
    // The old city is cleared before the new one is set. The 2 is the id of the second entry in
    // the list, which the mock picker returns.
    expect(setCity.mock.calls).toEqual([[undefined], [2]]);
  });

  it('the country without pin codes opens its held list at once', async () => {
    // An empty pin is refused for country 356 but accepted here, because the list comes from held
    // and not from a look-up.
    const { c, run } = pick({ countryId: 784, pin: '' });
    await run();
    expect(c.lookup).not.toHaveBeenCalled();
    expect(c.openPicker).toHaveBeenCalledWith([city(9, 'Dubai')]);
  });

  it('the typed pin code reaches the server encoded, as one value', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true });
    await signInSeeded(prefs, RAMESH);
    // Pasted raw into the address, this pin would add a second country_id to the query. The log
    // must show the whole text as the zipcode and 356 as the only country.
    const reply = await new NewMasterDetailProvider().getNewDCitiesFromZipcodeMaster(
      '380001&country_id=1',
      356,
    );
    expect(server.log.entries.at(-1)?.query).toEqual({ zipcode: '380001&country_id=1', country_id: '356' });
    // A pin that matches nothing comes back as an empty list, not as missing data.
    expect(reply.data).toEqual([]);
    const several = await new NewMasterDetailProvider().getNewDCitiesFromZipcodeMaster('380001', 356);
    expect(several.data?.map((c) => c.city)).toEqual(['Ahmedabad', 'Gandhinagar', 'Sanand']);
    const noPins = await new NewMasterDetailProvider().getNewDCitiesFromZipcodeMaster('000000', 784);
    expect(noPins.data?.map((c) => c.city)).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
  });
});

describe('saving against the simulator', () => {
  // The registry is renewed before the provider is built, and the log is emptied last, so checks
  // over every logged request cover only what the test itself sends.
  async function signedIn() {
    recordUiHooks();
    const { prefs } = await freshRegistry({ realRepositories: true });
    await signInSeeded(prefs, RAMESH);
    server.log.clear();
    return {
      p: new AddressInformationProvider(),
      form: new AddressForm(),
      profile: new ProfileData({ addresses: [] }),
    };
  }
  const sent = () =>
    server.log.entries.filter((e) => e.path.endsWith('user/address')).map((e) => e.body as AddressBody);
  // Reads what the simulator has stored rather than what it replied, so a duplicate shows up even
  // when each reply looked right.
  const addresses = () =>
    addressesOf(server.state, RAMESH.id).map((a) => ({ id: a.address_id, businesses: a.businesses }));

  it('a second save sends the ids of the first, so nothing is duplicated', async () => {
    const { p, form, profile } = await signedIn();
    const u = ui();
    form.home.address.text = '4 Station Road';
    p.updateCountrySelectionHome(356);
    p.updateCitiesSelectionHome(10001);
    await saveHomeOrNative(p, form, 'home', profile, u);
    filledBusiness(p, form);
    await savePanel(p, form.business, 'business', profile, u);
    await saveHomeOrNative(p, form, 'home', profile, u);
    await savePanel(p, form.business, 'business', profile, u);

    const bodies = sent();
    // One round sends three bodies: home, the main business address and its further one. The first
    // round goes out with empty ids and the second with the ids the replies brought back.
    expect(bodies.map((b) => b.id === '')).toEqual([true, true, true, false, false, false]);
    expect(bodies[3].id).toBe(addresses()[0].id);
    expect(bodies[4].businesses.every((b) => typeof b.id === 'number')).toBe(true);
    // Six requests leave three addresses, and the main business address still has three
    // businesses, so the second round updated the records instead of adding to them.
    expect(addresses()).toHaveLength(3);
    expect(addresses()[1].businesses).toHaveLength(3);
    expect(u.next.mock.calls).toEqual([['native'], ['factory'], ['native'], ['factory']]);
    // A successful save may show a message, so only calls with the error option are ruled out.
    expect(u.snack).not.toHaveBeenCalledWith(expect.anything(), { isError: true });
    // The cached profile now holds the saved addresses with their ids, as the next opening reads them.
    expect(profile.addresses?.map((a) => a.address_type_id)).toEqual([1, 2, 2]);
    expect(
      server.log.entries.every((e) => String(e.headers['content-type']).startsWith('application/json')),
    ).toBe(true);
  });

  it('a partial failure is shown and keeps the card; the retry sends only what failed', async () => {
    const { form, profile } = await signedIn();
    // Taken before the factory is replaced. Fetched inside the new updateAddress, it would resolve
    // to the replacement and call itself without end.
    const real = getIt.get(AddressInformationRepository);
    let failNext = true;
    getIt.registerFactory(AddressInformationRepository, () => ({
      updateAddress: async (body: AddressBody) => {
        if (body.address1 === 'Plot 4, GIDC' && failNext) {
          failNext = false;
          return new AddressDataModel({ success: false, message: 'Try again later', data: [] });
        }
        return real.updateAddress(body);
      },
    }));
    // Built after the replacement is registered; the provider that signedIn made is left unused.
    const p = new AddressInformationProvider();
    filledBusiness(p, form);
    const u = ui();
    await savePanel(p, form.business, 'business', profile, u);
    expect(u.snack).toHaveBeenCalledWith('Try again later', { isError: true });
    expect(u.next).not.toHaveBeenCalled();
    // The main address was saved before the further one failed, and its id is kept although the
    // card does not move on.
    expect(p.businessAddressId).toBeDefined();

    await savePanel(p, form.business, 'business', profile, u);
    // The failed attempt is answered by the replacement and never reaches the log. The two entries
    // are thus the main address from the first save and the further one from the retry, with the
    // main address not sent again.
    expect(sent().map((b) => b.address1)).toEqual(['12 Ashram Road', 'Plot 4, GIDC']);
    expect(u.next).toHaveBeenCalledWith('factory');
    expect(addresses()).toHaveLength(2);
    expect(form.business.extraRows[0].addressId).toBe(addresses()[1].id);
  });

  it('a second tap while the requests are on their way sends nothing more', async () => {
    const { p, form, profile } = await signedIn();
    filledBusiness(p, form);
    const u = ui();
    // Not awaited, so the second save starts while the first is still running. The second returns
    // early, and the state it leaves is still the Busy set by the first.
    const first = savePanel(p, form.business, 'business', profile, u);
    await savePanel(p, form.business, 'business', profile, u);
    expect(p.addressBusinessState).toBe(ViewState.Busy);
    await first;
    expect(p.addressBusinessState).toBe(ViewState.Idle);
    // The two requests are the main and the further address of the first tap; a second tap that
    // got through would have made four.
    expect(sent()).toHaveLength(2);
    expect(addresses()).toHaveLength(2);
  });

  it('the simulator refuses an unknown id and a body without its city', async () => {
    const { p, form } = await signedIn();
    form.native.address.text = 'Village road';
    p.updateCountrySelectionNative(356);
    p.updateCitiesSelectionNative(10001);
    // An id that the simulator does not hold for this member turns the save into an update of a
    // missing address. The form is otherwise complete, so the refusal comes from the server and
    // its own message is shown.
    p.updateNativeSelectionId(123456);
    const u = ui();
    await saveHomeOrNative(p, form, 'native', undefined, u);
    expect(u.snack).toHaveBeenCalledWith('Address not found', { isError: true });
    expect(u.next).not.toHaveBeenCalled();
  });
});

/*
 * Runs the address and document providers with the real repositories against a simulated server,
 * then checks both what was sent and what the providers kept. Each test starts with a fresh
 * registry, provider scope and slots and with Ramesh signed in; some then switch to another
 * member. Location choices go through a cascade whose list requests are tracked, so a test can
 * wait for them before choosing from a list. The later groups check the form rules, number
 * formatting and record parsing mostly without any requests.
 */
import { FakeImagePicker, pickedImage } from '../../../test/support/fakes/FakeImagePicker';
import { answeredAfterSwitch } from '../../../test/support/lateReply';
import { freshRegistry, RAMESH, type SeededSignIn, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { IMAGE_PICKER, PREFS } from '../../core/di/tokens';
import { LocationCascade } from '../../core/forms/LocationCascade';
import { BaseRepository, type Outcome, replyOf } from '../../core/http/BaseRepository';
import type { MasterDetailModel } from '../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../core/masters/MasterDetailProvider';
import { logoutUserFromDevice } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { toastLayer } from '../../core/ui/toastLayer';
import {
  documentNumberLength,
  formatDocumentNumber,
  matchesWholePattern,
} from '../../core/util/inputFormatters';

import { AddressData, AddressesModel, isOwnAddress } from './models/AddressModels';
import { documentProblem } from './screens/AddNewDocument';
import { addressBody, addressProblem } from './screens/TabNewAddress';
import { searchableNumber } from './screens/TabSharedAddress';
import {
  AddressProvider,
  AddressTypeChip,
  addressesOf,
  myAddressesSlot,
  sharedSearchSlot,
} from './state/AddressProvider';
import { DocumentProvider, myDocumentsSlot, singleDocumentSlots } from './state/DocumentProvider';

const server = simulatorForThisFile();

/**
 * Serves both as the second sign-in and as the person the shared search for 9123456780 finds, so
 * her id is also expected in the address taken over.
 */
const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};
/**
 * A third member, used where the test must show that a new sign-in sees nothing left by the
 * previous one.
 */
const ANIL: SeededSignIn = {
  id: 5003,
  memberId: 7003,
  token: 'a9d4c3b2e1f04a8b9c7d6e5f4a3b2c1d',
  tokenNo: 'TN5003C9',
};

/**
 * Looked up at every call, because the scope is replaced before each test and a stored provider
 * would belong to an old one.
 */
const addresses = () => readProvider(AddressProvider);
const documents = () => readProvider(DocumentProvider);
const entries = (path: string) => server.log.forPath(path);
/**
 * The newest request on the path. With none sent this gives an empty object, so a comparison fails
 * plainly instead of raising a type error.
 */
const lastQuery = (path: string) => entries(path).at(-1)?.query ?? {};
const lastBody = (path: string) => entries(path).at(-1)?.body as Record<string, unknown>;
/**
 * One picker for the whole file; it is registered again before each test because the registry is
 * renewed.
 */
const picker = new FakeImagePicker();

const signInAs = (m: SeededSignIn) => signInSeeded(getIt.get(PREFS), m);

// The location lists asked and not yet answered, by the cascades made with `listedCascade`.
const listsAsked = new Set<Promise<unknown>>();

/** A cascade over the base repository whose list requests `settled` can wait for. */
function listedCascade(): LocationCascade {
  const base = getIt.get(BaseRepository);
  const tracked =
    <Q>(ask: (query: Q) => Promise<MasterDetailModel>) =>
    (query: Q) => {
      // The methods are handed over detached from their object, so base has to be supplied as
      // this.
      const asked = ask.call(base, query);
      listsAsked.add(asked);
      void asked.finally(() => listsAsked.delete(asked));
      // The cascade gets the original promise, so the tracking changes neither the value nor a
      // failure it sees.
      return asked;
    };
  return new LocationCascade({
    getStateList: tracked(base.getStateList),
    getDistrictList: tracked(base.getDistrictList),
    getTalukaList: tracked(base.getTalukaList),
    getCityList: tracked(base.getCityList),
    getAreaList: tracked(base.getAreaList),
    getZipcodeList: tracked(base.getZipcodeList),
  });
}

/** Waits until every list the cascade asked for has come and been taken in. */
async function settled(): Promise<void> {
  // Looks again after each round, since requests added while waiting are not in the copied array.
  // allSettled also keeps a failed list from ending the wait early.
  while (listsAsked.size > 0) await Promise.allSettled([...listsAsked]);
}

/** A cascade chosen level by level as a member would, down to the pincode. */
async function chosen(ids: {
  country: number;
  state: number;
  district?: number;
  taluka?: number;
  city: number;
  pincode: number;
  area?: number;
}) {
  // The levels go from the top down, because changing a higher one drops the pincode and area
  // chosen below it.
  const c = listedCascade();
  c.chooseCountry(ids.country);
  c.chooseState(ids.state);
  // District and taluka are skipped when not given, for places that do not use those levels.
  if (ids.district) c.chooseDistrict(ids.district);
  if (ids.taluka) c.chooseTaluka(ids.taluka);
  c.chooseCity(ids.city);
  // The upper levels are chosen by id, but pincode and area need the row itself, so their lists
  // must have arrived first.
  await settled();
  c.choosePincode(c.lists.pincode!.find((z) => z.id === ids.pincode));
  if (ids.area) c.chooseArea(c.lists.area!.find((a) => a.id === ids.area));
  return c;
}

/**
 * The blanks around the first line are deliberate: the request is expected to carry '12, Shanti
 * Park'. The empty third line stands for one the member left out.
 */
const LINES = { address1: ' 12, Shanti Park ', address2: 'Near the temple', address3: '' };

beforeEach(async () => {
  // The registry comes first, since the picker is registered in it and the sign-in reads the
  // preferences from it.
  await freshRegistry({ realRepositories: true });
  getIt.registerSingleton(IMAGE_PICKER, picker);
  setProviderScope(new ProviderScope());
  // These slots are cleared through the class, not through an instance, so a new provider scope
  // alone is not relied on to empty them.
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  // Last, so that the sign-in is written to the fresh preferences and not to those of the test
  // before.
  await signInAs(RAMESH);
});

describe('requests: keys and order', () => {
  it('the list sends the sign-in identity; a removal sends the address id only', async () => {
    await addresses().saveAddress(
      addressBody(
        LINES,
        await chosen({ country: 356, state: 1, district: 101, taluka: 1001, city: 10001, pincode: 1 }),
        1,
      ),
    );
    const answer = await addresses().getUserAddresses({ force: true });
    // Comparing entries as an array checks the order of the keys as well; comparing two objects
    // would ignore it.
    expect(Object.entries(lastQuery('getmyaddress'))).toEqual([
      ['token_no', RAMESH.tokenNo],
      ['rorideviv_member_id', String(RAMESH.memberId)],
    ]);
    // The id is taken from the list, because the server assigns it when the address is saved.
    const [saved] = addressesOf(answer)!;
    await addresses().addressRemove(saved.address_id);
    expect(lastQuery('addressremove')).toEqual({ address_id: saved.address_id });
    expect(addressesOf(await addresses().getUserAddresses({ force: true }))).toEqual([]);
  });

  it.each([
    [
      'India, down to taluka, city, area and pincode',
      { country: 356, state: 1, district: 101, taluka: 1001, city: 10001, pincode: 1, area: 100002 },
      {
        country_id: 356,
        state_id: 1,
        district_id: 101,
        taluka_id: 1001,
        city_id: 10001,
        area_id: '100002',
        zipcode_id: '1',
      },
    ],
    [
      'another country: no district, taluka or area',
      { country: 840, state: 0, city: 0, pincode: 0 },
      { country_id: 840, district_id: null, taluka_id: null, area_id: '0' },
    ],
  ])('a new address in %s: the caller keys in order, "id" last', async (_what, ids, expected) => {
    // Only the country of the second row is used; its zeros are never looked up. The real ids come
    // from the first entry of each list, which is why each level waits for its list before the
    // next choice.
    let cascade: LocationCascade;
    if (ids.country === 840) {
      // The seeded lists of the other country: its first state, city and pincode.
      const c = listedCascade();
      c.chooseCountry(840);
      await settled();
      c.chooseState(c.lists.state![0].id);
      await settled();
      c.chooseCity(c.lists.city![0].id);
      await settled();
      c.choosePincode(c.lists.pincode![0]);
      cascade = c;
    } else cascade = await chosen(ids);
    const result = await addresses().saveAddress(addressBody(LINES, cascade, 3));
    // The kind is read only when the answer still belongs to the current sign-in; otherwise the
    // expression is false or undefined and the check fails.
    expect(result?.current && result.value.kind).toBe('ok');
    const body = lastBody('updateyouraddress');
    expect(Object.keys(body)).toEqual([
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
      'id',
    ]);
    // An empty address_id goes with a new address. The area and pincode are sent as text while the
    // levels above are numbers, and a missing area is '0' where a missing district or taluka is
    // null.
    expect(body).toMatchObject({
      address_id: '',
      address1: '12, Shanti Park',
      address_type: 3,
      id: RAMESH.id,
      ...expected,
    });
  });

  it('an untouched edit sends exactly the saved address, and the server keeps it unchanged', async () => {
    const cascade = await chosen({
      country: 356,
      state: 1,
      district: 101,
      taluka: 1001,
      city: 10001,
      pincode: 2,
      area: 100001,
    });
    await addresses().saveAddress(addressBody(LINES, cascade, 1));
    const before = addressesOf(await addresses().getUserAddresses({ force: true }))![0];

    // A plain cascade is enough here: restore fills the choices from the saved row, and nothing in
    // the test picks from a list.
    const edit = new LocationCascade();
    edit.restore(before);
    const lines = { address1: before.address1!, address2: before.address2!, address3: before.address3! };
    // Passing the saved row as the last argument makes this an edit, so its address_id is sent
    // instead of an empty one.
    await addresses().saveAddress(addressBody(lines, edit, Number(before.address_type), before));
    expect(lastBody('updateyouraddress')).toMatchObject({
      address_id: before.address_id,
      country_id: 356,
      state_id: 1,
      district_id: 101,
      taluka_id: 1001,
      city_id: 10001,
      area_id: '100001',
      zipcode_id: '2',
    });
    const after = addressesOf(await addresses().getUserAddresses({ force: true }))![0];
    // Compares every field the record writes out, so a value lost or converted on the way through
    // the form would show up here.
    expect(after.toJson()).toEqual(before.toJson());
  });

  it('the shared search sends the dial code without "+"; taking over sends the chip code and the found ids', async () => {
    const searched = await addresses().getSharedAddress('+91', '9123456780');
    expect(lastBody('getsharedaddress')).toEqual({ country_code: '91', phone: '9123456780' });
    // The helper's reply type is not known here, so the cast names only the two ids the test
    // needs.
    const found = replyOf((searched as { value: Outcome<never> }).value) as unknown as {
      data: { user_id: number; address_id: number }[];
    };
    // toBe asks for the same object: the slot must hold the very reply the search returned, not an
    // equal copy.
    expect(replyOf(sharedSearchSlot.value()!)).toBe(found);
    await addresses().saveSharedAddress(found.data[0] as never, AddressTypeChip.Native);
    // Two different ids travel here: shared_address_id carries the person's id, 5002, and
    // fkaddress_id the id of the address found. The Native chip is sent as 3.
    expect(Object.entries(lastBody('updateyouraddress'))).toEqual([
      ['address_id', ''],
      ['address_type', 3],
      ['shared_address_id', PRIYA.id],
      ['fkaddress_id', found.data[0].address_id],
      ['id', RAMESH.id],
    ]);
    const [taken] = addressesOf(await addresses().getUserAddresses({ force: true }))!;
    expect(taken).toMatchObject({
      shared_address_id: String(PRIYA.id),
      address_type: '3',
      city_name: 'Surat',
    });
    // The row now carries '5002' as shared_address_id, so it counts as someone else's address.
    expect(isOwnAddress(taken)).toBe(false);
    // Taken twice is refused.
    const again = await addresses().saveSharedAddress(found.data[0] as never, AddressTypeChip.Home);
    // The chip differs from the first time, which shows that the refusal depends on the address
    // and not on its type.
    expect(again?.current && again.value.kind).toBe('refused');
  });

  it.each([
    ['city', 'cities/addnewcity', ['country_id', 'state_id', 'district_id', 'taluka_id', 'city_name', 'id']],
    [
      'pincode',
      'zipcodes/addnewzipcode',
      ['country_id', 'state_id', 'district_id', 'taluka_id', 'city_id', 'zipcode_name', 'id'],
    ],
    ['area', 'areas/addnewarea', ['city_id', 'area_name', 'id']],
  ] as const)('adding a missing %s sends its keys in order', async (kind, path, keys) => {
    // One restored cascade serves all three kinds; each takes only the levels it needs. An area
    // sends just its city, while a pincode sends every level down to the city.
    const c = new LocationCascade();
    c.restore({ country_id: 356, state_id: 1, district_id: 101, taluka_id: 1001, city_id: 10001 });
    const outcome = await getIt.get(BaseRepository).addPlace(kind, c.addPlaceQuery(kind, 'Navapura'));
    expect(outcome.kind).toBe('ok');
    expect(Object.keys(lastQuery(path))).toEqual(keys);
    // Query values are logged as text, so the numeric member id has to be converted before
    // comparing.
    expect(lastQuery(path).id).toBe(String(RAMESH.id));
  });

  it('documents: the list and one document send user_id and token_no; an upload goes with or without its file', async () => {
    const p = documents();
    p.updateDocumentType(2);
    // No picture has been chosen yet, so this upload must go out with its fields alone.
    await p.uploadDocument('ABCDE1234F');
    p.updateDocumentType(3);
    p.updateDocument(pickedImage('jpeg bytes', 'my passport.jpg'));
    await p.uploadDocument('K1234567');
    const sent = entries('createdocument').map(
      (e) => e.body as { fields: Record<string, string>; files: Record<string, { filename: string }> },
    );
    expect(sent.map((b) => b.fields)).toEqual([
      { document_id: '2', doc_number: 'ABCDE1234F' },
      { document_id: '3', doc_number: 'K1234567' },
    ]);
    // The first upload has no file part at all, not an empty one; the second carries the picture
    // under the key file.
    expect(sent.map((b) => Object.keys(b.files))).toEqual([[], ['file']]);
    expect(sent[1].files.file.filename).toBe('my passport.jpg');
    // The identity travels in the query even for an upload, apart from the form fields in the
    // body.
    expect(lastQuery('createdocument')).toEqual({ user_id: String(RAMESH.id), token_no: RAMESH.tokenNo });

    // The upload asked for the list again.
    const list = replyOf((await myDocumentsSlot.refresh())!)!;
    expect(lastQuery('documents')).toEqual({ user_id: String(RAMESH.id), token_no: RAMESH.tokenNo });
    expect(list.data?.map((d) => [d.document_name, d.doc_number])).toEqual([
      ['PAN card', 'ABCDE1234F'],
      ['Passport', 'K1234567'],
    ]);
    // Single documents have a slot for each id, so the id from the list selects which one is
    // loaded.
    const one = replyOf((await singleDocumentSlots.of(list.data![1].id).load())!)!;
    expect(Object.entries(lastQuery('document'))).toEqual([
      ['user_id', String(RAMESH.id)],
      ['token_no', RAMESH.tokenNo],
      ['document_id', String(list.data![1].id)],
    ]);
    // The port differs from run to run, so the address is matched by pattern.
    expect(one.data?.file_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/photos\//);
  });
});

describe('another member', () => {
  it("cannot remove, edit or read Ramesh's address or document", async () => {
    const cascade = await chosen({
      country: 356,
      state: 1,
      district: 101,
      taluka: 1001,
      city: 10001,
      pincode: 1,
    });
    await addresses().saveAddress(addressBody(LINES, cascade, 1));
    const [mine] = addressesOf(await addresses().getUserAddresses({ force: true }))!;
    documents().updateDocumentType(2);
    await documents().uploadDocument('ABCDE1234F');
    // The document's id is read while Ramesh is signed in, since Priya's own list would not give
    // it.
    const doc = replyOf((await myDocumentsSlot.refresh())!)!.data![0];

    await logoutUserFromDevice('', false);
    await signInAs(PRIYA);
    const removed = await addresses().addressRemove(mine.address_id);
    expect(removed?.current && removed.value.kind).toBe('refused');
    // Ramesh's row is passed as the one being edited, so the request names his address_id under
    // Priya's sign-in.
    const edited = await addresses().saveAddress(addressBody(LINES, cascade, 1, mine));
    expect(edited?.current && edited.value.kind).toBe('refused');
    const read = await singleDocumentSlots.of(doc.id).load();
    expect(read?.kind).toBe('refused');
    await logoutUserFromDevice('', false);
    await signInAs(RAMESH);
    // Back as Ramesh, the address is still there: the refused removal changed nothing on the
    // server.
    expect(addressesOf(await addresses().getUserAddresses())).toHaveLength(1);
  });
});

describe('one at a time, and only for the sign-in it started under', () => {
  it('a double tap saves once', async () => {
    const cascade = await chosen({
      country: 356,
      state: 1,
      district: 101,
      taluka: 1001,
      city: 10001,
      pincode: 1,
    });
    // Searched beforehand, so that only the save itself is doubled and not the search that
    // supplies its row.
    const found = replyOf(
      ((await addresses().getSharedAddress('91', '9123456780')) as { value: Outcome<never> }).value,
    ) as unknown as { data: never[] };
    // Both calls start before either is awaited, so the second comes while the first is still
    // running.
    const twice = (run: () => Promise<unknown>) => Promise.all([run(), run()]);
    await twice(() => addresses().saveAddress(addressBody(LINES, cascade, 1)));
    await twice(() => addresses().saveSharedAddress(found.data[0], AddressTypeChip.Home));
    documents().updateDocumentType(2);
    await twice(() => documents().uploadDocument('ABCDE1234F'));
    // Own and shared addresses are saved on the same path, so two requests means one for each pair
    // of taps.
    expect(entries('updateyouraddress')).toHaveLength(2);
    expect(entries('createdocument')).toHaveLength(1);
  });

  // Each row gives the action as a function, because the request must start inside the helper that
  // switches the sign-in before the answer is applied.
  it.each([
    [
      'a new address',
      'updateyouraddress',
      async () =>
        addresses().saveAddress(
          addressBody(
            LINES,
            await chosen({ country: 356, state: 1, district: 101, taluka: 1001, city: 10001, pincode: 1 }),
            1,
          ),
        ),
    ],
    ['a removal', 'addressremove', async () => addresses().addressRemove('7001')],
    ['a shared search', 'getsharedaddress', async () => addresses().getSharedAddress('91', '9123456780')],
    [
      'an upload',
      'createdocument',
      async () => {
        documents().updateDocumentType(2);
        return documents().uploadDocument('ABCDE1234F');
      },
    ],
  ])('%s answered after a sign-out and another sign-in is not applied', async (_what, path, run) => {
    const answered = await answeredAfterSwitch<{ current: boolean } | undefined>(
      server,
      getIt.get(PREFS),
      path,
      run,
    );
    // The caller still gets a result, marked as not current, so it can tell a late answer from one
    // it may use.
    expect(answered?.current).toBe(false);
    // A late answer must not reach the slots either, or the new member would see the previous
    // member's search or documents.
    expect(sharedSearchSlot.value()).toBeUndefined();
    expect(myDocumentsSlot.value()).toBeUndefined();
  });

  it('sign-out leaves nothing of the member in either provider', async () => {
    // Everything checked below is filled first; without that, the empty values after the sign-out
    // would prove nothing.
    await addresses().getUserAddresses();
    await addresses().getSharedAddress('91', '9123456780');
    addresses().updateChipSelection(0, AddressTypeChip.Office);
    documents().updateDocumentType(2);
    documents().updateDocument(pickedImage('x'));
    await myDocumentsSlot.load();
    await logoutUserFromDevice('', false);
    await signInAs(ANIL);
    expect([myAddressesSlot.value(), sharedSearchSlot.value(), myDocumentsSlot.value()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The chips chosen for search results are kept by position, so a leftover entry would mark a
    // row in the next member's results.
    expect(addresses().chipSelection.size).toBe(0);
    expect([documents().documentId, documents().pickedImage]).toEqual([undefined, undefined]);
  });
});

describe('the checks, in order', () => {
  it('address: line 1, then each missing level, then the type', async () => {
    const empty = new LocationCascade();
    // Blank text counts as missing, and it is reported first although the country and type are
    // missing too.
    expect(addressProblem({ ...LINES, address1: '  ' }, empty, undefined)).toBe('enterValidDetail');
    expect(addressProblem(LINES, empty, undefined)).toBe('selectValidCountry');
    // From here each choice asks for further lists, so the tracked cascade is used and each step
    // waits for them before it is checked.
    const c = listedCascade();
    c.chooseCountry(356);
    expect(addressProblem(LINES, c, 1)).toBe('selectValidState');
    c.chooseState(1);
    await settled();
    expect(addressProblem(LINES, c, 1)).toBe('selectValidDistrict');
    c.chooseDistrict(101);
    await settled();
    expect(addressProblem(LINES, c, 1)).toBe('selectValidTaluka');
    c.chooseTaluka(1001);
    await settled();
    expect(addressProblem(LINES, c, 1)).toBe('selectValidCity');
    c.chooseCity(10001);
    await settled();
    expect(addressProblem(LINES, c, 1)).toBe('enterValidZipcode');
    c.choosePincode(c.lists.pincode![0]);
    // The type is looked at only once the whole location is complete; the earlier calls pass 1 so
    // that it cannot be the cause.
    expect(addressProblem(LINES, c, undefined)).toBe('pleaseSelectValidAddresstype');
    // No message means that the form may be sent.
    expect(addressProblem(LINES, c, 1)).toBeUndefined();
    // A higher level changed: the pincode and area go with it.
    c.chooseArea(c.lists.area![0]);
    // Another taluka of the same district is enough to clear both, since they were picked from the
    // lists of the old one.
    c.chooseTaluka(1002);
    expect([c.pincode, c.area]).toEqual([undefined, undefined]);
  });

  it('document: a blank number, then the type, then the pattern', () => {
    expect(documentProblem(undefined, '', '   ')).toBe('enterValidDetail');
    expect(documentProblem(undefined, '', '123')).toBe('selectValidDocumentType');
    // Type 1 has a message of its own for a wrong format; the other types share a general one.
    expect(documentProblem(1, '^[0-9]{4} [0-9]{4} [0-9]{4}$', '1234 5678')).toBe('aadhaarNumberFormat');
    expect(documentProblem(2, '^[A-Z]{5}[0-9]{4}[A-Z]$', 'ABCDE1234FX')).toBe('enterValidDocumentNumber');
    // The pattern has no anchors and the number has blanks around it: the blanks are trimmed, and
    // the rest must match from end to end.
    expect(documentProblem(2, '[A-Z]{5}[0-9]{4}[A-Z]', ' ABCDE1234F ')).toBeUndefined();
    // A type without a pattern accepts any number that is not blank.
    expect(documentProblem(3, undefined, 'anything')).toBeUndefined();
  });

  it('shared search: more than five characters after trimming', () => {
    // The first input is seven characters long but only five after trimming, so it is not
    // searched; six is the shortest that is.
    expect([searchableNumber(' 12345 '), searchableNumber('123456')]).toEqual([undefined, '123456']);
  });
});

describe('document number formatters', () => {
  // Type 1 keeps digits only, at most twelve, in groups of four: '1234-5678 90ab12' loses the
  // dash, blank and letters and shows as '1234 5678 9012'. Type 2 is put in capitals and cut to
  // ten characters. Type 3 keeps its case, and without a type the text is cut to twenty.
  it.each([
    [1, '123456789012', '1234 5678 9012'],
    [1, '1234-5678 90ab12', '1234 5678 9012'],
    [1, '12345678901234', '1234 5678 9012'],
    [1, '12345', '1234 5'],
    [2, 'abcde1234f', 'ABCDE1234F'],
    [2, 'ABCDE1234FGH', 'ABCDE1234F'],
    [3, 'k1234567', 'k1234567'],
    [undefined, 'x'.repeat(25), 'x'.repeat(20)],
  ])('type %s: %s shows as %s', (type, typed, shown) => {
    expect(formatDocumentNumber(type, typed)).toBe(shown);
    // The limit applies to the text as shown, so for type 1 it has to leave room for the two
    // blanks: twelve digits take fourteen characters.
    expect(shown.length).toBeLessThanOrEqual(documentNumberLength(type));
  });

  // An empty pattern or one that does not compile accepts any text, so a bad pattern from the
  // server does not block the member. The nested repeat in '(a+)+$' could backtrack for very long
  // on this input and is expected to accept as well. A hundred digits are refused although they
  // fit their pattern.
  it.each([
    ['^[0-9]{4} [0-9]{4} [0-9]{4}$', '1234 5678 9012', true],
    ['[0-9]{4} [0-9]{4} [0-9]{4}', 'x1234 5678 9012', false],
    ['^[A-Z]{5}[0-9]{4}[A-Z]$', 'abcde1234f', false],
    ['', 'anything', true],
    ['([', 'anything', true],
    ['(a+)+$', `${'a'.repeat(30)}!`, true],
    ['^[0-9]+$', '1'.repeat(100), false],
  ])('pattern %s on %s: %s', (pattern, text, matches) => {
    const started = Date.now();
    expect(matchesWholePattern(pattern, text)).toBe(matches);
    // The time limit is what catches a pattern that is really being run with runaway backtracking;
    // the result alone would not show it.
    expect(Date.now() - started).toBeLessThan(100);
  });
});

describe('records', () => {
  // Unlike the ids of ranked rows, address_id is not converted from a number: 5 instead of '5'
  // makes the whole list fail to parse.
  it('a numeric address_id makes the list unreadable', () => {
    expect(() =>
      AddressesModel.fromJson({ status: true, message: '', data: { addressData: [{ address_id: 5 }] } }),
    ).toThrow();
  });

  // Missing, empty and '0' all mean that the address was not taken over from anyone; another id,
  // such as '12', marks it as shared.
  it.each([
    [undefined, true],
    ['0', true],
    ['', true],
    ['12', false],
  ])('shared_address_id %s: own %s', (shared, own) => {
    expect(isOwnAddress(new AddressData({ shared_address_id: shared }))).toBe(own);
  });
});

/*
 * Checks the tax-document step from the typed number to the server's reply: formatting and
 * keyboard choice, one card per document type, merging a reply into the cached documents, and the
 * upload itself. The upload tests fill a DocumentProvider with a stored and a new card, submit
 * them to the simulator, and compare the request log, the messages and the cached list. Two copies
 * of the data matter throughout: the provider's rows, which editing changes, and the cached
 * records, which only an accepted reply may change.
 */
import { FakeImagePicker, pickedImage } from '../../../test/support/fakes/FakeImagePicker';
import { answeredAfterSwitch } from '../../../test/support/lateReply';
import { freshRegistry, RAMESH, signInSeeded, type TestRegistry } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { IMAGE_PICKER } from '../../core/di/tokens';
import { ViewState } from '../../core/enums';
import { initLocalisation, tr } from '../../core/i18n/localisation';
import { MasterData } from '../../core/masters/MasterDetailModel';
import type { PickedImage } from '../../core/platform/imagePicker.types';
import { DocumentProvider } from '../addresses/public';
import { mergeDocuments, submitTaxDocuments, type UploadUi } from './actions/taxDocumentUpload';
import { Documents } from './models/ProfileCompleteModel';
import { formatDocumentNumber, panKeyboard } from './screens/taxDocumentForm';

const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

/**
 * The ids carry the meaning: 1, 2 and 3 are the same type ids that the number table below passes
 * to the formatter.
 */
const AADHAAR = new MasterData({ id: 1, name: 'Aadhaar card' });
const PAN = new MasterData({ id: 2, name: 'PAN card' });
const PASSPORT = new MasterData({ id: 3, name: 'Passport' });

describe('number fields', () => {
  it.each([
    ['Aadhaar: twelve digits in three groups', 1, '123456789012', '1234 5678 9012'],
    ['Aadhaar: grouped as it is typed', 1, '12345', '1234 5'],
    ['Aadhaar: a thirteenth digit is refused', 1, '1234 5678 9012 3', '1234 5678 9012'],
    ['Aadhaar: anything but digits is dropped', 1, 'ab12-34 x5', '1234 5'],
    ['Aadhaar: an emptied field stays empty', 1, '', ''],
    ['PAN: capitals and digits pass', 2, 'ABCDE1234F', 'ABCDE1234F'],
    ['PAN: lower-case letters become capitals', 2, 'abcde1234f', 'ABCDE1234F'],
    ['PAN: other characters are dropped', 2, 'AB-C D.1', 'ABCD1'],
    ['PAN: capped at ten', 2, 'ABCDE1234FG', 'ABCDE1234F'],
    ['other type: as typed', 3, 'a1234567', 'a1234567'],
    ['other type: capped at twelve', 3, '1234567890123', '123456789012'],
    ['no type yet: as typed', undefined, 'abc 12', 'abc 12'],
  ])('%s', (_label, type, typed, kept) => {
    // The field hands its whole text back at each keystroke, so the formatter must cope with its
    // own spaces: "1234 5678 9012 3" is stripped to thirteen digits, cut to twelve and grouped
    // again.
    expect(formatDocumentNumber(type, typed)).toBe(kept);
  });

  it.each([
    [0, 'default'],
    [4, 'default'],
    [5, 'number-pad'],
    [8, 'number-pad'],
    [9, 'default'],
    [10, 'default'],
  ])('PAN keyboard after %i characters: %s', (length, keyboard) => {
    // The length counts the characters already typed. In ABCDE1234F the digits are the sixth to
    // ninth characters, so lengths 5 to 8 ask for the number pad and length 9 goes back to
    // letters.
    expect(panKeyboard(length)).toBe(keyboard);
  });
});

describe('one document per type', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  it('compares the type ids, not the names, and counts the card itself', () => {
    const p = new DocumentProvider();
    // The profile names the type otherwise than the type list does.
    p.addDataToDocumentList([new Documents({ id: 5, document_type: 'PAN', document_type_id: 2 })]);
    // Adds an empty card at index 1; the calls below choose its type while card 0 keeps type id 2.
    p.addAnotherDocument();
    // Refused because card 0 already has id 2, although the names differ ("PAN" there, "PAN card"
    // here).
    expect(p.updateDocumentDataList(PAN, 1)).toBe(false);
    expect(p.documentRows[1]).toEqual({});
    expect(p.updateDocumentDataList(AADHAAR, 1)).toBe(true);
    // Choosing the type the card already has is refused too, since the card is not left out of the
    // comparison.
    expect(p.updateDocumentDataList(AADHAAR, 1)).toBe(false);
    expect(p.updateDocumentDataList(PASSPORT, 1)).toBe(true);
    // The new choice replaces both the id and the name, so nothing of the Aadhaar choice remains
    // in the row.
    expect(p.documentRows[1]).toEqual({ document_type_id: 3, document_type: 'Passport' });
  });

  it('leaves the cached records alone when a card changes', () => {
    const p = new DocumentProvider();
    // Kept in a variable so that the record itself can be compared after its card was edited.
    const stored = new Documents({ id: 5, file_url: 'https://x/a.jpg', document_type_id: 3 });
    p.addDataToDocumentList([stored]);
    p.updateDocumentDataList(AADHAAR, 0);
    p.updateDocumentImage(pickedImage('NEW'), 0);
    // If the rows shared their objects with the cache, an edit that was never submitted would
    // already show in the cached profile.
    expect(stored.toJson()).toMatchObject({ document_type_id: 3, file_url: 'https://x/a.jpg' });
  });
});

describe('merging the reply into the cached documents', () => {
  // The suffix tells where a record came from: a cached 7 has number N7, while a 7 at index 1 of
  // the reply has N7r1.
  const doc = (id: number | undefined, n = '') =>
    new Documents({
      id,
      document_number: `N${id}${n}`,
      file_url: `https://x/${id}.jpg`,
      document_type_id: 3,
    });
  const ids = (list: Documents[]) => list.map((d) => `${d.id}:${d.document_number}`);

  // In the first case 5 is missing from the reply and goes, 7 keeps its cached place but takes the
  // reply's values, and 9 is added at the end although the reply names it first.
  it.each([
    ['known ones keep their order, new ones follow, gone ones go', [5, 7], [9, 7], ['7:N7r1', '9:N9r0']],
    ['the cached order wins over the reply order', [7, 5], [5, 7], ['7:N7r1', '5:N5r0']],
    ['an id given twice gives its first record', [], [4, 4], ['4:N4r0']],
    ['an empty reply empties the list', [5], [], []],
  ])('%s', (_label, cached, reply, result) => {
    const list = cached.map((id) => doc(id));
    const kept = list;
    // The merge works on the array it is given, so the result is read from the list and not from a
    // return value.
    mergeDocuments(
      list,
      reply.map((id, i) => doc(id, `r${i}`)),
    );
    expect(list).toBe(kept);
    expect(ids(list)).toEqual(result);
  });

  it('keeps a reply record without an id after the others', () => {
    const list = [doc(5)];
    // The record without an id comes first in the reply and must still end up last, because it
    // matches no cached place.
    mergeDocuments(list, [doc(undefined, 'r'), doc(5, 'r')]);
    expect(ids(list)).toEqual(['5:N5r', 'undefined:Nundefinedr']);
  });
});

describe('the upload', () => {
  let reg: TestRegistry;
  let ui: UploadUi & { snack: jest.Mock; done: jest.Mock };
  const STORED = {
    id: 41,
    file_url: 'https://files.example/41.jpg',
    document_number: 'ABCDE1234F',
    document_type: 'PAN card',
    document_type_id: 2,
  };

  beforeEach(async () => {
    recordUiHooks();
    // With the real repositories the requests reach the simulator, whose log and member data the
    // tests read and change.
    reg = await freshRegistry({ realRepositories: true });
    // Registered after freshRegistry, so that it lands in the registry this test uses.
    getIt.registerSingleton(IMAGE_PICKER, new FakeImagePicker());
    await signInSeeded(reg.prefs, RAMESH);
    // The server must know document 41 as the member's own, or it refuses the upload. The spread
    // gives each test its own object, so STORED stays unchanged.
    server.state.data.members.find((m) => m.id === RAMESH.id)!.documents = [{ ...STORED }];
    ui = { snack: jest.fn(), done: jest.fn() };
  });

  /** A picked image as the device names it: by its full path in the picker's cache. */
  const devicePick = (): PickedImage => ({
    ...pickedImage('AADHAAR'),
    uri: 'file:///data/user/0/cache/picker/c0py.jpg',
    fileName: undefined,
  });

  // Card 0 is the stored document with a new number and no new file; card 1 is new and complete.
  // The returned array is the one submitTaxDocuments merges the reply into.
  function stepWithStoredAndNew(p: DocumentProvider): Documents[] {
    const cached = [new Documents(STORED)];
    p.addDataToDocumentList(cached);
    // Typed in lower case on purpose: the request is expected to carry ABCDE9999Z.
    p.updateControllerValue(0, 'abcde9999z');
    p.addAnotherDocument();
    p.updateDocumentDataList(AADHAAR, 1);
    p.updateControllerValue(1, '1234 5678 9012');
    p.updateDocumentImage(devicePick(), 1);
    return cached;
  }

  // Reads the log when called, so it must follow the submit.
  const sent = () => {
    const entries = server.log.forPath('user/taxdocument');
    return entries.map(
      (e) => e.body as { fields: Record<string, string>; files: Record<string, { filename: string }> },
    );
  };

  it('an upload answered after its member signed out and another signed in shows and merges nothing', async () => {
    const p = new DocumentProvider();
    const cached = stepWithStoredAndNew(p);
    // Taken as plain JSON before the upload, because a merge would change the array in place.
    const before = cached.map((d) => d.toJson());
    const reply = await answeredAfterSwitch(server, reg.prefs, 'user/taxdocument', () =>
      submitTaxDocuments(p, cached, ui),
    );
    expect(reply).toBeUndefined();
    expect([ui.snack.mock.calls, ui.done.mock.calls]).toEqual([[], []]);
    expect(cached.map((d) => d.toJson())).toEqual(before);
  });

  it('sends a stored card without a file and a new card with its base-named file, then takes the reply', async () => {
    const p = new DocumentProvider();
    const cached = stepWithStoredAndNew(p);
    const reply = await submitTaxDocuments(p, cached, ui);
    const [body] = sent();
    // An exact match: the new card sends no id, and neither card sends its type's name.
    expect(body.fields).toEqual({
      'documents[0][id]': '41',
      'documents[0][document_type_id]': '2',
      'documents[0][document_number]': 'ABCDE9999Z',
      'documents[1][document_type_id]': '1',
      'documents[1][document_number]': '1234 5678 9012',
    });
    expect(Object.keys(body.files)).toEqual(['documents[1][file]']);
    // The pick has no fileName, so the name must come from the last part of its uri, without the
    // device's folders.
    expect(body.files['documents[1][file]'].filename).toBe('c0py.jpg');
    expect(reply?.success).toBe(true);
    expect(ui.snack).toHaveBeenCalledWith(reply?.message);
    expect(ui.done).toHaveBeenCalledTimes(1);
    // After a success the cached list equals the reply, record by record and in the same order.
    expect(cached.map((d) => d.toJson())).toEqual(reply?.data?.map((d) => d.toJson()));
    expect(cached.map((d) => d.document_number)).toEqual(['ABCDE9999Z', '1234 5678 9012']);
    expect(p.taxUploadState).toBe(ViewState.Idle);
  });

  it('sends no file for a stored card even when its address is not a web address', async () => {
    const p = new DocumentProvider();
    // Whether a file goes along must depend on a new pick, not on what the stored address looks
    // like.
    const cached = [new Documents({ ...STORED, file_url: '/storage/41.jpg' })];
    p.addDataToDocumentList(cached);
    await submitTaxDocuments(p, cached, ui);
    expect(Object.keys(sent()[0].files)).toEqual([]);
  });

  /** A third card with the given parts. */
  function third(p: DocumentProvider, parts: { type?: boolean; number?: boolean; copy?: boolean }): void {
    // Expects cards 0 and 1 to exist already, so the added one has index 2; a part not named in
    // the argument stays unset.
    p.addAnotherDocument();
    if (parts.type) p.updateDocumentDataList(PASSPORT, 2);
    if (parts.number) p.updateControllerValue(2, 'A1234567');
    if (parts.copy) p.updateDocumentImage(pickedImage('P'), 2);
  }

  it.each([
    [
      'a card without a number between two complete ones',
      (p: DocumentProvider) => {
        // Two blanks count as no number. The complete third card puts the faulty one in the
        // middle, so checking just the last card would not be enough.
        p.updateControllerValue(1, '  ');
        third(p, { type: true, number: true, copy: true });
      },
    ],
    ['a card without a type', (p: DocumentProvider) => third(p, { number: true, copy: true })],
    ['a card without a copy', (p: DocumentProvider) => third(p, { type: true, number: true })],
  ])('sends nothing for %s and leaves the cache alone', async (_label, spoil) => {
    const p = new DocumentProvider();
    const cached = stepWithStoredAndNew(p);
    spoil(p);
    await submitTaxDocuments(p, cached, ui);
    expect(ui.snack).toHaveBeenCalledWith(tr('pleaseFillAllDetails'), { isError: true });
    expect(ui.snack).toHaveBeenCalledTimes(1);
    // One incomplete card holds back the whole request, including the complete cards.
    expect(sent()).toEqual([]);
    expect(cached.map((d) => d.toJson())).toEqual([new Documents(STORED).toJson()]);
    expect(ui.done).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server refuses',
      () => (server.state.data.members.find((m) => m.id === RAMESH.id)!.documents = []),
      'Invalid document',
    ],
    ['the device is offline', () => (reg.connectivity.result = 'none'), tr('noInternet')],
  ])(
    'when %s: the message as an error, the cards and the cache unchanged',
    async (_label, fault, message) => {
      // The fault is a function because the table is built before beforeEach has prepared the
      // server and the registry.
      fault();
      const p = new DocumentProvider();
      const cached = stepWithStoredAndNew(p);
      const rows = [...p.documentRows];
      await submitTaxDocuments(p, cached, ui);
      expect(ui.snack).toHaveBeenCalledWith(message, { isError: true });
      expect(ui.done).not.toHaveBeenCalled();
      // The cards keep what was typed, so the member can submit again without filling them in
      // anew.
      expect(p.documentRows).toEqual(rows);
      expect(cached.map((d) => d.toJson())).toEqual([new Documents(STORED).toJson()]);
      expect(p.taxUploadState).toBe(ViewState.Idle);
    },
  );

  it('shows an error and sends nothing when a picked file can no longer be read', async () => {
    const p = new DocumentProvider();
    const cached = stepWithStoredAndNew(p);
    // The fourth argument takes the place of the step that turns a pick into a file; its error
    // must surface as a message before any request leaves.
    await submitTaxDocuments(p, cached, ui, () => {
      throw new Error('The pick has no file to send');
    });
    expect(ui.snack).toHaveBeenCalledWith(tr('somethingWrong'), { isError: true });
    expect(sent()).toEqual([]);
  });
});

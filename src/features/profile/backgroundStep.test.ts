/*
 * Tests the school background step from the choices in the provider and form, through the two
 * saves, to what the server receives and what the cached profile holds afterwards. The save tests
 * use real repositories against a simulated server, so they check the multipart fields in its log
 * and can plant faulty replies. The card and pre-fill tests work on the state alone. Two number
 * codes recur: a stay is 1 for hostel, 2 for school and 3 for both, and a yes/no choice about a
 * saint relative is 1 for yes and 2 for no.
 */
import type { MultipartForm } from '../../../server/multipart';
import { completeProfileOf } from '../../../server/routes/profile';
import { freshRegistry, RAMESH, signIn, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { tr } from '../../core/i18n/localisation';
import { MasterDetailModel } from '../../core/masters/MasterDetailModel';
import { resetProviders } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import type { Preferences } from '../../core/util/preferences';
import { type BackgroundUi, patchBackground, saveBackground, saveConnection } from './actions/backgroundSave';
import { Background, Data as ProfileData } from './models/ProfileCompleteModel';
import {
  BackgroundForm,
  dropUnknownBranch,
  prefillBackground,
  setExStudent,
  setFirstStay,
  setRelativeType,
  withStay,
} from './screens/backgroundStep';
import { VanokaBackgroundProvider } from './state/VanokaBackgroundProvider';

const server = simulatorForThisFile();

/**
 * Fresh mocks per call, so call counts start at zero. A successful background save ends in
 * toConnect and a successful connection save in leave; failures show up as a snack with isError
 * and neither of those calls.
 */
const ui = (): BackgroundUi & { snack: jest.Mock; toConnect: jest.Mock; leave: jest.Mock } => ({
  snack: jest.fn(),
  toConnect: jest.fn(),
  leave: jest.fn(),
});

/**
 * A school-only record, which pre-fill reads as stay 2. The standards mix text and number on
 * purpose of coverage: '2' and 5 must both be accepted. Overrides are spread last, so they replace
 * these defaults.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  vanoka_id: '1',
  hostel_from: null,
  hostel_to: null,
  lived_in_hostel: false,
  lived_in_vanoka: true,
  std_from: '2',
  std_to: 5,
  ...over,
});

/**
 * The other sections are present but empty, so a test states just the school or connection values
 * it is about. Arguments are spread after the defaults and win over them.
 */
const cachedProfile = (background: Record<string, unknown> = {}, connections: Record<string, unknown> = {}) =>
  ProfileData.fromJson({
    phones: [],
    emails: [],
    addresses: [],
    documents: [],
    occupations: { job_title3: {}, job_title2: {}, job_title: {} },
    educations: { education_1: {}, education_2: {}, education_3: {} },
    skills: { data: [] },
    vanokas: {
      background: { is_vanoka_student: 0, ...background },
      connections: { current_branch_haribhakts: [], ...connections },
    },
  });

/**
 * Real repositories are needed here, since the tests look at requests that reached the simulator.
 * The log is cleared after the sign-in so that it starts empty for the save under test.
 */
async function signedIn() {
  recordUiHooks();
  const { prefs } = await freshRegistry({ realRepositories: true });
  await signInSeeded(prefs, RAMESH);
  server.log.clear();
  return new VanokaBackgroundProvider();
}

/**
 * One plain object per logged request, oldest first. The field names are not integer-like, so the
 * objects keep the order in which the fields were sent, which the connect save test relies on.
 */
const sentFields = (path: string) =>
  server.log.forPath(path).map((e) => Object.fromEntries(Object.entries((e.body as MultipartForm).fields)));
/**
 * Looked up anew on each call, so it shows the member as the simulator holds it after the saves so
 * far.
 */
const member = () => server.state.data.members.find((m) => m.id === RAMESH.id)!;

describe('the school background save', () => {
  it.each([
    [
      '"no": the first block goes empty, with both flags 0',
      (p: VanokaBackgroundProvider) => setExStudent(p, new BackgroundForm(), 0),
      {
        is_vanoka_student: '0',
        'data[0][id]': '',
        'data[0][lived_in_hostel]': '0',
        'data[0][lived_in_vanoka]': '0',
      },
    ],
    [
      'both hostel and school: all eight keys of the block',
      (p: VanokaBackgroundProvider) => {
        p.handleExStudentChange(1);
        p.updateVanokaName(2);
        // Stay 3 turns into two flags in the request, lived_in_hostel and lived_in_vanoka, both
        // '1'.
        setFirstStay(p, 3);
        p.updateVanokaHostelStandardFrom(1);
        p.updateVanokaHostelStandardTo(2);
        p.updateVanokaSchoolStandardFrom(3);
        p.updateVanokaSchoolStandardTo(4);
        p.updateSSCYear(1);
      },
      {
        is_vanoka_student: '1',
        ssc_year: '1',
        'data[0][id]': '',
        'data[0][vanoka_id]': '2',
        'data[0][lived_in_hostel]': '1',
        'data[0][lived_in_vanoka]': '1',
        'data[0][vanoka_std_from]': '3',
        'data[0][vanoka_std_to]': '4',
        'data[0][hostel_std_from]': '1',
        'data[0][hostel_std_to]': '2',
      },
    ],
    [
      'hostel only: the school standards were cleared by the choice',
      (p: VanokaBackgroundProvider) => {
        p.handleExStudentChange(1);
        p.updateVanokaName(3);
        setFirstStay(p, 3);
        p.updateVanokaSchoolStandardFrom(3);
        p.updateVanokaHostelStandardFrom(1);
        // Going from stay 3 to 1 drops the school standard 3 set above but keeps hostel standard
        // 1. The block therefore carries hostel_std_from and no school standards; values that were
        // never chosen, such as hostel_std_to, have no key either.
        setFirstStay(p, 1);
      },
      {
        is_vanoka_student: '1',
        'data[0][id]': '',
        'data[0][vanoka_id]': '3',
        'data[0][lived_in_hostel]': '1',
        'data[0][lived_in_vanoka]': '0',
        'data[0][hostel_std_from]': '1',
      },
    ],
  ])('%s', async (_what, fill, expected) => {
    const p = await signedIn();
    fill(p);
    const u = ui();
    // The getter returns undefined, as when no profile is cached: the save must still be sent and
    // still lead on to the connect step.
    await saveBackground(p, new BackgroundForm(), () => undefined, u);
    const [sent] = sentFields('user/vanoka');
    expect(sent).toEqual(expected);
    expect(u.toConnect).toHaveBeenCalledTimes(1);
  });

  it('a further block without a branch stops the save, though the one before it is complete', async () => {
    const p = await signedIn();
    p.handleExStudentChange(1);
    const form = new BackgroundForm();
    form.extra = [{ branchId: 2, stay: 2 }, { stay: 1 }];
    const u = ui();
    await saveBackground(p, form, () => undefined, u);
    // Comparing the whole call list also proves that exactly one message was shown.
    expect(u.snack.mock.calls).toEqual([[tr('pleaseChooseValidVanokaOption'), { isError: true }]]);
    expect(sentFields('user/vanoka')).toEqual([]);
  });

  // Follows the record ids round: the first save sends them empty, the reply supplies them, and
  // the second save must send them back. If they were lost, the simulator would hold four records
  // instead of two.
  it('a second save sends the ids of the first: the simulator keeps two records, and the cache follows', async () => {
    const p = await signedIn();
    p.handleExStudentChange(1);
    p.updateVanokaName(1);
    setFirstStay(p, 2);
    const form = new BackgroundForm();
    form.extra = [{ branchId: 2, stay: 1, hostelFrom: 2 }];
    // The provider counts the further blocks while the form holds their contents, so a test that
    // adds one sets both.
    p.addVanokaData();
    const profile = cachedProfile({ is_vanoka_student: 0, student_info: [] });
    const u = ui();
    await saveBackground(p, form, () => profile, u);
    await saveBackground(p, form, () => profile, u);

    const [first, second] = sentFields('user/vanoka');
    expect([first['data[0][id]'], first['data[1][id]']]).toEqual(['', '']);
    const ids = (member().background as { student_info: { id: number }[] }).student_info.map((r) => r.id);
    expect(ids).toHaveLength(2);
    // The ids are numbers in the records but text in a multipart form, hence the conversion.
    expect([second['data[0][id]'], second['data[1][id]']]).toEqual(ids.map(String));
    // The first block keeps its id in the provider, the further ones in the form, so the reply has
    // to be written back to both places.
    expect([p.vanokaDataId, form.extra[0].id]).toEqual(ids);
    const cached = profile.vanokas?.background;
    expect(cached?.is_vanoka_student).toBe(1);
    expect(cached?.student_info?.map((r) => [r.id, r.vanoka_id, r.lived_in_hostel])).toEqual([
      [ids[0], '1', false],
      [ids[1], '2', true],
    ]);
    // A success message is allowed; what must not appear is one in the error style.
    expect(u.snack).not.toHaveBeenCalledWith(expect.anything(), { isError: true });
    // The complete profile now gives both records back.
    const data = ProfileData.fromJson(completeProfileOf(server.state, member()).data);
    expect(data.vanokas?.background?.student_info).toHaveLength(2);
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const p = await signedIn();
    // A known saint is enough for the connect save to pass its check for a branch or a saint;
    // without it nothing would be sent and the count below would be 0.
    p.handleSaintVanokaConnectChange(1);
    const u = ui();
    const form = new BackgroundForm();
    // The four calls start before any of them is awaited, so the second of each pair meets a save
    // still running. One request to each path also shows that the two kinds of save do not block
    // each other.
    await Promise.all([
      saveBackground(p, form, () => undefined, u),
      saveBackground(p, form, () => undefined, u),
      saveConnection(p, '', () => undefined, u),
      saveConnection(p, '', () => undefined, u),
    ]);
    expect([sentFields('user/vanoka').length, sentFields('user/vanokaconnect').length]).toEqual([1, 1]);
  });

  it('a reply without a background record is a failure, in the error style; the cache stays', async () => {
    const p = await signedIn();
    server.faults.set({
      path: 'user/vanoka',
      status: 200,
      body: { success: true, message: 'Saved', data: null },
    });
    // The cache says 1 while the new provider's choice is 0, so a patch made despite the failure
    // would be noticed below.
    const profile = cachedProfile({ is_vanoka_student: 1 });
    const u = ui();
    await saveBackground(p, new BackgroundForm(), () => profile, u);
    expect(u.snack.mock.calls).toEqual([[tr('somethingWrong'), { isError: true }]]);
    expect(u.toConnect).not.toHaveBeenCalled();
    expect(profile.vanokas?.background?.is_vanoka_student).toBe(1);
  });

  // The cache holds 7 and 8. A reply of 8, 7, 9 gives 7, 8, 9: known records keep their cached
  // places and 9 is appended. A reply of 8, 9 removes 7.
  it.each([
    ['cached first, then new ones in the reply order', [8, 7, 9], [7, 8, 9]],
    ['a cached record the reply no longer holds is dropped', [8, 9], [8, 9]],
  ])('patching the cached records: %s', (_what, replyIds, expected) => {
    const profile = cachedProfile({ is_vanoka_student: 1, student_info: [record(7), record(8)] });
    const reply = Background.fromJson({
      is_vanoka_student: 0,
      ssc_year_id: 3,
      hsc_year_id: null,
      student_info: replyIds.map((id) => record(id)),
    });
    // The choice passed in is 1 while the reply says 0, so the two sources can be told apart; the
    // year 3 comes from the reply.
    patchBackground(profile, 1, reply);
    const b = profile.vanokas!.background!;
    expect(b.student_info?.map((r) => r.id)).toEqual(expected);
    // The choice that was sent, not the reply's.
    expect([b.is_vanoka_student, b.ssc_year_id]).toEqual([1, 3]);
  });
});

describe('the school card', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  it('"no" clears the blocks and years; "yes" again starts empty', () => {
    const p = new VanokaBackgroundProvider();
    const form = new BackgroundForm();
    p.handleExStudentChange(1);
    p.updateVanokaName(2);
    p.updateSSCYear(4);
    form.extra = [{ branchId: 3 }];
    p.addVanokaData();
    setExStudent(p, form, 0);
    // Going back to "yes" shows that the earlier answers were really cleared and not just hidden
    // while "no" was chosen.
    setExStudent(p, form, 1);
    expect([p.vanokaId, p.sscYearId, p.extraSchoolBlocks, form.extra]).toEqual([undefined, undefined, 0, []]);
  });

  // An undefined list means the branches are not loaded, so branch 9 cannot be judged and stays.
  // Once the list holds 1 and 2, branch 9 is known to be missing and is cleared.
  it("a first block's branch that the loaded list lacks is dropped; no list drops nothing", () => {
    const p = new VanokaBackgroundProvider();
    p.updateVanokaName(9);
    dropUnknownBranch(p, undefined);
    expect(p.vanokaId).toBe(9);
    dropUnknownBranch(p, [{ id: 1 }, { id: 2 }]);
    expect(p.vanokaId).toBeUndefined();
  });

  it.each([
    [3, 1, { hostelFrom: 1, hostelTo: 2 }],
    [3, 2, { schoolFrom: 3, schoolTo: 4 }],
    [1, 3, { hostelFrom: 1, hostelTo: 2, schoolFrom: 3, schoolTo: 4 }],
  ])('stay %s to %s keeps %j', (from, to, kept) => {
    const block = { stay: from, hostelFrom: 1, hostelTo: 2, schoolFrom: 3, schoolTo: 4 };
    const next = withStay(block, to);
    // The stay is blanked so that just the standards are compared. toEqual treats an undefined key
    // like an absent one, so withStay may clear a standard either way.
    expect({ ...next, stay: undefined }).toEqual({
      stay: undefined,
      hostelFrom: undefined,
      hostelTo: undefined,
      schoolFrom: undefined,
      schoolTo: undefined,
      ...kept,
    });
  });
});

describe('the connect save', () => {
  // The relative's type, saint and relation are 2, 3 and 4, so a mix-up among these three shows in
  // the sent fields.
  const fill = (p: VanokaBackgroundProvider, relative: boolean) => {
    p.handleYearVanokaConnectChange(12);
    p.handleBranchVanokaConnectChange(2);
    p.handleSaintVanokaConnectChange(1);
    if (!relative) return;
    p.handleYourRelativeSaintVanokaChange(1);
    p.handleRelativeSaintFamilyChange(2);
    p.handleSaintRelativeVanokaConnectChange(3);
    p.handleSaintRelationVanokaConnectChange(4);
  };

  it.each([
    [
      'without a saint relative',
      false,
      {
        connected_years_with_vanoka: '12',
        vanoka_id: '2',
        known_haribhakts: 'Mahesh, Suresh',
        is_saint_relative: 'false',
        known_saint_id: '1',
      },
    ],
    [
      'with a saint relative',
      true,
      {
        connected_years_with_vanoka: '12',
        vanoka_id: '2',
        known_haribhakts: 'Mahesh, Suresh',
        is_saint_relative: 'true',
        relative_saint_id: '3',
        relation_with_saint: '4',
        known_saint_id: '1',
        relative_saint_type: '2',
      },
    ],
  ])('%s: the fields in order, the cache patched, the step left', async (_what, relative, expected) => {
    const p = await signedIn();
    fill(p, relative);
    const profile = cachedProfile();
    const u = ui();
    await saveConnection(p, '  Mahesh, Suresh ', () => profile, u);
    const [sent] = sentFields('user/vanokaconnect');
    // Entries are compared because toEqual on the objects themselves would ignore the order of the
    // fields.
    expect(Object.entries(sent)).toEqual(Object.entries(expected));
    expect(u.leave).toHaveBeenCalledTimes(1);
    const c = profile.vanokas!.connections!;
    // The text is trimmed at its ends before it is sent, then split at the comma for the cache
    // without trimming the parts, which is why ' Suresh' keeps its leading space.
    expect([c.connected_years, c.current_vanoka_branch_id, c.current_branch_haribhakts]).toEqual([
      '12',
      '2',
      ['Mahesh', ' Suresh'],
    ]);
    expect([c.relative_of_saint, c.relation_type, c.relative_of_saint_id]).toEqual(
      relative ? [1, 2, 3] : [2, undefined, undefined],
    );
  });

  // The years alone do not make a valid connection.
  it('with neither branch nor known saint it says what is missing and sends nothing', async () => {
    const p = await signedIn();
    p.handleYearVanokaConnectChange(3);
    const u = ui();
    await saveConnection(p, 'Mahesh', () => undefined, u);
    expect(u.snack.mock.calls).toEqual([[tr('pleaseChooseBranchOrSaint'), { isError: true }]]);
    expect(u.leave).not.toHaveBeenCalled();
    expect(sentFields('user/vanokaconnect')).toEqual([]);
  });

  it('a refused save shows the message in the error style and stays', async () => {
    const p = await signedIn();
    // The refusal arrives with status 200, so success: false in the body has to be what marks it
    // as failed, and the server's own message is shown.
    server.faults.set({
      path: 'user/vanokaconnect',
      status: 200,
      body: { success: false, message: 'Not now' },
    });
    fill(p, false);
    const u = ui();
    await saveConnection(p, '', () => undefined, u);
    expect(u.snack.mock.calls).toEqual([['Not now', { isError: true }]]);
    expect(u.leave).not.toHaveBeenCalled();
  });

  it('"no" clears who the relative is; a new type clears the saint and asks for that type', async () => {
    await freshRegistry();
    const p = new VanokaBackgroundProvider();
    fill(p, true);
    const asked: number[] = [];
    // Left unawaited on purpose of the check below: the new type, the cleared saint and the
    // request for type 1 must be in place before the list of saints arrives.
    void setRelativeType(p, 1, (g) => (asked.push(g), Promise.resolve(new MasterDetailModel())));
    expect([p.relativeSaintType, p.relativeSaintId, asked]).toEqual([1, undefined, [1]]);
    // A saint is chosen again so that the "no" on the next line has one to clear.
    p.handleSaintRelativeVanokaConnectChange(3);
    p.handleYourRelativeSaintVanokaChange(2);
    expect([p.relativeSaintType, p.relativeSaintId, p.relationId]).toEqual([undefined, undefined, undefined]);
  });
});

describe('pre-fill from the cached profile', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  it('fills the first block, the further blocks and the years from the school records', () => {
    const p = new VanokaBackgroundProvider();
    const form = new BackgroundForm();
    // The promise is not awaited, so the checks below also show that the school fields are filled
    // synchronously.
    prefillBackground(
      p,
      form,
      cachedProfile({
        is_vanoka_student: 1,
        ssc_year_id: 2,
        hsc_year_id: 4,
        student_info: [
          record(7, { lived_in_hostel: true, lived_in_vanoka: false, hostel_from: 1, hostel_to: 3 }),
          record(8, { vanoka_id: '3', std_from: '' }),
          record(9, { lived_in_hostel: false, lived_in_vanoka: false }),
        ],
      }),
      () => Promise.resolve(new MasterDetailModel()),
    );
    // Record 7 is hostel-only, giving stay 1. Its std_to of 5 is ignored because the standards of
    // a place the member did not live in are not taken over.
    expect([p.vanokaDataId, p.studentSchool, p.hostelStandardFrom, p.schoolStandardTo]).toEqual([
      7,
      1,
      1,
      undefined,
    ]);
    expect([p.sscYearId, p.hscYearId, p.extraSchoolBlocks]).toEqual([2, 4, 2]);
    // Record 8 turns vanoka_id '3' into branch 3 and an empty std_from into undefined. Record 9
    // has neither flag, so its stay is undefined and its school standards 2 and 5 are left out.
    expect(form.extra).toEqual(
      [
        {
          id: 8,
          branchId: 3,
          stay: 2,
          schoolFrom: undefined,
          schoolTo: 5,
          hostelFrom: undefined,
          hostelTo: undefined,
        },
        { id: 9, branchId: 1, stay: undefined },
      ].map((b) => ({
        hostelFrom: undefined,
        hostelTo: undefined,
        schoolFrom: undefined,
        schoolTo: undefined,
        ...b,
      })),
    );
  });

  it('a former student "no" takes no records; a relative saint is chosen when the saints have come', async () => {
    const p = new VanokaBackgroundProvider();
    const form = new BackgroundForm();
    const asked: number[] = [];
    const wait = prefillBackground(
      p,
      form,
      cachedProfile(
        { is_vanoka_student: 0, student_info: [record(7)] },
        {
          connected_years: '5',
          current_vanoka_branch_id: '2',
          currrent_vanoka_saint_id: 1,
          current_branch_haribhakts: ['Mahesh', 'Suresh'],
          relative_of_saint: 1,
          relation_type: 2,
          relative_of_saint_id: 3,
          relation_with_saint: 4,
        },
      ),
      (g) => (asked.push(g), Promise.resolve(new MasterDetailModel())),
    );
    expect([p.isExStudent, p.vanokaDataId, p.extraSchoolBlocks]).toEqual([0, undefined, 0]);
    // Numeric text becomes numbers ('5' gives 5), and the names are joined with a bare comma.
    expect([p.yearsConnected, p.currentBranchId, p.knownSaintId, form.devotees]).toEqual([
      5,
      2,
      1,
      'Mahesh,Suresh',
    ]);
    // The saint is still undefined here while its type and relation are already filled, because
    // the saints of type 2 have been asked for but not awaited.
    expect([p.relativeOfSaint, p.relativeSaintType, p.relativeSaintId, p.relationId]).toEqual([
      1,
      2,
      undefined,
      4,
    ]);
    await wait;
    expect([p.relativeSaintId, asked]).toEqual([3, [2]]);
  });

  // Type 0 turns the stored "yes" into 2, though relation 4 is still taken over. The second
  // pre-fill reuses the provider, so it must also overwrite the leftover type 1 and relation 4.
  it('a relative of type 0 is not switched to "yes"; absent means "no"', () => {
    const p = new VanokaBackgroundProvider();
    prefillBackground(
      p,
      new BackgroundForm(),
      cachedProfile({}, { relative_of_saint: 1, relation_type: 0, relation_with_saint: 4 }),
      () => Promise.resolve(new MasterDetailModel()),
    );
    expect([p.relativeOfSaint, p.relationId]).toEqual([2, 4]);
    p.handleRelativeSaintFamilyChange(1);
    prefillBackground(p, new BackgroundForm(), cachedProfile(), () =>
      Promise.resolve(new MasterDetailModel()),
    );
    expect([p.relativeOfSaint, p.relativeSaintType, p.relationId]).toEqual([2, undefined, undefined]);
  });
});

describe('sign-out and an account switch', () => {
  it.each([
    ['sign-out', async () => resetProviders()],
    ['another member signs in', async (prefs: Preferences) => signIn(prefs, 2)],
  ])('%s: nothing of the member stays in the step', async (_what, change) => {
    const { prefs } = await freshRegistry();
    await signIn(prefs, 1);
    setProviderScope(new ProviderScope());
    // Read through the scope, unlike the providers built with new above. The same object is
    // checked after the change, so its fields have to be reset in place.
    const p = readProvider(VanokaBackgroundProvider);
    Object.assign(p, {
      isExStudent: 1,
      vanokaId: 2,
      currentBranchId: 3,
      relativeOfSaint: 1,
      knownSaintId: 4,
    });
    await change(prefs);
    // Not everything resets to undefined: the former-student choice returns to 0 and the relative
    // choice to 2, both meaning "no".
    expect([p.isExStudent, p.vanokaId, p.currentBranchId, p.relativeOfSaint, p.knownSaintId]).toEqual([
      0,
      undefined,
      undefined,
      2,
      undefined,
    ]);
  });
});

/*
 * Exercises the occupation, education and skill step from the provider's choices to the request
 * sent and the cached profile patched afterwards. The save tests sign a seeded member in against
 * the simulator, put choices on a provider, run a save and compare the logged form fields, the UI
 * callbacks and the cache. Other tests call the pre-save checks, the dependent pickers and the
 * pre-fill without sending a save. The last group ends or switches the session, once in the middle
 * of a save, and expects the member's choices or the late reply to be dropped.
 */
import type { MultipartForm } from '../../../server/multipart';
import { completeProfileOf } from '../../../server/routes/profile';
import { statusOf } from '../../../server/routes/profileSteps';
import { freshRegistry, RAMESH, signIn, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { tr } from '../../core/i18n/localisation';
import { MasterData, MasterDetailModel } from '../../core/masters/MasterDetailModel';
import { session } from '../../core/session/session';
import { resetProviders } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import type { Preferences } from '../../core/util/preferences';
import { saveEducation, saveOccupation, saveSkills, type StepUi } from './actions/occupationSave';
import { Data as ProfileData } from './models/ProfileCompleteModel';
import {
  educationMap,
  type OccupationLookups,
  occupationMap,
  pickEducationLevel,
  pickOccupation,
  pickStream,
  prefillOccupation,
  untickSkill,
} from './screens/occupationStep';
import { OccupationInformationProvider } from './state/OccupationInformationProvider';

/**
 * One simulator serves the whole file; its log and state are what the tests read to see what was
 * sent and stored.
 */
const server = simulatorForThisFile();

/**
 * New mocks on each call, so call counts belong to one test. A successful occupation or education
 * save reports through `snack` and `toCard`, the skill save through `finish`.
 */
const ui = (): StepUi & { snack: jest.Mock; toCard: jest.Mock; finish: jest.Mock } => ({
  snack: jest.fn(),
  toCard: jest.fn(),
  finish: jest.fn(),
});

/**
 * Ids run one ahead of positions: the skill at index 3 has id 4. Tests tick by index while
 * requests and cache carry ids, so a mix-up of the two shows.
 */
const SKILLS = [
  new MasterData({ id: 1, name: 'Teaching' }),
  new MasterData({ id: 2, name: 'Accounting' }),
  new MasterData({ id: 3, name: 'Music' }),
  new MasterData({ id: 4, name: 'Cooking' }),
];

/** A cached profile as "user/profile" gives it with nothing of this step filled in. */
const emptyProfile = () =>
  ProfileData.fromJson({
    phones: [],
    emails: [],
    addresses: [],
    documents: [],
    occupations: {
      is_employee: null,
      job_title3: { id: null, name: null },
      job_title2: { id: '102', name: 'Software engineer' },
      job_title: { id: null, name: null },
    },
    educations: {
      education_1: { id: null },
      education_2: { id: null, name: null },
      education_3: { id: '111', name: 'Physics' },
    },
    skills: { data: [], other: 'Old text' },
    vanokas: { background: {}, connections: { current_branch_haribhakts: [] } },
  });

/**
 * The log is cleared last, so that the requests a test finds there are those of its own saves. The
 * provider is built directly and not taken from a scope, so nothing but the test changes its
 * choices.
 */
async function signedIn() {
  recordUiHooks();
  const { prefs } = await freshRegistry({ realRepositories: true });
  await signInSeeded(prefs, RAMESH);
  server.log.clear();
  return new OccupationInformationProvider();
}

/**
 * One entry per request to the path, each an ordered list of name and value pairs. Comparing pairs
 * instead of an object makes the order of the fields part of the check, and a field that was not
 * sent is simply absent.
 */
const fields = (path: string) =>
  server.log.forPath(path).map((e) => Object.entries((e.body as MultipartForm).fields));

/**
 * Builds a lookup reply from id and name pairs, in the shape the trade, stream and area lookups
 * return.
 */
const listOf = (...rows: [number, string][]) =>
  new MasterDetailModel({ status: true, data: rows.map(([id, name]) => new MasterData({ id, name })) });

describe('the occupation, education and skill saves against the simulator', () => {
  it.each([
    [
      'an employee with a trade',
      1,
      1,
      102,
      [
        ['is_employee', '1'],
        ['job_title3', '1'],
        ['job_title2', '102'],
      ],
    ],
    [
      'a business owner without a trade',
      0,
      4,
      undefined,
      [
        ['is_employee', '0'],
        ['job_title3', '4'],
      ],
    ],
  ] as const)('occupation: %s', async (_what, group, occupation, trade, sent) => {
    const p = await signedIn();
    p.handleOccupationGroupChange(group);
    p.handleOccupationChange(occupation);
    p.handleOccupationTradeChange(trade);
    const profile = emptyProfile();
    const u = ui();
    // The profile goes in as a function and not as a value; other tests return undefined from it
    // to save with no cached profile.
    await saveOccupation(p, () => profile, u);

    // Exactly one request is expected. An undefined trade is left out of the form instead of going
    // as an empty text: the business owner's save has two fields, the employee's three. Group 0 is
    // still sent, as '0'.
    expect(fields('user/occupation')).toEqual([sent]);
    expect(u.toCard).toHaveBeenCalledWith(1);
    expect(u.snack).toHaveBeenCalledWith('Occupation saved successfully');
    // The cache follows what was sent; a save without a trade leaves the cached trade as it was.
    expect(profile.occupations?.is_employee).toBe(group === 1);
    // The provider holds ids as numbers and the cached profile holds them as text, so occupation 4
    // is found there as '4'.
    expect(profile.occupations?.job_title3?.id).toBe(String(occupation));
    expect(profile.occupations?.job_title2?.id).toBe(trade === undefined ? '102' : String(trade));
  });

  it.each([
    ['a level only', [2], [['education', '2']], ['2', undefined, undefined]],
    [
      'level, stream and area',
      [3, 21, 211],
      [
        ['education', '3'],
        ['education2', '21'],
        ['education3', '211'],
      ],
      ['3', '21', '211'],
    ],
  ] as const)('education: %s', async (_what, [level, stream, area], sent, cached) => {
    // The row with a level only leaves stream and area undefined here, and the handlers below are
    // called with undefined just as for a choice not made.
    const p = await signedIn();
    p.handleEducationLevelChange(level);
    p.handleStudyLevelChange(stream);
    p.handleStudyAreaChange(area);
    const profile = emptyProfile();
    const u = ui();
    await saveEducation(p, () => profile, u);

    // Level, stream and area go as education, education2 and education3. With level 2 alone the
    // form has the single field education; the cached area '111' that emptyProfile starts with
    // must then be gone.
    expect(fields('user/education')).toEqual([sent]);
    expect(u.toCard).toHaveBeenCalledWith(2);
    const e = profile.educations!;
    // The cached area of an earlier stream does not outlive a save without it.
    expect([e.education_1?.id, e.education_2?.id, e.education_3?.id]).toEqual(cached);
  });

  it.each([
    ['three ticked in list order, whatever the order of ticking', [3, 0, 1], ' piano  ', '1, 2, 4', 'piano'],
    ['one ticked: no separator', [2], '', '3', ''],
    ['none ticked: the empty selection and the text still go', [], ' Gardening ', '', 'Gardening'],
  ])('skills: %s', async (_what, ticks, other, ids, sentOther) => {
    const p = await signedIn();
    // The ticks run parallel to the skill list by index, so the array is given the list's length
    // before single positions are set.
    p.skillTitleChecks = SKILLS.map(() => false);
    for (const i of ticks) p.updateSkillTitleChecks(i, true);
    const profile = emptyProfile();
    const u = ui();
    await saveSkills(p, SKILLS, other, () => profile, u);

    // Ticking positions 3, 0 and 1 selects ids 4, 1 and 2, which go as '1, 2, 4': list order,
    // joined by a comma and a blank. The free text is trimmed, so '  piano  ' style blanks around
    // it do not reach the server. Both fields are sent even when empty.
    expect(fields('user/skill')).toEqual([
      [
        ['skill_id', ids],
        ['skill_other', sentOther],
      ],
    ]);
    // Skills are the last card: occupation moves on to card 1, education to card 2, and this save
    // finishes the step instead.
    expect(u.finish).toHaveBeenCalledTimes(1);
    // A plain `sort` compares as text, which is the right order here because the positions are
    // single digits. The cache takes id and name from the skill list, with the id turned into
    // text.
    expect(profile.skills?.data?.map((s) => [s.id, s.name])).toEqual(
      [...ticks].sort().map((i) => [String(SKILLS[i].id), SKILLS[i].name]),
    );
    // What was sent, also an empty text over an older one.
    expect(profile.skills?.other).toBe(sentOther);
  });

  it('the saved records come back in the complete profile and the status', async () => {
    const p = await signedIn();
    p.handleOccupationGroupChange(1);
    p.handleOccupationChange(2);
    p.handleEducationLevelChange(1);
    p.skillTitleChecks = SKILLS.map((_, i) => i === 1);
    const u = ui();
    // With no cached profile there is nothing to patch, yet the save must still go through. The
    // two occupation saves are awaited one after the other, so the second is not a double tap and
    // has to be sent as well.
    await saveOccupation(p, () => undefined, u);
    await saveOccupation(p, () => undefined, u);
    await saveEducation(p, () => undefined, u);
    await saveSkills(p, SKILLS, '', () => undefined, u);

    // Read from the simulator's own member record, so that what follows checks what was stored and
    // not what the client believes it sent.
    const m = server.state.data.members.find((x) => x.id === RAMESH.id)!;
    const first = fields('user/occupation');
    // Two requests show that a finished save lets the next one start.
    expect(first).toHaveLength(2);
    expect((m.occupation as { id: number }).id).toBeGreaterThan(0);
    const reply = statusOf(server.state, m);
    // A stored record turns its status value into 1, the number from which the profile hub takes a
    // part as present.
    expect([reply.occupation, reply.education, reply.skills]).toEqual([1, 1, 1]);
    const data = completeProfileOf(server.state, m).data as ProfileData;
    // The server's reply is read with the client's own model. The client sent only the id 2; the
    // name 'Doctor' comes back with the record, and the id is text again.
    expect(ProfileData.fromJson(data).occupations?.job_title3?.toJson()).toEqual({ id: '2', name: 'Doctor' });
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const p = await signedIn();
    p.handleOccupationGroupChange(1);
    p.handleOccupationChange(1);
    p.skillTitleChecks = SKILLS.map(() => true);
    const u = ui();
    // The four calls start together, before a reply can arrive. The second save of each kind finds
    // the first one running and sends nothing, while an occupation save does not hold back a skill
    // save: one request of each kind is left.
    await Promise.all([
      saveOccupation(p, () => undefined, u),
      saveOccupation(p, () => undefined, u),
      saveSkills(p, SKILLS, '', () => undefined, u),
      saveSkills(p, SKILLS, '', () => undefined, u),
    ]);
    expect([fields('user/occupation').length, fields('user/skill').length]).toEqual([1, 1]);
    expect(u.finish).toHaveBeenCalledTimes(1);
  });

  it('a refused save is shown in the error style; nothing is patched and the card stays', async () => {
    const p = await signedIn();
    // The refusal is in the body, `success: false` under HTTP status 200, so a save that looked
    // only at the status would take it for accepted.
    server.faults.set({ path: 'user/occupation', status: 200, body: { success: false, message: 'Not now' } });
    p.handleOccupationGroupChange(1);
    p.handleOccupationChange(1);
    const profile = emptyProfile();
    const u = ui();
    await saveOccupation(p, () => profile, u);
    expect(u.snack.mock.calls).toEqual([['Not now', { isError: true }]]);
    expect(u.toCard).not.toHaveBeenCalled();
    // The null id of emptyProfile reads as undefined, and it must still be undefined: the sent
    // occupation 1 may reach the cache only after an accepted reply.
    expect(profile.occupations?.job_title3?.id).toBeUndefined();
  });
});

describe('checks before a save, in their order', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  // The group is looked at first: without it the message is pleaseSelectOccupation, even if
  // occupation 3 is chosen. Group 0 is a real choice, a business owner, so the check may not treat
  // it as missing; that row gets as far as the missing occupation and its message
  // pleaseFillUpAllData.
  it.each([
    ['nothing chosen', undefined, undefined, 'pleaseSelectOccupation'],
    ['only an occupation', undefined, 3, 'pleaseSelectOccupation'],
    ['only employee or business', 0, undefined, 'pleaseFillUpAllData'],
  ] as const)('occupation: %s', (_what, group, occupation, key) => {
    const p = new OccupationInformationProvider();
    p.handleOccupationGroupChange(group);
    p.handleOccupationChange(occupation);
    // The result is either an `error` with the translated text or a `map` to send, so a failed
    // check yields no fields at all.
    expect(occupationMap(p)).toEqual({ error: tr(key) });
  });

  it('education: a level is needed, stream and area are not', () => {
    const p = new OccupationInformationProvider();
    // A stream without its level is not enough; the level is what the message asks for.
    p.handleStudyLevelChange(11);
    expect(educationMap(p)).toEqual({ error: tr('pleaseSelectYourHeighestEducationLevel') });
  });
});

describe('dependent choices', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  const lookups = (): OccupationLookups & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      trades: (id) => (calls.push(`trades ${id}`), Promise.resolve(listOf([101, 'Civil']))),
      streams: (id) => (calls.push(`streams ${id}`), Promise.resolve(listOf([11, 'Science']))),
      areas: (id) => (calls.push(`areas ${id}`), Promise.resolve(listOf([111, 'Physics']))),
    };
  };

  it('a new parent clears its dependants at once, before its list arrives', () => {
    const p = new OccupationInformationProvider();
    const l = lookups();
    // Sets a complete chain of choices directly on the provider, so that each pick below has
    // something to clear.
    Object.assign(p, {
      occupationId: 1,
      occupationTradeId: 101,
      educationLevelId: 2,
      studyLevelId: 11,
      studyAreaId: 111,
    });
    // The promise is deliberately not awaited: the next line runs before the list can arrive, so
    // the old trade must already be gone by then. Otherwise trade 101 could be saved under
    // occupation 2, to which it was not chosen.
    void pickOccupation(p, 2, l);
    expect([p.occupationId, p.occupationTradeId]).toEqual([2, undefined]);
    void pickStream(p, 12, l);
    expect([p.studyLevelId, p.studyAreaId]).toEqual([12, undefined]);
    // The stream pick has just cleared the area. It is put back so that the level pick has both a
    // stream (12) and an area (111) to clear.
    p.handleStudyAreaChange(111);
    void pickEducationLevel(p, 3, l);
    expect([p.educationLevelId, p.studyLevelId, p.studyAreaId]).toEqual([3, undefined, undefined]);
    // Each pick asks for the list one level below it, under the newly picked id: an occupation for
    // trades, a stream for areas, a level for streams. The areas are not asked for after the level
    // pick, because no stream is chosen then.
    expect(l.calls).toEqual(['trades 2', 'areas 12', 'streams 3']);
    // `toEqual` treats a key holding undefined like an absent key, so this only requires that
    // level 3 is the one value left to send.
    expect(educationMap(p)).toEqual({ map: { education: 3, education2: undefined, education3: undefined } });
  });

  it('removing a chip unticks the first skill of that name', () => {
    const p = new OccupationInformationProvider();
    // Two skills share the name Music, at positions 2 and 4 with ids 3 and 9. A chip is known by
    // its name only, so position 2 loses its tick and position 4 keeps it.
    const twins = [...SKILLS, new MasterData({ id: 9, name: 'Music' })];
    p.skillTitleChecks = twins.map((_, i) => i === 2 || i === 4);
    untickSkill(p, twins, 'Music');
    expect(p.skillTitleChecks).toEqual([false, false, false, false, true]);
  });
});

describe('pre-fill from the cached profile', () => {
  beforeEach(async () => {
    await freshRegistry();
  });

  // Each key of `over` replaces that whole section of the empty profile, without merging into it;
  // sections not named stay as they were.
  const cached = (over: Record<string, unknown>) =>
    ProfileData.fromJson({ ...emptyProfile().toJson(), ...over });

  it('sets the three cards and chooses each child when its list has come', async () => {
    const p = new OccupationInformationProvider();
    p.skillTitleChecks = SKILLS.map(() => false);
    const other = jest.fn();
    // Returns the promises of the lookups it started, which lets the test look at the provider
    // both before and after the lists arrive.
    const waits = prefillOccupation(
      p,
      cached({
        occupations: {
          is_employee: false,
          job_title3: { id: '1', name: null },
          job_title2: { id: '101', name: null },
          job_title: { id: null, name: null },
        },
        educations: {
          education_1: { id: '2' },
          education_2: { id: '11', name: null },
          education_3: { id: '111', name: null },
        },
        skills: { data: [{ id: '4' }, { id: '77' }, { id: '2' }], other: 'Yoga' },
      }),
      SKILLS,
      other,
      {
        trades: () => Promise.resolve(listOf([101, 'Civil'])),
        streams: () => Promise.resolve(listOf([11, 'Science'])),
        areas: () => Promise.resolve(listOf([111, 'Physics'])),
      },
    );
    // The cached child ids 101 and 11 are known already but not chosen yet, since a child is taken
    // only once its list is there to choose from.
    expect([p.occupationTradeId, p.studyLevelId]).toEqual([undefined, undefined]);
    // The area depends on a second lookup, started after the streams have come, so the returned
    // promises must also cover that nested step.
    await Promise.all(waits);
    // `is_employee: false` becomes group 0, and the text ids become numbers: '1' gives 1 and '101'
    // gives 101.
    expect([p.occupationGroup, p.occupationId, p.occupationTradeId]).toEqual([0, 1, 101]);
    expect([p.educationLevelId, p.studyLevelId, p.studyAreaId]).toEqual([2, 11, 111]);
    // Cached id 4 ticks position 3 and id 2 ticks position 1. Id 77 is not in the list and is
    // passed over without an error.
    expect(p.skillTitleChecks).toEqual([false, true, false, true]);
    // The free text is handed to the callback, as its text is not among the provider's choices
    // checked here.
    expect(other).toHaveBeenCalledWith('Yoga');
  });

  it('an id that is no number ("Array") is not taken, and a new pick wins over a late list', async () => {
    const p = new OccupationInformationProvider();
    // Holds the resolver of the trade lookup, so that the test decides when the list arrives. The
    // first value is an empty function that is replaced when the lookup is called.
    let arrive: (m: MasterDetailModel) => void = () => undefined;
    const waits = prefillOccupation(
      p,
      cached({
        occupations: {
          is_employee: true,
          job_title3: { id: '1', name: null },
          job_title2: { id: '101', name: null },
          job_title: { id: null, name: null },
        },
        educations: {
          education_1: { id: 'Array' },
          education_2: { id: '11', name: null },
          education_3: { id: null, name: null },
        },
      }),
      SKILLS,
      jest.fn(),
      {
        trades: () => new Promise((resolve) => (arrive = resolve)),
        // Level 'Array' is not taken, so neither streams nor areas may be requested; a request
        // would reject and fail the await below.
        streams: () => Promise.reject(new Error('not asked')),
        areas: () => Promise.reject(new Error('not asked')),
      },
    );
    // Only the trade lookup is under way.
    expect(waits).toHaveLength(1);
    // The member picks occupation 3 while the list for occupation 1 is still coming. When that
    // list arrives, the cached trade 101 belongs to an occupation no longer chosen and must not be
    // set.
    p.handleOccupationChange(3);
    arrive(listOf([101, 'Civil']));
    await Promise.all(waits);
    expect([p.occupationId, p.occupationTradeId, p.educationLevelId]).toEqual([3, undefined, undefined]);
  });
});

describe('sign-out and an account switch', () => {
  // Both cases are called with the preferences; the sign-out ignores them, while the switch signs
  // member 2 in on the same ones.
  it.each([
    ['sign-out', async () => resetProviders()],
    ['another member signs in', async (prefs: Preferences) => signIn(prefs, 2)],
  ])('%s: nothing of the member stays in the step', async (_what, change) => {
    const { prefs } = await freshRegistry();
    await signIn(prefs, 1);
    // The provider is read from a scope here instead of being built with `new`: resetProviders
    // gets no instance passed in, so it has to find the provider itself.
    setProviderScope(new ProviderScope());
    const p = readProvider(OccupationInformationProvider);
    Object.assign(p, { occupationGroup: 1, occupationId: 2, educationLevelId: 3, skillTitleChecks: [true] });
    await change(prefs);
    // Checks the instance read before the change, so the values must be cleared in place. A
    // replaced provider would leave this one, and a screen still holding it, with the old choices.
    expect([p.occupationGroup, p.occupationId, p.educationLevelId, p.skillTitleChecks]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
    ]);
  });

  it('a save answered after its member signed out shows nothing, patches nothing and holds no reply', async () => {
    const p = await signedIn();
    p.handleOccupationGroupChange(1);
    p.handleOccupationChange(4);
    const profile = emptyProfile();
    const u = ui();
    server.faults.set({ path: 'user/occupation', delayMs: 300, times: 1 });
    const saving = saveOccupation(p, () => profile, u);
    // The session ends only after the request has arrived and while its reply is held back for 300
    // ms. Ending it earlier would test a save that was never sent.
    await server.log.waitFor('user/occupation');
    session.end();
    await saving;
    // The request did go out; it is the reply that has no effect.
    expect(fields('user/occupation')).toHaveLength(1);
    expect([u.snack.mock.calls, u.toCard.mock.calls]).toEqual([[], []]);
    // Compared with a new emptyProfile, so the cached occupation must be exactly what it was
    // before the save.
    expect(profile.occupations?.job_title3?.id).toBe(emptyProfile().occupations?.job_title3?.id);
  });
});

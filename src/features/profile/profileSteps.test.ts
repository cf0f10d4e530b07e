/*
 * Covers the profile hub's rows, the reading of save replies, the checks made before a
 * personal-information save, and the chain of requests that the save sends. The first groups call
 * plain functions with small tables of input. The chain tests build a signed-in context with a
 * filled form, run the chain against the simulator, and read its log, the mocked UI and the cached
 * profile. A session that ends during a save must stop the chain without visible effects. The last
 * group checks that sign-out clears the provider.
 */
import { FakeImagePicker, pickedImage } from '../../../test/support/fakes/FakeImagePicker';
import { answeredAfterSwitch } from '../../../test/support/lateReply';
import { freshRegistry, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../../core/di/getIt';
import { IMAGE_PICKER, PREFS } from '../../core/di/tokens';
import { MasterData } from '../../core/masters/MasterDetailModel';
import { session } from '../../core/session/session';
import { resetProviders } from '../../core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../../core/state/providerScope';
import { type TextEditingController } from '../../core/ui/widgets/TextEditingController';
import {
  type ChainContext,
  checkBeforeSave,
  duplicateProblem,
  extraNumberFits,
  lengthFits,
  saveChain,
} from './actions/personalInformationSave';
import { Emails, ProfileCompleteModel, Data as ProfileData } from './models/ProfileCompleteModel';
import { ProfileStatusModel, PROFILE_STATUS_KEYS } from './models/ProfileStatusModel';
import { UpdateDataModel } from './models/UpdateDataModel';
import { hubRows } from './screens/hubRows';
import { genderOf, lettersOnly, validateEmail } from './screens/personalForm';
import { PersonalInformationForm } from './screens/personalInformationForm';
import { ProfileInformationProvider } from './state/ProfileInformationProvider';

const server = simulatorForThisFile();

describe('hub rows', () => {
  // Gives the same value to each status key, so that one input drives the whole set of rows.
  const status = (value: unknown) =>
    ProfileStatusModel.fromJson(Object.fromEntries(PROFILE_STATUS_KEYS.map((k) => [k, value])));

  it.each([
    ['0', 0, 'add', 'edit'],
    ['the text "0"', '0', 'edit', 'add'],
    ['null', null, 'edit', 'add'],
    ['1', 1, 'edit', 'add'],
  ])('every value %s', (_what, value, verb, inverted) => {
    // Of the four values only the number 0 yields 'add'; the text "0" and null count as present.
    // The vanokaBackground row works the other way round, which is why it is checked apart from
    // the others.
    const rows = hubRows(status(value));
    expect(rows.filter((r) => r.label !== 'vanokaBackground').every((r) => r.verb === verb)).toBe(true);
    expect(rows.find((r) => r.label === 'vanokaBackground')?.verb).toBe(inverted);
    // A weight is shown exactly where something is still to be added, so the two conditions must
    // agree in both directions.
    for (const r of rows) expect(r.weight === '').toBe(r.verb === 'edit');
  });

  it('a missing key counts as present, and all zeros weigh 80 per cent', () => {
    expect(
      hubRows(ProfileStatusModel.fromJson({}))
        .filter((r) => r.verb === 'add')
        .map((r) => r.label),
    ).toEqual(['vanokaBackground']);
    // Strips brackets and the percent sign to add up the numbers; an empty weight counts as 0.
    // With zeros throughout, vanokaBackground says 'edit' and has no weight, so the 80 comes from
    // the remaining rows.
    const shown = hubRows(status(0)).reduce((sum, r) => sum + Number(r.weight.replace(/[()%]/g, '') || 0), 0);
    expect(shown).toBe(80);
  });
});

describe('UpdateDataModel', () => {
  it('reads the per-field messages in order and leaves the other lists empty', () => {
    const m = UpdateDataModel.fromJson({
      success: false,
      message: 'x',
      errors: { primary_email: ['a', 'b'] },
    });
    // A field the server did not mention reads as an empty list and not as undefined, so callers
    // can loop over it without a check.
    expect(m.errors?.primary_email).toEqual(['a', 'b']);
    expect(m.errors?.first_name).toEqual([]);
    // A null `errors` leaves no record behind, while a missing message is written out as null.
    expect(UpdateDataModel.fromJson({ success: true, errors: null }).toJson()).toEqual({
      success: true,
      message: null,
    });
  });

  // The flag must be a real boolean: neither 1 nor 'true' is converted. In the third reply the
  // flag is fine, and one numeric message is enough to refuse it.
  it.each([[{ success: 1 }], [{ success: 'true' }], [{ success: true, errors: { first_name: [1] } }]])(
    'refuses %j',
    (json) => expect(() => UpdateDataModel.fromJson(json)).toThrow(),
  );
});

describe('checks before a save', () => {
  // Only the primary number is filled in. Each row changes what it needs, so the last one compares
  // two empty extra numbers.
  const base = { primary: '9000000001', secondary: '', other: '', primaryEmail: '', secondaryEmail: '' };
  it.each([
    ['equal primary and secondary', { secondary: '9000000001' }, 'Secondary number is same'],
    ['equal once trimmed', { secondary: ' 9000000001 ' }, 'Secondary number is same'],
    ['equal secondary and other', { secondary: '91', other: '91' }, 'Other number is same as secondary'],
    ['equal primary and other', { other: '9000000001' }, 'Other number is same as primary number'],
    ['equal e-mails', { primaryEmail: 'a@b', secondaryEmail: 'a@b ' }, 'Secondary email is same'],
    ['both extra numbers empty', {}, undefined],
  ])('%s', (_what, change, expected) => {
    // Values are compared after trimming, and two empty values do not count as equal. Without that
    // exception, a member with no second or third number could not get past this check.
    const problem = duplicateProblem({ ...base, ...change });
    if (expected === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(expected);
  });

  // `phone_length` is a list of accepted lengths; here ten digits is the only one.
  const india = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });
  it.each([
    ['ten digits', '9812345678', india, false, true],
    ['ten digits with blanks around', ' 9812345678 ', india, false, true],
    ['nine digits', '981234567', india, false, false],
    ['nine digits of a looked-up country', '981234567', india, true, true],
    ['no country', '98', undefined, false, false],
  ])('length: %s', (_what, number, country, looked, fits) => {
    // The third argument says that the country was looked up rather than picked. Nine digits then
    // pass although the list says ten; the same nine digits under a picked country fail. With no
    // country there is nothing to measure against and the number is refused.
    expect(lengthFits(number, country, looked)).toBe(fits);
  });

  it.each([
    ["letters in a picked country's number", '12ab', india, false, false],
    ['letters in a looked-up number', '12ab', india, true, false],
    ['letters filling the length', '98123abcde', india, false, false],
    ['a separator', '98123-45678', india, true, false],
    ['two digits, looked up', '12', india, true, false],
    ['ten digits', '9812345678', india, false, true],
    ['a looked-up number of another length', '981234567', india, true, true],
  ])('an extra number: %s', (_what, number, country, looked, fits) => {
    // An extra number must consist of digits as well as fit. '98123abcde' has ten characters, so a
    // length check alone would accept it. A looked-up country lifts the exact length but not a
    // lower bound: nine digits pass, two do not.
    expect(extraNumberFits(number, country, looked)).toBe(fits);
  });

  // null from the validator means valid. An empty text passes, since an e-mail may be left out,
  // and so does a domain without a dot. A leading blank fails because the validator does not trim.
  it.each([
    ['', true],
    ['a@b', true],
    ['a.b@example.org', true],
    ['a@b.', false],
    ['a b@c.d', false],
    ['a@-b.c', false],
    [' a@b.c', false],
  ])('e-mail %j valid: %s', (text, valid) => expect(validateEmail(text) === null).toBe(valid));

  // The saved value may be a word in either case or the number as text; '1' and 'male' both
  // preselect Male. An unknown value preselects nothing instead of falling back to one of the two.
  it.each([
    ['Male', 'Male'],
    ['male', 'Male'],
    ['1', 'Male'],
    ['FEMALE', 'Female'],
    ['2', 'Female'],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['other', undefined],
  ])('the saved gender %j preselects %s', (saved, choice) => expect(genderOf(saved)).toBe(choice));

  it('names keep only ASCII letters, typed or pasted', () => {
    // The formatter receives the old and the new field value, and a paste arrives as one change.
    // The hyphen, the blank, the digit, the apostrophe and the accented ő are dropped.
    const next = lettersOnly.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text: "Ja-n e2ő'k", selection: { start: 9, end: 9 } },
    );
    expect(next.text).toBe('Janek');
  });
});

type TestUi = { snack: jest.Mock; toast: jest.Mock; navigate: jest.Mock };

describe('the personal-information save against the simulator', () => {
  // The saves sent, in order (a save that went through also asks the profile status again).
  const sent = () => server.log.entries.filter((e) => !e.path.endsWith('/profilestatus'));
  // Keeps only the last path segment, enough to tell the saves apart.
  const saves = () => sent().map((e) => e.path.split('/').pop());
  const NEW_MEMBER = {
    id: 5004,
    memberId: 7004,
    token: 'e4f1a8c2d7b94e0fa3c6b5d8e2f7a1c9',
    tokenNo: 'TN5004D2',
  };
  const TEMPORARY = {
    id: 5005,
    memberId: 7005,
    token: 'b7d3e9a1c5f24086a1e3c7b9d5f1a2e4',
    tokenNo: 'TN5005E3',
  };

  // Builds what a save needs in dependent order: a new registry, the sign-in, then the provider
  // and the form that works on it. With `fill` the form holds values the simulator accepts, so a
  // test changes only the field it is about.
  async function context(member: typeof NEW_MEMBER, fill = true): Promise<ChainContext & { ui: TestUi }> {
    recordUiHooks();
    const { prefs } = await freshRegistry({ realRepositories: true });
    getIt.registerSingleton(IMAGE_PICKER, new FakeImagePicker());
    await signInSeeded(prefs, member);
    const provider = new ProfileInformationProvider();
    const form = new PersonalInformationForm(provider);
    if (fill) {
      const set = (c: TextEditingController, t: string) => (c.text = t);
      set(form.surnameController, 'Shah');
      set(form.nameController, 'Mehul');
      set(form.middleNameController, 'Kiran');
      set(form.grandFatherNameController, 'Ramanlal');
      set(form.birthDateController, '1990-05-15');
      form.primaryNumber = member === TEMPORARY ? '9900112233' : '9988776655';
      set(form.primaryEmailController, 'mehul@example.org');
      provider.vanokaId = 2;
      provider.profilePicture = { kind: 'picked', image: pickedImage('PHOTO', 'me.jpg') };
    }
    // Starts with an empty first name and empty lists, so that a patch is visible. The e-mail list
    // has to exist, because a cached profile without one is not patched.
    const completeProfile = new ProfileCompleteModel({
      success: true,
      data: new ProfileData({ first_name: '', emails: [], phones: [] }),
    });
    // The verification is read from the session, so this has to come after the sign-in. The
    // looked-up country supplies both the id sent with the primary number and the country code
    // found in the cache later.
    return {
      form,
      provider,
      userProfile: undefined,
      completeProfile,
      verification: session.current()?.verification,
      fromAccordion: true,
      gender: 'Male',
      lookedUp: { primary: new MasterData({ id: 356, iso: 'IN', country_code: '+91' }) },
      ui: { snack: jest.fn(), toast: jest.fn(), navigate: jest.fn() },
    };
  }

  it('a save answered after its member signed out and another signed in shows, patches and opens nothing', async () => {
    const ctx = await context(NEW_MEMBER);
    expect(checkBeforeSave(ctx)).toBe(true);
    // The reply to the profile save is held until another member has signed in, so the chain
    // resumes under a session that is not the one it started in.
    const done = await answeredAfterSwitch(server, getIt.get(PREFS), 'user/updateprofile', () =>
      saveChain(ctx, false),
    );
    expect(done).toBe(false);
    expect([ctx.ui.snack.mock.calls, ctx.ui.toast.mock.calls, ctx.ui.navigate.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
    expect(ctx.completeProfile?.data?.first_name).toBe('');
    // The chain ends there: the phones and e-mails are not sent for the member who left.
    expect(server.log.entries.filter((e) => /mobile|email/.test(e.path))).toEqual([]);
  });

  it('sends the profile, the phones and the e-mails in this order, with their fields, then opens the hub', async () => {
    const ctx = await context(NEW_MEMBER);
    expect(checkBeforeSave(ctx)).toBe(true);
    expect(await saveChain(ctx, false)).toBe(true);
    // Takes the last two path segments, which leaves out whatever prefix the server address adds.
    const paths = server.log.entries.map((e) => e.path.split('/').slice(-2).join('/'));
    expect(paths).toEqual(['user/updateprofile', 'user/mobile', 'user/email']);
    // Names the bodies by position, which relies on the order just checked.
    const [profile, mobile, email] = server.log.entries.map(
      (e) => e.body as { fields: Record<string, string>; files: Record<string, unknown> },
    );
    // The order of the form fields is checked too. The picture travels among the files, so it must
    // not appear here.
    expect(Object.keys(profile.fields)).toEqual([
      'id',
      'vanoka_id',
      'first_name',
      'last_name',
      'middle_name',
      'grand_father_name',
      'gender',
      'birth_date',
    ]);
    // The screen's 'Male' goes as '1', the number the server uses, and the numeric 2 on the
    // provider goes as text.
    expect(profile.fields).toMatchObject({ id: '5004', vanoka_id: '2', gender: '1', first_name: 'Mehul' });
    expect(Object.keys(profile.files)).toEqual(['profile_pic']);
    // The secondary number was never entered, yet its field is sent empty. Its WhatsApp flag is
    // empty as well and not 'false', while the primary flag is the text 'true'.
    expect(mobile.fields).toMatchObject({
      primary_phone: '9988776655',
      primary_phone_country_id: '356',
      is_primary_whatsapp_number: 'true',
      secondary_phone: '',
      is_secondary_whatsapp_number: '',
    });
    expect(email.fields).toEqual({ primary_email: 'mehul@example.org', secondary_email: '' });
    expect(ctx.ui.navigate).toHaveBeenCalledWith('hub');
    expect(ctx.ui.snack).toHaveBeenCalledWith('E-mail addresses updated successfully');
    // The cached profile follows the saves.
    expect(ctx.completeProfile?.data?.first_name).toBe('Mehul');
    // The empty secondary number was sent but makes no cached record, so one phone remains.
    expect(ctx.completeProfile?.data?.phones).toEqual([
      expect.objectContaining({ type: 'Primary', phone: '9988776655', country_iso: 'IN' }),
    ]);
    expect(ctx.completeProfile?.data?.emails?.map((e) => e.toJson())).toEqual([
      { type: 'Primary', email: 'mehul@example.org' },
    ]);
  });

  it('stops at the first refused save and shows its per-field messages in order, in the error style', async () => {
    const ctx = await context(NEW_MEMBER);
    // Adds a second number row; index 1 is the secondary phone. The number has the ten digits its
    // country asks for, so the check before the save accepts it and the refusal comes from the
    // server.
    ctx.form.addMobileNumber();
    ctx.form.chooseCountry(
      1,
      new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] }),
    );
    ctx.form.setNumber(1, '9876543210'); // another member's number
    expect(checkBeforeSave(ctx)).toBe(true);
    expect(await saveChain(ctx, true)).toBe(false);
    // The refused phone save ends the chain: no e-mail request follows, although an e-mail is
    // filled in. The profile save before it stays done.
    expect(saves()).toEqual(['updateprofile', 'mobile']);
    expect(ctx.ui.snack.mock.calls).toEqual([
      ['The secondary phone has already been taken.', { isError: true }],
    ]);
    expect(ctx.ui.navigate).not.toHaveBeenCalled();

    // This part skips checkBeforeSave so that the blank names reach the server. Its refusal names
    // two fields, shown one message at a time in the order of ERROR_KEYS, where first_name stands
    // before middle_name.
    const names = await context(NEW_MEMBER);
    names.form.nameController.text = ' ';
    names.form.middleNameController.text = '';
    expect(await saveChain(names, false)).toBe(false);
    expect(names.ui.snack.mock.calls.map((c) => c[0])).toEqual([
      'The first name field is required.',
      'The middle name field is required.',
    ]);
  });

  it('sends no e-mail save when no e-mail was typed nor saved, and says the details are saved', async () => {
    const ctx = await context(NEW_MEMBER);
    // A lone blank counts as no e-mail, and the cached list is empty too, so there is nothing to
    // save or to clear.
    ctx.form.primaryEmailController.text = ' ';
    expect(await saveChain(ctx, false)).toBe(true);
    expect(saves()).toEqual(['updateprofile', 'mobile']);
    expect(ctx.ui.snack.mock.calls).toEqual([['Your details are saved']]);

    // An e-mail saved before and cleared now is sent, so that the server forgets it.
    server.log.clear();
    // The same empty field as before, but now the cached profile holds an old address. That is
    // what decides whether the e-mail save is sent.
    const cleared = await context(NEW_MEMBER);
    cleared.form.primaryEmailController.text = '';
    cleared.completeProfile!.data!.emails = [Emails.fromJson({ type: 'Primary', email: 'old@example.org' })];
    expect(await saveChain(cleared, false)).toBe(true);
    expect(saves()).toEqual(['updateprofile', 'mobile', 'email']);
    // An empty address makes no record, so the cached list ends up empty rather than holding a
    // blank entry.
    expect(cleared.completeProfile?.data?.emails).toEqual([]);
  });

  it('sends nothing without a gender', async () => {
    const ctx = await context(NEW_MEMBER);
    ctx.gender = undefined;
    // The check itself stops the save and shows the message, so the caller must not start the
    // chain on false.
    expect(checkBeforeSave(ctx)).toBe(false);
    expect(ctx.ui.snack).toHaveBeenCalledWith(expect.any(String), { isError: true });
    expect(server.log.entries).toHaveLength(0);
  });

  it('completes a temporary account: the sign-in takes the new id and token, which the next request carries', async () => {
    const ctx = await context(TEMPORARY);
    // The temporary flag selects another path: one request completes the account in place of the
    // profile and phone saves.
    ctx.verification!.data!.is_temp = true;
    expect(await saveChain(ctx, true)).toBe(true);
    // The e-mail typed on the step is saved too, under the completed account's sign-in.
    expect(saves()).toEqual(['updateyourinformation', 'email']);
    // The values of this request are found in its query and not in a form body. The phone number
    // is among them, which is why no phone save follows.
    expect(sent()[0].query).toMatchObject({
      id: '5005',
      primary_phone: '9900112233',
      first_name: 'Mehul',
    });
    // Read again after the save, because the completion changes the sign-in that the context was
    // built with.
    const signIn = session.current()!;
    // The new token must be in place before the e-mail request leaves; the temporary token would
    // send it under the old account.
    expect(sent()[1].headers.authorization).toBe(signIn.token);
    expect((sent()[1].body as { fields: object }).fields).toMatchObject({
      primary_email: 'mehul@example.org',
    });
    // The account is complete, not the profile (the hub still lists what is missing).
    expect(ctx.ui.toast.mock.calls[0][0]).not.toMatch(/profile is complete/i);
    // Id and token both change, and the stored login data must carry the same new id, or two parts
    // of the sign-in would name different members.
    expect(signIn.memberId).not.toBe(5005);
    expect(signIn.token).not.toBe(TEMPORARY.token);
    expect(signIn.login?.data?.id).toBe(signIn.memberId);
    expect(ctx.ui.navigate).toHaveBeenCalledWith('dashboard');

    // Cleared so that the first entry is the status request below, made through a new provider. It
    // proves that the new token comes from the session and not from the chain's own objects.
    server.log.clear();
    const status = await new ProfileInformationProvider().getProfileStatusData(true);
    expect(status?.failed).toBe(false);
    expect(server.log.entries[0].headers.authorization).toBe(signIn.token);
  });

  it("a completed account's e-mail save answered after a sign-out and another member's sign-in applies nothing", async () => {
    const ctx = await context(TEMPORARY);
    ctx.verification!.data!.is_temp = true;
    server.faults.set({ path: 'user/email', delayMs: 300, times: 1 });
    const saving = saveChain(ctx, true);
    // Waiting for the e-mail request means that the account was completed already; the switch then
    // happens between that success and the last reply.
    await server.log.waitFor('user/email');
    session.end();
    await signInSeeded(getIt.get(PREFS), NEW_MEMBER);
    // The chain reports false although its first request succeeded, so the caller does not go on
    // for a member who has left.
    expect(await saving).toBe(false);
    expect([ctx.ui.toast.mock.calls, ctx.ui.snack.mock.calls, ctx.ui.navigate.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('sign-out', () => {
  it('leaves nothing of the member in the personal step for the next one', async () => {
    await freshRegistry();
    setProviderScope(new ProviderScope());
    // Taken from the scope and filled as the step would fill it; the same instance is checked
    // after the reset, so its fields must be cleared in place.
    const provider = readProvider(ProfileInformationProvider);
    provider.vanokaId = 2;
    provider.profilePicture = { kind: 'picked', image: pickedImage('PHOTO', 'me.jpg') };

    resetProviders();

    expect(provider.vanokaId).toBeUndefined();
    expect(provider.profilePicture).toBeUndefined();
  });
});

/*
 * Runs the older master lists against a registry of recording fakes and checks when a getter
 * reaches the repository and when its slot answers instead. Replies queued on `reg.master` steer
 * single requests, and its `calls` show what was sent. The slots live at module level and are
 * shared by all provider instances, so they are emptied before each test. Sign-out is covered from
 * two sides: `reset` for the lists in memory and `resetMasterData` for the stored copies.
 */
import { freshRegistry, listOf, signIn, type TestRegistry } from '../../../test/support/providers';
import { session } from '../session/session';

import { ContactSettingModel } from './ContactSettingModel';
import { MasterDetailModel } from './MasterDetailModel';

import { MasterDetailProvider, resetMasterData } from './MasterDetailProvider';

let reg: TestRegistry;
let provider: MasterDetailProvider;

// A new registry does not touch the module-level slots, so without `clearAllSlots` a list held by
// an earlier test would be served and the call counts would be off. The sign-in comes after the
// registry because it writes to that registry's preferences.
beforeEach(async () => {
  reg = await freshRegistry();
  MasterDetailProvider.clearAllSlots();
  await signIn(reg.prefs, 7);
  provider = new MasterDetailProvider();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `reg` when called, since each test gets another registry, and leaves out calls to the
 * other repository methods.
 */
const masterCalls = () => reg.master.calls.filter((c) => c.method === 'getMasterDetails').map((c) => c.query);

describe('held master lists', () => {
  it('asks once, gives the held list afterwards, and asks again after reset', async () => {
    const first = await provider.getRelationMaster();
    const second = await new MasterDetailProvider().getRelationMaster();
    // Identity, not equality: the second provider instance must get the very object that the first
    // one fetched.
    expect(second).toBe(first);
    expect(masterCalls()).toEqual([{ id: 7, name: 'relation' }]);
    // `fetchList` starts this write without awaiting it, so the read relies on the preference
    // value being visible at once.
    expect(JSON.parse(reg.prefs.getString('relation') ?? '')).toEqual(first.toJson());

    provider.reset();
    await provider.getRelationMaster();
    expect(masterCalls()).toHaveLength(2);
  });

  it('does not hold a failed reply: the next call asks again', async () => {
    // The queued default model has status false and serves the first request only; the next
    // request gets the fake's ordinary good reply.
    reg.master.masterReplies.push(MasterDetailModel.getDefaultModel());
    const failed = await provider.getSkillMaster();
    expect(failed.status).toBe(false);
    expect(MasterDetailProvider.slot('skill')).toBeUndefined();
    expect(reg.prefs.containsKey('skill')).toBe(false);
    const good = await provider.getSkillMaster();
    expect(good.status).toBe(true);
    await provider.getSkillMaster();
    // Three calls make two requests: the failed one, the good one, and then the slot answers.
    expect(masterCalls()).toHaveLength(2);
  });

  // The query is built inside the fetch, not when the slot is defined; an id captured earlier
  // would send 7 twice.
  it('sends the member id read at the time of the call', async () => {
    await provider.getHostelMaster();
    provider.reset();
    await signIn(reg.prefs, 8);
    await provider.getHostelMaster();
    expect(masterCalls().map((q) => (q as { id: number }).id)).toEqual([7, 8]);
  });

  // Seven calls give six requests: the repeated 'doctor' call is served from its slot, while the
  // forced seva call asks again although a list is held.
  it('keeps notification lists per module, forces seva, and sends no id for the addiction and document types', async () => {
    const doctor = await provider.getNotificationMaster('doctor');
    const rorideviv = await provider.getNotificationMaster('rorideviv');
    expect(doctor).not.toBe(rorideviv);
    expect(await provider.getNotificationMaster('doctor')).toBe(doctor);
    await provider.getSevaMaster();
    await provider.getSevaMaster({ isForce: true });
    await provider.getVyasanMaster();
    await provider.getDocumentMaster();
    expect(masterCalls()).toEqual([
      { id: 7, name: 'notification', module: 'doctor' },
      { id: 7, name: 'notification', module: 'rorideviv' },
      { id: 7, name: 'seva' },
      { id: 7, name: 'seva' },
      { name: 'vyasantype' },
      { name: 'documenttype' },
    ]);
  });

  it('sends nothing and holds nothing without a signed-in member', async () => {
    // With no member id the fetch returns the default model before it reaches the repository, so
    // not even a request without an id goes out.
    session.end();
    const p = new MasterDetailProvider();
    const model = await p.getBloodGroupMaster();
    expect(model.status).toBe(false);
    expect(reg.master.calls).toEqual([]);
    expect(MasterDetailProvider.slot('bloodgroup')).toBeUndefined();
  });

  it('reset empties the lists of a sign-in and keeps the notification and addiction lists', async () => {
    // 'documenttype' is asked for without a member id and is still emptied: what a request carries
    // and how long its list lives are separate choices.
    const names = ['addresstype', 'standard', 'eventtype', 'documenttype'] as const;
    await provider.getAddressTypeMaster();
    await provider.getStandardMaster();
    await provider.getEventTypeMaster();
    await provider.getDocumentMaster();
    await provider.getNotificationMaster('doctor');
    await provider.getVyasanMaster();
    await provider.retrieveCountryList();
    expect(MasterDetailProvider.standard).toBeDefined();
    provider.reset();
    for (const name of names) expect(MasterDetailProvider.slot(name)).toBeUndefined();
    expect(MasterDetailProvider.slot('countryList')).toBeUndefined();
    expect(MasterDetailProvider.slot('notification', 'doctor')).toBeDefined();
    expect(MasterDetailProvider.slot('vyasantype')).toBeDefined();
  });
});

describe('retrieveCountryList', () => {
  it('fills the slot with the first call and then serves it whatever fromLogin says', async () => {
    const first = await provider.retrieveCountryList({ fromLogin: true });
    expect(await provider.retrieveCountryList()).toBe(first);
    // The recorded `query` is the `fromLogin` argument of the call that filled the slot; the
    // second call, without it, adds no entry.
    expect(reg.master.calls).toEqual([{ method: 'getCountryList', query: true }]);
    expect(reg.prefs.getString('countryList')).toBe(JSON.stringify(first?.toJson()));
  });

  it('asks again after a failed list, and gives nothing when the request raised', async () => {
    // The two queued entries fail in different ways: the model resolves with status false and is
    // passed on, the Error rejects and becomes undefined. Neither fills the slot, so the third
    // call sends a third request.
    reg.master.countryReplies.push(MasterDetailModel.getDefaultModel(), new Error('boom'));
    expect((await provider.retrieveCountryList({ fromLogin: true }))?.status).toBe(false);
    await expect(provider.retrieveCountryList({ fromLogin: true })).resolves.toBeUndefined();
    expect((await provider.retrieveCountryList({ fromLogin: true }))?.status).toBe(true);
    expect(reg.master.calls).toHaveLength(3);
  });
});

describe('getContactSettingMaster', () => {
  it.each([
    ['status false', { status: false, message: 'offline' }],
    ['no status', { message: 'x' }],
  ])('loads again after a reply with %s, and holds the first good one', async (_label, bad) => {
    // The third reply is never used. It differs from the second by its data, so a needless extra
    // request would show up in the result.
    reg.master.contactReplies.push(
      ContactSettingModel.fromJson(bad),
      ContactSettingModel.fromJson({ status: true }),
      ContactSettingModel.fromJson({ status: true, data: { contact_no: '1' } }),
    );
    // Not `toBe(false)`, because the reply without a status leaves it undefined.
    expect((await provider.getContactSettingMaster()).status).not.toBe(true);
    const good = await provider.getContactSettingMaster();
    expect(good.status).toBe(true);
    expect(good.data).toBeUndefined();
    expect(await provider.getContactSettingMaster()).toBe(good);
    expect(reg.master.calls).toHaveLength(2);
    provider.reset();
    // The settings do not belong to a sign-in, so the getter still gives the held model and not a
    // default one.
    expect(provider.contactSettingModel).toBe(good);
  });
});

describe('getRelationList', () => {
  it('sends the saved token number and counter id, holds a good reply and drops it at reset', async () => {
    await provider.getRelationList();
    await provider.getRelationList();
    // Both values come from the session of member 7 signed in before the test; two calls leave one
    // entry.
    expect(reg.master.calls).toEqual([
      { method: 'getRelation', query: { token_no: 'no-7', rorideviv_member_id: 70 } },
    ]);
    provider.reset();
    await provider.getRelationList();
    expect(reg.master.calls).toHaveLength(2);
  });
});

describe('resetMasterData', () => {
  it('blanks the copies of a sign-in and leaves the others', async () => {
    // Spelled out here and not imported, so a change to `SIGN_OUT_PREFERENCE_KEYS` makes this test
    // fail.
    const all = [
      'addresstype',
      'countryList',
      'bloodgroup',
      'skill',
      'vanokaname',
      'standard',
      'sscyear',
      'relation',
      'jobtitle',
      'education',
      'emailtype',
      'phonetype',
      'leadsource',
      'hostel',
    ];
    // Memory and stored copies follow different lists: 'seva', 'documenttype' and 'eventtype' lose
    // their slot at sign-out, yet their copies stay.
    const kept = ['seva', 'notification', 'vyasantype', 'documenttype', 'eventtype'];
    const copy = JSON.stringify(listOf('x').toJson());
    for (const key of [...all, ...kept]) await reg.prefs.setString(key, copy);
    await resetMasterData();
    for (const key of all) expect(reg.prefs.getString(key)).toBe('');
    for (const key of kept) expect(reg.prefs.getString(key)).toBe(copy);
  });
});

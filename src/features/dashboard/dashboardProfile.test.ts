/*
 * Runs DashboardProvider with the real repositories against a simulated server, in-memory storage
 * and a faked network, and checks where a reply ends up: provider state, kept profile,
 * preferences, offline boxes and the Users row. Before each test the registry and the stores are
 * made anew; signedIn and usersRow then seed what a login leaves, and restart rebuilds the
 * registry over the same stored data to play a later run. The Users row and the device
 * registration may still be under way when a fetch answers, so tests wait for usersRowSynced or
 * the server log before checking what was written or sent.
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import { type FakeDeviceInfo } from '../../../test/support/fakes/FakeDeviceInfo';
import { memoryDatabases } from '../../../test/support/memoryDatabase';
import {
  freshRegistry,
  holdBoxOpenings,
  memorySecure,
  memoryStorage,
  type MemoryStorage,
  RAMESH,
  type SeededSignIn,
  signInSeeded,
} from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { type BoxBackend, type BoxStore } from '../../core/database/boxStore';
import { DbHelper } from '../../core/database/DbHelper';
import { UserDbModel } from '../../core/database/UserDbModel';
import { ViewState } from '../../core/enums';
import { resetUiHooks } from '../../core/http/uiHooks';
import { session } from '../../core/session/session';
import type { Preferences } from '../../core/util/preferences';
import { defaultBannerImageUrl } from './models/BannerListModel';
import { UserProfileModel } from './models/UserProfileModel';
import { DashboardProvider } from './state/DashboardProvider';
import { userProfileSlot, usersRowSynced } from './state/dashboardSlots';

const server = simulatorForThisFile();

// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name; the import of FakeDeviceInfo above is for its type only.
jest.mock('../../core/platform/deviceInfo', () => {
  const { FakeDeviceInfo: Fake } = jest.requireActual('../../../test/support/fakes/FakeDeviceInfo');
  return { deviceInfo: new Fake() };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = (require('../../core/platform/deviceInfo') as { deviceInfo: FakeDeviceInfo }).deviceInfo;

const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};

let net: FakeConnectivity;
let prefs: Preferences;
let boxes: BoxStore;
/**
 * Made once per test and handed to every restart, as are net and stored, so what one run keeps is
 * there for the next.
 */
let boxFiles: BoxBackend;
let stored: MemoryStorage;

/** The records the login and OTP steps leave behind, with an older name to see the profile win. */
async function signedIn(m: SeededSignIn): Promise<void> {
  // The profile replaces both values on a normal fetch: "Old" becomes the server's first name, and
  // role 0 becomes 1 for RAMESH or 2 for PRIYA.
  await signInSeeded(prefs, m, { first_name: 'Old', mantra_role_id: 0 });
}

async function usersRow(m: SeededSignIn): Promise<void> {
  // The row starts without a data record, so any name found in it later was put there by the
  // profile sync.
  await DbHelper.db.addUserDetail(
    new UserDbModel({ rorideviv_member_id: m.memberId, token_no: m.tokenNo, profile_image_url: 'old.png' }),
  );
}

/** A fresh app process: new registry, provider and box store over the same stored boxes. */
async function restart(): Promise<void> {
  const reg = await freshRegistry({ realRepositories: true, storage: stored, connectivity: net, boxFiles });
  prefs = reg.prefs;
  boxes = reg.boxes!;
}

function savedVerify(): Record<string, any> {
  return JSON.parse(prefs.getString('otp_verification')!);
}

// The stores and the network fake have to exist before restart, which passes them to the registry.
// The database backend is set only here, so Users rows outlive a restart within a test.
beforeEach(async () => {
  recordUiHooks();
  DbHelper.useBackend(memoryDatabases().open);
  boxFiles = memorySecure();
  net = new FakeConnectivity('wifi');
  stored = memoryStorage();
  device.calls = 0;
  await restart();
});

afterEach(() => resetUiHooks());

describe('profile fetch online', () => {
  it('keeps the profile in the box, the preferences, the Users row and the saved sign-in', async () => {
    await signedIn(RAMESH);
    await usersRow(RAMESH);
    const p = new DashboardProvider();

    const profile = await p.getUserProfileDetail(true);

    expect(p.profileState).toBe(ViewState.Idle);
    expect(profile?.data).toMatchObject({ first_name: 'Ramesh', last_name: 'Patel', branch_id: 2 });
    expect(server.log.forPath('user/getmyprofile')[0].headers.authorization).toBe(RAMESH.token);
    // The offline copy sits under the profile's own counter member id.
    expect((await boxes.openBox<UserProfileModel>('getmyprofile')).get(RAMESH.memberId)?.toJson()).toEqual(
      profile?.toJson(),
    );
    expect(JSON.parse(prefs.getString('user_profile')!).data.first_name).toBe('Ramesh');
    expect(JSON.parse(prefs.getString('user_detail')!).data.first_name).toBe('Ramesh');
    // The fetch does not wait for the Users row, so reading the row without this could still find
    // the seeded one.
    await usersRowSynced();
    const row = await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId);
    expect(row?.data).toMatchObject({ first_name: 'Ramesh', last_name: 'Patel', family_id: 'FAM-1021' });
    // The seeded "old.png" is gone after the sync, while the row's token number stays.
    expect(row?.profile_image_url).toBeUndefined();
    expect(row?.token_no).toBe(RAMESH.tokenNo);
    const verify = savedVerify();
    expect(verify.data).toMatchObject({
      first_name: 'Ramesh',
      email: 'ramesh.patel@example.com',
      mantra_role_id: 1,
    });
    // This member is no doctor: the profile has no doctor record and none is made up.
    expect(verify.doctor_data).toBeUndefined();
    // The profile is merged into the saved sign-in, not written over it: the login token must
    // survive, or later requests would lose their authorization.
    expect(verify.token).toBe(RAMESH.token);
  });

  it('answers from the cache unless forced, and copies a doctor record when the profile has one', async () => {
    await signedIn(PRIYA);
    await usersRow(PRIYA);
    const p = new DashboardProvider();
    await p.getUserProfileDetail(false);
    // Cleared so that the next call shows whether a cached answer touches the state; it must still
    // be undefined afterwards.
    p.profileState = undefined;

    await p.getUserProfileDetail(false);
    expect(server.log.forPath('user/getmyprofile')).toHaveLength(1);
    expect(p.profileFetchCount).toBe(1);
    expect(p.profileState).toBeUndefined();

    // Forcing skips the cache, so the log goes from one request to two.
    await p.getUserProfileDetail(true);
    expect(server.log.forPath('user/getmyprofile')).toHaveLength(2);
    expect(savedVerify().doctor_data).toMatchObject({
      is_doctor: 1,
      doctor_id: 301,
      doctor_role_id: 2,
      doctor_approve: 1,
      doctor_leader_data: { first_name: 'Kalpana' },
      todays_seva: '2',
      doctor_target: null,
    });
  });

  it('ends in Error with the reply message when the server fails', async () => {
    await signedIn(RAMESH);
    await usersRow(RAMESH);
    server.faults.set({ path: 'user/getmyprofile', status: 500 });
    const p = new DashboardProvider();
    // A failed request resolves with the default model, whose status is false, instead of
    // throwing; its message becomes the provider's errorMsg.
    expect((await p.getUserProfileDetail(true))?.status).toBe(false);
    expect(p.profileState).toBe(ViewState.Error);
    expect(p.errorMsg).toBe(UserProfileModel.getDefaultModel().message);
  });
});

describe('profile fetch offline', () => {
  it('gives the copy kept by an earlier run and still brings the names into the Users row', async () => {
    await signedIn(RAMESH);
    await usersRow(RAMESH);
    await new DashboardProvider().getUserProfileDetail(true);
    // The synced row is swapped for a bare one, so the last name checked at the end can only come
    // from the offline copy.
    await DbHelper.db.removeAllAccount();
    await usersRow(RAMESH);
    await restart();
    net.result = 'none';
    // Forgets the online fetch above, so an empty log proves that the offline run sent nothing.
    server.log.clear();

    const p = new DashboardProvider();
    const profile = await p.getUserProfileDetail(true);

    expect(server.log.entries).toHaveLength(0);
    expect(profile?.data?.first_name).toBe('Ramesh');
    expect(p.profileState).toBe(ViewState.Idle);
    await usersRowSynced();
    expect((await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId))?.data?.last_name).toBe('Patel');
  });

  it('ends in Error without a profile when no copy was kept', async () => {
    await signedIn(RAMESH);
    // No online fetch came before, so the box holds no copy to fall back on.
    net.result = 'none';
    const p = new DashboardProvider();
    expect(await p.getUserProfileDetail(true)).toBeUndefined();
    expect(userProfileSlot.value()).toBeUndefined();
    expect(p.profileState).toBe(ViewState.Error);
  });
});

describe('Users row', () => {
  it('is written from the saved sign-in when it is missing, without an error', async () => {
    // usersRow is left out on purpose: the sync finds no row and has to build one from the saved
    // sign-in.
    await signedIn(RAMESH);
    const p = new DashboardProvider();
    await p.getUserProfileDetail(true);
    expect(p.profileState).toBe(ViewState.Idle);
    await usersRowSynced();
    const row = await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId);
    expect(row?.data).toMatchObject({ id: RAMESH.id, first_name: 'Ramesh' });
    expect(row?.token_no).toBe(RAMESH.tokenNo);
    expect(row?.register_data?.data?.rorideviv_member_id).toBe(RAMESH.memberId);
    // Written once: the next fetch updates that row.
    await p.getUserProfileDetail(true);
    await usersRowSynced();
    // The result is the number of rows removed: 1 shows that the second fetch updated the row
    // instead of adding another.
    expect(await DbHelper.db.removeAllAccount()).toBe(1);
  });

  it('sends the request while its offline box is still opening, and keeps the copy once it has', async () => {
    await signedIn(RAMESH);
    const { release, open } = holdBoxOpenings(boxes);
    // Not awaited yet: the box is still held shut, and the request has to reach the server before
    // release is called.
    const fetched = new DashboardProvider().getUserProfileDetail(true);
    await waitFor(() => expect(server.log.forPath('user/getmyprofile')).toHaveLength(1));
    release();
    expect((await fetched)?.data?.first_name).toBe('Ramesh');
    expect((await open<UserProfileModel>('getmyprofile')).get(RAMESH.memberId)).toBeDefined();
  });

  it('does not hold the profile back while the database opens, and is written once it has', async () => {
    // A Promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void;
    const opening = new Promise<void>((r) => (release = r));
    const memory = memoryDatabases();
    // Takes the place of the backend from beforeEach: no database opens until release is called.
    DbHelper.useBackend(async (name) => {
      await opening;
      return memory.open(name);
    });
    await signedIn(RAMESH);
    const p = new DashboardProvider();
    // Resolves while the database is still shut; a fetch that waited for the Users row would hang
    // here until the test timed out.
    expect((await p.getUserProfileDetail(true))?.data?.first_name).toBe('Ramesh');
    expect(p.profileState).toBe(ViewState.Idle);
    release();
    await usersRowSynced();
    expect((await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId))?.data?.first_name).toBe('Ramesh');
  });

  it('and the saved names are left alone after an account switch, but the counter ids still follow', async () => {
    await signedIn(PRIYA);
    await usersRow(PRIYA);
    // With this flag false the names are not copied, neither to the Users row nor to the saved
    // sign-in.
    await prefs.setBool('shouldAddToDb', false);
    const p = new DashboardProvider();
    await p.getUserProfileDetail(true);
    expect(p.shouldAddToDb).toBe(false);
    expect(p.profileState).toBe(ViewState.Idle);
    await usersRowSynced();
    expect((await DbHelper.db.getUserDetailByRoridevivId(PRIYA.memberId))?.data).toBeUndefined();
    const verify = savedVerify();
    // The name stays "Old", yet the role moves from the seeded 0 to 2 and the doctor record still
    // arrives.
    expect(verify.data).toMatchObject({
      first_name: 'Old',
      mantra_role_id: 2,
      rorideviv_member_id: PRIYA.memberId,
    });
    expect(verify.doctor_data.doctor_id).toBe(301);
  });
});

describe('device registration', () => {
  it('is sent once per provider by the first fetch that reaches the server, and never without a push token', async () => {
    await signedIn(RAMESH);
    await usersRow(RAMESH);
    await new DashboardProvider().getUserProfileDetail(true);
    // No push token has been saved at this point, so the fetch has nothing to register.
    expect(server.log.forPath('rorideviv/updateroridevivdevice')).toHaveLength(0);

    await prefs.setString('fcm_token', 'push-token-1');
    // A new provider, since registration is counted per provider; its second fetch below must not
    // add another request.
    const p = new DashboardProvider();
    await p.getUserProfileDetail(true);
    await p.getUserProfileDetail(true);
    await server.log.waitFor('rorideviv/updateroridevivdevice', 1, undefined, true);
    const sent = server.log.forPath('rorideviv/updateroridevivdevice');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      id: RAMESH.id,
      device_id: 'push-token-1',
      OS: 'android',
      version: 'Pixel 7',
    });
    // toEqual ignores the order of keys, so the order in which the body is sent is checked on its
    // own.
    expect(Object.keys(sent[0].body as object)).toEqual(['id', 'device_id', 'OS', 'version']);
    expect(sent[0].headers.authorization).toBe(RAMESH.token);
  });
});

describe('banners and the new profile info', () => {
  it('reads the banners, the one sent without an image with the default, and keeps a copy', async () => {
    await signedIn(RAMESH);
    const p = new DashboardProvider();
    const banners = await p.getBannerDetails();
    expect(p.profileState).toBe(ViewState.Idle);
    // The third banner came without an image and gets the default URL; the first two keep the
    // server's own.
    expect(banners?.data?.map((b) => b.image_url)).toEqual([
      `${server.url}/banners/chanting.svg`,
      `${server.url}/banners/blood-camp.svg`,
      defaultBannerImageUrl(),
    ]);
    const image = await axios.get(banners!.data![0].image_url);
    expect(image.headers['content-type']).toBe('image/svg+xml');
    // Cached: no second request unless forced.
    await p.getBannerDetails();
    expect(server.log.forPath('roridevivbanner/getroridevivbanner')).toHaveLength(1);

    // The new registry works over the same box files and the network is then cut, so the list has
    // to come from the kept copy.
    await restart();
    net.result = 'none';
    const offline = await new DashboardProvider().getBannerDetails();
    expect(offline?.toJson()).toEqual(banners?.toJson());
  });

  it('takes the new profile info only when its status is true', async () => {
    await signedIn(RAMESH);
    const p = new DashboardProvider();
    expect((await p.getNewProfileInfo())?.data?.first_name).toBe('Ramesh');
    expect(userProfileSlot.value()?.data?.first_name).toBe('Ramesh');
    server.faults.set({ path: 'user/profile', body: { status: false, message: 'No profile' } });
    // Compared by identity below: a refused reply still reaches the caller with its message, but
    // must leave the very same profile object in the slot.
    const held = userProfileSlot.value();
    expect((await p.getNewProfileInfo())?.message).toBe('No profile');
    expect(userProfileSlot.value()).toBe(held);
  });

  it('shares one "user/profile" request between the profile and the complete profile asked for at once', async () => {
    await signedIn(RAMESH);
    const p = new DashboardProvider();
    // Both calls start before either is answered, so they join one request and each reads its own
    // model from the shared reply.
    const [profile, complete] = await Promise.all([
      p.getNewProfileInfo(),
      p.getUserProfileCompleteDetail({ isForceUpdate: true }),
    ]);
    expect(profile?.data?.first_name).toBe('Ramesh');
    expect(complete?.data?.profile_completion).toBeGreaterThan(0);
    expect(server.log.forPath('user/profile')).toHaveLength(1);
    // A later request is a new one.
    await p.getNewProfileInfo();
    // Sharing ends with the answer: the count goes from 1 to 2, so a later call never gets an old
    // reply.
    expect(server.log.forPath('user/profile')).toHaveLength(2);
  });
});

describe('the primary number update', () => {
  it('without a saved login the provider sends nothing and ends in Error with the message set', async () => {
    // Without a session there is no member to send the number for: the call resolves to undefined
    // instead of throwing, and the button state and message carry the failure.
    session.end();
    const dashboard = new DashboardProvider();
    await expect(dashboard.updateMobile({ phone: '9812345678', country_iso: 'IN' })).resolves.toBeUndefined();
    expect(dashboard.updateMobileBtnState).toBe(ViewState.Error);
    expect(dashboard.errorMsg).toBe('Something went wrong. Please try again.');
    expect(server.log.forPath('updatemobile')).toHaveLength(0);
  });
});

/**
 * @jest-environment node
 */
import { type BoxStore } from '../src/core/database/boxStore';
import { DbHelper } from '../src/core/database/DbHelper';
import { inviteLinks } from '../src/core/platform/inviteLinks';
import { session } from '../src/core/session/session';
import { logoutUserFromDevice } from '../src/core/signOut/signOut';
import { ProviderScope, readProvider, setProviderScope } from '../src/core/state/providerScope';
import type { Preferences } from '../src/core/util/preferences';
import { DashboardProvider } from '../src/features/dashboard/state/DashboardProvider';
import { userProfileSlot } from '../src/features/dashboard/state/dashboardSlots';
import {
  notificationHistorySlot,
  notificationSettingsSlots,
} from '../src/features/notifications/state/notificationSlots';
import { completeProfileSlot } from '../src/features/profile/state/completeProfile';
import { createInvitationLink } from '../src/features/referEarn/actions/referAndEarnActions';
import { InviteCodeData } from '../src/features/referEarn/models/InviteCodeDetailsModel';
import { ReferAndEarnProvider } from '../src/features/referEarn/state/ReferAndEarnProvider';
import {
  inviteDetailsSlot,
  invitedFriendsSlot,
  leaderboardFirstPageSlot,
} from '../src/features/referEarn/state/referSlots';
import { memoryDatabases } from './support/memoryDatabase';
import {
  freshRegistry,
  memorySecure,
  PRIYA,
  RAMESH,
  type SeededSignIn,
  signInSeeded,
} from './support/providers';
import { startSession } from './support/session';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './support/simulator';

// This promise never settles, so anything that awaited the logout screen would hang. The test
// awaits `logoutUserFromDevice` and gets past it only if that call does not wait for the screen.
jest.mock('../src/core/navigation/routes', () => ({
  doLogoutScreen: jest.fn(() => new Promise(() => undefined)),
}));

const server = simulatorForThisFile();

/** Everything the first member's replies carry that would show whose they are. */
const FIRST_MEMBER_MARKS = ['Ramesh', 'VNK5001', RAMESH.token, RAMESH.tokenNo, '"id":5001', '7001'];

/** The endpoints of the member's own data, each held back long enough for a sign-out and a sign-in. */
const HELD_BACK = [
  'user/getinvitedetails',
  'user/getinvitedfriends',
  'user/getnotifictions',
  'user/getmyprofile',
  'user/profile',
  'points/pointsummary',
  'points/getpointleaderboard',
  'user/usernoticesettinglist',
];

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they work
 * on the current test's stores.
 */
let prefs: Preferences;
let boxes: BoxStore;

beforeEach(async () => {
  recordUiHooks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  DbHelper.useBackend(memoryDatabases().open);
  // The outer parentheses are needed: a statement that begins with `{` would be parsed as a block,
  // not as an assignment to the two existing variables.
  ({ prefs, boxes } = (await freshRegistry({ realRepositories: true, boxFiles: memorySecure() })) as {
    prefs: Preferences;
    boxes: BoxStore;
  });
  setProviderScope(new ProviderScope());
});
afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

/**
 * Saves the login to the preferences first and then starts the session for the same member. Used
 * for both members, so the second call runs on the stores the first member left behind.
 */
async function signedIn(m: SeededSignIn): Promise<void> {
  await signInSeeded(prefs, m);
  startSession(m);
}

/**
 * Resolves once the server has logged a request for each path. With a delay set on those paths,
 * the requests have then left the app while their replies are still to come.
 */
async function receivedAll(paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => server.log.waitFor(p)));
}

/** Every stored preference and box entry, as text. */
async function everythingStored(): Promise<string> {
  const texts = prefs.getKeys().map((key) => `${key}=${JSON.stringify(prefs.get(key))}`);
  for (const name of ['getmyprofile', 'getnotifictions']) {
    texts.push(`${name}=${JSON.stringify((await boxes.openBox(name)).values())}`);
  }
  return texts.join('\n');
}

describe('a reply that arrives after its member signed out', () => {
  it('is kept by no provider and no store once the next member has signed in', async () => {
    await signedIn(RAMESH);
    // The delays must be set before the calls below, or the replies could arrive while Ramesh is
    // still signed in.
    for (const path of HELD_BACK) server.faults.set({ path, delayMs: 400 });
    // Assigned when the mocked `createInviteLink` runs, which hands the promise's resolver to the
    // test. Calling it before then would throw.
    let makeLink!: (link: string) => void;
    jest
      .spyOn(inviteLinks, 'createInviteLink')
      .mockImplementation(() => new Promise<string | null>((resolve) => (makeLink = resolve)));

    const dashboard = readProvider(DashboardProvider);
    const referAndEarn = readProvider(ReferAndEarnProvider);
    // Started but not awaited, so all ten calls are open at once. The link stays last because its
    // caller is expected to get null, where the nine before it get undefined; the check below
    // splits the array at that point.
    const late = [
      referAndEarn.getInviteDetails(),
      notificationHistorySlot.load(),
      dashboard.getUserProfileDetail(true),
      dashboard.getNewProfileInfo(),
      dashboard.getUserProfileCompleteDetail({ isForceUpdate: true }),
      referAndEarn.getListOfInvitedFriends(),
      referAndEarn.getReferredPointDetails(),
      referAndEarn.getTopAllListPaging(1),
      notificationSettingsSlots.of('doctor').refresh(),
      createInvitationLink(new InviteCodeData({ invite_code: 'VNK5001' }), prefs),
    ];
    // Without this wait the sign-out could overtake requests not yet sent, and the test would no
    // longer show what happens to a late reply.
    await receivedAll(HELD_BACK);

    // The order is the case under test: Ramesh's session ends, his stored data is cleared, Priya
    // signs in, and only then does his invite link resolve.
    session.end();
    await logoutUserFromDevice('', false);
    await signedIn(PRIYA);
    makeLink('https://links.example/invite/VNK5001');

    // The first member's callers get nothing either: nothing of theirs is left to show.
    expect(await Promise.all(late)).toEqual([...late.slice(0, -1).map(() => undefined), null]);
    expect([
      inviteDetailsSlot.value(),
      invitedFriendsSlot.value(),
      notificationHistorySlot.value(),
      userProfileSlot.value(),
      completeProfileSlot.value(),
      referAndEarn.invitePointDetailsModel,
      leaderboardFirstPageSlot.value(),
      notificationSettingsSlots.of('doctor').value(),
    ]).toEqual(Array(8).fill(undefined));
    // Read only after every late call has settled, so a write made by one of them would show up
    // here.
    const stored = await everythingStored();
    for (const mark of FIRST_MEMBER_MARKS) expect(stored).not.toContain(mark);
    // Absence of the first member's marks is not enough: a late write must not have replaced the
    // second member's saved login either.
    expect(JSON.parse(prefs.getString('otp_verification')!).token).toBe(PRIYA.token);
    expect(await DbHelper.db.getUserDetailByRoridevivId(RAMESH.memberId)).toBeUndefined();

    // The second member asks anew and sees their own.
    server.faults.clear();
    // The provider objects are the ones that served Ramesh, so this also shows that dropping his
    // replies leaves them able to load for Priya: VNK5002, not VNK5001.
    expect((await referAndEarn.getInviteDetails())?.data?.invite_code).toBe('VNK5002');
    expect((await dashboard.getUserProfileDetail(false))?.data?.first_name).toBe('Priya');
  });
});

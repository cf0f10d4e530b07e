/**
 * @jest-environment node
 */
import { freshRegistry, signInWith, type TestRegistry } from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { tr } from '../../core/i18n/localisation';
import { session } from '../../core/session/session';
import { ReferAndEarnProvider } from './state/ReferAndEarnProvider';
import { inviteDetailsSlot, leaderboardFirstPageSlot } from './state/referSlots';

/**
 * The request counts below are per test, so they rely on the log starting empty for each one.
 */
const server = simulatorForThisFile();

/**
 * The token travels in the authorization header and tokenNo as the token_no query value; the id
 * picks the member.
 */
type Seed = { id: number; token: string; tokenNo: string };
const RAMESH: Seed = { id: 5001, token: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68', tokenNo: 'TN5001A7' };
const PRIYA: Seed = { id: 5002, token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', tokenNo: 'TN5002B3' };

let reg: TestRegistry;

/**
 * Both sign-in replies carry the same id, and the second adds the tokens. A further call within a
 * test switches to another member.
 */
async function signedIn(m: Seed): Promise<void> {
  await signInWith(
    reg.prefs,
    { status: true, data: { id: m.id } },
    { status: true, token_no: m.tokenNo, token: m.token, data: { id: m.id } },
  );
}

/**
 * The logged requests for one path in the order they were sent, so a test can check how many went
 * out as well as what they carried.
 */
const sent = (path: string) => server.log.forPath(path);

// The registry has to exist before signedIn, which writes to its preferences. Each test therefore
// starts as member 5001.
beforeEach(async () => {
  recordUiHooks();
  reg = await freshRegistry({ realRepositories: true });
  await signedIn(RAMESH);
});
afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

describe('invitation requests', () => {
  it('send their keys in order, each cached list asking the server once', async () => {
    const referAndEarn = new ReferAndEarnProvider();
    const details = await referAndEarn.getInviteDetails();
    // toBe compares identity, so a second reply with equal contents would fail; the stored object
    // itself must come back.
    expect(await referAndEarn.getInviteDetails()).toBe(details);
    expect(details?.data).toMatchObject({ id: 5001, invite_code: 'VNK5001', invite_friends: '3' });
    const friends = await referAndEarn.getListOfInvitedFriends();
    await referAndEarn.getListOfInvitedFriends();
    expect(friends?.data?.map((f) => f.first_name)).toEqual(['Asha', 'Kiran', 'Meena']);

    // Entries keep the order in which the query was built, and the single outer element shows that
    // two calls made one request.
    expect(sent('user/getinvitedetails').map((e) => Object.entries(e.query))).toEqual([
      [
        ['token_no', 'TN5001A7'],
        ['id', '5001'],
      ],
    ]);
    // One owner of the invited friends: the dashboard's tab and the list share one request.
    expect(sent('user/getinvitedfriends').map((e) => Object.keys(e.query))).toEqual([['id', 'token_no']]);
    // The header is the bare token, with no scheme word before it.
    expect(sent('user/getinvitedfriends')[0].headers.authorization).toBe(RAMESH.token);
  });

  it('do not keep a first load made offline: back online the next call asks', async () => {
    reg.connectivity.set('none');
    const referAndEarn = new ReferAndEarnProvider();
    // Being offline resolves to a failed reply instead of rejecting, and the slot must stay empty
    // or the next call would be answered with that failure.
    expect(await referAndEarn.getInviteDetails()).toMatchObject({ status: false, message: tr('noInternet') });
    expect(inviteDetailsSlot.value()).toBeUndefined();
    reg.connectivity.set('wifi');
    expect((await referAndEarn.getInviteDetails())?.status).toBe(true);
    // Two calls were made but only the online one reached the server.
    expect(sent('user/getinvitedetails')).toHaveLength(1);
  });

  it('ask for the member’s own point summary or a leaderboard row’s, each replacing the last', async () => {
    const provider = new ReferAndEarnProvider();
    // Without an argument the signed-in member's id is used, which is the '5001' in the query list
    // at the end.
    const own = await provider.getReferredPointDetails();
    expect(own?.total_point).toBe(430);
    expect(own?.invite_friends_detail).toHaveLength(3);
    const other = await provider.getReferredPointDetails('9001');
    // The provider keeps the latest summary in this field, and the detail screen reads it from
    // there.
    expect(provider.invitePointDetailsModel).toBe(other);
    expect(other?.invite_friends_detail).toEqual([]);
    // An id the server does not accept is still sent; the refusal comes back as a reply with a
    // false status.
    expect((await provider.getReferredPointDetails('77'))?.status).toBe(false);
    expect(sent('points/pointsummary').map((e) => e.query.id)).toEqual(['5001', '9001', '77']);
  });

  it('a malformed summary gives the default reply', async () => {
    // The HTTP status is good but value is text where the record wants a number, so the reading
    // fails and the caller gets the default reply, not an exception.
    server.faults.set({
      path: 'points/pointsummary',
      status: 200,
      body: { status: true, data: [{ key: 'Invite points', value: '30' }] },
    });
    const summary = await new ReferAndEarnProvider().getReferredPointDetails();
    expect(summary).toMatchObject({ status: false, message: tr('somethingWrong') });
  });
});

describe('crediting an invitation', () => {
  it('sends the code, the member id and the token number, and credits the inviter once', async () => {
    const referAndEarn = new ReferAndEarnProvider();
    // Only the code is passed in; the id and token number in the query below come from the
    // session.
    const reply = await referAndEarn.assignInvitePoint({ invite_code: 'VNK5002' });
    expect(reply).toMatchObject({ status: true, message: 'Referral point assigned successfully' });
    const [request] = sent('invite_referral_code');
    expect(Object.entries(request.query)).toEqual([
      ['invite_code', 'VNK5002'],
      ['id', '5001'],
      ['token_no', 'TN5001A7'],
    ]);

    expect(await referAndEarn.assignInvitePoint({ invite_code: 'VNK5002' })).toMatchObject({
      status: false,
      message: 'Referral point already assigned',
    });

    // Code VNK5002 belongs to this member. Her details are read after both attempts, so a second
    // credit would show in the counts.
    await signedIn(PRIYA);
    const priya = await new ReferAndEarnProvider().getInviteDetails();
    expect(priya?.data).toMatchObject({ invite_friends: '2', invite_points: 20 });
  });

  // A refusal is an ordinary reply with the server's own message, so callers must look at the
  // status.
  it.each([
    ['the member’s own code', 'VNK5001', 'You cannot use your own referral code'],
    ['an unknown code', 'VNK1', 'Invalid referral code'],
  ])('refuses %s', async (_label, code, message) => {
    expect(await new ReferAndEarnProvider().assignInvitePoint({ invite_code: code })).toMatchObject({
      status: false,
      message,
    });
  });

  it('signed out, sends nothing and gives nothing', async () => {
    // Undoes the sign-in of beforeEach. The result is undefined, not a failed reply, so callers
    // have to allow for both.
    session.end();
    expect(await new ReferAndEarnProvider().assignInvitePoint({ invite_code: 'VNK5002' })).toBeUndefined();
    expect(sent('invite_referral_code')).toHaveLength(0);
  });
});

describe('leaderboard pages', () => {
  it('store only page 1, which a one-time call then reuses', async () => {
    const provider = new ReferAndEarnProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    const first = await provider.getTopAllListPaging(1, { isOneTime: true });
    expect(await provider.getTopAllListPaging(1, { isOneTime: true })).toBe(first);
    const third = await provider.getTopAllListPaging(3);
    expect(leaderboardFirstPageSlot.value()).toBe(first);
    // Three calls have been made by now, yet the listener was told once: neither the reuse of page
    // 1 nor the load of page 3 may add a notification.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(first?.data).toHaveLength(100);
    // With 100 rows to a page, 250 ranks fill pages 1 and 2 and leave 50 for page 3. Page 4 is
    // past the end and gives a false status with an empty list.
    expect(third?.data).toHaveLength(50);
    expect(third?.data?.at(-1)?.rank).toBe('250');
    const past = await provider.getTopAllListPaging(4);
    expect(past).toMatchObject({ status: false, data: [] });
    // Page 1 was asked for twice but appears once.
    expect(sent('points/getpointleaderboard').map((e) => e.query.page)).toEqual(['1', '3', '4']);
  });
});

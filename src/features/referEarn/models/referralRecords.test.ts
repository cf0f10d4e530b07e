/*
 * Checks how the refer-and-earn reply records turn JSON into fields and back. Full replies are
 * read first, then replies with one wrongly typed part, which must throw, then an empty object,
 * and last the default replies that stand for a failed call. The table cases go through small
 * reader functions, so one test body can serve records of different types.
 */
import { InviteCodeDetailsModel } from './InviteCodeDetailsModel';
import { InvitedFriendsListModel } from './InvitedFriendsListModel';
import { InvitePointDetailsModel } from './InvitePointDetailsModel';

type Reader = (json: unknown) => { toJson(): Record<string, unknown> };

/**
 * The arrow keeps fromJson called on its own class, and narrows each result to the one method the
 * tables need.
 */
const inviteDetails: Reader = (j) => InviteCodeDetailsModel.fromJson(j);
const invitedFriends: Reader = (j) => InvitedFriendsListModel.fromJson(j);
const pointSummary: Reader = (j) => InvitePointDetailsModel.fromJson(j);

describe('refer-and-earn replies', () => {
  it('read the invite details and write the six keys of the details in order', () => {
    const model = InviteCodeDetailsModel.fromJson({
      status: true,
      message: 'ok',
      data: {
        invite_points: 20,
        total_point: 35,
        invite_link: 'l',
        invite_friends: '2',
        invite_code: 'VNK5001',
        id: 5001,
      },
    });
    expect(model.data).toMatchObject({ invite_code: 'VNK5001', invite_friends: '2', invite_points: 20 });
    // The JSON above lists its keys in another order, so an order copied from the input would fail
    // here.
    expect(Object.keys(model.data!.toJson())).toEqual([
      'id',
      'invite_code',
      'invite_friends',
      'invite_link',
      'total_point',
      'invite_points',
    ]);
  });

  it('read a point summary with its rows in the server order', () => {
    const model = InvitePointDetailsModel.fromJson({
      status: true,
      total_point: 45,
      data: [
        { key: 'Invite points', value: 30 },
        { key: 'Profile points', value: 15 },
      ],
      invite_friends_detail: [{ name: 'Asha Mehta', invite_date: '2026-12-01' }],
    });
    expect(model.data?.map((r) => [r.key, r.value])).toEqual([
      ['Invite points', 30],
      ['Profile points', 15],
    ]);
    expect(model.invite_friends_detail?.[0]).toMatchObject({ name: 'Asha Mehta' });
  });

  // Each row spoils one part and leaves the rest out. Absent parts alone do not throw, as the next
  // table shows, so the wrong type is the cause: '35' is refused, not turned into 35.
  it.each([
    ['invite details, count as a number', inviteDetails, { data: { invite_friends: 2 } }],
    ['invite details, total as text', inviteDetails, { data: { total_point: '35' } }],
    ['invite details, data as a list', inviteDetails, { data: [] }],
    ['invited friends, id as a number', invitedFriends, { data: [{ id: 7 }] }],
    ['invited friends, a row that is text', invitedFriends, { data: ['Asha'] }],
    ['point summary, value as text', pointSummary, { data: [{ key: 'a', value: '3' }] }],
    ['point summary, total as text', pointSummary, { total_point: '45' }],
    ['any reply, status as text', invitedFriends, { status: 'true' }],
  ])('reject a reply with %s', (_label, read, json) => {
    expect(() => read(json)).toThrow();
  });

  it.each([
    ['invite details', inviteDetails, ['status', 'message']],
    ['invited friends', invitedFriends, ['status', 'message']],
    ['point summary', pointSummary, ['status', 'message', 'total_point']],
  ])('write %s with status and message but no absent nested part', (_label, read, keys) => {
    // Comparing the key lists checks order as well as presence: an absent total_point is still
    // written, while an absent data is left out.
    expect(Object.keys(read({}).toJson())).toEqual(keys);
    expect(read({}).toJson()).toMatchObject({ status: null, message: null });
  });

  it('default replies fail with the translated message and nothing else', () => {
    for (const model of [
      InviteCodeDetailsModel.getDefaultModel(),
      InvitedFriendsListModel.getDefaultModel(),
      InvitePointDetailsModel.getDefaultModel(),
    ]) {
      expect(model.status).toBe(false);
      expect(model.message).toBe('Something went wrong. Please try again.');
      // Undefined, not an empty list, so a caller that reads rows needs its own fallback.
      expect(model.data).toBeUndefined();
    }
  });
});

/*
 * Keeps who invited whom and turns it into points, friend lists and a leaderboard. The invitations
 * live in one record under state.extra.referral, seeded on first use and changed only when a
 * member redeems a code. Points are not stored: each request counts them again from that record
 * plus fixed profile points, so a new invitation shows at once in the summary, the invitation
 * details and the ranking. Made-up members are computed afresh by a fixed formula, which keeps
 * their ids and totals steady between requests while the number of named members is unchanged.
 */
import type { SimState } from '../state';
import { fail, type Member, type Route } from '../types';

// Invitations and points. Every seeded member has an invitation code; a member who opens another
// member's invitation link is credited to that member once, which adds the invitation points to the
// inviter. The points leaderboard ranks the seeded members among made-up ones, 100 a page.

export const INVITE_POINTS = 10;
/**
 * The page size used both to find a page's first row and to cut the page, so ranks continue from
 * one page to the next.
 */
export const LEADERBOARD_PAGE_SIZE = 100;
/** Ranked members in all, seeded and made up. */
export const LEADERBOARD_SIZE = 250;

/** The invitation code of a seeded member. */
export function inviteCodeOf(memberId: number): string {
  // Member 5001 gets VNK5001. Codes are compared by building each member's code again, so changing
  // this form changes which codes are accepted, as well as the link shown to members.
  return `VNK${memberId}`;
}

/**
 * The names are copied when the invitation is credited, so a later change of the member's name
 * does not alter this row.
 */
interface Invited {
  id: number;
  first_name: string;
  last_name: string;
  invite_date: string;
}

/**
 * The two parts are written together: each member in an invited list also has his id in credited,
 * in the seed as well as when a code is redeemed.
 */
interface ReferralData {
  /** Inviter's member id -> who joined through the inviter, oldest first. */
  invited: Record<string, Invited[]>;
  /** Ids of the members already credited to an inviter. */
  credited: number[];
}

// Points a seeded member has besides the invitation points.
const PROFILE_POINTS: Record<string, number> = { '5001': 400, '5002': 250, '5003': 120 };

/**
 * Returns a new object on every call, so separate simulator states do not share their lists.
 */
function seed(): ReferralData {
  return {
    invited: {
      '5001': [
        { id: 8101, first_name: 'Asha', last_name: 'Mehta', invite_date: '2026-10-04' },
        { id: 8102, first_name: 'Kiran', last_name: 'Joshi', invite_date: '2026-11-12' },
        { id: 8103, first_name: 'Meena', last_name: 'Trivedi', invite_date: '2026-12-01' },
      ],
      '5002': [{ id: 8104, first_name: 'Vijay', last_name: 'Rana', invite_date: '2026-09-20' }],
    },
    credited: [8101, 8102, 8103, 8104],
  };
}

function referral(state: SimState): ReferralData {
  // The seed is stored on first use and the same object is returned afterwards, so pushing to its
  // lists changes the state itself.
  return (state.extra.referral ??= seed()) as ReferralData;
}

/**
 * For a member who has invited nobody this gives a fresh empty list that is not stored, so it is
 * for reading only. The route that adds an invitation creates the stored list itself.
 */
function invitedBy(state: SimState, memberId: number): Invited[] {
  return referral(state).invited[String(memberId)] ?? [];
}

/**
 * The common shape of seeded and made-up members, so both can be sorted and searched in one list.
 */
type Ranked = { id: number; first_name: string; middle_name: string; last_name: string; total: number };

const FIRST = ['Aarav', 'Bhavna', 'Chetan', 'Divya', 'Hemant', 'Jaya', 'Lalit', 'Nisha', 'Rohan', 'Sejal'];
const LAST = ['Amin', 'Bhatt', 'Dave', 'Gandhi', 'Kapadia', 'Modi', 'Parikh', 'Soni', 'Thakkar', 'Vora'];

/** A seeded member's summary rows: the invitation points and the rest. */
function pointRows(state: SimState, m: Member) {
  // The invitation row must stay first, because the invitation details read it by position. Seeded
  // member 5001 starts with 3 invitations, so the rows are 30 and 400. A member without an entry
  // in the profile points gets 0 there.
  return [
    { key: 'Invite points', value: invitedBy(state, m.id).length * INVITE_POINTS },
    { key: 'Profile points', value: PROFILE_POINTS[String(m.id)] ?? 0 },
  ];
}

function totalOf(rows: { value: number }[]): number {
  return rows.reduce((sum, row) => sum + row.value, 0);
}

/** Everyone ranked, most points first; members whose profile is still empty are not ranked. */
function ranking(state: SimState): Ranked[] {
  // Members without a first name are left out here, yet the point summary still answers for them,
  // because it looks in the member list before it turns to the ranking.
  const seeded: Ranked[] = state.data.members
    .filter((m) => m.first_name)
    .map((m) => ({
      id: m.id,
      first_name: m.first_name,
      middle_name: m.middle_name,
      last_name: m.last_name,
      total: totalOf(pointRows(state, m)),
    }));
  const madeUp: Ranked[] = [];
  // Fills the list up to the full size, so each named member takes the place of one made-up
  // member: with three named members, 247 are made up.
  for (let i = 0; seeded.length + madeUp.length < LEADERBOARD_SIZE; i++) {
    // For i = 23 this gives id 9024, Divya Dave, no middle name and 1385 points. The last name
    // moves on after every ten members, so first and last name together repeat only after 100.
    madeUp.push({
      id: 9001 + i,
      first_name: FIRST[i % FIRST.length],
      // Every third made-up member has no middle name.
      middle_name: i % 3 === 2 ? '' : FIRST[(i + 3) % FIRST.length],
      last_name: LAST[Math.floor(i / FIRST.length) % LAST.length],
      total: 1500 - i * 5,
    });
  }
  // Equal totals are ordered by the lower id, which keeps the order fixed across pages. At 430
  // points, member 5001 stands before made-up member 9215, who also has 430.
  return [...seeded, ...madeUp].sort((a, b) => b.total - a.total || a.id - b.id);
}

/** The seeded member named by "id" and (when asked for) "token_no" must be the signed-in one. */
function isCaller(member: Member, query: Record<string, string>, withTokenNo: boolean): boolean {
  // Query values are text, so the numeric id is turned into text for the comparison.
  if (query.id !== String(member.id)) return false;
  return !withTokenNo || query.token_no === member.token_no;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getinvitedetails',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      if (!isCaller(member, ctx.req.query, true)) return fail('Invalid user');
      const rows = pointRows(ctx.state, member);
      const code = inviteCodeOf(member.id);
      return {
        body: {
          status: true,
          message: 'Invite details',
          data: {
            id: member.id,
            invite_code: code,
            invite_friends: String(invitedBy(ctx.state, member.id).length),
            invite_link: `https://vanoka.org/${code}`,
            total_point: totalOf(rows),
            invite_points: rows[0].value,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'user/getinvitedfriends',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      // The dashboard asks with the id alone, the refer-and-earn screens with the token number too.
      const withTokenNo = ctx.req.query.token_no !== undefined;
      // The token number is compared whenever it is sent, so a wrong one is refused even though
      // leaving it out is accepted.
      if (!isCaller(member, ctx.req.query, withTokenNo)) return fail('Invalid user');
      const data = invitedBy(ctx.state, member.id).map((f) => ({
        id: String(f.id),
        first_name: f.first_name,
        last_name: f.last_name,
      }));
      return { body: { status: true, message: 'Invited friends', data } };
    },
  },
  {
    method: 'GET',
    path: 'points/pointsummary',
    auth: 'member',
    handle(ctx) {
      // Limits the id to 1 to 10 digits before it is turned into a number, so a missing id or
      // other text ends here.
      if (!/^\d{1,10}$/.test(ctx.req.query.id ?? '')) return fail('Invalid id');
      const id = Number(ctx.req.query.id);
      const seeded = ctx.state.data.members.find((m) => m.id === id);
      if (seeded) {
        const rows = pointRows(ctx.state, seeded);
        return {
          body: {
            status: true,
            message: 'Point summary',
            total_point: totalOf(rows),
            data: rows,
            invite_friends_detail: invitedBy(ctx.state, seeded.id).map((f) => ({
              name: `${f.first_name} ${f.last_name}`,
              invite_date: f.invite_date,
            })),
          },
        };
      }
      // Reached only for ids that are not in the member list, so a match is a made-up member. The
      // whole total is reported as profile points and no friends are listed: id 9001 gives 0 and
      // 1500.
      const ranked = ranking(ctx.state).find((r) => r.id === id);
      if (!ranked) return fail('No data found');
      return {
        body: {
          status: true,
          message: 'Point summary',
          total_point: ranked.total,
          data: [
            { key: 'Invite points', value: 0 },
            { key: 'Profile points', value: ranked.total },
          ],
          invite_friends_detail: [],
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'points/getpointleaderboard',
    auth: 'member',
    handle(ctx) {
      const { page } = ctx.req.query;
      // Pages count from 1. The leaderboard replies use "msg" where the other replies here use
      // "message", and a refusal still carries an empty data list.
      if (page === undefined || !/^\d+$/.test(page) || Number(page) < 1) {
        return { body: { status: false, msg: 'Invalid page', data: [] } };
      }
      const all = ranking(ctx.state);
      // Page 3 starts at index 200 and shows ranks 201 to 250; page 4 starts at 300, finds no rows
      // and gets "No data found".
      const first = (Number(page) - 1) * LEADERBOARD_PAGE_SIZE;
      const rows = all.slice(first, first + LEADERBOARD_PAGE_SIZE).map((r, i) => ({
        id: r.id,
        rank: String(first + i + 1),
        first_name: r.first_name,
        middle_name: r.middle_name,
        last_name: r.last_name,
        total_point: String(r.total),
      }));
      if (rows.length === 0) return { body: { status: false, msg: 'No data found', data: [] } };
      return { body: { status: true, msg: 'Points leaderboard', data: rows } };
    },
  },
  {
    method: 'GET',
    path: 'invite_referral_code',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const { invite_code: code } = ctx.req.query;
      if (!isCaller(member, ctx.req.query, true)) return fail('Invalid user');
      // Only letters and digits, up to 32 of them, are accepted. The comparison after it is exact,
      // so a code in lower case passes this check but matches nobody.
      if (!/^[A-Za-z0-9]{1,32}$/.test(code ?? '')) return fail('Invalid referral code');
      const inviter = ctx.state.data.members.find((m) => inviteCodeOf(m.id) === code);
      if (!inviter) return fail('Invalid referral code');
      if (inviter.id === member.id) return fail('You cannot use your own referral code');
      const data = referral(ctx.state);
      // Checked before anything is written. A member is credited once in all, not once per
      // inviter, so a second code from someone else is refused too.
      if (data.credited.includes(member.id)) return fail('Referral point already assigned');
      data.credited.push(member.id);
      // The inviter's list is created here if this is the first invitation, and adding at the end
      // keeps it oldest first. The date is the UTC day.
      (data.invited[String(inviter.id)] ??= []).push({
        id: member.id,
        first_name: member.first_name,
        last_name: member.last_name,
        invite_date: new Date().toISOString().slice(0, 10),
      });
      return { body: { status: true, message: 'Referral point assigned successfully' } };
    },
  },
];

/*
 * Exercises the counter team endpoints over HTTP as two people: Ramesh, who reaches the whole
 * team, and Priya, who reaches only her own branch. Most groups pair a request that works with one
 * refused for reach, level or input. The same seeded ids recur throughout: leader 8021 is in
 * Priya's branch and leader 8023 is outside it, so a change to the seeded team affects many tests
 * at once.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

// Ramesh (5001) is the seeded super administrator; Priya (5002) a branch administrator under him.
const RAMESH = {
  auth: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68',
  token_no: 'TN5001A7',
  rorideviv_member_id: '7001',
};
const PRIYA = { auth: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', token_no: 'TN5002B3', rorideviv_member_id: '7002' };

const { http } = simulatorOverHttp();

type Who = typeof RAMESH;
/**
 * The sign-in goes in the header and the rest of the identity in the query, spread last so that a
 * test's own parameters cannot replace it. Saves use this helper too, since these endpoints take
 * their values as query parameters.
 */
async function get(who: Who, path: string, params: Record<string, string | number | null> = {}) {
  const { auth, ...identity } = who;
  const res = await http.get(path, { params: { ...params, ...identity }, headers: { Authorization: auth } });
  return res.data as { status: boolean; message?: string; data?: Record<string, unknown>[] } & Record<
    string,
    unknown
  >;
}

/**
 * Ids are turned into numbers so that texts and numbers compare alike. A reply without data gives
 * undefined, which fails the comparison with a list.
 */
const ids = (reply: { data?: Record<string, unknown>[] }) => reply.data?.map((r) => Number(r.id));

describe('team lists', () => {
  // Each step passes an id found in the list before it: 5001, then 5002, then 8021.
  it('walks down the four levels with counts and totals', async () => {
    const supers = await get(RAMESH, 'getsuperadminlist', { page: 1 });
    expect(ids(supers)).toEqual([5001, 8001]);
    const branch = await get(RAMESH, 'getbranchadminlist', { superadmin_id: 5001, page: 1 });
    expect(ids(branch)).toEqual([5002, 8011]);
    const leaders = await get(RAMESH, 'getleaderlist', { branchadmin_id: 5002, page: 1 });
    // The leader's row gives its counts as texts, while the member list below gives the same 4 and
    // 119 as numbers.
    expect(leaders.data?.[0]).toMatchObject({ id: 8021, member_count: '4', member_rorideviv_count: '119' });
    const members = await get(RAMESH, 'getmemberlist', { leader_id: 8021, page: 1 });
    expect(members).toMatchObject({ status: true, total_members: 4, grand_total_rorideviv: 119 });
    expect(members.data?.find((r) => r.id === 8033)).toMatchObject({ hidecount: '1', rorideviv_count: '9' });
  });

  // In the last row the parent is within Ramesh's reach, but 5002 is a branch administrator and
  // not a leader, so the level alone is the reason to refuse.
  it.each([
    ['a super admin list for a branch admin', PRIYA, 'getsuperadminlist', {}],
    ['a leader list of another branch', PRIYA, 'getleaderlist', { branchadmin_id: 8011 }],
    ['a member list of another branch', PRIYA, 'getmemberlist', { leader_id: 8023 }],
    ['a parent of the wrong level', RAMESH, 'getmemberlist', { leader_id: 5002 }],
  ])('refuses %s', async (_label, who, path, params) => {
    expect((await get(who, path, params)).status).toBe(false);
  });
});

describe('adding, removing and completing a member', () => {
  it('makes a new person for an unknown number, then saves the details', async () => {
    const added = await get(RAMESH, 'membersadd', {
      phone: '9000000001',
      country_id: 'IN',
      country_code: '91',
      role_id: 4,
      assign_id: 8021,
    });
    // Flag 1 marks a person just created, whose details are still to be saved; a member who
    // already exists gets flag 0 in the next test.
    expect(added).toMatchObject({ status: true, data: { flag: 1 } });
    // The helper types data as a list, but here it is a single object, hence the cast through
    // unknown.
    const id = (added.data as unknown as { id: number }).id;
    const saved = await get(RAMESH, 'memberssave', {
      id,
      last_name: 'Rao',
      first_name: 'Neha',
      middle_name: 'Arun',
      city_name: 'Surat',
      hide_count: '0',
    });
    expect(saved.status).toBe(true);
    const members = await get(RAMESH, 'getmemberlist', { leader_id: 8021 });
    expect(members.data?.find((r) => r.id === id)).toMatchObject({ first_name: 'Neha', last_name: 'Rao' });
  });

  it('places an existing member at once (flag 0) and refuses a role that does not fit', async () => {
    const placed = await get(RAMESH, 'membersadd', {
      phone: '9825088805',
      country_id: 'IN',
      country_code: '91',
      role_id: 4,
      assign_id: 8021,
    });
    expect(placed).toMatchObject({ status: true, data: { flag: 0 } });
    // Leader 8021 took role 4 just above, so role 3 is what does not fit. Each attempt uses a new
    // number, so none can be refused for repeating an earlier one.
    const wrongRole = await get(RAMESH, 'membersadd', {
      phone: '9000000002',
      country_id: 'IN',
      country_code: '91',
      role_id: 3,
      assign_id: 8021,
    });
    expect(wrongRole.status).toBe(false);
    const outside = await get(PRIYA, 'membersadd', {
      phone: '9000000003',
      country_id: 'IN',
      country_code: '91',
      role_id: 4,
      assign_id: 8023,
    });
    expect(outside.status).toBe(false);
  });

  // The successful removal comes last: once 8031 has no parent, a refusal for naming the wrong one
  // would prove nothing.
  it('removes a member only from the parent he is under', async () => {
    expect((await get(PRIYA, 'unassignmember', { id: 8036, assign_id: 8023 })).status).toBe(false);
    expect((await get(PRIYA, 'unassignmember', { id: 8031, assign_id: 8022 })).status).toBe(false);
    expect((await get(PRIYA, 'unassignmember', { id: 8031, assign_id: 8021 })).status).toBe(true);
    expect(ids(await get(PRIYA, 'getmemberlist', { leader_id: 8021 }))).not.toContain(8031);
  });
});

describe('members without counts', () => {
  // The caller's id is chosen by comparing objects, so a copy of RAMESH would be sent as 5002.
  const search = (who: Who, params: Record<string, string | number>) => {
    const { auth, token_no } = who;
    return http
      .get('rorideviv_not_add_member_search', {
        params: { ...params, id: who === RAMESH ? 5001 : 5002, token_no },
        headers: { Authorization: auth },
      })
      .then((r) => r.data as { status: boolean; data?: { id: string; rorideviv_count: number }[] });
  };

  it('lists the people below with their counts in the range, or only those without', async () => {
    const range = { page: 1, rorideviv_date_from: '2026-12-20', rorideviv_date_to: '2026-12-22' };
    const all = await search(PRIYA, { ...range, leader_id: 8021, is_rorideviv_not_added: 'false' });
    // In the three days the counts come to 40 + 10 + 9 + 0 = 59, against 119 for the same leader's
    // list without a range. Here ids are texts and counts numbers, the reverse of the member list.
    expect(all.data?.map((r) => [r.id, r.rorideviv_count])).toEqual([
      ['8031', 40],
      ['8032', 10],
      ['8033', 9],
      ['8034', 0],
    ]);
    const none = await search(PRIYA, { ...range, leader_id: 8021, is_rorideviv_not_added: 'true' });
    expect(none.data?.map((r) => r.id)).toEqual(['8034']);
    const outside = await search(PRIYA, { ...range, leader_id: 8023, is_rorideviv_not_added: 'true' });
    expect(outside.status).toBe(false);
  });
});

describe('member search', () => {
  // Page 1 is only a default that a test may override, while the id and token always follow the
  // sign-in. A leader_id of 0 searches the caller's whole reach.
  const search = (who: Who, params: Record<string, string | number>) =>
    http
      .get('membersearch', {
        params: { page: 1, ...params, id: who === RAMESH ? 5001 : 5002, token_no: who.token_no },
        headers: { Authorization: who.auth },
      })
      .then((r) => r.data as { status: boolean; data?: { id: string; mantra_role_id: string }[] });
  const found = (reply: { data?: { id: string }[] }) => reply.data?.map((r) => r.id);

  // Ramesh and Priya search for the same "joshi": he finds two people, she gets an empty list and
  // not a refusal, so data must still be present in her reply.
  it.each([
    ['a name anywhere for a super admin', RAMESH, { keyword: 'joshi', leader_id: 0 }, ['8011', '8036']],
    ['a name below a leader only', RAMESH, { keyword: 'shah', leader_id: 8022 }, ['8035']],
    ['a mobile number with its dial code', RAMESH, { keyword: '+91 98250 88803', leader_id: 0 }, ['8033']],
    ['only his own part of the team', PRIYA, { keyword: 'joshi', leader_id: 0 }, []],
  ])('finds %s', async (_label, who, params, ids) => {
    expect(found(await search(who, params))).toEqual(ids);
  });

  it('refuses a leader outside the team and a keyword under three characters', async () => {
    expect((await search(PRIYA, { keyword: 'lata', leader_id: 8023 })).status).toBe(false);
    // Four characters with the blanks but two without, so padding does not help a short keyword
    // through.
    expect((await search(RAMESH, { keyword: ' ab ', leader_id: 0 })).status).toBe(false);
  });
});

describe('the team members’ counts', () => {
  // Ramesh himself is left out, as he is the one making the updates.
  const PEOPLE = [5002, 8001, 8011, 8012, 8021, 8022, 8023, 8024, 8031, 8032, 8033, 8034, 8035, 8036];

  it.each(PEOPLE)(
    'person %p has a history and takes a manual update from the super administrator',
    async (id) => {
      const history = await get(RAMESH, 'rorideviv/getrorideviv', { id, period: 'day', page: 1 });
      expect(history.status).toBe(true);
      const range = { rorideviv_date_from: '2026-12-01', rorideviv_date_to: '2026-12-02', is_append: 1 };
      const added = await get(RAMESH, 'rorideviv/updateroridevivdaterange', {
        ...range,
        rorideviv_count: '20',
        id,
        created_by: 5001,
        details: '',
      });
      expect(added).toMatchObject({ status: true });
      const after = await get(RAMESH, 'rorideviv/getrorideviv', { id, period: 'day', page: 1 });
      // The range covers two days, yet the total rises by 20 and not 40: the count sent is for the
      // whole range, not for each day.
      expect(after.my_total_rorideviv).toBe(Number(history.my_total_rorideviv) + 20);
    },
  );

  it.each([
    ['reads the history of', 'rorideviv/getrorideviv', { id: 8023, period: 'day', page: 1 }],
    [
      'replaces the counts of',
      'rorideviv/updateroridevivdaterange',
      { id: 8023, created_by: 5002, rorideviv_date_from: '2026-12-01', rorideviv_date_to: '2026-12-01' },
    ],
  ])('nobody %s a person outside his reach', async (_, path, params) => {
    // The defaults come first so that a row can add to or replace them. Checking the exact message
    // shows that the refusal is about reach and not about a missing field.
    const reply = await get(PRIYA, path, { rorideviv_count: '5', is_append: 0, details: '', ...params });
    expect(reply).toMatchObject({ status: false, message: 'This member is not in your team' });
  });

  // From 1 January to 1 December 2026 is 335 days, so 3350 makes an even 10 a day and the length
  // of the range is what stands out.
  it('refuses a date range longer than the app offers, before counting anything', async () => {
    // No id is sent here, so the comparison relies on the history then being that of the signed-in
    // member, the same 5001 the update names.
    const before = await get(RAMESH, 'rorideviv/getrorideviv', { page: 1 });
    const reply = await get(RAMESH, 'rorideviv/updateroridevivdaterange', {
      rorideviv_date_from: '2026-01-01',
      rorideviv_date_to: '2026-12-01',
      rorideviv_count: '3350',
      is_append: 1,
      details: '',
      id: 5001,
      created_by: 5001,
    });
    expect(reply.status).toBe(false);
    const after = await get(RAMESH, 'rorideviv/getrorideviv', { page: 1 });
    expect(after.my_total_rorideviv).toBe(before.my_total_rorideviv);
  });
});

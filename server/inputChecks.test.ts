/*
 * Sends malformed values to one running simulator and expects each to be refused with a false
 * status and a text message, while the caller's count for the day and the feedback log stay
 * untouched. A second test sends values sitting exactly on two of the limits and expects them to
 * be accepted. The assertions read the server's state directly as well as the reply, so a refusal
 * that still stored something would fail.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

import { feedbackLog } from './routes/feedback';
import { counters } from './shared/counter';

// Ramesh (5001), the seeded super administrator, whose team holds the member 8033.
const AUTH = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';
const IDENTITY = { id: '5001', created_by: '5001', token_no: 'TN5001A7' };

const { get, server } = simulatorOverHttp();

/**
 * The UTC day, fixed when the file loads; it serves both as the date sent and as the key into the
 * stored days.
 */
const today = new Date().toISOString().slice(0, 10);
const long = (n: number) => 'a'.repeat(n);

describe('the simulator refuses malformed values', () => {
  it.each([
    [
      'a count past the server’s integer',
      'rorideviv/updaterorideviv',
      { rorideviv_date: today, rorideviv_count: '2147483648' },
    ],
    [
      'a member name of 51 letters',
      'memberssave',
      {
        id: '8033',
        last_name: long(51),
        first_name: 'Neha',
        middle_name: 'Arun',
        city_name: 'Surat',
        hide_count: '0',
      },
    ],
    ['a search keyword of 101 letters', 'leader/leaderboardsearch', { keyword: long(101), page: '1' }],
    [
      'feedback of 501 letters',
      'rorideviv/roridevivfeedbacksave',
      { rate: '4', type: 'Suggestion', message: long(501) },
    ],
    [
      'a feedback kind of 101 letters',
      'rorideviv/roridevivfeedbacksave',
      { rate: '4', type: long(101), message: 'Hi' },
    ],
    [
      'remarks of 501 letters',
      'rorideviv/updateroridevivdaterange',
      {
        rorideviv_date_from: today,
        rorideviv_date_to: today,
        rorideviv_count: '5',
        is_append: '1',
        details: long(501),
      },
    ],
    ['letters in a sign-in number', 'user/getlogin', { phone: '98765abcde', country_code: '+91' }],
    ['a dial code that is no code', 'user/getlogin', { phone: '9876543210', country_code: '+91&x=1' }],
    ['a code of letters', 'user/otpverified', { otp: 'abcdef' }],
    ['a point summary of no member id', 'points/pointsummary', { id: '5001 OR 1=1' }],
    ['a referral code with markup', 'invite_referral_code', { invite_code: '<b>VNK5002</b>' }],
  ])('%s', async (_name, path, params) => {
    // May be undefined when nothing is counted for the day; the later comparison then demands that
    // it is still undefined.
    const before = counters(server.state).get(5001)?.days.get(today)?.count;
    // The case's own params are spread last, so an id such as '8033' or '5001 OR 1=1' replaces the
    // caller's 5001.
    const reply = await get(AUTH, path, { ...IDENTITY, ...params });
    expect(reply).toMatchObject({ status: false, message: expect.any(String) });
    expect(counters(server.state).get(5001)?.days.get(today)?.count).toBe(before);
    expect(feedbackLog(server.state.extra)).toEqual([]);
  });

  it('takes the largest count and a name of 50 letters', async () => {
    // 2147483647 is 2^31 - 1, the top of a signed 32-bit integer and one below the count refused
    // above.
    const counted = await get(AUTH, 'rorideviv/updaterorideviv', {
      ...IDENTITY,
      rorideviv_date: today,
      rorideviv_count: '2147483647',
    });
    expect(counted.status).toBe(true);
    const saved = await get(AUTH, 'memberssave', {
      id: '8033',
      last_name: long(50),
      first_name: 'Neha',
      middle_name: 'Arun',
      city_name: 'Surat',
      hide_count: '0',
    });
    expect(saved.status).toBe(true);
  });
});

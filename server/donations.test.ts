/*
 * Sends donation bodies as one seeded member and checks both the reply and the donation store
 * behind it. There are three valid bodies, for a one-off donation, a recurring one and an edit;
 * each row of the large table changes one of them so that it must be refused without a trace. A
 * later test sends the same three unchanged and expects success, so a refusal can be put down to
 * the change.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

import { DONATION_MAX, donationStore } from './routes/donations';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001

const { server, http } = simulatorOverHttp({ token: TOKEN, anyStatus: true });

// The bodies below name address 9501, so the member gets exactly that one before each test;
// address 1 then belongs to nobody.
beforeEach(() => {
  const me = server.state.data.members.find((m) => m.id === 5001) as unknown as { addresses: unknown[] };
  me.addresses = [{ id: 9501, address_type: 'Home', is_default: true, businesses: [] }];
});

const today = () => new Date().toISOString().slice(0, 10);
/**
 * The UTC date n days from now; a negative n goes back. The start date cases are computed from it
 * so that they stay outside the permitted window whenever the tests run.
 */
const daysAhead = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

const common = {
  vanoka_id: 1,
  address_id: 9501,
  pan_number: 'ABCDE1234F',
  adhar_number: '1234 5678 9012',
  narriation: '',
};
/**
 * The amount must equal the sum of the sub-purposes, here 500; the row that raises it to 600
 * breaks just that. A one-off body carries is_recurring as the text 'false', while a recurring one
 * needs the boolean true and is refused with the text 'true'.
 */
const oneOff = {
  ...common,
  amount: 500,
  section_id: 1,
  purpose: [{ id: 1, subpurpose: [{ id: '11', amount: 500 }] }],
  is_recurring: 'false',
  recurring_info: { interval: 1, period: 'null', currency: 'null', total_count: 1 },
};
const recurring = {
  ...common,
  amount: 1000,
  section_id: 1,
  is_recurring: true,
  recurring_info: { interval: 1, period: 'monthly', currency: '', total_count: 12 },
  start_date: today(),
};
/**
 * An edit takes its amount as text, whereas a new donation takes a number; the table checks each
 * the other way round.
 */
const edit = { donation_id: '8804', ...recurring, amount: '1800' };

/**
 * Counts the donations made during a test by their ids above 9900; donation 8804, which the edits
 * use, falls below that.
 */
const created = () => donationStore(server.state).donations.filter((d) => Number(d.id) > 9900).length;

describe('donation/create and donation/editrecurring refuse malformed values', () => {
  // The second column picks the body and the endpoint. In the row with the negative amount the
  // total and the sub-purpose are both -5, so the sum still agrees and only the sign is left to
  // refuse.
  it.each<[string, 'oneOff' | 'recurring' | 'edit', Record<string, unknown>]>([
    ['a branch as text', 'oneOff', { vanoka_id: '1' }],
    ['a branch that takes no donations', 'recurring', { vanoka_id: 3 }],
    ['an address of nobody', 'oneOff', { address_id: 1 }],
    ['a PAN in lower case', 'recurring', { pan_number: 'abcde1234f' }],
    ['an Aadhaar number of eleven digits', 'oneOff', { adhar_number: '1234 5678 901' }],
    ['a note that is no text', 'recurring', { narriation: 5 }],
    ['a note past its cap', 'oneOff', { narriation: 'x'.repeat(501) }],
    ['another section', 'oneOff', { section_id: 2 }],
    ['a fraction', 'recurring', { amount: 75.5 }],
    [
      'a negative amount',
      'oneOff',
      { amount: -5, purpose: [{ id: 1, subpurpose: [{ id: 'other', amount: -5 }] }] },
    ],
    ['an amount as text where a number goes', 'recurring', { amount: '1000' }],
    ['an amount the checkout cannot take', 'recurring', { amount: DONATION_MAX + 1 }],
    ['an edit amount with a fraction', 'edit', { amount: '1800.5' }],
    ['an edit amount as a number', 'edit', { amount: 1800 }],
    [
      'a sub-purpose id as a number',
      'oneOff',
      { purpose: [{ id: 1, subpurpose: [{ id: 11, amount: 500 }] }] },
    ],
    ['a purpose id as text', 'oneOff', { purpose: [{ id: '1', subpurpose: [{ id: '11', amount: 500 }] }] }],
    ['purposes that do not add up', 'oneOff', { amount: 600 }],
    ['one-off terms that are not the fixed ones', 'oneOff', { recurring_info: { interval: 2 } }],
    ['is_recurring as text "true"', 'recurring', { is_recurring: 'true' }],
    [
      'a period not offered',
      'recurring',
      { recurring_info: { ...recurring.recurring_info, period: 'weekly' } },
    ],
    ['an interval past 9', 'edit', { recurring_info: { ...recurring.recurring_info, interval: 12 } }],
    ['a count past 14', 'edit', { recurring_info: { ...recurring.recurring_info, total_count: 20 } }],
    ['a start date that is no day', 'recurring', { start_date: '2026-02-30' }],
    ['a start date past the 45 days', 'recurring', { start_date: daysAhead(60) }],
    ['a start date in the past', 'recurring', { start_date: daysAhead(-10) }],
  ])('%s', async (_name, kind, change) => {
    // The change is spread over the chosen body one level deep, so a row that alters
    // recurring_info has to repeat the fields it keeps.
    const base = kind === 'oneOff' ? oneOff : kind === 'recurring' ? recurring : edit;
    const reply =
      kind === 'edit'
        ? await http.post('donation/editrecurring?donation_id=8804', { ...base, ...change })
        : await http.post('donation/create', { ...base, ...change });
    expect(reply.data).toEqual({ success: false, message: expect.any(String) });
    expect(created()).toBe(0);
    // A refused edit adds no donation, so the count alone would miss one that was applied; the
    // stored amount of 8804 shows it.
    expect(donationStore(server.state).donations.find((d) => d.id === '8804')?.amount).toBe('500.00');
  });

  it('the bodies the forms send are taken', async () => {
    for (const [path, body] of [
      ['donation/create', oneOff],
      ['donation/create', recurring],
      ['donation/editrecurring?donation_id=8804', edit],
    ] as const) {
      expect((await http.post(path, body)).data).toMatchObject({ success: true });
    }
    // Three bodies but two new donations: the edit changes 8804 in place.
    expect(created()).toBe(2);
  });

  it('a second recurring donation while one waits for its mandate is refused, so a retry makes none', async () => {
    expect((await http.post('donation/create', recurring)).data.success).toBe(true);
    // The first donation is still waiting for its mandate, so the identical body that was accepted
    // a moment ago is now refused.
    expect((await http.post('donation/create', recurring)).data).toEqual({
      success: false,
      message: 'You have one pending recurring payment',
    });
    expect(created()).toBe(1);
    const profile = await http.get('user/profile');
    // The refusal leaves the pending donation usable: the profile still gives the link to its
    // checkout.
    expect(profile.data.data.subscription_link).toMatch(/^https:\/\/api\.razorpay\.com\//);
  });

  // The values are text after a number, letters, a negative number and a fraction; %20 in the
  // first path is a space, so the server reads "1 OR 1".
  it.each([
    ['donation/history?vanoka_id=1%20OR%201&f_id'],
    ['donation/history?vanoka_id&f_id=abc'],
    ['donation/purpose?vanoka_id=-1'],
    ['donation/receipt?donation_id=8801.5'],
  ])('%s is refused', async (path) => {
    const reply = await http.get(path);
    // Some replies carry status and others success. The ?? passes over only a missing status, so a
    // status of false is kept.
    expect(reply.data.status ?? reply.data.success).toBe(false);
    expect(reply.data.message).toEqual(expect.any(String));
  });
});

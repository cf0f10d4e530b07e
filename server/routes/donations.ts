import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SimState } from '../state';
import { fail, type Member, type Route, type RouteContext } from '../types';

// The member's donations: the history by branch and financial year, receipts, e-mailed invoices and
// stopping a recurring donation. A member reaches only his own donations.

export interface HeldDonation {
  id: string;
  user_id: number;
  vanoka_id: string;
  f_id: number;
  receipt_number: string | null;
  receipt_date: string;
  payment_due_date?: string;
  payment_mode: string;
  amount: string;
  status: string;
  is_recurring: boolean;
  recurring_status?: string;
  recurring_info?: { interval: number; period: string; currency: string; total_count: number };
  purpose: string;
}

interface Store {
  years: { id: number; name: string; vanoka_id: number }[];
  donations: HeldDonation[];
  /** The invoices asked for, by donation id. */
  emailed: string[];
}

/** The donations the simulator holds, seeded on first use after each reset. */
export function donationStore(state: SimState): Store {
  const held = state.extra.donations as Store | undefined;
  if (held) return held;
  const seed = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'donations.json'), 'utf8')) as Omit<
    Store,
    'emailed'
  >;
  const made = { ...seed, emailed: [] };
  state.extra.donations = made;
  return made;
}

function branchName(state: SimState, id: string): string | null {
  const rows = (state.data.masters.vanokaname ?? []) as { id: number; name: string }[];
  return rows.find((r) => String(r.id) === id)?.name ?? null;
}

/** A donation of the caller, by the "donation_id" of the query; a refusal for anyone else's. */
function ownDonation(ctx: RouteContext): HeldDonation | string {
  const id = ctx.req.query.donation_id;
  if (!id || !/^\d+$/.test(id)) return 'donation_id is required';
  const found = donationStore(ctx.state).donations.find((d) => d.id === id);
  if (!found || found.user_id !== ctx.member!.id) return 'Donation not found';
  return found;
}

function asHistoryRow(state: SimState, d: HeldDonation): Record<string, unknown> {
  return {
    id: d.id,
    vanoka_id: d.vanoka_id,
    vanoka_name: branchName(state, d.vanoka_id),
    receipt_number: d.receipt_number,
    receipt_date: d.receipt_date,
    payment_due_date: d.payment_due_date ?? null,
    payment_mode: d.payment_mode,
    amount: d.amount,
    profile_pic: null,
    is_recurring: d.is_recurring,
    recurring_status: d.recurring_status ?? null,
    recurring_info: d.recurring_info ?? null,
    parent_id: null,
    adhar_number: null,
    pan_number: null,
    address_id: null,
    status: d.status,
    transaction_id: `pay_${d.id}`,
  };
}

function receiptOf(state: SimState, member: Member, d: HeldDonation): Record<string, string | null> {
  return {
    id: d.id,
    user_id: String(member.id),
    vanoka_id: d.vanoka_id,
    vanoka_name: branchName(state, d.vanoka_id),
    vanoka_address: 'Vanoka Marg, near the main gate',
    vanoka_city: d.vanoka_id === '2' ? 'Surat' : 'Ahmedabad',
    vanoka_zipcode: d.vanoka_id === '2' ? '395003' : '380001',
    vanoka_country_code: '+91',
    vanoka_phone: '07926500000',
    vanoka_website: 'http://www.vanoka.example',
    family_id: String(member.family_id ?? ''),
    receipt_date: d.receipt_date,
    receipt_number: d.receipt_number,
    phone: member.phone,
    donor_name: `${member.first_name} ${member.last_name}`.trim(),
    donor_address: 'C-12, Shanti Park, Ahmedabad',
    purpose: d.purpose,
    payment_mode: d.payment_mode,
    amount: d.amount,
    currency_symbol: '₹',
    currency_code: 'INR',
    amount_in_word: null,
    trust_name: 'Vanoka Education Trust',
    trust_reg_number: 'E/1234/AHD',
    trust_pan_number: 'AAATV1234K',
    trust_80G_number: '80G/AHD/2024/77',
  };
}

const present = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'donation/history',
    auth: 'member',
    handle(ctx) {
      const branch = present(ctx.req.query.vanoka_id);
      const year = present(ctx.req.query.f_id);
      if (!('vanoka_id' in ctx.req.query) || !('f_id' in ctx.req.query))
        return fail('vanoka_id and f_id are required');
      const rows = donationStore(ctx.state)
        .donations.filter((d) => d.user_id === ctx.member!.id)
        .filter((d) => branch === undefined || d.vanoka_id === branch)
        .filter((d) => year === undefined || String(d.f_id) === year)
        .map((d) => asHistoryRow(ctx.state, d));
      return { body: { status: true, data: rows } };
    },
  },
  {
    method: 'GET',
    path: 'financialyears/list',
    auth: 'member',
    handle(ctx) {
      const branch = ctx.req.query.vanoka_id;
      if (!branch || !/^\d+$/.test(branch)) return fail('vanoka_id is required');
      const years = donationStore(ctx.state).years.filter((y) => String(y.vanoka_id) === branch);
      return { body: { status: true, message: 'Success', data: years } };
    },
  },
  {
    method: 'GET',
    path: 'donation/emailinvoice',
    auth: 'member',
    handle(ctx) {
      const d = ownDonation(ctx);
      if (typeof d === 'string') return { body: { success: false, message: d } };
      if (!d.status.toLowerCase().includes('approved')) {
        return { body: { success: false, message: 'The invoice is ready once the donation is approved' } };
      }
      donationStore(ctx.state).emailed.push(d.id);
      return { body: { success: true, message: 'The invoice has been sent to your e-mail address' } };
    },
  },
  {
    method: 'GET',
    path: 'donation/stoprecurring',
    auth: 'member',
    handle(ctx) {
      const d = ownDonation(ctx);
      if (typeof d === 'string') return { body: { success: false, message: d } };
      if (!d.is_recurring || d.recurring_status !== 'active') {
        return { body: { success: false, message: 'This donation is not an active recurring donation' } };
      }
      d.recurring_status = 'cancelled';
      return { body: { success: true, message: 'Your recurring donation has been stopped' } };
    },
  },
  {
    method: 'GET',
    path: 'donation/receipt',
    auth: 'member',
    handle(ctx) {
      const d = ownDonation(ctx);
      if (typeof d === 'string') return fail(d);
      if (!d.status.toLowerCase().includes('approved')) return fail('No receipt for this donation yet');
      return { body: { status: true, data: receiptOf(ctx.state, ctx.member!, d) } };
    },
  },
];

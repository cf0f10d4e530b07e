/*
 * Answers the donation requests of a signed-in member from a store kept in the simulator state,
 * which is filled from a JSON fixture when first asked for. Handlers that act on one donation
 * first look it up together with its owner, and a text coming back instead of a record is the
 * refusal to send. Creating and editing share one set of body checks, then part ways on the
 * recurring terms or the chosen purposes. A new donation enters the store after its last check has
 * passed, so a refused request leaves no half-made record. History, receipt and invoice read the
 * same records that creating, editing and stopping change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addressesOf } from '../addressStore';
import type { SimState } from '../state';
import { fail, type Member, type Route, type RouteContext } from '../types';

// The member's donations: the history by branch and financial year, receipts, e-mailed invoices and
// stopping a recurring donation. A member reaches only his own donations.

export interface HeldDonation {
  /**
   * Digits held as text: the lookup by query compares it as it stands, while the create reply
   * turns it into a number.
   */
  id: string;
  user_id: number;
  /**
   * The branch id as text, the same form as the query values and the keys of the purposes table,
   * so they compare without conversion.
   */
  vanoka_id: string;
  /**
   * Id of the financial year the donation is listed under; a new donation gets 0 when its branch
   * has no year in the store.
   */
  f_id: number;
  receipt_number: string | null;
  /**
   * The day of creation for a one-off donation, the chosen start day for a new recurring one.
   */
  receipt_date: string;
  payment_due_date?: string;
  payment_mode: string;
  /**
   * Rupees as text with two decimals; a whole amount of 600 is written here as "600.00".
   */
  amount: string;
  /**
   * New donations start as "Pending". Receipt and invoice are given out once this text contains
   * "approved", in upper or lower case.
   */
  status: string;
  is_recurring: boolean;
  /**
   * Set to "pending" on creation. Stopping needs "active" and leaves "cancelled", and a "pending"
   * one blocks the member's next recurring donation.
   */
  recurring_status?: string;
  recurring_info?: { interval: number; period: string; currency: string; total_count: number };
  purpose: string;
  /** Kept from the donation form, as the member sent them. */
  address_id?: number;
  pan_number?: string;
  adhar_number?: string;
  narriation?: string;
  start_date?: string;
  /**
   * The chosen purposes in the shape the request gave them, stored after each one was checked
   * against the branch's list.
   */
  purposes?: { id: number; subpurpose: { id: string; amount: number }[] }[];
  razorpay_order_id?: string;
}

/**
 * One purpose a branch offers. A sub-purpose's amount may be a number or text, so it goes through
 * Number() before it is compared.
 */
interface HeldPurpose {
  id: number;
  name: string;
  subpurpose: { id: string; name: string; amount: number | string }[];
}

interface Store {
  /**
   * The order matters: the last entry of a branch is taken as its current year.
   */
  years: { id: number; name: string; vanoka_id: number }[];
  donations: HeldDonation[];
  /** The donation purposes of each branch, by branch id. */
  purposes: Record<string, HeldPurpose[]>;
  /** The invoices asked for, by donation id. */
  emailed: string[];
}

/** The donations the simulator holds, seeded on first use after each reset. */
export function donationStore(state: SimState): Store {
  // The same object comes back on later calls, so what one handler changes is seen by the next.
  const held = state.extra.donations as Store | undefined;
  if (held) return held;
  // Parsing the file again for each new state gives fresh objects, so changes made before a reset
  // do not reach the donations after it. The type leaves out the e-mail list because the fixture
  // is not expected to hold one.
  const seed = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'donations.json'), 'utf8')) as Omit<
    Store,
    'emailed'
  >;
  const made = { ...seed, emailed: [] };
  state.extra.donations = made;
  return made;
}

/**
 * Ids are numbers in the master data and text in a donation, hence the String(). An unknown
 * branch, or master data without the list, gives null.
 */
function branchName(state: SimState, id: string): string | null {
  const rows = (state.data.masters.vanokaname ?? []) as { id: number; name: string }[];
  return rows.find((r) => String(r.id) === id)?.name ?? null;
}

/** A donation of the caller, by the "donation_id" of the query; a refusal for anyone else's. */
function ownDonation(ctx: RouteContext): HeldDonation | string {
  const id = ctx.req.query.donation_id;
  // Covers a missing, empty or non-numeric id before the store is searched.
  if (!id || !/^\d+$/.test(id)) return 'donation_id is required';
  const found = donationStore(ctx.state).donations.find((d) => d.id === id);
  // A donation of someone else gets the same answer as one that does not exist, so the reply does
  // not tell the two apart.
  if (!found || found.user_id !== ctx.member!.id) return 'Donation not found';
  return found;
}

/**
 * Builds the row the history shows. Optional fields that are not set become null, because JSON
 * would drop an undefined value and the key with it.
 */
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
    adhar_number: d.adhar_number ?? null,
    pan_number: d.pan_number ?? null,
    address_id: d.address_id === undefined ? null : String(d.address_id),
    status: d.status,
    transaction_id: `pay_${d.id}`,
  };
}

/**
 * Combines the donation, the member's current name and phone, and fixed trust details. City and
 * zip code depend on the branch: "2" gets Surat, any other id Ahmedabad. The donor's name is
 * trimmed so that an empty last name leaves no space at the end.
 */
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

/**
 * Treats an empty query value like a missing one, which the history reads as "no filter".
 */
const present = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

/**
 * The branches that accept donations. Create and edit both check against this list through
 * readCommon.
 */
const DONATION_BRANCHES = ['1', '2'];

/** The largest donation: its amount in paise must still fit the server's integer. */
export const DONATION_MAX = Math.floor(2_147_483_647 / 100);
/** The longest note a donation keeps. */
const NOTES_MAX = 500;
/** The most purposes, and sub-purposes of one purpose, a one-off donation may name. */
const PURPOSES_MAX = 50;

/**
 * typeof gives "object" for null and arrays too, so both are ruled out before keys are read.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Both ends are included. Text such as "5", NaN and fractions fail, so a value that passes can be
 * used in sums without conversion.
 */
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * The day in UTC, as toISOString writes it, which can differ from the local day around midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** A day written "yyyy-MM-dd" that is a real day of the calendar. */
function dayOf(text: unknown): Date | undefined {
  // The pattern fixes the width, so "2024-3-5" is refused here.
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = new Date(`${text}T00:00:00Z`);
  // A day such as 2023-02-31 may parse to 3 March; written back it reads "2023-03-03", differs
  // from the text and is refused. The NaN test has to come first, because toISOString throws on an
  // invalid date.
  return Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== text ? undefined : day;
}

/**
 * Days are counted between midnights in UTC, where no clock change makes a day longer or shorter.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The year a new donation of a branch counts in: the branch's latest. */
function currentYear(store: Store, branch: string): number {
  const years = store.years.filter((y) => String(y.vanoka_id) === branch);
  // Relies on the store listing a branch's years from oldest to newest; nothing is sorted here. A
  // branch without years gives 0.
  return years.length ? years[years.length - 1].id : 0;
}

/**
 * The counter lives in the module and not in the state, so a reset does not set it back. The first
 * donation created gets 9901.
 */
let lastDonationId = 9900;

/**
 * What the one-off and recurring bodies share, checked as the server would: a donation branch (a
 * number), one of the member's own saved addresses, a PAN of ten characters, an Aadhaar number of twelve
 * digits, a note of text within its cap, section 1 and a whole amount above zero that the checkout can
 * take. Gives the refusal's message, or the values read.
 */
function readCommon(
  ctx: RouteContext,
  body: Record<string, unknown>,
  amountAsText: boolean,
):
  | string
  | { branch: string; addressId: number; pan: string; aadhaar: string; notes: string; amount: number } {
  // The number test comes first, so a branch sent as the text "1" is refused although the list
  // itself holds texts.
  if (
    !isWhole(body.vanoka_id, 1, Number.MAX_SAFE_INTEGER) ||
    !DONATION_BRANCHES.includes(String(body.vanoka_id))
  )
    return 'Please select a valid branch';
  const branch = String(body.vanoka_id);
  const member = ctx.member!;
  const addressId = body.address_id;
  // Strict comparison against the member's own addresses, so neither another member's address id
  // nor the right id as text passes. The typeof test after it narrows the type for the value
  // returned.
  const own = addressesOf(ctx.state, member.id).some((a) => a.address_id === addressId);
  if (typeof addressId !== 'number' || !own) {
    return 'Address line 1 cannot be blank';
  }
  const pan = body.pan_number;
  // Capital letters and digits only; small letters are refused, not converted.
  if (typeof pan !== 'string' || !/^[0-9A-Z]{10}$/.test(pan)) return 'Please enter a valid PAN number';
  const aadhaar = body.adhar_number;
  // One space is allowed after the fourth and after the eighth digit. The number is kept as sent,
  // with or without the spaces.
  if (typeof aadhaar !== 'string' || !/^\d{4} ?\d{4} ?\d{4}$/.test(aadhaar)) {
    return 'Please enter a valid Aadhaar number';
  }
  // A missing or null note becomes an empty text; a number or an object is refused below.
  const notes = body.narriation ?? '';
  if (typeof notes !== 'string' || notes.length > NOTES_MAX) {
    return `The note must be a text of at most ${NOTES_MAX} characters`;
  }
  if (body.section_id !== 1) return 'section_id is invalid';
  const raw = body.amount;
  // Create sends the amount as a number, edit as text. With text, "1500" gives 1500 while
  // "1500.00" gives NaN, which the whole-number check refuses.
  const amount = amountAsText ? (typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN) : raw;
  // The cap works out at 21,474,836 rupees, or 2,147,483,600 paise; one rupee more would pass
  // 2,147,483,647.
  if (!isWhole(amount, 1, DONATION_MAX)) return 'Please enter a valid amount';
  return { branch, addressId, pan, aadhaar, notes, amount };
}

/** The recurring terms of a body: a known period, an interval of 1 to 9 and a count of 1 to 14. */
function readTerms(body: Record<string, unknown>): string | HeldDonation['recurring_info'] {
  // Refusals come back as text and accepted terms as an object, so callers test for a string, as
  // with readCommon.
  const info = body.recurring_info;
  if (!isRecord(info)) return 'recurring_info is required';
  const { interval, period, currency, total_count: count } = info;
  if (period !== 'monthly' && period !== 'yearly') return 'Please select a frequency';
  if (!isWhole(interval, 1, 9)) return 'Please select the payment interval';
  if (!isWhole(count, 1, 14)) return 'Please select the number of payments';
  // The currency may be left out and is then kept as an empty text. Null is not the same as left
  // out and is refused.
  if (currency !== undefined && (typeof currency !== 'string' || currency.length > 3))
    return 'Please select the currency';
  return { interval, period, currency: currency ?? '', total_count: count };
}

/** The one-off body's fixed terms, as the form sends them. */
function oneOffTerms(body: Record<string, unknown>): boolean {
  // Here "false" and "null" are texts, while a recurring body carries the boolean true. A body
  // that matches neither form is refused by the create handler.
  const info = body.recurring_info;
  return (
    body.is_recurring === 'false' &&
    isRecord(info) &&
    info.interval === 1 &&
    info.period === 'null' &&
    info.currency === 'null' &&
    info.total_count === 1
  );
}

/**
 * The start day of a new recurring donation: from today up to 45 days ahead (a day of slack either
 * side for the member's time zone).
 */
function startDay(text: unknown): string | undefined {
  const day = dayOf(text);
  if (!day) return undefined;
  // Midnight yesterday in UTC is the first day allowed, and 47 days after it the last. On 10 March
  // that means 9 March to 25 April, which is 45 days ahead plus one of slack.
  const from = Date.parse(`${today()}T00:00:00Z`) - DAY_MS;
  return day.getTime() >= from && day.getTime() <= from + 47 * DAY_MS ? (text as string) : undefined;
}

/**
 * Built from the donation id alone, so an edit hands out the same link as the creation did.
 */
const activationLink = (id: string) => `https://api.razorpay.com/v1/t/subscriptions/sub_sim_${id}`;

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'donation/purpose',
    auth: 'member',
    // A branch the store does not know gets an empty list and still counts as a success.
    handle(ctx) {
      const branch = ctx.req.query.vanoka_id;
      if (!branch || !/^\d+$/.test(branch))
        return { body: { success: false, message: 'vanoka_id is required' } };
      return { body: { success: true, data: donationStore(ctx.state).purposes[branch] ?? [] } };
    },
  },
  {
    method: 'POST',
    path: 'donation/create',
    auth: 'member',
    // Checks the shared fields, then either stores a recurring donation waiting for activation or
    // checks the purposes and stores a one-off donation with an order. Both paths fill the same
    // record, and each adds it to the store only at its end.
    handle(ctx) {
      if (!isRecord(ctx.req.body)) return { body: { success: false, message: 'Invalid request' } };
      const body = ctx.req.body;
      const store = donationStore(ctx.state);
      // Just the boolean true means recurring; any other value has to satisfy the fixed one-off
      // terms.
      const recurring = body.is_recurring === true;
      if (!recurring && !oneOffTerms(body)) {
        return { body: { success: false, message: 'is_recurring and recurring_info are invalid' } };
      }
      const common = readCommon(ctx, body, false);
      if (typeof common === 'string') return { body: { success: false, message: common } };
      // The number is used up here, so a request refused further down leaves a gap in the ids.
      const id = String(++lastDonationId);
      // Not in the store yet: the checks below can still return without anything to undo.
      const held: HeldDonation = {
        id,
        user_id: ctx.member!.id,
        vanoka_id: common.branch,
        f_id: currentYear(store, common.branch),
        receipt_number: null,
        receipt_date: today(),
        payment_mode: 'Online',
        amount: `${common.amount}.00`,
        status: 'Pending',
        is_recurring: recurring,
        purpose: '',
        address_id: common.addressId,
        pan_number: common.pan,
        adhar_number: common.aadhaar,
        narriation: common.notes,
      };
      if (recurring) {
        const terms = readTerms(body);
        if (typeof terms === 'string') return { body: { success: false, message: terms } };
        const start = startDay(body.start_date);
        if (start === undefined) {
          return { body: { success: false, message: 'Please select the start date' } };
        }
        // One mandate waits for its activation at a time: a second create, a retry after a lost reply
        // among them, makes no second recurring donation.
        const member = ctx.member!;
        // Looks at this member's donations of all branches. A one-off donation has no
        // recurring_status and therefore does not block.
        if (store.donations.some((d) => d.user_id === member.id && d.recurring_status === 'pending')) {
          return { body: { success: false, message: 'You have one pending recurring payment' } };
        }
        // Overwrites the receipt date and the empty purpose set above, since a recurring donation
        // carries no purpose list.
        Object.assign(held, {
          recurring_status: 'pending',
          recurring_info: terms,
          start_date: start,
          receipt_date: start,
          purpose: 'Recurring donation',
        });
        // The donation is stored and the member's profile changed only after the terms, the start
        // day and the pending test have passed.
        store.donations.push(held);
        // The home screen offers the activation of a waiting mandate from the complete profile.
        Object.assign(member, {
          subscription_link: activationLink(id),
          subscription_message: null,
        });
        return {
          body: {
            success: true,
            message: 'Your recurring donation is created',
            activationLink: activationLink(id),
            is_pending: false,
          },
        };
      }
      const known = store.purposes[common.branch] ?? [];
      // Anything but an array counts as no purposes, which the total check after the loop refuses.
      const purposes = Array.isArray(body.purpose) ? body.purpose : [];
      if (purposes.length > PURPOSES_MAX) return { body: { success: false, message: 'Too many purposes' } };
      let sum = 0;
      const names: string[] = [];
      for (const entry of purposes) {
        // An entry that is no object, has no whole id or names a purpose the branch does not offer
        // ends up undefined and is refused two steps below.
        const p =
          isRecord(entry) && isWhole(entry.id, 1, Number.MAX_SAFE_INTEGER)
            ? known.find((k) => k.id === entry.id)
            : undefined;
        const subs = isRecord(entry) && Array.isArray(entry.subpurpose) ? entry.subpurpose : [];
        if (!p || subs.length === 0 || subs.length > PURPOSES_MAX)
          return { body: { success: false, message: 'Please select a donation purpose' } };
        for (const sub of subs) {
          // A malformed entry becomes an empty object, so it fails the id test instead of
          // throwing.
          const s = isRecord(sub) ? sub : {};
          if (typeof s.id !== 'string') {
            return { body: { success: false, message: 'Please select a donation purpose' } };
          }
          const seeded = p.subpurpose.find((k) => k.id === s.id);
          const amount = s.amount;
          // Zero is accepted for a single sub-purpose; the donation as a whole must still be at
          // least 1.
          if (!isWhole(amount, 0, DONATION_MAX)) {
            return { body: { success: false, message: 'Please enter a valid amount' } };
          }
          // The sub-purpose "other" takes an amount of the member's choice. Any other must exist
          // under this purpose and carry its listed amount: one listed as "501" is accepted with
          // 501 and refused with 500.
          if (s.id !== 'other' && (!seeded || Number(seeded.amount) !== amount)) {
            return { body: { success: false, message: 'Please select a donation purpose' } };
          }
          sum += amount;
        }
        names.push(p.name);
      }
      // The parts must give exactly the amount of the body: 501 plus 99 under "other" fits 600,
      // not 650. Without the length test the reply would still refuse, as the amount is never 0,
      // but the rule is spelled out.
      if (purposes.length === 0 || sum !== common.amount) {
        return { body: { success: false, message: 'The purposes do not add up to the amount' } };
      }
      held.purpose = names.join(', ');
      held.purposes = purposes as HeldDonation['purposes'];
      held.razorpay_order_id = `order_sim_${id}`;
      store.donations.push(held);
      // The checkout amount is in paise, so 600 rupees go out as 60000. The key comes from the
      // branch's row in the master data and is undefined when that row has none.
      return {
        body: {
          success: true,
          message: 'Donation created',
          data: {
            transaction_id: `txn_${id}`,
            amount: common.amount,
            status: 'created',
            donation_id: Number(id),
            user_id: ctx.member!.id,
            created_dt: Math.floor(Date.now() / 1000),
            razorpay_order_id: held.razorpay_order_id,
            razorpay_amount: common.amount * 100,
            razorpay_key_id: (
              (ctx.state.data.masters.vanokaname ?? []) as { id: number; client_id?: string }[]
            ).find((b) => String(b.id) === common.branch)?.client_id,
          },
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'donation/editrecurring',
    auth: 'member',
    // Changes the stored record in place, and only after all checks, so a refused edit leaves it
    // as it was. Its recurring_status is not touched.
    handle(ctx) {
      const d = ownDonation(ctx);
      if (typeof d === 'string') return { body: { success: false, message: d } };
      if (!isRecord(ctx.req.body)) return { body: { success: false, message: 'Invalid request' } };
      const body = ctx.req.body;
      if (body.is_recurring !== true) return { body: { success: false, message: 'is_recurring is invalid' } };
      // The start day may be left out. If sent, it must be a real calendar day; the window of
      // startDay belongs to creating.
      if (body.start_date !== undefined && dayOf(body.start_date) === undefined) {
        return { body: { success: false, message: 'Please select the start date' } };
      }
      // The id is given twice, in the query and in the body, and both must name the same donation;
      // the body's must be text.
      if (!d.is_recurring || body.donation_id !== d.id) {
        return { body: { success: false, message: 'This donation is not a recurring donation' } };
      }
      const common = readCommon(ctx, body, true);
      if (typeof common === 'string') return { body: { success: false, message: common } };
      const terms = readTerms(body);
      if (typeof terms === 'string') return { body: { success: false, message: terms } };
      Object.assign(d, {
        vanoka_id: common.branch,
        amount: `${common.amount}.00`,
        address_id: common.addressId,
        pan_number: common.pan,
        adhar_number: common.aadhaar,
        narriation: common.notes,
        recurring_info: terms,
      });
      // Without a new start day the donation keeps the one it had. The value was checked above,
      // before anything was changed.
      if (typeof body.start_date === 'string') d.start_date = body.start_date;
      return {
        body: {
          success: true,
          message: 'Your recurring donation is changed',
          activationLink: activationLink(d.id),
          is_pending: false,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'donation/history',
    auth: 'member',
    handle(ctx) {
      const branch = present(ctx.req.query.vanoka_id);
      const year = present(ctx.req.query.f_id);
      // Both keys must be present, even if empty: "vanoka_id=&f_id=" lists all the member's
      // donations, while leaving a key out is refused.
      if (!('vanoka_id' in ctx.req.query) || !('f_id' in ctx.req.query))
        return fail('vanoka_id and f_id are required');
      if ([branch, year].some((v) => v !== undefined && !/^\d{1,9}$/.test(v)))
        return fail('vanoka_id and f_id must be ids');
      // The owner filter is applied whatever the query holds; branch and year then narrow the list
      // where given. Rows stay in store order.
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
      // An unknown branch gives an empty list, not a refusal.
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
      // The invoice follows the same rule as the receipt. Each accepted request adds the id again,
      // so asking twice leaves it in the list twice.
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
      // A donation still waiting for activation cannot be stopped, and a second stop is refused
      // because the first one left "cancelled".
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
      // Ownership is settled before the status, so this message is given only for the member's own
      // donation.
      if (!d.status.toLowerCase().includes('approved')) return fail('No receipt for this donation yet');
      return { body: { status: true, data: receiptOf(ctx.state, ctx.member!, d) } };
    },
  },
];

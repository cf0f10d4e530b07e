/*
 * Ranks seeded members by their stored counts together with generated people, and serves the
 * result as a leaderboard and a name search. Both handlers call ranked, which rebuilds the list on
 * each request, so a new count shows in the next reply. Ranks are given before any filtering,
 * reordering or paging, so a row keeps its rank in whatever order it is shown. The number of
 * generated people is read from state.extra, where setLeaderboardSize puts it.
 */
import { counters } from '../shared/counter';
import type { SimState } from '../state';
import { fail, type Route } from '../types';

// The counter's leaderboard and its search: the seeded members (with their real counts) among a few
// hundred made-up ones, ranked by their counts over a period; the server sorts and pages.

const PAGE_SIZE = 100;
const MADE_UP = 320;

/** How many made-up members the leaderboard ranks beside the seeded ones (the benchmark asks for more). */
export function setLeaderboardSize(state: SimState, madeUp: number): void {
  state.extra.leaderboardMadeUp = madeUp;
}
const DAY_MS = 86_400_000;

const FIRST = [
  'Aarti',
  'Bharat',
  'Chirag',
  'Darshana',
  'Gaurav',
  'Hetal',
  'Jignesh',
  'Komal',
  'Mitesh',
  'Nirali',
  'Paresh',
  'Rupal',
];
/**
 * The last name moves on after each run of the 12 first names, so 120 different first and last
 * name pairs come up before one repeats.
 */
const LAST = ['Amin', 'Bhatt', 'Desai', 'Joshi', 'Mehta', 'Panchal', 'Raval', 'Shukla', 'Trivedi', 'Vyas'];
const CITIES = ['Surat', 'Ahmedabad', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Anand'];

/** The periods the app asks for, as the number of days back from today ('' is every day). */
const PERIODS: Record<string, ((iso: string, today: number) => boolean) | null> = {
  '': null,
  daily: (iso, today) => Date.parse(`${iso}T00:00:00Z`) === today,
  yesterday: (iso, today) => Date.parse(`${iso}T00:00:00Z`) === today - DAY_MS,
  week: (iso, today) => within(iso, today, 7),
  month: (iso, today) => within(iso, today, 30),
};

/**
 * The window ends with today and leaves out later days: on 10 March, 7 days covers 4 to 10 March.
 */
function within(iso: string, today: number, days: number): boolean {
  const t = Date.parse(`${iso}T00:00:00Z`);
  return t <= today && t > today - days * DAY_MS;
}

/** A made-up member's count: steady per member, smaller for shorter periods. */
const SHARE: Record<string, number> = { '': 365, daily: 1, yesterday: 1, week: 7, month: 30 };

type Ranked = {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  city_name: string | null;
  count: number;
};

function ranked(state: SimState, period: string): (Ranked & { rank: number })[] {
  // Today is the UTC day, so that it compares exactly with the midnights parsed from the ISO keys.
  const today = Date.parse(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`);
  const inPeriod = PERIODS[period];
  const all: Ranked[] = [];
  for (const m of state.data.members) {
    // A member with no first name is left out, and so gets null as my_rank.
    if (!m.first_name) continue;
    let count = 0;
    for (const [iso, day] of counters(state).get(m.id)?.days ?? []) {
      if (!inPeriod || inPeriod(iso, today)) count += day.count;
    }
    all.push({
      id: m.id,
      first_name: m.first_name,
      middle_name: m.middle_name,
      last_name: m.last_name,
      city_name: 'Surat',
      count,
    });
  }
  // Only a missing setting falls back to the default; a size of 0 ranks the seeded members alone.
  const madeUp = (state.extra.leaderboardMadeUp as number | undefined) ?? MADE_UP;
  // All values come from the index, so each request yields the same people. For i = 1 the base is
  // 7919 % 900 + 108 = 827, which makes 5789 for a week. A period added to PERIODS needs a SHARE
  // as well, or these counts become NaN.
  for (let i = 0; i < madeUp; i += 1) {
    all.push({
      id: 20_001 + i,
      first_name: FIRST[i % FIRST.length],
      middle_name: i % 4 === 3 ? '' : FIRST[(i + 5) % FIRST.length],
      last_name: LAST[Math.floor(i / FIRST.length) % LAST.length],
      // Every fifth made-up member has no city.
      city_name: i % 5 === 4 ? null : CITIES[i % CITIES.length],
      count: (((i * 7919) % 900) + 108) * SHARE[period],
    });
  }
  // Equal counts fall back to the lower id, so the order is fixed between page requests and tied
  // people still get different ranks.
  all.sort((a, b) => b.count - a.count || a.id - b.id);
  return all.map((r, i) => ({ ...r, rank: i + 1 }));
}

/**
 * Dropping empty parts avoids a double space, so a search for "darshana amin" finds a person
 * without a middle name.
 */
const nameOf = (r: Ranked) => [r.first_name, r.middle_name, r.last_name].filter((p) => p).join(' ');

function row(r: Ranked & { rank: number }) {
  return {
    id: String(r.id),
    rank: String(r.rank),
    position: String(r.rank),
    first_name: r.first_name,
    middle_name: r.middle_name,
    last_name: r.last_name,
    city_name: r.city_name,
    profile_image_url: null,
    rorideviv_count: String(r.count),
  };
}

/**
 * The page is required here: missing text, "0" and "1.5" all give undefined.
 */
function pageOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'rorideviv/roridevivreportlist',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      if (q.id !== String(me.id)) return fail('Invalid user');
      const period = q.period ?? '';
      if (!(period in PERIODS)) return fail('Invalid period');
      const page = pageOf(q.page);
      if (page === undefined) return fail('Invalid page');
      if (q.orderby !== undefined && !['name', 'count'].includes(q.orderby)) return fail('Invalid order');
      if (q.ordertype !== undefined && !['asc', 'desc'].includes(q.ordertype))
        return fail('Invalid order type');
      const all = ranked(ctx.state, period);
      // Looked up in the full list, so the caller's rank is sent with any page.
      const mine = all.find((r) => r.id === me.id);
      const grand = all.reduce((sum, r) => sum + r.count, 0);
      const sorted = [...all];
      if (q.orderby) {
        // Without an order type the sort is descending. The sign is not applied to the id, so ties
        // run from the lowest id in both directions.
        const sign = q.ordertype === 'asc' ? 1 : -1;
        sorted.sort((a, b) =>
          q.orderby === 'name'
            ? sign * nameOf(a).localeCompare(nameOf(b)) || a.id - b.id
            : sign * (a.count - b.count) || a.id - b.id,
        );
      }
      const rows = sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(row);
      return {
        body: {
          status: rows.length > 0,
          msg: rows.length > 0 ? 'Leaderboard' : 'No data found',
          my_rank: mine ? String(mine.rank) : null,
          grand_total_rorideviv: grand,
          totalrecords: all.length,
          data: rows,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'leader/leaderboardsearch',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      if (q.id !== String(me.id) || q.token_no !== me.token_no) return fail('Invalid user');
      const keyword = (q.keyword ?? '').trim().toLowerCase();
      if (keyword === '') return fail('Please enter a keyword');
      if (keyword.length > 100) return fail('The keyword is too long');
      const page = pageOf(q.page);
      if (page === undefined) return fail('Invalid page');
      // The empty period ranks over all days, so a hit shows its overall rank, not its place among
      // the hits.
      const found = ranked(ctx.state, '').filter((r) => nameOf(r).toLowerCase().includes(keyword));
      const rows = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(row);
      return {
        body: { status: rows.length > 0, msg: rows.length > 0 ? 'Members' : 'No data found', data: rows },
      };
    },
  },
];

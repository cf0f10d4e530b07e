/*
 * Serves the requests that read and change a member's daily counts, and also the target, the
 * leader's contact details, a fixed app list and the gallery pictures. Handlers check the query
 * first and return the first failure, so a refused request changes no count or target. Dates pass
 * through parseDate as UTC midnights and go back to ISO days, which are the keys of a counter's
 * days; the day/month/year form appears only in replies. The state they share is the map from
 * counters(state), which holds a target and the days for each member id.
 */
import {
  type Day,
  type Counter,
  DAY_MS,
  nameOf,
  counters,
  WHOLE,
  INT32_MAX,
  count,
  isoDay,
} from '../shared/counter';
import { reaches, teamPerson } from '../shared/counterTeams';
import type { SimState } from '../state';
import { fail, type Route, type RouteContext } from '../types';

// The counter endpoints; the records and helpers that other route files use too are in
// shared/counter.ts.

const PAGE_SIZE = 100;

/** A member's total over every day. */
export function totalOf(state: SimState, memberId: number): number {
  let total = 0;
  // A member without a counter totals 0, and unlike counterOf this lookup adds no entry to the
  // map.
  for (const d of counters(state).get(memberId)?.days.values() ?? []) total += d.count;
  return total;
}

/**
 * Gives the UTC midnight of an ISO day in milliseconds, or undefined for missing text, another
 * shape or a day the calendar lacks.
 */
function parseDate(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const t = Date.parse(`${text}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date. Writing the date
  // back catches a parser that rolls over: if 2026-02-30 were read as 2 March, the texts would
  // differ and the date is refused.
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== text ? undefined : t;
}
/**
 * Turns 2026-03-09 into 09/03/2026. The slices count on a ten-character ISO day.
 */
const shown = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

function addTo(
  c: Counter,
  iso: string,
  n: number,
  append: boolean,
  details: string | null,
  by: string,
  mode: string,
) {
  // Appending to a day that is already there raises only its count and keeps the first entry's
  // details, entry_by and mode. In the other cases the whole day is replaced: with 108 held and n
  // = 54, append gives 162 and overwrite gives 54.
  const held = c.days.get(iso);
  if (append && held) held.count += n;
  else c.days.set(iso, { count: n, details, entry_by: by, mode });
}

type Subject = { id: number; first_name: string; last_name: string };

/** The person a request names by "id": a seeded member or a person of the team. */
function named(state: SimState, id: string | undefined): Subject | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  // Seeded members are looked up first. An id can be in both places, since addByPhone in the team
  // routes gives a seeded member's team record the same id.
  return state.data.members.find((m) => String(m.id) === id) ?? teamPerson(state, Number(id));
}

/** A person's counter; one added to the team since the start begins with none. */
function counterOf(state: SimState, id: number): Counter {
  const all = counters(state);
  let c = all.get(id);
  if (!c) {
    c = { target: 0, days: new Map() };
    // The new counter has to be stored, not just returned, or counts the caller adds to it would
    // be lost.
    all.set(id, c);
  }
  return c;
}

const NOT_IN_TEAM = 'This member is not in your team';

/** The longest date range a manual update may span (the app offers 45 days back up to today). */
export const MAX_RANGE_DAYS = 46;

const GALLERY: [number, string, string][] = [
  [1, 'Dawn', 'meditation-dawn.svg'],
  [2, 'Lotus', 'meditation-lotus.svg'],
  [3, 'Night', 'meditation-night.svg'],
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'rorideviv/getrorideviv',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const who = q.id === undefined ? ctx.member : named(ctx.state, q.id);
      if (!who) return fail('Invalid user');
      if (!reaches(ctx.state, ctx.member!, who.id)) return fail(NOT_IN_TEAM);
      const period = q.period ?? 'day';
      if (!['day', 'month', 'year'].includes(period)) return fail('Invalid period');
      // A missing page means the first one. Text such as "abc" becomes NaN and an empty value
      // becomes 0, and both are refused below.
      const page = q.page === undefined ? 1 : Number(q.page);
      if (!Number.isInteger(page) || page < 1) return fail('Invalid page');
      const counter = counterOf(ctx.state, who.id);
      // Months and years are summed on their first day.
      const groups = new Map<string, Day & { id: number }>();
      // Numbers the groups before paging, so row ids stay distinct across a member's pages: member
      // 12 gets 1200001, 1200002 and so on. A newer day shifts the numbers, so an id is no lasting
      // key for a day.
      let rowId = 0;
      // ISO days sort as text in date order, here newest first. A month's or year's row therefore
      // takes its details, entry_by and mode from the latest day in it.
      for (const [iso, day] of [...counter.days].sort(([a], [b]) => (a < b ? 1 : -1))) {
        const key =
          period === 'day' ? iso : period === 'month' ? `${iso.slice(0, 7)}-01` : `${iso.slice(0, 4)}-01-01`;
        const held = groups.get(key);
        // The held group is a copy made by the spread below, so summing into it leaves the stored
        // day unchanged.
        if (held) held.count += day.count;
        else groups.set(key, { ...day, id: who.id * 100_000 + (rowId += 1) });
      }
      // The map keeps insertion order, so page 2 holds the 101st to 200th newest groups. A page
      // past the end is an empty list, still with status true.
      const rows = [...groups].slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(([iso, d]) => ({
        id: d.id,
        rorideviv_date: shown(iso),
        rorideviv_count: d.count,
        details: d.details,
        entry_by: d.entry_by,
        entry_mode: d.mode,
      }));
      return {
        body: {
          status: true,
          message: rows.length ? 'Rorideviv list' : 'No data found',
          my_total_rorideviv: totalOf(ctx.state, who.id),
          data: rows,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'rorideviv/updaterorideviv',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      // Members can add only to their own counter here, so both ids must be the caller's.
      if (q.id !== String(me.id) || q.created_by !== String(me.id)) return fail('Invalid user');
      const day = parseDate(q.rorideviv_date);
      const n = count(q.rorideviv_count);
      if (day === undefined) return fail('Invalid date');
      if (n === undefined) return fail('Invalid count');
      // Always appends, so two requests of 54 for one day store 108.
      addTo(counters(ctx.state).get(me.id)!, isoDay(day), n, true, q.details || null, nameOf(me), 'Auto');
      return { body: { status: true, message: 'Rorideviv updated successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'rorideviv/updateroridevivdaterange',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      const who = named(ctx.state, q.id);
      if (!who || q.created_by !== String(me.id)) return fail('Invalid user');
      if (!reaches(ctx.state, me, who.id)) return fail(NOT_IN_TEAM);
      const from = parseDate(q.rorideviv_date_from);
      const to = parseDate(q.rorideviv_date_to);
      const n = count(q.rorideviv_count);
      if (from === undefined || to === undefined || to < from) return fail('Invalid date range');
      if (n === undefined) return fail('Invalid count');
      if (q.is_append !== '0' && q.is_append !== '1') return fail('Invalid append flag');
      if ((q.details ?? '').length > 500) return fail('The remarks are too long');
      // Both ends count: 1 to 3 March is 2 + 1 = 3 days, and equal dates give 1.
      const days = Math.round((to - from) / DAY_MS) + 1;
      if (days > MAX_RANGE_DAYS) return fail(`A date range can span at most ${MAX_RANGE_DAYS} days`);
      // Each day gets the same rounded share, so 10 over 4 days stores 3 on each.
      const share = Math.round(n / days);
      const counter = counterOf(ctx.state, who.id);
      for (let i = 0; i < days; i += 1) {
        addTo(
          counter,
          isoDay(from + i * DAY_MS),
          share,
          q.is_append === '1',
          q.details || null,
          nameOf(me),
          'Manual',
        );
      }
      return { body: { status: true, message: 'Rorideviv updated successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'rorideviv/updatetarget',
    auth: 'member',
    handle(ctx) {
      const q = ctx.req.query;
      const me = ctx.member!;
      if (q.rorideviv_member_id !== String(me.rorideviv_member_id)) return fail('Invalid user');
      if (q.token_no !== me.token_no) return fail('Invalid user');
      // A target is a whole number from 1 that the member record's 32-bit integer holds.
      if (q.target === undefined || !WHOLE.test(q.target) || q.target.length > 10)
        return fail('Invalid target');
      // Ten digits can still exceed the limit, as 9999999999 does, so the value is tested besides
      // the length.
      if (Number(q.target) < 1 || Number(q.target) > INT32_MAX) return fail('Invalid target');
      counters(ctx.state).get(me.id)!.target = Number(q.target);
      return { body: { status: true, message: 'Target updated successfully' } };
    },
  },
  {
    method: 'GET',
    path: 'user/getleaderinfo',
    auth: 'member',
    handle(ctx) {
      const me = ctx.member!;
      if (ctx.req.query.id !== String(me.id)) return fail('Invalid user');
      // No team table is seeded: a member's leader is the first member of a higher role.
      const leader = ctx.state.data.members.find(
        (m) => m.id !== me.id && m.mantra_role_id < me.mantra_role_id,
      );
      if (!leader) return fail('No leader is assigned to you');
      // Picks out the contact fields, so the rest of the leader's record stays out of the reply.
      const { id, first_name, middle_name, last_name, country_code, phone } = leader;
      return {
        body: {
          status: true,
          message: 'Leader information',
          data: { id, first_name, middle_name, last_name, country_code, phone },
        },
      };
    },
  },
  {
    // Outside the API's base path; the list of apps that tap by themselves.
    method: 'GET',
    path: '/leadform/frontend/mobileapps/getlist',
    auth: 'member',
    handle() {
      return {
        body: {
          status: true,
          message: 'App list',
          data: [
            { appid: '1', appname: 'Tap Robot', packagename: 'com.example.taprobot' },
            { appid: '2', appname: 'Auto Tapper', packagename: 'com.example.autotapper' },
          ],
        },
      };
    },
  },
  {
    // Pictures the simulator hosts itself, beside the home banners.
    method: 'GET',
    path: 'roridevivgallery/getroridevivimage',
    auth: 'member',
    handle(ctx: RouteContext) {
      // Uses the host the client called, so the picture links work from wherever it reached the
      // simulator.
      const host = ctx.req.headers.host ?? '127.0.0.1';
      const data = GALLERY.map(([image_id, name, file]) => ({
        image_id,
        name,
        image_url: `http://${host}/banners/${file}`,
      }));
      return { body: { status: true, message: 'Gallery images', data } };
    },
  },
];

// For the browser tests and the app's tests, which seed and read the simulator through this file.
export { counters } from '../shared/counter';

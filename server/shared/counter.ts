// The part of the counter area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/counter.ts).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimState } from '../state';
import { seededTeamPeople } from './counterTeams';

// The chanting counter: each member's counts by day, which the uploads really change (a count sent twice
// shows twice), and the daily target. Seeded from fixtures/counter.json.

export type Day = { count: number; details: string | null; entry_by: string | null; mode: string };
export type Counter = { target: number; days: Map<string, Day> };
type Seed = Record<
  string,
  {
    target: number;
    /** A year of daily counts made up before the listed days, so that the history has pages. */
    year?: { from: string; to: string };
    days: { date: string; count: number; mode: string; details?: string }[];
  }
>;

const YEAR_COUNTS = [108, 216, 324, 540, 1080, 216, 108];
export const DAY_MS = 86_400_000;

export function nameOf(m: { first_name: string; last_name: string }): string {
  return [m.first_name, m.last_name].filter((p) => p).join(' ');
}

/** The counter data of every member, seeded on first use after each reset. */
export function counters(state: SimState): Map<number, Counter> {
  const held = state.extra.counters as Map<number, Counter> | undefined;
  if (held) return held;
  const seed = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'counter.json'), 'utf8')) as Seed;
  const all = new Map<number, Counter>();
  // Every person of the seeded team has a history too (the team sheet's History and manual update).
  const people: {
    id: number;
    first_name: string;
    last_name: string;
    days?: { date: string; count: number }[];
  }[] = [...state.data.members];
  for (const p of seededTeamPeople()) if (!people.some((m) => m.id === p.id)) people.push(p);
  for (const m of people) {
    const own = 'days' in m && m.days ? m.days.map((d) => ({ ...d, mode: 'Auto' })) : [];
    const s = seed[String(m.id)] ?? { target: 0, days: own };
    const days = new Map<string, Day>();
    if (s.year) {
      const to = Date.parse(`${s.year.to}T00:00:00Z`);
      for (let t = Date.parse(`${s.year.from}T00:00:00Z`), i = 0; t <= to; t += DAY_MS, i += 1) {
        const manual = i % 7 === 6;
        days.set(isoDay(t), {
          count: YEAR_COUNTS[i % YEAR_COUNTS.length] + (i % 5),
          details: manual ? 'Weekly sabha' : null,
          entry_by: nameOf(m),
          mode: manual ? 'Manual' : 'Auto',
        });
      }
    }
    for (const d of s.days) {
      days.set(d.date, { count: d.count, details: d.details ?? null, entry_by: nameOf(m), mode: d.mode });
    }
    all.set(m.id, { target: s.target, days });
  }
  state.extra.counters = all;
  return all;
}

export const WHOLE = /^\d+$/;
/** The largest value of the server's signed 32-bit integer columns. */
export const INT32_MAX = 2_147_483_647;

export function count(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 && n <= INT32_MAX ? n : undefined;
}

export const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);

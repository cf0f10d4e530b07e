import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import { appLog } from '../../../core/util/logger';

import { type CountQueue, isSettled, type QueueEntry, type UploadKind, type UploadQuery } from './countQueue';
import { withCrossTabLock } from './replayLock';

// The replay of the device's queued counts, exactly once. An entry is marked as being sent, with what
// the member's history showed for its days, before its request goes out. When the answer leaves it
// unknown whether the server counted it (no reply, the time limit, a dropped connection, a 5xx, a reload
// meanwhile), the entry is sent again only once the history shows its days have not grown by its count;
// when they have, it is done. A refusal (status false) is an answer: the entry goes and the member is
// told. Replays of all tabs take turns under one lock.

/** What the server answered to one upload (the reply carries "status" and "message"). */
export type UploadReply = { status?: boolean; message?: string };

export type ReplayDeps<R extends UploadReply> = {
  queue: CountQueue;
  /** The user id of the member signed in now; only his entries are sent. */
  userId: number;
  /** False once the sign-in this replay runs under has ended. */
  stillCurrent: () => boolean;
  send: (kind: UploadKind, query: UploadQuery) => Promise<Outcome<R>>;
  /** The member's counts by day (yyyy-MM-dd) from `fromDay` on, as the server holds them; none on failure. */
  dayTotals: (memberId: string, fromDay: string) => Promise<Map<string, number> | undefined>;
  /** Runs first under the lock (moving entries an earlier version kept elsewhere). */
  before?: () => Promise<void>;
  now?: () => number;
};

export type Refusal = { id?: string; message: string; day: string; count: number; kind: UploadKind };

export type ReplayReport<R> = {
  /** Entries the server accepted (and the ones found counted). */
  sent: number;
  refused: Refusal[];
  /** Why the replay stopped before the end, if it did. */
  stopped?: 'offline' | 'unknown' | 'signIn' | 'store' | 'history';
  /** The reply to each entry sent in this run, by entry id. */
  replies: Map<string, Outcome<R>>;
};

const DAY_MS = 86_400_000;

function isoDays(from: string, to: string): string[] | undefined {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return undefined;
  const days: string[] = [];
  for (let t = a; t <= b; t += DAY_MS) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

/** The days an entry adds to, its count per day, and whether it adds (a replacing range does not). */
export function effectOf(
  entry: QueueEntry,
): { member: string; days: string[]; perDay: number; append: boolean } | undefined {
  const q = entry.query;
  const member = q.id === undefined || q.id === null ? undefined : String(q.id);
  const count = Number(q.rorideviv_count);
  if (member === undefined || !Number.isFinite(count)) return undefined;
  if (entry.kind === 'tap') {
    const day = String(q.rorideviv_date ?? '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
    return { member, days: [day], perDay: count, append: true };
  }
  const days = isoDays(String(q.rorideviv_date_from ?? ''), String(q.rorideviv_date_to ?? ''));
  if (!days) return undefined;
  return { member, days, perDay: Math.round(count / days.length), append: Number(q.is_append) === 1 };
}

const sumOf = (totals: Map<string, number>, days: string[]) =>
  days.reduce((n, d) => n + (totals.get(d) ?? 0), 0);

/** True when an answer leaves it unknown whether the server counted the upload. */
function unknownOutcome(outcome: Outcome<unknown>): boolean {
  switch (outcome.kind) {
    case 'noConnection':
    case 'unreadable':
      return true;
    case 'serverError':
      // A 5xx may have come after the server counted; a 2xx without a body too. A 401 or another 4xx
      // was refused before anything was counted.
      return outcome.status >= 500 || (outcome.status >= 200 && outcome.status < 300) || outcome.status === 0;
    default:
      return false;
  }
}

/** True when the entry belongs to this member. */
export function countedBy(entry: QueueEntry, userId: number | undefined): boolean {
  return userId !== undefined && entry.query.created_by === userId;
}

/** Sends the member's settled entries, oldest first, one at a time, as the only replay in the browser. */
export function replayQueue<R extends UploadReply>(deps: ReplayDeps<R>): Promise<ReplayReport<R>> {
  return withCrossTabLock('counter-replay', () => replayUnderLock(deps));
}

async function replayUnderLock<R extends UploadReply>(deps: ReplayDeps<R>): Promise<ReplayReport<R>> {
  const { queue, userId, stillCurrent, send, dayTotals } = deps;
  const now = deps.now ?? Date.now;
  const report: ReplayReport<R> = { sent: 0, refused: [], replies: new Map() };
  await deps.before?.();
  // Read after the lock was granted: another tab's replay may have settled entries meanwhile.
  const entries = (await queue.entries()).filter((e) => countedBy(e, userId) && isSettled(e, now()));
  const earliest = new Map<string, string>();
  for (const entry of entries) {
    const effect = effectOf(entry);
    if (!effect) continue;
    const held = earliest.get(effect.member);
    if (held === undefined || effect.days[0] < held) earliest.set(effect.member, effect.days[0]);
  }
  // Read once per member and run, then kept up to date with each accepted entry.
  const histories = new Map<string, Map<string, number>>();
  const historyOf = async (member: string) => {
    let totals = histories.get(member);
    if (!totals) {
      totals = await dayTotals(member, earliest.get(member) ?? '');
      if (totals) histories.set(member, totals);
    }
    return totals;
  };

  for (const entry of entries) {
    if (!stillCurrent()) {
      report.stopped = 'signIn';
      break;
    }
    const effect = effectOf(entry);
    // An entry the server could not read goes out as it is: its refusal is the answer.
    const checked = effect !== undefined && effect.append;
    let baseline: number | undefined;
    if (checked) {
      const totals = await historyOf(effect.member);
      if (!totals) {
        report.stopped = 'history';
        break;
      }
      const shown = sumOf(totals, effect.days);
      if (entry.state === 'sending' && entry.baseline !== undefined) {
        if (shown - entry.baseline >= effect.perDay * effect.days.length) {
          appLog.d('A count whose answer was lost is in the history: done');
          await queue.remove(entry.id);
          report.sent += 1;
          continue;
        }
      }
      baseline = shown;
    }
    if (!(await queue.put({ ...entry, state: 'sending', baseline, owner: undefined, touched: undefined }))) {
      report.stopped = 'store';
      break;
    }
    if (!stillCurrent()) {
      await queue.put({ ...entry, state: 'queued', baseline: undefined });
      report.stopped = 'signIn';
      break;
    }
    const outcome = await send(entry.kind, entry.query);
    report.replies.set(entry.id, outcome);
    if (accepted(outcome)) {
      await queue.remove(entry.id);
      report.sent += 1;
      if (effect) {
        const totals = histories.get(effect.member);
        for (const day of effect.days) {
          if (!totals) break;
          totals.set(day, (effect.append ? (totals.get(day) ?? 0) : 0) + effect.perDay);
        }
      }
      continue;
    }
    if (outcome.kind === 'ok' || outcome.kind === 'refused') {
      await queue.remove(entry.id);
      report.refused.push({
        id: entry.id,
        message: outcome.kind === 'refused' ? outcome.message : (outcome.value.message ?? ''),
        day: effect?.days[0] ?? '',
        count: Number(entry.query.rorideviv_count) || 0,
        kind: entry.kind,
      });
      continue;
    }
    if (unknownOutcome(outcome)) {
      // Stays "sending" with its baseline: the next replay looks at the history before anything else.
      report.stopped = 'unknown';
      break;
    }
    // Not sent (offline), or refused before counting (a 401 keeps it for the member's next sign-in).
    await queue.put({ ...entry, state: 'queued', baseline: undefined });
    report.stopped = 'offline';
    break;
  }
  return report;
}

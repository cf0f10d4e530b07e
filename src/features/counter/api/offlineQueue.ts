import type { Box, BoxStore } from '../../../core/database/boxStore';
import { getIt } from '../../../core/di/getIt';
import { BOX_STORE } from '../../../core/di/tokens';
import { isJsonObject } from '../../../core/models/fields';
import { session } from '../../../core/session/session';
import { DateUtil, SERVER_DATE_FORMAT, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';
import { appLog, errorKind } from '../../../core/util/logger';
import { HistoryData, RoridevivListModel } from '../models/RoridevivListModel';

import {
  type CountQueue,
  countQueue,
  type QueueEntry,
  type UploadKind,
  type UploadQuery,
} from './countQueue';

/** The member's last history reply, one entry per counter member id. */
export const HISTORY_BOX = 'roridevivList';
/** Where earlier versions queued tap uploads (one JSON text of the query each); moved to the queue. */
export const TAP_QUEUE_BOX = 'roridevivSync';
/** Where earlier versions queued range uploads, likewise. */
export const RANGE_QUEUE_BOX = 'roridevivManualSync';

export type { QueryValue, UploadKind, UploadQuery } from './countQueue';
const LEGACY_BOX_OF: Record<UploadKind, string> = { tap: TAP_QUEUE_BOX, range: RANGE_QUEUE_BOX };

export function openBox<T>(name: string): Promise<Box<T>> {
  return (getIt.get(BOX_STORE) as BoxStore).openBox<T>(name);
}

/** A count as uploads send it: a whole number of at least 1 (a number or its digits), else nothing. */
export function validCount(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** The user id of the member signed in now (the login record's, as "created_by" carries it). */
export function signedInUserId(): number | undefined {
  const now = session.current();
  return now?.login?.data?.id ?? now?.memberId;
}

/** A queued entry: its key and the query it holds. */
export type QueuedEntry = { key: string; query: UploadQuery };

/** The entries of a queue in the order they were queued; an unreadable one is left out with a log line. */
export function queuedEntries(box: Box<string>): QueuedEntry[] {
  const keys = box.keys.filter((k) => Number.isInteger(Number(k))).sort((a, b) => Number(a) - Number(b));
  const entries: QueuedEntry[] = [];
  for (const key of keys) {
    try {
      const query: unknown = JSON.parse(String(box.get(key)));
      if (!isJsonObject(query)) throw new TypeError('not a JSON object');
      entries.push({ key, query: query as UploadQuery });
    } catch (e) {
      appLog.e(`Queued counter entry ${key} is not readable; left in place:`, errorKind(e));
    }
  }
  return entries;
}

/**
 * Moves the entries that an earlier version left in the two queue boxes into the queue, in their order,
 * each removed from its box once it is in the queue. Runs under the replay's lock, so two tabs never
 * move one entry twice.
 */
export async function moveLegacyQueues(queue: CountQueue): Promise<void> {
  try {
    for (const kind of ['tap', 'range'] as const) {
      const box = await openBox<string>(LEGACY_BOX_OF[kind]);
      for (const entry of queuedEntries(box)) {
        if (!(await queue.add(kind, entry.query))) return;
        await box.delete(entry.key);
      }
    }
  } catch (e) {
    // What is in the queue still goes; the old boxes are tried again at the next replay.
    appLog.e('The earlier queues could not be moved yet:', errorKind(e));
  }
}

/** A queue entry in the form the merge reads. */
const asQueued = (entry: QueueEntry): QueuedEntry => ({ key: entry.id, query: entry.query });

export type MergeMember = { userId: number; firstName?: string; lastName?: string };

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function dayKey(date: Date): string {
  return DateUtil.convertDateTimeToString(date, SERVER_DATE_FORMAT);
}

function ownEntry(entry: QueuedEntry, member: MergeMember): boolean {
  // A range made for another member carries that member's id as text: it is not this member's history.
  return entry.query.created_by === member.userId && entry.query.id === member.userId;
}

/**
 * The stored history with the member's queued counts merged in, newest first. Taps add to their day;
 * a range spreads its count over its days (rounded), adding to each day or replacing it. Entries of other
 * members, and counts that are not whole numbers of at least 1, are left out (with a log line).
 */
export function mergeOfflineHistory(
  stored: RoridevivListModel,
  taps: readonly QueuedEntry[],
  ranges: readonly QueuedEntry[],
  member: MergeMember,
): RoridevivListModel {
  const byDay = new Map<string, HistoryData>();
  for (const row of stored.data ?? []) {
    if (row.rorideviv_date === undefined) {
      appLog.e('A stored history row has no date; the queued counts are not merged');
      return stored;
    }
    const date = row.date ?? DateUtil.convertStringToDate(row.rorideviv_date, SHOWN_DATE_FORMAT);
    if (row.rorideviv_count !== undefined && row.rorideviv_count < 0) {
      appLog.e(`A stored history row of ${row.rorideviv_date} has a negative count; skipped`);
      continue;
    }
    byDay.set(dayKey(date), new HistoryData({ ...row, date }));
  }
  const entryBy = [member.firstName ?? '', member.lastName ?? ''].join(' ');
  const rowFor = (date: Date, count: number, q: UploadQuery, mode: string) =>
    new HistoryData({
      id: typeof q.id === 'number' ? q.id : undefined,
      rorideviv_date: DateUtil.convertDateTimeToString(date, SHOWN_DATE_FORMAT),
      rorideviv_count: count,
      details: typeof q.details === 'string' ? q.details : undefined,
      entry_by: entryBy,
      entry_mode: mode,
      date,
    });

  for (const entry of taps) {
    if (!ownEntry(entry, member)) continue;
    const q = entry.query;
    const count = validCount(q.rorideviv_count);
    if (count === undefined || typeof q.rorideviv_count !== 'number') {
      appLog.e(`Queued tap entry ${entry.key} has no usable count; skipped`);
      continue;
    }
    let date: Date;
    try {
      date = DateUtil.convertStringToDate(String(q.rorideviv_date), SERVER_DATE_FORMAT);
    } catch {
      appLog.e(`Queued tap entry ${entry.key} has no usable date; skipped`);
      continue;
    }
    const held = byDay.get(dayKey(date));
    if (held) held.rorideviv_count = (held.rorideviv_count ?? 0) + count;
    else byDay.set(dayKey(date), rowFor(date, count, q, 'Auto'));
  }

  for (const entry of ranges) {
    if (!ownEntry(entry, member)) continue;
    const q = entry.query;
    const count = validCount(q.rorideviv_count);
    let from: Date;
    let to: Date;
    try {
      from = DateUtil.convertStringToDate(String(q.rorideviv_date_from), SERVER_DATE_FORMAT);
      to = DateUtil.convertStringToDate(String(q.rorideviv_date_to), SERVER_DATE_FORMAT);
    } catch {
      appLog.e(`Queued range entry ${entry.key} has no usable dates; skipped`);
      continue;
    }
    if (count === undefined) {
      appLog.e(`Queued range entry ${entry.key} has no usable count; skipped`);
      continue;
    }
    // Calendar days, both ends included (counted by date, so a daylight-saving change moves nothing).
    const days =
      Math.round(
        (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
          Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
          86_400_000,
      ) + 1;
    if (days < 1) continue;
    const share = Math.round(count / days);
    const append = Number(q.is_append) === 1;
    for (let i = 0; i < days; i += 1) {
      const date = addDays(from, i);
      const held = byDay.get(dayKey(date));
      if (append && held) held.rorideviv_count = (held.rorideviv_count ?? 0) + share;
      else byDay.set(dayKey(date), rowFor(date, share, q, 'Manual'));
    }
  }

  const merged = new RoridevivListModel({
    status: stored.status,
    message: stored.message,
    my_total_rorideviv: stored.my_total_rorideviv,
    data: stored.data === undefined && byDay.size === 0 ? undefined : [...byDay.values()],
  });
  merged.data?.sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
  return merged;
}

/** Reads a stored history reply (a plain map) as a reply model. */
export function readStoredHistory(stored: unknown): RoridevivListModel {
  return RoridevivListModel.fromJson(JSON.parse(JSON.stringify(stored)));
}

/**
 * The signed-in member's offline history: the last stored reply with the member's queued counts merged
 * in. Without a stored reply, the default model (the queued counts alone are not a history).
 */
export async function getOfflineRoridevivData(): Promise<RoridevivListModel> {
  const result = RoridevivListModel.getDefaultModel();
  const now = session.current();
  const key = now?.counterMemberId;
  const userId = signedInUserId();
  if (!now || key === undefined || userId === undefined) return result;
  try {
    const history = await openBox<unknown>(HISTORY_BOX);
    if (!history.containsKey(key)) return result;
    const stored = readStoredHistory(history.get(key));
    // Every entry still on the device counts (also one being sent): a refused one has left the queue.
    const pending = await countQueue().entries();
    const legacy = await Promise.all([openBox<string>(TAP_QUEUE_BOX), openBox<string>(RANGE_QUEUE_BOX)]);
    const taps = [...queuedEntries(legacy[0]), ...pending.filter((e) => e.kind === 'tap').map(asQueued)];
    const ranges = [...queuedEntries(legacy[1]), ...pending.filter((e) => e.kind === 'range').map(asQueued)];
    const data = now.verification.data;
    return mergeOfflineHistory(stored, taps, ranges, {
      userId,
      firstName: data?.first_name,
      lastName: data?.last_name,
    });
  } catch (e) {
    appLog.e('The offline history could not be read:', errorKind(e));
    return result;
  }
}

/**
 * The offline history in the form the server gives a period: days as they are, or summed by month or by
 * year on the period's first day ("01/MM/yyyy", "01/01/yyyy"), each group keeping its newest row's other
 * fields, newest first.
 */
export function groupHistory(model: RoridevivListModel, period: string | undefined): RoridevivListModel {
  if (period !== 'month' && period !== 'year') return model;
  const groups = new Map<string, HistoryData>();
  for (const row of model.data ?? []) {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(row.rorideviv_date ?? '');
    if (!m) continue;
    const shown = period === 'month' ? `01/${m[2]}/${m[3]}` : `01/01/${m[3]}`;
    const held = groups.get(shown);
    if (held) {
      held.rorideviv_count = (held.rorideviv_count ?? 0) + (row.rorideviv_count ?? 0);
      continue;
    }
    const date = DateUtil.convertStringToDate(shown, SHOWN_DATE_FORMAT);
    groups.set(shown, new HistoryData({ ...row, rorideviv_date: shown, date }));
  }
  const grouped = new RoridevivListModel({
    status: model.status,
    message: model.message,
    my_total_rorideviv: model.my_total_rorideviv,
    data: model.data === undefined ? undefined : [...groups.values()],
  });
  grouped.data?.sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
  return grouped;
}

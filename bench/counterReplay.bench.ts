// Run by bench/counter.ts through jest (the app's modules need its transform): the replay of a full
// offline queue against the simulator, and the offline history merge of a year of daily rows. Writes
// its figures to the file named by COUNTER_BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { totalOf } from '../server/routes/counter';
import { DateUtil } from '../src/core/util/date_utils';
import { CountQueue, countQueue } from '../src/features/counter/api/countQueue';
import { mergeOfflineHistory, type QueuedEntry } from '../src/features/counter/api/offlineQueue';
import { RoridevivListModel } from '../src/features/counter/models/RoridevivListModel';
import { RoridevivProvider } from '../src/features/counter/state/RoridevivProvider';
import {
  freshRegistry,
  memorySecure,
  memoryStorage,
  queueBackend,
  RAMESH,
  signInSeeded,
} from '../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../test/support/simulator';

const server = simulatorForThisFile();
const ENTRIES = 500;
const figures: Record<string, number | string> = {};

/** Fills the device's queue with 500 tap entries, each with its own day and count; gives their sum. */
async function fillQueue(): Promise<number> {
  let queued = 0;
  for (let i = 0; i < ENTRIES; i += 1) {
    const count = (i % 108) + 1;
    queued += count;
    const day = DateUtil.convertDateTimeToString(new Date(2026, 0, 1 + (i % 365)), 'yyyy-MM-dd');
    await countQueue().add('tap', {
      rorideviv_date: day,
      rorideviv_count: count,
      id: RAMESH.id,
      created_by: RAMESH.id,
      details: '',
      is_append: 1,
    });
  }
  return queued;
}

/** One run: the queue replayed by `tabs` tabs at once (each its own provider and queue over one store). */
async function replay(tabs: number, prefix: string): Promise<void> {
  server.state.reset();
  server.log.clear();
  const storage = memoryStorage();
  const { prefs } = await freshRegistry({ realRepositories: true, storage, boxFiles: memorySecure() });
  recordUiHooks();
  await signInSeeded(prefs, RAMESH);
  const queued = await fillQueue();
  const before = totalOf(server.state, RAMESH.id);
  const providers = Array.from({ length: tabs }, () => {
    const tab = new RoridevivProvider();
    const queue = new CountQueue(queueBackend(storage.plain));
    jest.spyOn(tab, 'queue').mockReturnValue(queue);
    return tab;
  });
  const start = performance.now();
  await Promise.all(providers.map((p) => p.syncPendingRorideviv()));
  figures[`${prefix}ReplayMs`] = Math.round(performance.now() - start);
  const sent = server.log.forPath('rorideviv/updaterorideviv');
  // Each queued entry has its own day and count, so a repeated pair is an entry sent twice.
  const distinct = new Set(sent.map((r) => `${r.query.rorideviv_date}|${r.query.rorideviv_count}`));
  figures.entries = ENTRIES;
  figures[`${prefix}Requests`] = sent.length;
  figures[`${prefix}SentTwice`] = sent.length - distinct.size;
  figures[`${prefix}Left`] = (await countQueue().entries()).length;
  figures[`${prefix}Lost`] = queued - (totalOf(server.state, RAMESH.id) - before);
  expect(figures[`${prefix}SentTwice`]).toBe(0);
  expect(figures[`${prefix}Left`]).toBe(0);
  expect(figures[`${prefix}Lost`]).toBe(0);
}

it('replays a queue of 500 taps from one tab, then from two tabs at once', async () => {
  await replay(1, 'oneTab');
  await replay(2, 'twoTabs');
});

it('merges a year of daily rows with a year of queued taps and ranges', () => {
  const rows = [];
  for (let i = 0; i < 365; i += 1) {
    rows.push({
      id: i,
      rorideviv_date: DateUtil.convertDateTimeToString(new Date(2025, 0, 1 + i), 'dd/MM/yyyy'),
      rorideviv_count: 108,
    });
  }
  const stored = RoridevivListModel.fromJson({ status: true, data: rows });
  const me = { id: RAMESH.id, created_by: RAMESH.id, details: '' };
  const taps: QueuedEntry[] = rows.map((_r, i) => ({
    key: String(i),
    query: {
      ...me,
      rorideviv_date: DateUtil.convertDateTimeToString(new Date(2025, 0, 1 + i), 'yyyy-MM-dd'),
      rorideviv_count: 27,
    },
  }));
  const ranges: QueuedEntry[] = [
    {
      key: '0',
      query: {
        ...me,
        rorideviv_date_from: '2025-01-01',
        rorideviv_date_to: '2025-12-31',
        rorideviv_count: '36500',
        is_append: 1,
      },
    },
  ];
  const runs: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const start = performance.now();
    mergeOfflineHistory(stored, taps, ranges, { userId: RAMESH.id });
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  figures.mergeMedianMs = Math.round(runs[3] * 10) / 10;
  figures.mergeSlowestMs = Math.round(runs[6] * 10) / 10;
});

afterAll(() => {
  if (process.env.COUNTER_BENCH_OUT) writeFileSync(process.env.COUNTER_BENCH_OUT, JSON.stringify(figures));
});

/*
 * Builds stored rows and queued counts by hand and checks what merging, grouping and capping make
 * of them, with no box, session or server involved. Stored rows carry dd/MM/yyyy dates and queued
 * queries yyyy-MM-dd, so a merged list also shows that both forms meet on one day. Merged results
 * are compared as whole lists, which checks the newest-first order too.
 */
import { RoridevivListModel } from '../models/RoridevivListModel';

import { groupHistory, mergeOfflineHistory, type QueuedEntry } from './offlineQueue';
import { cappedHistory, STORED_HISTORY_ROWS } from './RoridevivRepository';

const ME = { userId: 5001, firstName: 'Ramesh', lastName: 'Patel' };
/**
 * The mode 'Server' tells a stored row from one the merge makes, which is 'Auto' for a tap and
 * 'Manual' for a range.
 */
const stored = (...rows: [string, number][]) =>
  RoridevivListModel.fromJson({
    status: true,
    my_total_rorideviv: 900,
    data: rows.map(([d, c], i) => ({
      id: i + 1,
      rorideviv_date: d,
      rorideviv_count: c,
      entry_mode: 'Server',
    })),
  });
/**
 * Both id and created_by default to the member, because the merge drops an entry when either
 * differs. The query is spread last so that a case can override them.
 */
const entry = (query: Record<string, unknown>, key = '0'): QueuedEntry => ({
  key,
  query: { id: ME.userId, created_by: ME.userId, details: '', ...query } as QueuedEntry['query'],
});
const range = (from: string, to: string, count: string, append: number) =>
  entry({ rorideviv_date_from: from, rorideviv_date_to: to, rorideviv_count: count, is_append: append });
const days = (m: RoridevivListModel) =>
  m.data?.map((r) => [r.rorideviv_date, r.rorideviv_count, r.entry_mode]);

describe('the offline history', () => {
  // 300 over 3 days is 100 a day: appended to a stored 50 it gives 150 in the same row, while
  // overwriting puts a new row of 100 there. 5 over 2 days is 2.5, rounded up on both days, so 6
  // are shown. An end one day before the start gives -1 + 1 = 0 days, and the range adds nothing.
  it.each([
    [
      '300 appended over 3 days',
      stored(['02/03/2024', 50]),
      range('2024-03-01', '2024-03-03', '300', 1),
      [
        ['03/03/2024', 100, 'Manual'],
        ['02/03/2024', 150, 'Server'],
        ['01/03/2024', 100, 'Manual'],
      ],
    ],
    [
      '300 overwriting 3 days',
      stored(['02/03/2024', 50]),
      range('2024-03-01', '2024-03-03', '300', 0),
      [
        ['03/03/2024', 100, 'Manual'],
        ['02/03/2024', 100, 'Manual'],
        ['01/03/2024', 100, 'Manual'],
      ],
    ],
    [
      '5 over 2 days',
      stored(),
      range('2024-03-30', '2024-03-31', '5', 1),
      [
        ['31/03/2024', 3, 'Manual'],
        ['30/03/2024', 3, 'Manual'],
      ],
    ],
    [
      'a range of one day',
      stored(),
      range('2024-03-05', '2024-03-05', '7', 1),
      [['05/03/2024', 7, 'Manual']],
    ],
    ['a range ending before it starts', stored(), range('2024-03-05', '2024-03-04', '7', 1), []],
  ])('merges %s', (_label, history, queuedRange, expected) => {
    const merged = mergeOfflineHistory(history, [], [queuedRange], ME);
    expect(days(merged)).toEqual(expected);
    // The stored total is carried over as it is; queued counts do not raise it.
    expect(merged.my_total_rorideviv).toBe(900);
  });

  it('adds a tap to its stored day and makes a new day for the rest, newest first', () => {
    const taps = [
      entry({ rorideviv_date: '2024-03-05', rorideviv_count: 27 }, '0'),
      entry({ rorideviv_date: '2024-03-06', rorideviv_count: 3 }, '1'),
    ];
    const merged = mergeOfflineHistory(stored(['05/03/2024', 100]), taps, [], ME);
    expect(days(merged)).toEqual([
      ['06/03/2024', 3, 'Auto'],
      ['05/03/2024', 127, 'Server'],
    ]);
    expect(merged.data?.[0].entry_by).toBe('Ramesh Patel');
    // The 27 went into the stored row itself, so its id stays 1; a row made for the tap would
    // carry the member's 5001.
    expect(merged.data?.[1].id).toBe(1);
  });

  it.each([
    ['a negative count', entry({ rorideviv_date: '2024-03-05', rorideviv_count: -4 })],
    ['a count as text', entry({ rorideviv_date: '2024-03-05', rorideviv_count: 'ten' })],
    ['a date not in yyyy-MM-dd', entry({ rorideviv_date: '05/03/2024', rorideviv_count: 4 })],
    ["another member's count", entry({ rorideviv_date: '2024-03-05', rorideviv_count: 4, created_by: 5002 })],
    [
      'a count made for another member',
      entry({ rorideviv_date: '2024-03-05', rorideviv_count: 4, id: '5009' }),
    ],
  ])('leaves out a queued tap with %s', (_label, bad) => {
    expect(days(mergeOfflineHistory(stored(['05/03/2024', 100]), [bad], [], ME))).toEqual([
      ['05/03/2024', 100, 'Server'],
    ]);
  });

  // The -50 row never reaches the map of days, so the tap makes a fresh row of 2, not -48.
  it('skips a stored day with a negative count instead of adding to it', () => {
    const taps = [entry({ rorideviv_date: '2024-03-05', rorideviv_count: 2 })];
    expect(days(mergeOfflineHistory(stored(['05/03/2024', -50]), taps, [], ME))).toEqual([
      ['05/03/2024', 2, 'Auto'],
    ]);
  });
});

describe('the offline history by period', () => {
  // Shared by the cases, which works because grouping sums into copies of the rows. March gives 10
  // + 5 = 15, and 2024 gives 15 + 7 = 22.
  const days = stored(['05/03/2024', 10], ['01/03/2024', 5], ['28/02/2024', 7], ['31/12/2023', 2]);
  it.each([
    [
      'day',
      [
        ['05/03/2024', 10],
        ['01/03/2024', 5],
        ['28/02/2024', 7],
        ['31/12/2023', 2],
      ],
    ],
    [
      'month',
      [
        ['01/03/2024', 15],
        ['01/02/2024', 7],
        ['01/12/2023', 2],
      ],
    ],
    [
      'year',
      [
        ['01/01/2024', 22],
        ['01/01/2023', 2],
      ],
    ],
  ])('%s: the stored days are grouped as the server groups them', (period, rows) => {
    const grouped = groupHistory(days, period);
    expect(grouped.data?.map((r) => [r.rorideviv_date, r.rorideviv_count])).toEqual(rows);
    expect(grouped.my_total_rorideviv).toBe(900);
  });
});

describe('the offline copy of the history', () => {
  it('keeps the newest rows of a huge reply only, and a normal reply whole', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, rorideviv_count: 1 }));
    const huge = cappedHistory({ status: true, data: rows(10_000) }) as { data: unknown[] };
    expect(huge.data).toHaveLength(STORED_HISTORY_ROWS);
    expect(huge.data[0]).toEqual({ id: 0, rorideviv_count: 1 });
    const normal = { status: true, data: rows(100) };
    // toBe asks for the same object: a reply within the limit is handed back without a copy.
    expect(cappedHistory(normal)).toBe(normal);
  });
});

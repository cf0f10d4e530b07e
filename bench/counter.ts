/*
 * Runs the counter benchmark in a jest process of its own and turns the figures it leaves behind
 * into a Markdown table. The two processes share only a JSON file, whose path the child gets in
 * COUNTER_BENCH_OUT.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The counter's figures: runs bench/counterReplay.bench.ts under jest and gives its table. */
export function measureCounter(root: string, outDir: string): string {
  const out = join(outDir, 'counter.json');
  // `--testMatch` is given because jest's default patterns take `.test` and `.spec` files, not
  // `.bench.ts`. The child's output goes straight to the terminal, so the figures can't be read
  // from `run`.
  const run = spawnSync(
    'npx',
    ['jest', '--runTestsByPath', 'bench/counterReplay.bench.ts', '--testMatch', '**/bench/*.bench.ts'],
    { cwd: root, env: { ...process.env, COUNTER_BENCH_OUT: out }, stdio: 'inherit' },
  );
  // `status` is null when npx could not start or a signal ended it, so this catches those too,
  // before a file from an earlier run could be read as this one's.
  if (run.status !== 0) throw new Error('The counter benchmark failed');
  const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  const none = (n: number) => (n === 0 ? 'none' : n);
  const rows: [string, string | number][] = [
    ['queued tap entries', f.entries],
    ['one tab: time to an empty queue (ms)', f.oneTabReplayMs],
    ['two tabs at once: time to an empty queue (ms)', f.twoTabsReplayMs],
    ['requests sent, one tab / two tabs', `${f.oneTabRequests} / ${f.twoTabsRequests}`],
    ['entries sent twice, one tab / two tabs', `${none(f.oneTabSentTwice)} / ${none(f.twoTabsSentTwice)}`],
    ['counts lost, one tab / two tabs', `${none(f.oneTabLost)} / ${none(f.twoTabsLost)}`],
    ['entries left in the queue, one tab / two tabs', `${f.oneTabLeft} / ${f.twoTabsLeft}`],
    ['offline history, 365 stored days + 365 taps + a year range, median (ms)', f.mergeMedianMs],
    ['the same, slowest of 7 (ms)', f.mergeSlowestMs],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  const head = `| ${'counter: replay of 500 queued taps'.padEnd(width)} | value |`;
  return [
    head,
    `| ${'-'.repeat(width)} | ----: |`,
    ...rows.map(([k, v]) => `| ${k.padEnd(width)} | ${v} |`),
  ].join('\n');
}

// Importing `measureCounter` from another script starts no benchmark.
if (require.main === module) {
  const root = join(__dirname, '..');
  console.log(measureCounter(root, join(root, 'bench', 'out')));
}

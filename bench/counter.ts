import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The counter's figures: runs bench/counterReplay.bench.ts under jest and gives its table. */
export function measureCounter(root: string, outDir: string): string {
  const out = join(outDir, 'counter.json');
  const run = spawnSync(
    'npx',
    ['jest', '--runTestsByPath', 'bench/counterReplay.bench.ts', '--testMatch', '**/bench/*.bench.ts'],
    { cwd: root, env: { ...process.env, COUNTER_BENCH_OUT: out }, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error('The counter benchmark failed');
  const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  const rows: [string, string | number][] = [
    ['queued tap entries', f.entries],
    ['time to an empty queue (ms)', f.replayMs],
    ['requests sent', f.requests],
    ['entries sent twice', f.sentTwice === 0 ? 'none' : f.sentTwice],
    ['entries left in the queue', f.left],
    ['counts queued / added to the simulator total', `${f.countsQueued} / ${f.serverTotalAdded}`],
    ['offline history, 365 stored days + 365 taps + a year range, median (ms)', f.mergeMedianMs],
    ['the same, slowest of 7 (ms)', f.mergeSlowestMs],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  const head = `| ${'counter: replay of 500 queued taps (two replays started at once)'.padEnd(width)} | value |`;
  return [
    head,
    `| ${'-'.repeat(width)} | ----: |`,
    ...rows.map(([k, v]) => `| ${k.padEnd(width)} | ${v} |`),
  ].join('\n');
}

if (require.main === module) {
  const root = join(__dirname, '..');
  console.log(measureCounter(root, join(root, 'bench', 'out')));
}

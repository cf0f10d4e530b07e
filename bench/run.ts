import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, entryBundle, ROOT } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { appLoginTexts, probeScript } from '../scripts/probe';
import { startServer } from '../server';

import { measureCounter } from './counter';
import { measureNotificationsTab, notificationsTable } from './notifications';
import { measureSignIn, signInTable } from './signin';

// `npm run bench`: cold loads of the app and of a bare react-native-web page built the same way.
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const OUT = join(ROOT, 'bench', 'out');
const PROBE = probeScript(
  appLoginTexts(JSON.parse(readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'))),
);

interface Load {
  splashMs: number;
  loginMs: number;
  heapMb: number;
  startJsKb: number;
}

interface Figures {
  splashMs: number;
  loginMs: number;
  heapMb: number;
  startJsKb: number;
  entryKb: number;
  entryGzipKb: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function coldLoad(browser: Browser, url: string, allowNotifications = false): Promise<Load> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: allowNotifications ? ['notifications'] : [],
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => window.__probe?.login !== undefined && window.__probe?.splash !== undefined,
      {
        timeout: 30_000,
      },
    );
    const marks = await page.evaluate(() => ({ ...window.__probe }));
    const startJs = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).name.endsWith('.js'))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return {
      splashMs: marks.splash!,
      loginMs: marks.login!,
      heapMb: heap / 1024 / 1024,
      startJsKb: startJs / 1024,
    };
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  url: string,
  outDir: string,
  allowNotifications = false,
): Promise<Figures> {
  await coldLoad(browser, url, allowNotifications); // warms the browser process; every load has a fresh context
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, url, allowNotifications));
  const entry = readFileSync(entryBundle(outDir));
  return {
    splashMs: median(loads.map((l) => l.splashMs)),
    loginMs: median(loads.map((l) => l.loginMs)),
    heapMb: median(loads.map((l) => l.heapMb)),
    startJsKb: median(loads.map((l) => l.startJsKb)),
    entryKb: entry.length / 1024,
    entryGzipKb: gzipSync(entry, { level: 9 }).length / 1024,
  };
}

function table(app: Figures, floor: Figures, allowed: Figures): string {
  const rows: [string, keyof Figures, number][] = [
    ['splash first paint (ms)', 'splashMs', 0],
    ['login route shown (ms)', 'loginMs', 0],
    ['JS heap after start (MB)', 'heapMb', 1],
    ['JS loaded until login (KB)', 'startJsKb', 0],
    ['entry bundle raw (KB)', 'entryKb', 0],
    ['entry bundle gzip (KB)', 'entryGzipKb', 0],
  ];
  const lines = [
    '| figure | app | floor | app / floor |',
    '|---|---:|---:|---:|',
    ...rows.map(
      ([label, key, digits]) =>
        `| ${label} | ${app[key].toFixed(digits)} | ${floor[key].toFixed(digits)} | ${(app[key] / floor[key]).toFixed(2)} |`,
    ),
  ];
  lines.push(
    `| login route, notifications already allowed (ms) | ${allowed.loginMs.toFixed(0)} | ${floor.loginMs.toFixed(0)} | ${(allowed.loginMs / floor.loginMs).toFixed(2)} |`,
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const appDir = join(OUT, 'app');
  const floorDir = join(OUT, 'floor');
  const appServer = await startServer({ port: 0, staticDir: appDir });
  const floorServer = await startServer({ port: 0, staticDir: floorDir });
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the floor page ...');
    await buildWeb({ outDir: appDir, apiHost: `${appServer.url}/` });
    await buildWeb({
      outDir: floorDir,
      apiHost: `${floorServer.url}/`,
      projectDir: join(ROOT, 'bench', 'floor'),
    });
    browser = await launchChromium();
    console.log(`Measuring ${RUNS} cold loads of each (medians) ...`);
    const app = await measure(browser, `${appServer.url}/`, appDir);
    // A first visit waits on the browser's notification prompt; a returning member has answered it.
    const allowed = await measure(browser, `${appServer.url}/`, appDir, true);
    const floor = await measure(browser, `${floorServer.url}/`, floorDir);
    console.log('Loading the notifications tab page by page ...');
    const notifications = await measureNotificationsTab(browser, appServer);
    console.log('Signing a seeded member in ...');
    const signIn = await measureSignIn(browser, appServer, RUNS);
    console.log('Replaying the counter queue ...');
    const counter = measureCounter(ROOT, OUT);
    const text = `${table(app, floor, allowed)}\n\n${signInTable(signIn)}\n\n${notificationsTable(notifications)}\n\n${counter}`;
    console.log(`\nChromium ${browser.version()}, headless, ${VIEWPORT.width} x ${VIEWPORT.height}\n`);
    console.log(text);
    writeFileSync(
      join(OUT, 'results.json'),
      JSON.stringify(
        { runs: RUNS, app, appNotificationsAllowed: allowed, floor, signIn, notifications },
        null,
        2,
      ),
    );
    writeFileSync(join(OUT, 'results.md'), text + '\n');
  } finally {
    await browser?.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

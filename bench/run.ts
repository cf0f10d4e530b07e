import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, entryBundles, ROOT } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { appLoginTexts, probeScript } from '../scripts/probe';
import { startServer } from '../server';

import { measureCounter } from './counter';
import { firstOpensTable, measureFirstOpens } from './firstOpens';
import { leaderboardTable, measureLeaderboard } from './leaderboard';
import { measureNotificationsTab, notificationsTable } from './notifications';
import { measureProfileOpens, profileOpensTable } from './profileSteps';
import { measureSignIn, signInTable } from './signin';
import { measureSlowPhone, slowPhoneTable } from './slowPhone';
import { measureTapCounterRuns, tapCounterTable } from './tapCounter';

// `npm run bench`: cold loads of the app and of a bare react-native-web page built the same way.
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
/** `BENCH_START_ONLY=1`: the start's tables alone (cold loads and scripts), for trying a start-up change. */
const START_ONLY = process.env.BENCH_START_ONLY === '1';
/** `BENCH_SLOW_PHONE_ONLY=1`: the slow phone's sign-in alone. */
const SLOW_PHONE_ONLY = process.env.BENCH_SLOW_PHONE_ONLY === '1';
/** `BENCH_SCREENS_ONLY=1`: the screens' first opens and the lists' scrolling alone. */
const SCREENS_ONLY = process.env.BENCH_SCREENS_ONLY === '1';
const OUT = join(ROOT, 'bench', 'out');
const PROBE = probeScript(
  appLoginTexts(JSON.parse(readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'))),
);
/** A cheap phone runs scripts about four times slower than this machine. */
const SLOW_CPU = 4;

/** The goals, as multiples of the floor's figure. */
const TARGETS = { splashMs: 1.2, loginMs: 1.6, heapMb: 2 } as const;

interface Load {
  splashMs: number;
  loginMs: number;
  heapMb: number;
  startJsKb: number;
}

type Figures = Load;

interface Page {
  url: string;
  allowNotifications: boolean;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function coldLoad(browser: Browser, target: Page, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: target.allowNotifications ? ['notifications'] : [],
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(target.url);
    // Waited for over the debugging protocol: the driver's own wait would first load its helper script
    // into the page, and that would run in the middle of a start that is still going on when the page's
    // load event lets the driver in (the floor is painted by then).
    const done = await cdp.send('Runtime.evaluate', {
      expression: `Promise.race([window.__probeDone, new Promise((_, no) => setTimeout(() => no(new Error('no login within a minute')), 60000))])`,
      awaitPromise: true,
    });
    if (done.exceptionDetails)
      throw new Error(done.exceptionDetails.exception?.description ?? 'probe failed');
    const marks = await page.evaluate(() => ({ ...window.__probe }));
    // Only what was asked for before the login was painted: the code fetched after it is not the start's.
    const startJs = await page.evaluate(
      (loginMs) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime <= loginMs)
          .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0),
      marks.login!,
    );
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

/**
 * Loads each page in turn (app, floor, app, floor ...), so that every page sees the same state of the
 * machine; the first round only warms the browser process up. Medians of each page's loads.
 */
async function interleaved(browser: Browser, pages: Page[], cpuRate: number): Promise<Figures[]> {
  const loads: Load[][] = pages.map(() => []);
  for (let round = 0; round <= RUNS; round++) {
    for (const [i, page] of pages.entries()) {
      const load = await coldLoad(browser, page, cpuRate);
      if (round > 0) loads[i].push(load);
    }
  }
  return loads.map((l) => ({
    splashMs: median(l.map((x) => x.splashMs)),
    loginMs: median(l.map((x) => x.loginMs)),
    heapMb: median(l.map((x) => x.heapMb)),
    startJsKb: median(l.map((x) => x.startJsKb)),
  }));
}

interface Entry {
  rawKb: number;
  gzipKb: number;
  /** All the scripts that the page's HTML loads (the entry bundle with the chunks it needs at once). */
  startScriptsKb: number;
}

/** The scripts that index.html loads, as files of the export. */
function startScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => join(outDir, m[1]));
}

function entrySize(outDir: string): Entry {
  const entry = Buffer.concat(entryBundles(outDir).map((file) => readFileSync(file)));
  const startBytes = startScripts(outDir).reduce((sum, file) => sum + readFileSync(file).length, 0);
  return {
    rawKb: entry.length / 1024,
    gzipKb: gzipSync(entry, { level: 9 }).length / 1024,
    startScriptsKb: startBytes / 1024,
  };
}

/**
 * The feature modules that the scripts of the page's HTML hold, from their source maps. The sign-in
 * feature is part of the start (splash and login), and the features' declarations (`index.ts`, the route
 * table's entries) are read by the start, so neither counts; nor do the route openers that a declaration
 * hands on (`navigation.ts`, each a route name given to the core's `open`).
 */
function featureModulesAtStart(outDir: string): string[] {
  const sources = startScripts(outDir).flatMap(
    (file) => (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources,
  );
  // Metro names each source by its path from the project's root, with a leading slash.
  return [...new Set(sources.map((s) => s.replace(/^\//, '')))]
    .filter((s) => s.startsWith('src/features/') && !s.startsWith('src/features/signIn/'))
    .filter((s) => !/^src\/features\/([^/]+\/)?(index|navigation)\.ts$/.test(s))
    .sort();
}

const ratio = (app: number, floor: number) => (app / floor).toFixed(2);

function target(app: number, floor: number, limit: number): string {
  return `${app / floor <= limit ? 'met' : 'not met'}: within ${limit}x`;
}

function startTable(title: string, app: Figures, floor: Figures, allowed: Figures): string {
  const row = (label: string, a: number, f: number, digits: number, goal = '') =>
    `| ${label} | ${a.toFixed(digits)} | ${f.toFixed(digits)} | ${ratio(a, f)} | ${goal} |`;
  // The floor's first render is its only paint: both the splash and the login figures compare to it.
  return [
    `| ${title} | app | floor | app / floor | target |`,
    '|---|---:|---:|---:|---|',
    row(
      'first paint, the splash (ms)',
      app.splashMs,
      floor.loginMs,
      0,
      target(app.splashMs, floor.loginMs, TARGETS.splashMs),
    ),
    row(
      'login route shown (ms)',
      app.loginMs,
      floor.loginMs,
      0,
      target(app.loginMs, floor.loginMs, TARGETS.loginMs),
    ),
    row(
      'JS heap after start (MB)',
      app.heapMb,
      floor.heapMb,
      1,
      target(app.heapMb, floor.heapMb, TARGETS.heapMb),
    ),
    row('JS loaded until login (KB)', app.startJsKb, floor.startJsKb, 0),
    row('login route, notifications already allowed (ms)', allowed.loginMs, floor.loginMs, 0),
  ].join('\n');
}

function entryTable(app: Entry, floor: Entry, features: string[]): string {
  return [
    '| entry bundle | app | floor | app / floor | target |',
    '|---|---:|---:|---:|---|',
    `| raw (KB) | ${app.rawKb.toFixed(0)} | ${floor.rawKb.toFixed(0)} | ${ratio(app.rawKb, floor.rawKb)} | |`,
    `| gzip (KB) | ${app.gzipKb.toFixed(0)} | ${floor.gzipKb.toFixed(0)} | ${ratio(app.gzipKb, floor.gzipKb)} | |`,
    `| with the other scripts of the HTML, raw (KB) | ${app.startScriptsKb.toFixed(0)} | ${floor.startScriptsKb.toFixed(0)} | ${ratio(app.startScriptsKb, floor.startScriptsKb)} | |`,
    `| feature modules in the scripts of the HTML (besides sign-in and the declarations) | ${features.length} | | | ${features.length === 0 ? 'met' : 'not met'}: none |`,
  ].join('\n');
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const appDir = join(OUT, 'app');
  const floorDir = join(OUT, 'floor');
  const appServer = await startServer({ port: 0, staticDir: appDir });
  const floorServer = await startServer({ port: 0, staticDir: floorDir });
  // The screens are opened through the test build's navigation hook, in a build of their own so that the
  // start's figures are those of the real build.
  const hooksDir = join(OUT, 'hooks');
  const hooksServer = await startServer({ port: 0, staticDir: hooksDir });
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the floor page ...');
    // The screens' run needs only the build with the test hooks.
    if (!SCREENS_ONLY) {
      await buildWeb({ outDir: appDir, apiHost: `${appServer.url}/`, sourceMaps: true });
      await buildWeb({
        outDir: floorDir,
        apiHost: `${floorServer.url}/`,
        projectDir: join(ROOT, 'bench', 'floor'),
      });
    }
    if (!START_ONLY && !SLOW_PHONE_ONLY)
      await buildWeb({ outDir: hooksDir, apiHost: `${hooksServer.url}/`, e2eHooks: true });
    browser = await launchChromium();
    if (SCREENS_ONLY) {
      console.log('Opening every screen once, with the CPU slowed down ...');
      console.log(`\n${firstOpensTable(await measureFirstOpens(browser, hooksServer))}`);
      return;
    }
    if (SLOW_PHONE_ONLY) {
      console.log('Signing a seeded member in on a slow phone ...');
      console.log(`\n${slowPhoneTable(await measureSlowPhone(browser, appServer))}`);
      return;
    }
    // A first visit meets the browser's notification prompt; a returning member has answered it.
    const pages: Page[] = [
      { url: `${appServer.url}/`, allowNotifications: false },
      { url: `${floorServer.url}/`, allowNotifications: false },
      { url: `${appServer.url}/`, allowNotifications: true },
    ];
    console.log(`Measuring ${RUNS} cold loads of each, interleaved (medians) ...`);
    const [app, floor, allowed] = await interleaved(browser, pages, 1);
    console.log(`The same with the CPU slowed down ${SLOW_CPU} times ...`);
    const [slowApp, slowFloor, slowAllowed] = await interleaved(browser, pages, SLOW_CPU);
    const features = featureModulesAtStart(appDir);
    const appEntry = entrySize(appDir);
    const floorEntry = entrySize(floorDir);
    const startText = [
      startTable(`start (${RUNS} interleaved cold loads)`, app, floor, allowed),
      startTable(`start, CPU ${SLOW_CPU}x slower`, slowApp, slowFloor, slowAllowed),
      entryTable(appEntry, floorEntry, features),
      ...(features.length
        ? [`Feature modules in the scripts of the HTML:\n\n${features.map((f) => `- ${f}`).join('\n')}`]
        : []),
    ];
    if (START_ONLY) {
      console.log(`\n${startText.join('\n\n')}`);
      return;
    }
    console.log('Loading the notifications tab page by page ...');
    const notifications = await measureNotificationsTab(browser, appServer);
    console.log('Paging the counter leaderboard ...');
    const leaderboard = await measureLeaderboard(browser, appServer);
    console.log('Signing a seeded member in ...');
    const signIn = await measureSignIn(browser, appServer, RUNS);
    console.log('Signing a seeded member in on a slow phone ...');
    const slowPhone = await measureSlowPhone(browser, appServer);
    console.log('Opening every screen once, with the CPU slowed down ...');
    const firstOpens = await measureFirstOpens(browser, hooksServer);
    console.log('Opening the profile hub and a profile step, twice each ...');
    const profileOpens = await measureProfileOpens(browser, appServer);
    console.log('Tapping the tap counter, at full speed and with the CPU slowed down ...');
    const tapCounter = await measureTapCounterRuns(browser, appServer);
    console.log('Replaying the counter queue ...');
    const counter = measureCounter(ROOT, OUT);
    const text = [
      ...startText,
      signInTable(signIn),
      slowPhoneTable(slowPhone),
      firstOpensTable(firstOpens),
      profileOpensTable(profileOpens),
      notificationsTable(notifications),
      leaderboardTable(leaderboard, notifications.heapMb),
      counter,
      tapCounterTable(tapCounter),
    ].join('\n\n');
    console.log(`\nChromium ${browser.version()}, headless, ${VIEWPORT.width} x ${VIEWPORT.height}\n`);
    console.log(text);
    writeFileSync(
      join(OUT, 'results.json'),
      JSON.stringify(
        {
          runs: RUNS,
          start: { app, floor, appNotificationsAllowed: allowed },
          slowCpu: { rate: SLOW_CPU, app: slowApp, floor: slowFloor, appNotificationsAllowed: slowAllowed },
          entry: { app: appEntry, floor: floorEntry, featureModules: features },
          signIn,
          slowPhone,
          firstOpens,
          profileOpens,
          notifications,
          leaderboard,
          tapCounter,
        },
        null,
        2,
      ),
    );
    writeFileSync(join(OUT, 'results.md'), text + '\n');
  } finally {
    await browser?.close();
    await appServer.close();
    await floorServer.close();
    await hooksServer.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

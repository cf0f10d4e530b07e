import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { signInToHome, STEP_TIMEOUT } from '../e2e/flows';
import { en } from '../e2e/harness';
import { buildWeb, ROOT } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { startServer, type RunningServer } from '../server';

// The tap counter in the browser: the time from a tap (its pointer lifted, when the card counts it) to the paint that shows
// the new count, over 50 taps made as soon as the gate lets one through, and the main thread's longest
// task and the frames dropped from the 15th tap on, while as many greetings float as the pace keeps alive. The member's settings stay as they come
// on a first start: sound and vibration on.

const TAPS = 50;
const FLOATING = 15;
/** How long a tap waits for its count before the card is tapped again (the gate was still closed). */
const RETRY_MS = 40;
export const FRAME_MS = 1000 / 60;
export const LONG_TASK_LIMIT_MS = 50;

/** Installed before the page's scripts: pointer-up times, long tasks and, once started, frame times. */
export const PROBE = `
  window.__tap = { ups: [], paints: [], frames: [], tasks: [] };
  document.addEventListener('pointerup', (e) => window.__tap.ups.push(e.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tap.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`;

interface TapProbe {
  ups: number[];
  paints: { text: string; at: number }[];
  frames: number[];
  tasks: { start: number; duration: number }[];
  framesFrom?: number;
  stop?: boolean;
}

declare global {
  interface Window {
    __tap?: TapProbe;
  }
}

export interface TapFigures {
  cpuRate: number;
  taps: number;
  counted: number;
  medianMs: number;
  p95Ms: number;
  greetingsMax: number;
  greetingsLeast: number;
  longestTaskMs: number;
  longTasks: number;
  framesSeen: number;
  framesDropped: number;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

/** Watches the count's text: on each change, the time just after the frame that paints it. */
export function watchCount(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = window.__tap!;
    const el = document.querySelector('[data-testid="pendingCount"]');
    if (!el) throw new Error('no count on the tap counter');
    new MutationObserver(() => {
      const text = el.textContent ?? '';
      // rAF runs just before the frame is painted; a message posted from it arrives once it is.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.paints.push({ text, at: performance.now() });
        channel.port2.postMessage(0);
      });
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
}

// Plain text: the TypeScript loader would wrap a named function in a helper the page does not have.
const START_FRAMES = `
  (() => {
    const probe = window.__tap;
    probe.framesFrom = performance.now();
    let last;
    const loop = (t) => {
      if (last !== undefined) probe.frames.push(t - last);
      last = t;
      if (!probe.stop) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })();
`;

function startFrames(page: Page): Promise<void> {
  return page.evaluate(START_FRAMES);
}

async function openTapCounter(page: Page, server: RunningServer): Promise<void> {
  const member = server.state.data.members.find((m) => m.is_approved === 1 && m.first_name);
  if (!member) throw new Error('the simulator has no approved member');
  await signInToHome(page, member, { languageScreen: 'ifShown' });
  await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
  await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByRole('button', { name: en.start_rorideviv, exact: true }).click();
  await page.getByTestId('pendingCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** One sign-in and 50 taps at the gate's pace, with the CPU slowed down `cpuRate` times. */
export async function measureTapCounter(
  browser: Browser,
  server: RunningServer,
  cpuRate = 1,
): Promise<TapFigures> {
  server.state.reset();
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await openTapCounter(page, server);
    // The first paints of the screen are over before the taps start.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await watchCount(page);
    const area = page.getByTestId('tapArea');
    const box = await area.boundingBox();
    if (!box) throw new Error('the tap area is not shown');
    const upsBefore = (await page.evaluate(() => window.__tap!.ups.length)) as number;
    let greetingsMax = 0;
    let greetingsLeast = Infinity;
    for (let i = 1; i <= TAPS; i++) {
      // The gate's pace: the card is tapped again every few milliseconds until it takes the tap.
      const deadline = Date.now() + 10_000 * cpuRate;
      for (;;) {
        await page.mouse.click(box.x + 40, box.y + box.height / 2);
        const painted = await page
          .waitForFunction((want) => window.__tap!.paints.some((p) => p.text.endsWith(want)), `: ${i}`, {
            polling: 'raf',
            timeout: RETRY_MS * cpuRate,
          })
          .then(
            () => true,
            () => false,
          );
        if (painted) break;
        if (Date.now() > deadline) {
          const shown = await page.getByTestId('pendingCount').textContent();
          throw new Error(`tap ${i} was not counted (the counter shows "${shown}")`);
        }
      }
      const floating = await page.locator('[data-testid="greeting"]').count();
      greetingsMax = Math.max(greetingsMax, floating);
      // From the 15th tap on, as many greetings float as the gate's pace lets live at once.
      if (i === FLOATING) await startFrames(page);
      if (i > FLOATING) greetingsLeast = Math.min(greetingsLeast, floating);
    }
    await page.evaluate(() => (window.__tap!.stop = true));
    const probe = (await page.evaluate(() => window.__tap)) as TapProbe;
    const ups = probe.ups.slice(upsBefore);
    const latencies: number[] = [];
    for (let i = 1; i <= TAPS; i++) {
      const paint = probe.paints.find((p) => p.text.endsWith(`: ${i}`));
      // The tap that counted is the last pointer-up before the paint.
      const up = paint && ups.filter((u) => u < paint.at).pop();
      if (paint && up !== undefined) latencies.push(paint.at - up);
    }
    const from = probe.framesFrom ?? Infinity;
    const tasks = probe.tasks.filter((t) => t.start + t.duration >= from);
    const shown = await page.getByTestId('pendingCount').textContent();
    return {
      cpuRate,
      taps: TAPS,
      counted: Number(shown?.split(':').pop()?.trim()),
      medianMs: quantile(latencies, 0.5),
      p95Ms: quantile(latencies, 0.95),
      greetingsMax,
      greetingsLeast,
      longestTaskMs: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      longTasks: tasks.filter((t) => t.duration > LONG_TASK_LIMIT_MS).length,
      framesSeen: probe.frames.length,
      framesDropped: probe.frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / FRAME_MS) - 1), 0),
    };
  } finally {
    await context.close();
  }
}

export function tapCounterTable(runs: TapFigures[]): string {
  const head = runs.map((r) => (r.cpuRate === 1 ? 'full speed' : `CPU ${r.cpuRate}x slower`));
  const row = (label: string, f: (r: TapFigures) => string) => `| ${label} | ${runs.map(f).join(' | ')} |`;
  const full = runs.find((r) => r.cpuRate === 1);
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  return [
    `| tap counter, ${TAPS} taps at the gate's pace | ${head.join(' | ')} | target (full speed) |`,
    `|---|${runs.map(() => '---:|').join('')}---|`,
    `${row('taps counted', (r) => `${r.counted} of ${r.taps}`)} |`,
    `${row('tap to the paint of the new count, median (ms)', (r) => r.medianMs.toFixed(1))} ${full ? met(full.medianMs <= FRAME_MS) : ''}: within ${FRAME_MS.toFixed(1)} |`,
    `${row('the same, 95th percentile (ms)', (r) => r.p95Ms.toFixed(1))} |`,
    `${row(`greetings floating from the ${FLOATING}th tap on, least / most`, (r) => `${r.greetingsLeast} / ${r.greetingsMax}`)} |`,
    `${row(`longest task from the ${FLOATING}th tap on (ms)`, (r) => r.longestTaskMs.toFixed(0))} ${full ? met(full.longestTaskMs <= LONG_TASK_LIMIT_MS) : ''}: none over ${LONG_TASK_LIMIT_MS} |`,
    `${row(`tasks over ${LONG_TASK_LIMIT_MS} ms then`, (r) => String(r.longTasks))} |`,
    `${row('frames dropped then / frames drawn', (r) => `${r.framesDropped} / ${r.framesSeen}`)} |`,
  ].join('\n');
}

/** Both runs: full speed and the CPU 4x slower. */
export async function measureTapCounterRuns(browser: Browser, server: RunningServer): Promise<TapFigures[]> {
  return [await measureTapCounter(browser, server, 1), await measureTapCounter(browser, server, 4)];
}

// `npx tsx bench/tapCounter.ts`: this table alone. The build (bench/out/tap-app) names the server's fixed
// port, so BENCH_REUSE=1 measures the previous build again without exporting it anew.
const STANDALONE_PORT = 18734;

if (require.main === module) {
  void (async () => {
    const dir = join(ROOT, 'bench', 'out', 'tap-app');
    const server = await startServer({ port: STANDALONE_PORT, staticDir: dir });
    let browser: Browser | undefined;
    try {
      if (process.env.BENCH_REUSE !== '1' || !existsSync(join(dir, 'index.html'))) {
        console.log('Building the app ...');
        await buildWeb({ outDir: dir, apiHost: `${server.url}/`, sourceMaps: true });
      }
      browser = await launchChromium();
      console.log(tapCounterTable(await measureTapCounterRuns(browser, server)));
    } finally {
      await browser?.close();
      await server.close();
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/*
 * Measures, in a real browser against the simulator, how quickly two nested screens open, and
 * turns the figures into a Markdown table. Each run starts from reset server state and a new
 * browser context, signs in, opens both screens, goes back out and opens them again. For each
 * opening a script put into the page records the marks, and these are combined with the server's
 * request log to split waiting for replies from rendering. The figures are grouped by screen and
 * reduced to medians only when the table is built. It can run alone, with its own server and
 * build, or lend its functions to a larger benchmark.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { signInToHome, STEP_TIMEOUT } from '../e2e/flows';
import { buildWeb, ROOT } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { type RunningServer, startServer } from '../server';

// The profile's first opens: the seeded member taps "Complete profile" on the home tab, then a step of
// the hub; each is opened twice. Noted: the time from the tap until the screen's content is painted,
// and from the last reply the screen waited for (the simulator's clock) until that paint.

const en: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'),
);
const RUNS = 3;

/**
 * Armed just before a tap: notes the tap (the click's own time stamp) and the frame after the
 * screen's content (the element `selector` holding `text`) is laid out. Page-side source text.
 */
const arm = (selector: string, text: string) => `(() => {
  const marks = {};
  window.__opened = marks;
  document.addEventListener('click', (e) => { if (marks.press === undefined) marks.press = e.timeStamp; }, true);
  const shown = () => Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some((el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && el.innerText.includes(${JSON.stringify(text)});
  });
  const observer = new MutationObserver(() => {
    if (shown()) {
      observer.disconnect();
      requestAnimationFrame(() => { marks.painted = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

/**
 * Types the marks that the page-side script leaves on `window`. Both are optional because the
 * click fills in one and a later frame the other.
 */
declare global {
  interface Window {
    __opened?: { press?: number; painted?: number };
  }
}

export interface Opening {
  tapToPaintMs: number;
  /** From the last reply that came before the paint until the paint. */
  lastReplyToPaintMs: number;
}

/**
 * `first[i]` and `second[i]` come from the same run, so the two can be compared run by run.
 */
export interface ProfileOpenFigures {
  screens: { name: string; first: Opening[]; second: Opening[] }[];
}

type Target = { name: string; selector: string; text: string; tap(page: Page): Promise<void> };

/**
 * The order matters: the second screen is reached from the first, and `oneRun` and
 * `measureProfileOpens` address the targets by position.
 */
const TARGETS: Target[] = [
  {
    name: 'profile hub',
    selector: '[data-testid="profile-hub"]',
    text: en.pleaseCompleteMissingDetails,
    tap: (page) => page.getByRole('button', { name: en.completeYourProfile, exact: true }).first().click(),
  },
  {
    name: 'profile step (personal details)',
    selector: '[data-testid="personal-information-step"]',
    text: en.selectGender,
    // The button's label begins with a plus and either the add or the edit text, so the pattern
    // accepts both.
    tap: (page) =>
      page
        .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.personalDetails}$`) })
        .click(),
  },
];

async function open(page: Page, server: RunningServer, target: Target): Promise<Opening> {
  // Must come before the tap, or the click goes unrecorded. It also replaces the marks of the
  // previous opening, so the wait below cannot return old ones.
  await page.evaluate(arm(target.selector, target.text));
  const since = Date.now();
  await target.tap(page);
  // Returning `false` keeps the polling going; the marks object itself is handed back once both
  // times are in it.
  const handle = await page.waitForFunction(
    () => {
      const m = window.__opened;
      return m?.press !== undefined && m.painted !== undefined ? m : false;
    },
    undefined,
    { polling: 'raf', timeout: STEP_TIMEOUT },
  );
  const marks = (await handle.jsonValue()) as { press: number; painted: number };
  // Page marks count from the page's own time origin, while log entries are compared with
  // `Date.now()`. Adding the origin puts both on one scale: origin 1,000,000 and a paint at 2,400
  // give 1,002,400, so a last reply at 1,002,150 leaves 250 ms.
  const origin = await page.evaluate(() => performance.timeOrigin);
  const paintedAt = origin + marks.painted;
  const replies = server.log.entries
    .filter((e) => e.time >= since && e.repliedAt !== undefined && e.repliedAt <= paintedAt)
    .map((e) => e.repliedAt!);
  // With no reply before the paint, the press stands in and both figures come out equal;
  // `Math.max` of an empty list would give -Infinity.
  const lastReply = replies.length ? Math.max(...replies) : origin + marks.press;
  if (process.env.BENCH_TRACE === '1') {
    // Where the time goes: each request and script from the tap, in the simulator's and the page's clock.
    const pressAt = origin + marks.press;
    const scripts = await page.evaluate(
      (press) =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.startTime >= press)
          .map(
            (e) =>
              `${Math.round(e.startTime - press)}-${Math.round(e.responseEnd - press)} ${e.name.split('/').pop()}`,
          ),
      marks.press,
    );
    console.log(`${target.name}: painted at ${Math.round(marks.painted - marks.press)} ms`);
    for (const e of server.log.entries.filter((x) => x.time >= since)) {
      console.log(
        `  ${Math.round(e.time - pressAt)}-${Math.round((e.repliedAt ?? NaN) - pressAt)} ${e.method} ${e.path}`,
      );
    }
    for (const line of scripts) console.log(`  page: ${line}`);
  }
  return { tapToPaintMs: marks.painted - marks.press, lastReplyToPaintMs: paintedAt - lastReply };
}

/** Back from the opened screen to where it was opened from. */
async function back(page: Page, target: Target): Promise<void> {
  await page.locator(target.selector).getByRole('button', { name: en.back, exact: true }).first().click();
  // The old element must be gone before the next opening is armed, or the observer could find it
  // and mark a paint too early.
  await page.locator(target.selector).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

async function oneRun(browser: Browser, server: RunningServer): Promise<Opening[][]> {
  server.state.reset();
  const member = server.state.data.members.find((m) => m.is_approved === 1 && m.first_name);
  if (!member) throw new Error('the simulator has no approved member');
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  try {
    const page = await context.newPage();
    await signInToHome(page, member, { languageScreen: 'ifShown' });
    // Requests still arriving from the home tab's start would otherwise be counted among the first
    // opening's replies.
    await server.log.quiet(500);
    const [hub, step] = TARGETS;
    const hubFirst = await open(page, server, hub);
    const stepFirst = await open(page, server, step);
    await back(page, step);
    await back(page, hub);
    const hubSecond = await open(page, server, hub);
    const stepSecond = await open(page, server, step);
    // Indexed by target, then by opening, in the order of `TARGETS`.
    return [
      [hubFirst, hubSecond],
      [stepFirst, stepSecond],
    ];
  } finally {
    await context.close();
  }
}

export async function measureProfileOpens(
  browser: Browser,
  server: RunningServer,
): Promise<ProfileOpenFigures> {
  const runs: Opening[][][] = [];
  // Runs go one after another because they share one server, whose state each run resets.
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server));
  return {
    screens: TARGETS.map((t, s) => ({
      name: t.name,
      first: runs.map((r) => r[s][0]),
      second: runs.map((r) => r[s][1]),
    })),
  };
}

const median = (xs: number[]) => {
  // Sorts a copy, leaving the caller's list in run order.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function profileOpensTable(f: ProfileOpenFigures): string {
  const rows: [string, string, string][] = [];
  for (const screen of f.screens) {
    for (const [which, list] of [
      ['first', screen.first],
      ['second', screen.second],
    ] as const) {
      const tap = median(list.map((o) => o.tapToPaintMs));
      // Each median is taken on its own, so the two values in a row may come from different runs.
      const reply = median(list.map((o) => o.lastReplyToPaintMs));
      // Only first openings have a goal, judged on the unrounded median.
      const target = which === 'first' ? (reply <= 300 ? 'met: within 300' : 'not met: within 300') : '';
      rows.push([
        `${screen.name}, ${which} opening: tap to content / last reply to content (ms)`,
        `${Math.round(tap)} / ${Math.round(reply)}`,
        target,
      ]);
    }
  }
  const head = `| profile, first opens (${RUNS} runs, medians) | value | target (last reply to content) |`;
  return [head, '| --- | ---: | --- |', ...rows.map((r) => `| ${r.join(' | ')} |`)].join('\n');
}

// `npx tsx bench/profileSteps.ts`: this table alone (BENCH_REUSE=1 measures the previous build again).
const STANDALONE_PORT = 18735;

if (require.main === module) {
  void (async () => {
    const dir = join(ROOT, 'bench', 'out', 'profile-app');
    // The server starts before the build because the build needs its URL. The fixed port keeps
    // that URL valid for a build reused later.
    const server = await startServer({ port: STANDALONE_PORT, staticDir: dir });
    let browser: Browser | undefined;
    try {
      if (process.env.BENCH_REUSE !== '1' || !existsSync(join(dir, 'index.html'))) {
        console.log('Building the app ...');
        await buildWeb({ outDir: dir, apiHost: `${server.url}/`, sourceMaps: true });
      }
      browser = await launchChromium();
      console.log(profileOpensTable(await measureProfileOpens(browser, server)));
    } finally {
      await browser?.close();
      await server.close();
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

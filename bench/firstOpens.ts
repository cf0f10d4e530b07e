import type { Browser, CDPSession, Page } from 'playwright-core';

import { VIEWPORT } from '../scripts/chromium';
import type { RunningServer } from '../server';
import { API_BASE } from '../server/types';

import { median } from './notifications';
import { ARM, en, upToTheCode } from './signin';

// Every screen the home tiles and the account menu lead to, opened once in a fresh page load of a signed-in
// member with the CPU four times slower: the time from the screen's last reply to the last change of what
// it shows (its content painted), and the longest task meanwhile. Then the three longest lists scrolled,
// counting the frames the page paints against those a 60 Hz screen would show.

const CPU_RATE = 4;
const STEP_TIMEOUT = 60_000;
/** A screen has settled once no request has come for this long and nothing it shows has changed. */
const QUIET_MS = 1200;
/** The goal for a first open, after the last reply. */
export const FIRST_OPEN_TARGET_MS = 300;
/** The goal for the frames dropped while scrolling. */
export const DROPPED_TARGET_PCT = 5;
const SCROLL_MS = 3000;
/**
 * Each list is scrolled this many times (`BENCH_SCROLL_RUNS`), each from a fresh load, and its median
 * counts: one run of a list moved by half or more from the next on the same build.
 */
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
/** A brisk turn of a mouse wheel: a notch of 120 px every 50 ms. */
const WHEEL_NOTCH_PX = 120;
const WHEEL_NOTCH_MS = 50;

/** The screens, by member: what the home tiles and the account menu open, and the screens below them. */
const SCREENS: { member: string; routes: string[] }[] = [
  {
    member: '9876543210',
    routes: [
      'RORIDEVIV_SCREEN',
      'HISTORY_SCREEN',
      'LEADER_BOARD_SCREEN',
      'MY_FAMILY_SCREEN',
      'ADD_NEW_MEMBER_SCREEN',
      'DONATE_SCREEN',
      'MY_RECURRING_DONATION_SCREEN',
      'NEW_BLOOD_DONATION_SCREEN',
      'HISTORY_BLOOD_DONATION_SCREEN',
      'ALL_BLOOD_DONATION_CAMP_SCREEN',
      'NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN',
      'ADD_ADDICT_USER_SCREEN',
      'HISTORY_ADDICT_USERS_SCREEN',
      'LEADERBOARD_ADDICT_USERS_SCREEN',
      'NEW_EVENT_LIST_SCREEN',
      'COMPLETE_PROFILE_SCREEN',
      'PROFILE_SCREEN',
      'ADDRESS_SCREEN',
      'DOCUMENT_SCREEN',
      'FEEDBACK_SCREEN_SCREEN',
      'REFER_AND_EARN_SCREEN',
    ],
  },
  {
    member: '9123456780',
    routes: ['DOCTOR_SCREEN', 'MY_HOSPITAL_SCREEN', 'DOCTOR_LEADERBOARD_SCREEN', 'SEVA_HISTORY_SCREEN'],
  },
  { member: '9898012345', routes: ['REPORT_SCREEN_SCREEN'] },
];

/** The lists scrolled, with the member who has the longest of each. */
const LISTS: { member: string; route: string }[] = [
  { member: '9876543210', route: 'ALL_BLOOD_DONATION_CAMP_SCREEN' },
  { member: '9123456780', route: 'DOCTOR_LEADERBOARD_SCREEN' },
  { member: '9123456780', route: 'SEVA_HISTORY_SCREEN' },
];

export interface FirstOpen {
  route: string;
  /** From the last reply (or the open, when the screen asks nothing) to the last change shown. */
  afterReplyMs: number;
  requests: number;
  /** Requests sent only after an earlier request of the open had its reply (dependent, or needlessly in turn). */
  inTurn: number;
  /** Those requests' paths, each after the reply it waited for. */
  inTurnPaths: string[];
  longestTaskMs: number;
}

export interface Scrolling {
  route: string;
  /** The median of its runs. */
  droppedPct: number;
  runs: number[];
}

export interface FirstOpenFigures {
  opens: FirstOpen[];
  scrolling: Scrolling[];
}

declare global {
  interface Window {
    __open?: { lastChange: number; longest: number; stop: () => void };
    __requests?: { url: string; sent: number; handled: number }[];
  }
}

/** Counts the frames the page paints from now on (page-side source text: no loader helpers there). */
const COUNT_FRAMES = `(() => {
  const counter = { frames: 0, from: performance.now(), running: true };
  window.__frames = counter;
  const tick = () => { counter.frames += 1; if (counter.running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

/**
 * Notes the last change of the page's text and elements on the screen, and the longest task, from now on.
 * A change counts when what it added (or, for a removal, the element it was removed from, or the text's
 * element) is within the screen once laid out, looked at in the next frame: rows a list draws below the
 * screen after its first screenful do not change what the member sees.
 */
const WATCH = `(() => {
  const marks = { lastChange: performance.now(), longest: 0, stop: () => {} };
  const stopEarlier = window.__open ? window.__open.stop : () => {};
  window.__open = marks;
  const seen = [];
  let looking = false;
  const onScreen = (el) => {
    if (!el || !el.isConnected) return false;
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
  };
  const look = () => {
    looking = false;
    for (const [el, at] of seen.splice(0)) if (at > marks.lastChange && onScreen(el)) marks.lastChange = at;
  };
  // One watch at a time: a second one stops the first.
  stopEarlier();
  const changes = new MutationObserver((records) => {
    const at = performance.now();
    for (const r of records) {
      const nodes = r.type === 'childList' && r.addedNodes.length > 0 ? [...r.addedNodes] : [r.target];
      for (const n of nodes) seen.push([n.nodeType === 1 ? n : n.parentElement, at]);
    }
    if (!looking) { looking = true; requestAnimationFrame(look); }
  });
  changes.observe(document.body, { childList: true, subtree: true, characterData: true });
  let tasks;
  // Each request's send, and when the page handled its reply (its load-end event).
  window.__requests = [];
  const proto = XMLHttpRequest.prototype;
  if (!proto.__watched) {
    proto.__watched = true;
    const open = proto.open;
    const send = proto.send;
    proto.open = function (method, url, ...rest) { this.__url = String(url); return open.call(this, method, url, ...rest); };
    proto.send = function (...args) {
      const entry = { url: this.__url, sent: performance.now(), handled: Infinity };
      window.__requests.push(entry);
      this.addEventListener('loadend', () => { entry.handled = performance.now(); });
      return send.apply(this, args);
    };
  }
  try {
    tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longest = Math.max(marks.longest, e.duration);
    });
    tasks.observe({ type: 'longtask' });
  } catch {}
  marks.stop = () => { changes.disconnect(); if (tasks) tasks.disconnect(); };
})();`;

async function signedInPage(browser: Browser, server: RunningServer, phone: string) {
  server.state.reset();
  const member = server.state.data.members.find((m) => m.phone === phone);
  if (!member) throw new Error(`the simulator has no member ${phone}`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT);
  await upToTheCode(page, `${server.url}/`, member);
  await page.evaluate(ARM);
  await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The simulator's count of API requests so far. */
async function apiRequests(server: RunningServer): Promise<number> {
  const res = await fetch(`${server.url}/__sim/log`);
  const log = (await res.json()) as { path: string }[];
  return log.filter((e) => e.path.startsWith(API_BASE)).length;
}

/** Waits until no request has come and nothing shown has changed for a while. */
async function settled(page: Page, server: RunningServer): Promise<void> {
  const until = Date.now() + STEP_TIMEOUT;
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const count = await apiRequests(server);
    const sinceChange = await page.evaluate(() => performance.now() - (window.__open?.lastChange ?? 0));
    if (count !== seen) {
      seen = count;
      quietSince = Date.now();
    } else if ((Date.now() - quietSince >= QUIET_MS && sinceChange >= QUIET_MS) || Date.now() > until) {
      return;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** A fresh page load of the dashboard, at rest, with the CPU slowed. */
async function freshDashboard(page: Page, cdp: CDPSession, server: RunningServer): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${server.url}/`);
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
  await page.evaluate(WATCH);
  await settled(page, server);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

async function openScreen(page: Page, route: string): Promise<number> {
  await page.waitForFunction(() => window.__vanokaE2E !== undefined);
  return page.evaluate((name) => {
    const at = performance.now();
    Promise.resolve()
      .then(() => window.__vanokaE2E!.open(name))
      .catch(() => undefined);
    return at;
  }, route);
}

async function firstOpen(
  page: Page,
  cdp: CDPSession,
  server: RunningServer,
  route: string,
): Promise<FirstOpen> {
  await freshDashboard(page, cdp, server);
  await page.evaluate(WATCH);
  const openedAt = await openScreen(page, route);
  await settled(page, server);
  const figures = await page.evaluate((since) => {
    const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= since && (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch'),
    );
    const lastReply = Math.max(since, ...replies.map((e) => e.responseEnd));
    // A request is in turn when the page sent it after it had handled an earlier one's reply; on the
    // loopback a reply can come back before the next request of the same task has been sent.
    const sent = (window.__requests ?? []).filter((e) => e.sent >= since).sort((a, b) => a.sent - b.sent);
    // No named functions in here: the page has none of the loader's helpers that they would call.
    const paths = sent.map((e) => new URL(e.url, location.href).pathname.split('/').slice(-2).join('/'));
    const waited: string[] = [];
    sent.forEach((e, i) => {
      let last = -1;
      for (let k = 0; k < i; k++) if (sent[k].handled <= e.sent) last = k;
      if (last >= 0) waited.push(`${paths[i]} after ${paths[last]}`);
    });
    const marks = window.__open!;
    return {
      afterReplyMs: Math.max(0, marks.lastChange - lastReply),
      requests: replies.length,
      inTurn: waited.length,
      inTurnPaths: waited,
      longestTaskMs: marks.longest,
    };
  }, openedAt);
  return { route, ...figures };
}

/** Scrolls the screen's list for a few seconds; the share of a 60 Hz screen's frames not painted. */
async function scrollFrames(
  page: Page,
  cdp: CDPSession,
  server: RunningServer,
  route: string,
): Promise<number> {
  await freshDashboard(page, cdp, server);
  await page.evaluate(WATCH);
  await openScreen(page, route);
  await settled(page, server);
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height * 0.6;
  await page.mouse.move(x, y);
  // The watch that told the screen had settled would otherwise look at every row drawn while it scrolls.
  await page.evaluate(() => window.__open?.stop());
  await page.evaluate(COUNT_FRAMES);
  // The wheel turns at its own pace, as a member's hand does, whether or not the page has handled the
  // last notch: a page that answers sooner gets no more scrolling to do than a slower one.
  const sent: Promise<unknown>[] = [];
  const end = Date.now() + SCROLL_MS;
  while (Date.now() < end) {
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: WHEEL_NOTCH_PX }),
    );
    await new Promise((resolve) => setTimeout(resolve, WHEEL_NOTCH_MS));
  }
  await Promise.all(sent);
  const { frames, elapsed } = await page.evaluate(() => {
    const counter = (window as unknown as { __frames: { frames: number; from: number; running: boolean } })
      .__frames;
    counter.running = false;
    return { frames: counter.frames, elapsed: performance.now() - counter.from };
  });
  const expected = elapsed / (1000 / 60);
  return Math.max(0, (1 - frames / expected) * 100);
}

/** `BENCH_ROUTES=A,B`: only these routes' first opens and scrolls, for trying a change to a few screens. */
const ONLY = process.env.BENCH_ROUTES?.split(',').filter(Boolean);
const chosen = (route: string) => !ONLY || ONLY.includes(route);

/** Needs a build with the test hooks (`window.__vanokaE2E.open`). */
export async function measureFirstOpens(browser: Browser, server: RunningServer): Promise<FirstOpenFigures> {
  const opens: FirstOpen[] = [];
  for (const { member, routes } of SCREENS) {
    if (!routes.some(chosen)) continue;
    const { context, page, cdp } = await signedInPage(browser, server, member);
    try {
      for (const route of routes.filter(chosen)) opens.push(await firstOpen(page, cdp, server, route));
    } finally {
      await context.close();
    }
  }
  const scrolling: Scrolling[] = [];
  for (const { member, route } of LISTS.filter((l) => chosen(l.route))) {
    const runs: number[] = [];
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      const { context, page, cdp } = await signedInPage(browser, server, member);
      try {
        runs.push(await scrollFrames(page, cdp, server, route));
      } finally {
        await context.close();
      }
    }
    scrolling.push({ route, droppedPct: median(runs), runs });
  }
  return { opens, scrolling };
}

export function firstOpensTable(f: FirstOpenFigures): string {
  const over = f.opens.filter((o) => o.afterReplyMs > FIRST_OPEN_TARGET_MS);
  const slowest = [...f.opens].sort((a, b) => b.afterReplyMs - a.afterReplyMs)[0];
  const dropped = f.scrolling.length ? Math.max(...f.scrolling.map((s) => s.droppedPct)) : 0;
  return [
    `| screens, CPU ${CPU_RATE}x (${f.opens.length} first opens) | value | target |`,
    '|---|---:|---|',
    `| first opens over 300 ms after the last reply, CPU 4x | ${over.length} (slowest ${slowest ? `${slowest.route} ${slowest.afterReplyMs.toFixed(0)} ms` : '-'}) | ${over.length === 0 ? 'met' : 'not met'}: 0 |`,
    `| frames dropped while scrolling, CPU 4x (%) | ${dropped.toFixed(1)} (worst of the medians of ${SCROLL_RUNS} runs: ${f.scrolling.map((s) => `${s.route} ${s.droppedPct.toFixed(1)} (${s.runs.map((r) => r.toFixed(1)).join(' / ')})`).join(', ')}) | ${dropped <= DROPPED_TARGET_PCT ? 'met' : 'not met'}: within ${DROPPED_TARGET_PCT} |`,
    '',
    "| screen | after the last reply (ms) | requests | of them sent after another's reply | longest task (ms) |",
    '|---|---:|---:|---:|---:|',
    ...f.opens.map(
      (o) =>
        `| \`${o.route}\` | ${o.afterReplyMs.toFixed(0)} | ${o.requests} | ${o.inTurn} | ${o.longestTaskMs.toFixed(0)} |`,
    ),
    '',
    ...f.opens
      .filter((o) => o.inTurn > 0)
      .map((o) => `- \`${o.route}\` sent in turn: ${o.inTurnPaths.join('; ')}`),
  ].join('\n');
}

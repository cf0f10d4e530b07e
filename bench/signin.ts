import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { VIEWPORT } from '../scripts/chromium';
import type { RunningServer } from '../server';
import { API_BASE } from '../server/types';

// A seeded member signs in: the time from pressing "Verify & Proceed" on the code screen until the
// dashboard shell is first painted, and the requests the app sends from that press until it goes quiet.

const PHONE = '9876543210';
const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;
/** The dashboard has finished starting once no request has arrived for this long. */
const QUIET_MS = 1500;
const QUIET_LIMIT_MS = 15_000;

export const en: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'),
);
const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

/**
 * Armed just before the press: notes the press (the click's own time stamp) and the frame after the
 * dashboard shell is laid out, which is the frame that paints it. Page-side source text.
 */
export const ARM = `(() => {
  const marks = {};
  window.__signIn = marks;
  document.addEventListener('click', (e) => { if (marks.press === undefined) marks.press = e.timeStamp; }, true);
  const visible = (el) => { if (!el) return false; const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; };
  const observer = new MutationObserver(() => {
    if (visible(document.querySelector('[data-testid="dashboard-screen"]'))) {
      observer.disconnect();
      requestAnimationFrame(() => { marks.dashboard = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

declare global {
  interface Window {
    __signIn?: { press?: number; dashboard?: number };
  }
}

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: number;
}

export interface SignInRun {
  verifyToDashboardMs: number;
  /** "METHOD path?query" of each request from the press until quiet, in the order received. */
  requests: string[];
}

export interface SignInFigures {
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  /** Requests of one sign-in by endpoint (the first measured run), with how often each was sent. */
  endpoints: { endpoint: string; count: number }[];
  total: number;
  /** Requests that some run sent more than once with the same query and body. */
  sentTwice: string[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function endpointOf(r: LoggedRequest): string {
  const path = r.path.startsWith(API_BASE) ? r.path.slice(API_BASE.length) : r.path;
  return `${r.method} ${path}`;
}

/** Two requests are the same request when method, path, query and body all match. */
function identityOf(r: LoggedRequest): string {
  const query = Object.keys(r.query)
    .sort()
    .map((k) => `${k}=${r.query[k]}`)
    .join('&');
  return `${endpointOf(r)}${query ? `?${query}` : ''}${r.body === undefined ? '' : ` ${JSON.stringify(r.body)}`}`;
}

async function requestLog(server: RunningServer): Promise<LoggedRequest[]> {
  const res = await fetch(`${server.url}/__sim/log`);
  if (!res.ok) throw new Error(`the simulator's request log answered ${res.status}`);
  return (await res.json()) as LoggedRequest[];
}

/** The requests received since `since` (the simulator's clock), once none has come for a while. */
async function requestsUntilQuiet(server: RunningServer, since: number): Promise<LoggedRequest[]> {
  const until = Date.now() + QUIET_LIMIT_MS;
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const entries = (await requestLog(server)).filter((e) => e.time >= since);
    if (entries.length !== seen) {
      seen = entries.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS || Date.now() > until) {
      return entries;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

export type SeededMember = RunningServer['state']['data']['members'][number];

/** From a fresh start up to the filled-in code screen, as a member would. */
export async function upToTheCode(page: Page, url: string, member: SeededMember): Promise<void> {
  const country = countries.find((c) => c.iso === member.country_iso);
  if (!country) throw new Error(`no country ${member.country_iso} in the fixtures`);
  await page.goto(url);
  // A first start may open the language screen over the login form; skip it when it comes.
  const language = page.getByText(en.chooseLanguage, { exact: true }).first();
  const login = page.getByText(en.welcome, { exact: true }).first();
  const until = Date.now() + LOAD_TIMEOUT;
  for (;;) {
    if (await language.isVisible()) {
      await page.getByText(en.skip, { exact: true }).click();
      break;
    }
    if (await login.isVisible()) {
      await page.waitForTimeout(800);
      if (!(await language.isVisible())) break;
    }
    if (Date.now() > until) throw new Error('neither the language screen nor the login form showed');
    await page.waitForTimeout(100);
  }
  await page.getByRole('button', { name: en.country, exact: true }).click();
  await page.getByLabel(en.search).fill(country.country);
  await page.getByRole('button', { name: `${member.country_code} ${country.country}` }).click();
  await page.getByLabel(en.mobileNo).fill(member.phone);
  await page.getByRole('button', { name: en.signIn, exact: true }).click();
  await page.getByText(en.otpVerification, { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
}

async function oneRun(browser: Browser, server: RunningServer): Promise<SignInRun> {
  server.state.reset();
  const member = server.state.data.members.find((m) => m.phone === PHONE);
  if (!member) throw new Error(`the simulator has no member ${PHONE}`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await upToTheCode(page, `${server.url}/`, member);
    await page.evaluate(ARM);
    const since = Date.now();
    await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
    const handle = await page.waitForFunction(
      () => {
        const m = window.__signIn;
        return m?.press !== undefined && m.dashboard !== undefined ? m.dashboard - m.press : false;
      },
      undefined,
      { polling: 'raf', timeout: LOAD_TIMEOUT },
    );
    const verifyToDashboardMs = (await handle.jsonValue()) as number;
    const requests = (await requestsUntilQuiet(server, since)).map(identityOf);
    return { verifyToDashboardMs, requests };
  } finally {
    await context.close();
  }
}

/** One warm-up sign-in, then `runs` measured ones, each in a fresh browser context. */
export async function measureSignIn(
  browser: Browser,
  server: RunningServer,
  runs: number,
): Promise<SignInFigures> {
  await oneRun(browser, server);
  const all: SignInRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, server));
  const times = all.map((r) => r.verifyToDashboardMs);
  const counts = new Map<string, number>();
  for (const request of all[0].requests) {
    const endpoint = request.split(/[? ]/, 2).join(' ');
    counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
  }
  const sentTwice = new Set<string>();
  for (const run of all) {
    const seen = new Set<string>();
    for (const request of run.requests) {
      if (seen.has(request)) sentTwice.add(request);
      seen.add(request);
    }
  }
  return {
    runs,
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    endpoints: [...counts].map(([endpoint, count]) => ({ endpoint, count })),
    total: all[0].requests.length,
    sentTwice: [...sentTwice],
  };
}

export function signInTable(f: SignInFigures): string {
  return [
    `| sign-in of a seeded member (${f.runs} runs) | value |`,
    '|---|---:|',
    `| "Verify & Proceed" pressed to dashboard first paint, median (ms) | ${f.medianMs.toFixed(0)} |`,
    `| the same, fastest / slowest (ms) | ${f.minMs.toFixed(0)} / ${f.maxMs.toFixed(0)} |`,
    `| requests from the press until quiet | ${f.total} |`,
    ...f.endpoints.map((e) => `| \`${e.endpoint}\` | ${e.count} |`),
    `| requests sent twice | ${f.sentTwice.length ? f.sentTwice.map((r) => `\`${r}\``).join(', ') : 'none'} |`,
  ].join('\n');
}

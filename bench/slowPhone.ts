import type { Browser } from 'playwright-core';

import { VIEWPORT } from '../scripts/chromium';
import type { RunningServer } from '../server';

import { ARM, en, upToTheCode } from './signin';

// A member on a slow phone: the CPU four times slower and the browser's own "Slow 3G" profile (2 s round
// trip, 50 KB/s each way), from the page load to the dashboard. The code screen is filled in once the page
// has fetched what it asks for on its own (the features' code too), as a member typing the number and the
// code would have it; the time runs from the press of "Verify & Proceed" to the dashboard's first paint.

const PHONE = '9876543210';
const CPU_RATE = 4;
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const LOAD_TIMEOUT = 300_000;
/** The goal for the press to the dashboard, in seconds (the network alone takes about 4.5). */
export const SLOW_PHONE_TARGET_S = 6;

export interface SlowPhoneRun {
  pressToDashboardS: number;
  /** What crossed the wire from the page load to the dashboard's paint, as served (compressed). */
  bytesKb: number;
}

export interface SlowPhoneFigures {
  runs: SlowPhoneRun[];
  medianS: number;
  medianKb: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function oneRun(browser: Browser, server: RunningServer): Promise<SlowPhoneRun> {
  server.state.reset();
  const member = server.state.data.members.find((m) => m.phone === PHONE);
  if (!member) throw new Error(`the simulator has no member ${PHONE}`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(LOAD_TIMEOUT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await upToTheCode(page, `${server.url}/`, member);
    // The page's own fetches (the features' code among them) have ended before the member presses.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT });
    await page.evaluate(ARM);
    await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
    const handle = await page.waitForFunction(
      () => {
        const m = window.__signIn;
        return m?.press !== undefined && m.dashboard !== undefined ? [m.press, m.dashboard] : false;
      },
      undefined,
      { polling: 'raf', timeout: LOAD_TIMEOUT },
    );
    const [press, dashboard] = (await handle.jsonValue()) as [number, number];
    const bytes = await page.evaluate((until) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries.filter((e) => e.startTime <= until).reduce((sum, e) => sum + e.transferSize, 0);
    }, dashboard);
    return { pressToDashboardS: (dashboard - press) / 1000, bytesKb: bytes / 1024 };
  } finally {
    await context.close();
  }
}

/** `runs` sign-ins on a slow phone, each in a fresh browser context. */
export async function measureSlowPhone(
  browser: Browser,
  server: RunningServer,
  runs = 3,
): Promise<SlowPhoneFigures> {
  const all: SlowPhoneRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, server));
  return {
    runs: all,
    medianS: median(all.map((r) => r.pressToDashboardS)),
    medianKb: median(all.map((r) => r.bytesKb)),
  };
}

export function slowPhoneTable(f: SlowPhoneFigures): string {
  const met = f.medianS <= SLOW_PHONE_TARGET_S ? 'met' : 'not met';
  return [
    `| slow phone (${f.runs.length} runs, medians) | value | target |`,
    '|---|---:|---|',
    `| OTP press to dashboard, slow phone (s) | ${f.medianS.toFixed(1)} | ${met}: within ${SLOW_PHONE_TARGET_S} |`,
    `| bytes before the dashboard, slow phone (KB) | ${f.medianKb.toFixed(0)} | |`,
  ].join('\n');
}

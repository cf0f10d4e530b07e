import type { Browser, Page } from 'playwright-core';

import { STEP_TIMEOUT, signInToHome } from '../e2e/flows';
import { en } from '../e2e/harness';
import { VIEWPORT } from '../scripts/chromium';
import type { RunningServer } from '../server';
import { setLeaderboardSize } from '../server/routes/counterReports';

import { LONG_TASK_LIMIT_MS, LONG_TASK_OBSERVER, median, type PagedList, pageThrough } from './notifications';

// The counter's leaderboard paged to 1,000 rows in pages of 100, as the notifications tab is measured:
// the time from a scroll to the end until the next page's first row is drawn, the JS heap once ten pages
// are in, and the longest main-thread task while a page is appended.

const TOTAL = 1000;
const PAGE_SIZE = 100;
const PAGES = TOTAL / PAGE_SIZE;
/** The heap after ten pages may be at most this multiple of the notifications tab's. */
export const HEAP_LIMIT_RATIO = 1.5;

export interface LeaderboardFigures {
  runs: number;
  pageMedianMs: number;
  pageMaxMs: number;
  heapMb: number;
  longestTaskMs: number;
  pagesWithLongTask: number;
}

async function openLeaderboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
  await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
  await page
    .getByTestId('counter-leaderboard-row')
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

async function oneRun(browser: Browser, server: RunningServer) {
  const member = server.state.data.members.find((m) => m.is_approved === 1 && m.first_name);
  if (!member) throw new Error('the simulator has no approved member');
  // Enough made-up members for ten full pages beside the seeded ones.
  setLeaderboardSize(server.state, TOTAL + PAGE_SIZE);
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  try {
    await context.addInitScript({ content: LONG_TASK_OBSERVER });
    const page = await context.newPage();
    await signInToHome(page, member, { languageScreen: 'ifShown' });
    await openLeaderboard(page);
    const rows: PagedList = {
      listId: 'counter-leaderboard-list',
      rowId: 'counter-leaderboard-row',
      firstRowOf: (p) => ({ text: `${(p - 1) * PAGE_SIZE + 1}\n`, atStart: true }),
    };
    return await pageThrough(context, page, rows, PAGES);
  } finally {
    await context.close();
  }
}

/** Pages the leaderboard to 1,000 rows `runs` times, each in a fresh browser context. */
export async function measureLeaderboard(
  browser: Browser,
  server: RunningServer,
  runs = 3,
): Promise<LeaderboardFigures> {
  const all: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < runs; i++) {
    server.state.reset();
    all.push(await oneRun(browser, server));
  }
  const pages = all.flatMap((r) => r.pageMs);
  const tasks = all.flatMap((r) => r.longestTaskMs);
  return {
    runs,
    pageMedianMs: median(pages),
    pageMaxMs: Math.max(...pages),
    heapMb: median(all.map((r) => r.heapMb)),
    longestTaskMs: Math.max(...tasks),
    pagesWithLongTask: tasks.filter((t) => t > LONG_TASK_LIMIT_MS).length,
  };
}

const verdict = (met: boolean, target: string) => `${met ? 'met' : 'not met'}: ${target}`;

export function leaderboardTable(f: LeaderboardFigures, notificationsHeapMb: number): string {
  const ratio = f.heapMb / notificationsHeapMb;
  return [
    `| counter leaderboard, ${TOTAL} rows in pages of ${PAGE_SIZE} (${f.runs} runs) | value | target |`,
    '|---|---:|---|',
    `| time per page appended, median (ms) | ${f.pageMedianMs.toFixed(0)} | |`,
    `| time per page appended, slowest (ms) | ${f.pageMaxMs.toFixed(0)} | |`,
    `| JS heap after ${PAGES} pages (MB) | ${f.heapMb.toFixed(1)} | |`,
    `| the same, over the notifications tab's (${notificationsHeapMb.toFixed(1)} MB) | ${ratio.toFixed(2)} | ${verdict(ratio <= HEAP_LIMIT_RATIO, `within ${HEAP_LIMIT_RATIO}x`)} |`,
    `| longest task while appending (ms) | ${f.longestTaskMs.toFixed(0)} | ${verdict(f.longestTaskMs <= LONG_TASK_LIMIT_MS, `none over ${LONG_TASK_LIMIT_MS} ms`)} |`,
    `| pages appended with a task over ${LONG_TASK_LIMIT_MS} ms | ${f.pagesWithLongTask} of ${f.runs * (PAGES - 1)} | |`,
  ].join('\n');
}

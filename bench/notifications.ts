import type { Browser, BrowserContext, Page } from 'playwright-core';

import { signInToHome } from '../e2e/flows';
import { openNotificationsTab } from '../e2e/notifications.e2e';
import { VIEWPORT } from '../scripts/chromium';
import type { RunningServer } from '../server';
import { setNotificationCount } from '../server/routes/notifications';

// The notifications tab with 1,000 rows loaded in pages of 100: the time from a scroll to the end until
// the next page's first row is drawn, the JS heap once all ten pages are in, and the longest task of the
// main thread while a page is appended (smooth scrolling wants none over 50 ms).

const TOTAL = 1000;
const PAGE_SIZE = 100;
const PAGES = TOTAL / PAGE_SIZE;
export const LONG_TASK_LIMIT_MS = 50;
/** Work that a page's arrival starts may run on a little after its first row is drawn. */
const SETTLE_MS = 250;

export const LONG_TASK_OBSERVER = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`;

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

export interface NotificationRun {
  /** Milliseconds from the scroll to the end until the page's first row was drawn, pages 2 to 10. */
  pageMs: number[];
  /** The longest main-thread task while each of those pages was appended (0 when none was long). */
  longestTaskMs: number[];
  heapMb: number;
}

export interface NotificationFigures {
  runs: number;
  pageMedianMs: number;
  pageMaxMs: number;
  heapMb: number;
  longestTaskMs: number;
  pagesWithLongTask: number;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Scrolls the list to its very end; gives the page clock at that moment. */
export function scrollToEnd(page: Page, listId = 'notification-list'): Promise<number> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [...(list?.querySelectorAll('div') ?? [])].find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) throw new Error(`the list ${id} does not scroll`);
    scroller.scrollTop = scroller.scrollHeight;
    return performance.now();
  }, listId);
}

/** Where the page after `page` - 1 shows: the row test id and the text its first row starts with or holds. */
export interface PagedList {
  listId: string;
  rowId: string;
  /** The text the first row of page `page` carries, and whether the row's text starts with it. */
  firstRowOf(page: number): { text: string; atStart: boolean };
}

/**
 * On an open list of `pages` pages: scrolls to the end for each page from the second on, and notes the
 * time until the page's first row is drawn and the longest task meanwhile; then the JS heap after a
 * garbage collection.
 */
export async function pageThrough(
  context: BrowserContext,
  page: Page,
  list: PagedList,
  pages: number,
): Promise<NotificationRun> {
  const pageMs: number[] = [];
  const longestTaskMs: number[] = [];
  for (let p = 2; p <= pages; p++) {
    // A list in the browser draws the rows it holds a batch a frame, and reaching its end before they are
    // all drawn draws the rest rather than asking for the next page: the member scrolls on once they are.
    await page.evaluate(() => delete (window as unknown as { __rowsSeen?: unknown }).__rowsSeen);
    await page.waitForFunction(
      (rowId) => {
        const w = window as unknown as { __rowsSeen?: { count: number; frames: number } };
        const count = document.querySelectorAll(`[data-testid="${rowId}"]`).length;
        const seen = w.__rowsSeen;
        w.__rowsSeen = { count, frames: seen && seen.count === count ? seen.frames + 1 : 0 };
        return w.__rowsSeen.frames >= 3;
      },
      list.rowId,
      { polling: 'raf', timeout: 15_000 },
    );
    const started = await scrollToEnd(page, list.listId);
    // Polled on each frame; anonymous functions only, as the page gets them as source text.
    const handle = await page.waitForFunction(
      ({ rowId, text, atStart }) =>
        [...document.querySelectorAll(`[data-testid="${rowId}"]`)].some((row) => {
          const shown = (row as HTMLElement).innerText;
          return atStart ? shown.startsWith(text) : shown.includes(text);
        })
          ? performance.now()
          : false,
      { rowId: list.rowId, ...list.firstRowOf(p) },
      { polling: 'raf', timeout: 15_000 },
    );
    const drawn = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(() => window.__longTasks ?? []);
    const during = tasks.filter((t) => t.start + t.duration >= started && t.start <= drawn + SETTLE_MS);
    pageMs.push(drawn - started);
    longestTaskMs.push(during.reduce((max, t) => Math.max(max, t.duration), 0));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return { pageMs, longestTaskMs, heapMb: heap / 1024 / 1024 };
}

async function oneRun(browser: Browser, server: RunningServer): Promise<NotificationRun> {
  const member = server.state.data.members.find((m) => m.is_approved === 1 && m.first_name);
  if (!member) throw new Error('the simulator has no approved member');
  setNotificationCount(server.state, member.id, TOTAL);
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  try {
    await context.addInitScript({ content: LONG_TASK_OBSERVER });
    const page = await context.newPage();
    await signInToHome(page, member, { languageScreen: 'ifShown' });
    await openNotificationsTab(page);
    const rows: PagedList = {
      listId: 'notification-list',
      rowId: 'notification-row',
      firstRowOf: (p) => ({ text: `#${(p - 1) * PAGE_SIZE + 1}\n`, atStart: false }),
    };
    return await pageThrough(context, page, rows, PAGES);
  } finally {
    await context.close();
  }
}

/** Loads the 1,000 rows page by page `runs` times, each in a fresh browser context. */
export async function measureNotificationsTab(
  browser: Browser,
  server: RunningServer,
  runs = 3,
): Promise<NotificationFigures> {
  const all: NotificationRun[] = [];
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

export function notificationsTable(f: NotificationFigures): string {
  return [
    `| notifications tab, ${TOTAL} rows in pages of ${PAGE_SIZE} (${f.runs} runs) | value |`,
    '|---|---:|',
    `| time per page appended, median (ms) | ${f.pageMedianMs.toFixed(0)} |`,
    `| time per page appended, slowest (ms) | ${f.pageMaxMs.toFixed(0)} |`,
    `| JS heap after ${PAGES} pages (MB) | ${f.heapMb.toFixed(1)} |`,
    `| longest task while appending (ms) | ${f.longestTaskMs.toFixed(0)} |`,
    `| pages appended with a task over ${LONG_TASK_LIMIT_MS} ms | ${f.pagesWithLongTask} of ${f.runs * (PAGES - 1)} |`,
  ].join('\n');
}

import type { Page } from 'playwright-core';

import { notificationCount } from '../server/routes/notifications';

import { approvedMember, signInToHome, STEP_TIMEOUT } from './flows';
import { assert, en, type E2ETest } from './harness';

const PAGE_SIZE = 100;
const PAGES = 3;

/** Opens the notifications tab and waits for its first rows. */
export async function openNotificationsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.notifications, exact: true }).click();
  await page.getByTestId('notification-row').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/**
 * Scrolls the list one screen further and gives the rows now drawn, each with its place in the list
 * (its offset from the top of the scrolled content). The list draws only the rows near the screen, so
 * the rows are collected by place while scrolling.
 */
export function scrollStep(page: Page): Promise<{ top: number; subject: string }[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="notification-list"]');
    const scroller = [list, ...(list?.querySelectorAll('div') ?? [])].find((el): el is HTMLElement => {
      if (!(el instanceof HTMLElement)) return false;
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) return [];
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const rows = [...scroller.querySelectorAll('[data-testid="notification-row"]')].map((row) => ({
      top: Math.round(row.getBoundingClientRect().top - base),
      subject: (row.querySelector('div[dir], div') as HTMLElement | null)?.innerText.split('\n')[0] ?? '',
    }));
    scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
    return rows;
  });
}

const seqOf = (subject: string) => Number(/#(\d+)$/.exec(subject)?.[1] ?? NaN);

export const tests: E2ETest[] = [
  {
    name: 'notifications: scrolling the tab through three pages shows every notification once, in order',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      assert(
        notificationCount(server.state, member) > PAGES * PAGE_SIZE,
        'the member has too few notifications for three pages',
      );
      await signInToHome(page, member, { languageScreen: 'ifShown' });
      await openNotificationsTab(page);
      await page.waitForTimeout(300);
      await screenshot('notifications-first-page');

      const byPlace = new Map<number, string>();
      const wanted = PAGES * PAGE_SIZE;
      const seen = () => [...byPlace.values()].filter((s) => seqOf(s) <= wanted).length;
      for (let i = 0; i < 400 && seen() < wanted; i++) {
        for (const row of await scrollStep(page)) {
          const before = byPlace.get(row.top);
          assert(
            before === undefined || before === row.subject,
            `two rows at one place: "${before}" and "${row.subject}"`,
          );
          byPlace.set(row.top, row.subject);
        }
        await page.waitForTimeout(60);
      }
      await screenshot('notifications-third-page');

      const inOrder = [...byPlace.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => seqOf(s));
      const firstPages = inOrder.slice(0, wanted);
      const expected = Array.from({ length: wanted }, (_, i) => i + 1);
      const gap = firstPages.findIndex((seq, i) => seq !== expected[i]);
      assert(
        gap === -1 && firstPages.length === wanted,
        `the rows go ${firstPages.slice(Math.max(0, gap - 2), gap + 3).join(', ')} at row ${gap + 1} ` +
          `(${firstPages.length} rows seen)`,
      );
      assert(new Set(inOrder).size === inOrder.length, 'a notification shows twice');

      const pages = server.log.forPath('user/getnotifictions').map((e) => e.query.page);
      assert(pages[0] === '1' && pages[1] === '1', `the first requests were pages ${pages.join(', ')}`);
      const later = pages.slice(2);
      assert(
        later.length >= PAGES - 1 && later.every((p, i) => p === String(i + 2)),
        `the later pages were asked as ${later.join(', ')}`,
      );
      assert(
        server.log.forPath('user/getnotifictions').every((e) => e.query.id === String(member.id)),
        'a page was asked for with another member id',
      );
    },
  },
];

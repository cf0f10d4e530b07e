/*
 * Tests of the notifications tab against the simulator: one scrolls through three pages and
 * compares both the rows seen and the page requests logged, the other opens a single notification
 * and closes it. Subjects end in a running number, which is what the order check works on.
 */
import type { Page } from 'playwright-core';

import { notificationCount } from '../server/routes/notifications';

import {
  approvedMember,
  assertEveryRowInOrder,
  atRest,
  rowsWhileScrolling,
  signInToHome,
  STEP_TIMEOUT,
} from './flows';
import { assert, en, type E2ETest } from './harness';

const PAGE_SIZE = 100;
const PAGES = 3;

/** Opens the notifications tab and waits for its first rows. */
export async function openNotificationsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.notifications, exact: true }).click();
  await page.getByTestId('notification-row').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/**
 * "Seva #12" gives 12. A text without a number at its end gives NaN, which fails the comparison
 * with wanted and is not counted.
 */
const seqOf = (subject: string) => Number(/#(\d+)$/.exec(subject)?.[1] ?? NaN);

export const tests: E2ETest[] = [
  {
    name: 'notifications: scrolling the tab through three pages shows every notification once, in order',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // Strictly more than 300, so the third page is full and not the end of the list.
      assert(
        notificationCount(server.state, member) > PAGES * PAGE_SIZE,
        'the member has too few notifications for three pages',
      );
      await signInToHome(page, member, { languageScreen: 'ifShown' });
      await openNotificationsTab(page);
      await atRest(page);
      await screenshot('notifications-first-page');

      const wanted = PAGES * PAGE_SIZE;
      // Scrolling stops once 300 rows numbered 300 or less have been gathered; rows of a fourth
      // page that is already loaded do not count towards it.
      const inOrder = (
        await rowsWhileScrolling(
          page,
          { list: 'notification-list', row: 'notification-row' },
          (texts) => texts.filter((s) => seqOf(s) <= wanted).length >= wanted,
        )
      ).map(seqOf);
      await screenshot('notifications-third-page');

      assertEveryRowInOrder(inOrder, wanted, 'notifications');

      const pages = server.log.forPath('user/getnotifictions').map((e) => e.query.page);
      assert(pages[0] === '1' && pages[1] !== '1', `the first requests were pages ${pages.join(', ')}`);
      const later = pages.slice(1);
      // later[0] must be page 2, later[1] page 3 and so on. A fourth page fetched ahead is
      // accepted, a repeated or skipped page is not.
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
  {
    name: 'notifications: a tapped notification opens in full, and its Ok closes it',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env), { languageScreen: 'ifShown' });
      await openNotificationsTab(page);
      const row = page.getByTestId('notification-row').first();
      // #1 at the very end matches neither #11 nor #21.
      const subject = (await row.getByText(/#1$/).textContent()) ?? '';
      assert(subject !== '', 'the first row shows no subject');
      await row.getByText(subject, { exact: true }).click();
      const ok = page.getByRole('button', { name: en.ok, exact: true });
      await ok.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page
        .getByText(/This is notification 1 of/)
        .last()
        .waitFor({ state: 'visible' });
      await atRest(page);
      await screenshot('notification-detail');
      await ok.click();
      await ok.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    },
  },
];

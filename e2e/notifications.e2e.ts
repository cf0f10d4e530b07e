import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { notificationCount } from '../server/routes/notifications';

import { assert, en, type E2ETest, type TestEnv } from './harness';

const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;
const PAGE_SIZE = 100;
const PAGES = 3;

const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

type SeededMember = TestEnv['server']['state']['data']['members'][number];

function approvedMember(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(member, 'the simulator has no approved member');
  return member;
}

/** Signs the member in as a person would: language screen skipped, country, number, code. */
export async function signInToHome(page: Page, member: SeededMember): Promise<void> {
  const country = countries.find((c) => c.iso === member.country_iso);
  assert(country, `no country ${member.country_iso} in the fixtures`);
  await page.goto('/');
  // A first start may offer the language screen over the login form; skip it when it comes.
  const language = page.getByText(en.chooseLanguage, { exact: true }).first();
  const login = page.getByText(en.welcome, { exact: true }).first();
  const until = Date.now() + LOAD_TIMEOUT;
  for (;;) {
    if (await language.isVisible()) {
      await page.getByText(en.skip, { exact: true }).click();
      break;
    }
    // The login form stays under the language screen while that opens: give it a moment to come.
    if (await login.isVisible()) {
      await page.waitForTimeout(800);
      if (!(await language.isVisible())) break;
    }
    assert(Date.now() < until, 'neither the language screen nor the login form showed');
    await page.waitForTimeout(100);
  }
  await page.getByRole('button', { name: en.country, exact: true }).click();
  await page.getByLabel(en.search).fill(country.country);
  await page.getByRole('button', { name: `${member.country_code} ${country.country}` }).click();
  await page.getByLabel(en.mobileNo).fill(member.phone);
  await page.getByRole('button', { name: en.signIn, exact: true }).click();
  await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
  await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
}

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
      await signInToHome(page, member);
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

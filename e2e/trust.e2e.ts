import type { Page } from 'playwright-core';

import {
  approvedMember,
  atRest,
  dashboardShown,
  LOAD_TIMEOUT,
  openRoute,
  type SeededMember,
  signIn,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

const LATE_MS = 20_000;
const EXPIRES_AFTER_MS = 4000;
/** The refer tab's first request: its reply says the sign-in has ended. */
const EXPIRING = 'user/getinvitedetails';

/** The member's requests that the tabs and three pages send after it, each held back by the simulator. */
const HELD = [
  'user/getinvitedfriends',
  'user/getnotifictions',
  'user/getrelation',
  'user/getmyrelative',
  '/leadform/frontend/bloodcampapi/contactnumbers',
  'documents',
];

function secondMember(env: TestEnv, first: SeededMember): SeededMember {
  const other = env.server.state.data.members.find(
    (m) => m.id !== first.id && m.is_approved === 1 && !!m.first_name && !!m.last_name,
  );
  assert(other, 'the simulator has no second approved member');
  return other;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export const tests: E2ETest[] = [
  {
    name: "trust: a sign-out with six of the member's replies late is done at once, and the next member sees none of them",
    async run(env) {
      const { page, server, screenshot } = env;
      const first = approvedMember(env);
      const second = secondMember(env, first);
      await signInToHome(page, first);
      await atRest(page);

      // The first request is answered "Unauthorized" a little later: the app signs out on it while the
      // ones after it are still held back by the simulator, filling the browser's queue to this host.
      server.faults.set({ path: EXPIRING, delayMs: EXPIRES_AFTER_MS, status: 401, times: 1 });
      for (const path of HELD) server.faults.set({ path, delayMs: LATE_MS, times: 1 });
      await tab(page, en.refer_and_earn).click();
      await tab(page, en.notifications).click();
      await server.log.waitFor('user/getnotifictions');
      for (const route of ['MY_FAMILY_SCREEN', 'NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN', 'DOCUMENT_SCREEN']) {
        await openRoute(page, route);
      }
      const expiring = (await server.log.waitFor(EXPIRING))[0];
      await server.log.answered(expiring, EXPIRES_AFTER_MS + STEP_TIMEOUT);
      await visible(page, en.welcome, LATE_MS);
      const tookMs = Date.now() - expiring.repliedAt!;
      assert(tookMs < 1000, `the sign-out took ${tookMs} ms`);
      // With the expiring one, six were under way: as many as the browser sends to one host at once.
      const held = HELD.flatMap((path) => server.log.forPath(path));
      assert(held.length >= 5, `only ${held.length} of the member's requests were under way`);

      // The next member's sign-in goes out at once, though the first member's replies are not due yet.
      const sent = Date.now();
      await signIn(page, second, { open: false, languageScreen: 'ifShown' });
      await dashboardShown(page, LOAD_TIMEOUT);
      assert(Date.now() - sent < LATE_MS / 2, 'the next sign-in waited for the late replies');

      // Every late request has ended, closed by the app at the sign-out: none of it shows.
      for (const entry of held) await server.log.settled(entry, LATE_MS + STEP_TIMEOUT);
      const late = held.filter((e) => e.closedAt === undefined || e.closedAt - expiring.repliedAt! > 1000);
      assert(late.length === 0, `requests not ended at the sign-out: ${late.map((e) => e.path).join(', ')}`);
      await atRest(page);
      const body = (await page.locator('body').textContent()) ?? '';
      for (const text of [en.somethingWrong, en.connectivityError, first.first_name, first.last_name]) {
        assert(!body.includes(String(text)), `the next member sees "${text}"`);
      }
      await screenshot('trust-next-member-after-late-replies');
    },
  },
  {
    name: "trust: an account switch while the member's replies are late ends them at once, and the relative sees none of them",
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      const relative = server.state.data.members.find((m) => m.id === 5002);
      assert(relative, 'the simulator has no seeded relative 5002');
      await signInToHome(page, member);
      await atRest(page);

      for (const path of HELD) server.faults.set({ path, delayMs: LATE_MS, times: 1 });
      await tab(page, en.refer_and_earn).click();
      await tab(page, en.notifications).click();
      await server.log.waitFor('user/getnotifictions');
      for (const route of ['MY_FAMILY_SCREEN', 'NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN', 'DOCUMENT_SCREEN']) {
        await openRoute(page, route);
      }
      await server.log.waitFor('documents');
      // The browser's queue to this host is full: the rest of the pages' requests wait in it.
      const held = HELD.flatMap((path) => server.log.forPath(path));
      assert(held.length >= 5, `only ${held.length} of the member's requests are under way`);

      // The switch's own request goes out at once, ahead of the late replies.
      const started = Date.now();
      const result = await page.evaluate(() => window.__vanokaE2E!.switchToRelative!('5002'));
      assert(result === 'switched', `the switch ended as ${result}`);
      const login = (await server.log.waitFor('user/memberlogin'))[0];
      assert(login.time - started < 1000, `the relative's log-in went out after ${login.time - started} ms`);
      await dashboardShown(page, LATE_MS / 2);

      for (const entry of held) await server.log.settled(entry, LATE_MS + STEP_TIMEOUT);
      const late = held.filter((e) => e.closedAt === undefined || e.closedAt - started > 1000);
      assert(late.length === 0, `requests not ended at the switch: ${late.map((e) => e.path).join(', ')}`);
      await visible(page, `${relative.first_name} ${relative.middle_name} ${relative.last_name}`);
      await atRest(page);
      const body = (await page.locator('body').textContent()) ?? '';
      for (const text of [en.somethingWrong, en.connectivityError, member.first_name]) {
        assert(!body.includes(String(text)), `the relative sees "${text}"`);
      }
      await screenshot('trust-relative-after-late-replies');
    },
  },
  {
    name: 'trust: a toast sits above the tab bar and a tab under it takes its tap at once',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await atRest(page);
      // The back key on the home tab asks for a second press to leave, in a toast.
      await page.goBack();
      const toast = page.getByTestId('toast');
      await toast.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const bar = await page.getByRole('tablist').last().boundingBox();
      const box = await toast.boundingBox();
      assert(bar && box, 'the toast or the tab bar has no box');
      assert(
        box.y + box.height <= bar.y + 1,
        `the toast (to ${box.y + box.height}) covers the tab bar (from ${bar.y})`,
      );
      await screenshot('trust-toast-above-tab-bar');
      // While the toast is shown, a tap on a tab reaches it.
      await tab(page, en.refer_and_earn).click({ timeout: 2000 });
      assert(await toast.isVisible(), 'the toast went before the tap could be tried under it');
      await page.getByTestId('tab-refer_and_earn').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
  },
  {
    name: 'trust: a kept sign-in with one odd value stays signed in after a reload',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      // The saved verification as an older run may have left it: a target no number can hold.
      await page.evaluate(() => {
        const key = 'secure:otp_verification';
        const record = JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') as string) as {
          data: Record<string, unknown>;
        };
        record.data.target = 1e20;
        localStorage.setItem(key, JSON.stringify(JSON.stringify(record)));
      });
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      await tab(page, en.my_account).click();
      await visible(page, String(member.first_name), STEP_TIMEOUT).catch(async () => {
        const body = (await page.locator('body').textContent()) ?? '';
        assert(body.includes(String(member.first_name)), "the account tab does not show the member's name");
      });
      assert((await page.getByText(en.welcome, { exact: true }).count()) === 0, 'the member was signed out');
      await screenshot('trust-odd-value-kept-sign-in');
    },
  },
];

/*
 * Browser tests of what a signed-out member leaves behind for whoever uses the page next. Two of
 * them delay one server reply to the first member, log him out, sign the second in on the same
 * page and check the screen both before and after that late reply is over. The third logs out and
 * then delivers push messages. The order matters throughout: the delay is set just before the
 * request it should catch, and absence is checked once the page is at rest.
 */
import type { Page } from 'playwright-core';

import { counters } from '../server/routes/counter';
import { inviteCodeOf } from '../server/routes/referral';

import {
  approvedMember,
  atRest,
  deliverPush,
  type SeededMember,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Logs out through the account tab and waits for the login form. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.my_account, exact: true }).click();
  await button(page, en.logout).click();
  // The question has to be on screen first: the Yes tapped next belongs to it.
  await visible(page, en.logOutDesc);
  await page.getByText(en.yes, { exact: true }).click();
  await visible(page, en.welcome);
}

/**
 * Takes the first approved member with both names filled in who is not the given one; the test
 * fails here when the simulator's data has none.
 */
function secondMember(env: TestEnv, first: SeededMember): SeededMember {
  const other = env.server.state.data.members.find(
    (m) => m.id !== first.id && m.is_approved === 1 && !!m.first_name && !!m.last_name,
  );
  assert(other, 'the simulator has no second approved member');
  return other;
}

export const tests: E2ETest[] = [
  {
    name: "two members in turn: a late reply for the first never reaches the second's screens",
    async run(env) {
      const { page, server, screenshot } = env;
      const first = approvedMember(env);
      const second = secondMember(env, first);
      const DELAY_MS = 4000;

      await signInToHome(page, first);
      // The first member's invitation details come back only after the second member has signed in.
      server.faults.set({ path: 'user/getinvitedetails', delayMs: DELAY_MS, times: 1 });
      await page.getByRole('tab', { name: en.refer_and_earn, exact: true }).click();
      await page.getByTestId('tab-refer_and_earn').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await logOut(page);
      const signedOutAt = Date.now();
      await signInToHome(page, second, { open: false, languageScreen: 'ifShown' });

      await page.getByRole('tab', { name: en.refer_and_earn, exact: true }).click();
      const code = page.getByTestId('invite-code');
      await code.getByText(inviteCodeOf(second.id), { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // Past the moment the first member's reply arrived (or its request was ended with his sign-in),
      // the tab still shows the second member's own.
      const late = server.log
        .forPath('user/getinvitedetails')
        .filter((e) => e.headers.authorization === first.token)
        .at(-1);
      // Both members ask for the same path, so the entry is told apart by the first member's
      // token; the latest one is taken.
      assert(late, "the first member's invitation details were never asked for");
      // The limit counts from the sign-out: if signing in the second member and finding his code
      // took 1500 ms, the limit is 2500 ms plus STEP_TIMEOUT.
      await server.log.settled(late, DELAY_MS + STEP_TIMEOUT - (Date.now() - signedOutAt));
      await atRest(page);
      const shown = (await code.textContent()) ?? '';
      assert(shown.includes(inviteCodeOf(second.id)), `the tab shows "${shown}"`);
      assert(!shown.includes(inviteCodeOf(first.id)), "the second member sees the first member's code");
      // textContent also covers hidden elements, so a code kept on a screen that is not showing is
      // caught as well.
      const body = (await page.locator('body').textContent()) ?? '';
      assert(!body.includes(inviteCodeOf(first.id)), "the first member's code is on the page");
      await screenshot('member-switch-second-member');
    },
  },
  {
    name: "two members in turn: the first member's late counter history never shows on the second's counter home",
    async run(env) {
      const { page, server } = env;
      const first = approvedMember(env);
      const second = secondMember(env, first);
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      // Local date with padded parts; getMonth counts from 0, so month 2 and day 5 end in -03-05.
      const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const day = (count: number) => ({ count, details: null, entry_by: null, mode: 'Auto' });
      // The two counts differ so that the number on screen tells whose history it came from. Both
      // are in place before the first sign-in.
      counters(server.state).get(first.id)!.days.set(today, day(111));
      counters(server.state).get(second.id)!.days.set(today, day(222));
      const DELAY_MS = 4000;

      await signInToHome(page, first);
      // The history the counter home asks for again comes back only after the second member has signed in.
      server.faults.set({ path: 'rorideviv/getrorideviv', delayMs: DELAY_MS, times: 1 });
      // Requests made up to here are skipped by slice(before), so asked holds just what opening
      // the counter home sends.
      const before = server.log.forPath('rorideviv/getrorideviv').length;
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const asked = server.log.forPath('rorideviv/getrorideviv').slice(before);
      assert(
        asked.length === 1 && asked[0].query.id === String(first.id),
        "the counter home did not ask for the first member's history",
      );
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      await logOut(page);
      const signedOutAt = Date.now();
      await signInToHome(page, second, { open: false, languageScreen: 'ifShown' });
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      const shown = page.getByTestId('todaysCount');
      // 222 has to show before the wait for the late reply; the same check after it then proves
      // that the reply did not replace the number.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="todaysCount"]')?.textContent === '222',
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await server.log.settled(asked[0], DELAY_MS + STEP_TIMEOUT - (Date.now() - signedOutAt));
      await atRest(page);
      assert(
        (await shown.textContent()) === '222',
        `the second member's home shows ${await shown.textContent()}`,
      );
    },
  },
  {
    name: 'push: after logout a message opens nothing over the login screen and shows no dialog',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await logOut(page);

      await deliverPush(page, 'opened', { data: { redirect: 'rorideviv' } });
      await deliverPush(page, 'foreground', {
        notification: { title: 'Seva reminder', body: 'For the member who left.' },
        data: { redirect: 'rorideviv' },
      });
      // count() looks once and does not wait, so the app first gets time to react; otherwise the
      // two absence checks could pass too early.
      await atRest(page);
      await visible(page, en.welcome);
      assert((await page.getByTestId('counterHome').count()) === 0, 'the counter opened');
      assert((await page.getByText('Seva reminder', { exact: true }).count()) === 0, 'a dialog appeared');
      await screenshot('push-after-logout');
    },
  },
];

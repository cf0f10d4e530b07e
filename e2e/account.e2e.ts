import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';

import { assert, en, type E2ETest, type TestEnv } from './harness';

const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;
/** The menu's placeholder lies beneath it this long after the tab opens. */
const SHIMMER_MS = 2000;

type SeededMember = TestEnv['server']['state']['data']['members'][number];

const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

function seeded(env: TestEnv, pick: (m: SeededMember) => boolean, what: string): SeededMember {
  const member = env.server.state.data.members.find(pick);
  assert(member, `the simulator has no ${what}`);
  return member;
}

const approved = (m: SeededMember) => m.is_approved === 1 && !!m.first_name && !!m.last_name;
const notApproved = (m: SeededMember) => m.is_approved === 0 && !!m.first_name && !!m.last_name;

const visible = (page: Page, text: string, timeout = STEP_TIMEOUT) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the login form (or the first-run language prompt in front of it) to the dashboard. */
async function signInAs(page: Page, member: SeededMember): Promise<void> {
  const prompt = page.getByText(en.chooseLanguage, { exact: true });
  await Promise.race([
    prompt.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT }),
    visible(page, en.welcome, LOAD_TIMEOUT),
  ]);
  if (await prompt.isVisible()) await page.getByText(en.skip, { exact: true }).click();
  await visible(page, en.welcome);
  const country = countries.find((c) => c.iso === member.country_iso);
  assert(country, `no country ${member.country_iso} in the fixtures`);
  await button(page, en.country).click();
  await page.getByLabel(en.search).fill(country.country);
  await page.getByRole('button', { name: `${member.country_code} ${country.country}` }).click();
  await page.getByLabel(en.mobileNo).fill(member.phone);
  await button(page, en.signIn).click();
  await visible(page, en.otpVerification);
  await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
  await button(page, en.verifyAndProceed).click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

async function openAccountTab(page: Page, member: SeededMember): Promise<void> {
  await page.getByRole('tab', { name: en.my_account, exact: true }).click();
  await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await visible(page, [member.first_name, member.middle_name, member.last_name].filter(Boolean).join(' '));
}

/** The login form is in front and the device holds no sign-in. */
async function onLoginSignedOut(page: Page): Promise<void> {
  await visible(page, en.welcome);
  assert((await page.getByTestId('dashboard-screen').count()) === 0, 'the dashboard is still open');
  const verified = await page.evaluate(() => window.localStorage.getItem('is_verified'));
  assert(verified === null || verified === 'false', `"is_verified" is still ${verified}`);
}

export const tests: E2ETest[] = [
  {
    name: 'account: from the dashboard the account tab logs out to the login screen, and the member signs in again',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = seeded(env, approved, 'approved member');
      await page.goto('/');
      await signInAs(page, member);
      await openAccountTab(page, member);
      await visible(page, `${member.country_code} ${member.phone}`);
      await visible(page, `${en.familyId}: ${member.family_id}`);
      for (const key of [
        'my_profile',
        'my_family',
        'change_language_',
        'feedback',
        'logout',
        'account_delete',
      ]) {
        assert(await button(page, en[key]).isVisible(), `the menu has no "${en[key]}" entry`);
      }
      await page.waitForTimeout(SHIMMER_MS + 300);
      await screenshot('account-tab');

      await button(page, en.logout).click();
      await visible(page, en.logOutDesc);
      await screenshot('account-logout-dialog');
      await page.getByText(en.yes, { exact: true }).click();
      await onLoginSignedOut(page);
      const logouts = server.log.forPath('user/logout');
      assert(logouts.length === 1, `${logouts.length} logout requests reached the server`);
      assert(logouts[0].query.id === String(member.id), 'the logout request did not name the member');
      assert(
        (await page.getByText(en.logOutDesc, { exact: true }).count()) === 0,
        'the logout dialog stays over the login screen',
      );

      await signInAs(page, member);
      await openAccountTab(page, member);
    },
  },
  {
    name: 'account: a member deletes the account and lands on the login screen; the number is then unknown',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = seeded(env, notApproved, 'member awaiting approval');
      await page.goto('/');
      await signInAs(page, member);
      await openAccountTab(page, member);
      assert(
        (await button(page, en.my_family).count()) === 0,
        'a member awaiting approval is offered the family',
      );

      await button(page, en.account_delete).click();
      await visible(page, en.userAccDeleteDesc);
      await page.waitForTimeout(300);
      await screenshot('account-delete-dialog');
      await button(page, en.yes).click();
      await onLoginSignedOut(page);
      const deletions = server.log.forPath('user/accountdelete');
      assert(deletions.length === 1, `${deletions.length} deletion requests reached the server`);
      assert(
        JSON.stringify(deletions[0].body) ===
          JSON.stringify({ user_id: member.id, token_no: member.token_no }),
        'the deletion request did not name the member and token number',
      );
      assert(
        !server.state.data.members.some((m) => m.id === member.id),
        'the simulator still holds the deleted member',
      );
      await page.waitForTimeout(400);
      await screenshot('account-deleted-login');
    },
  },
  {
    name: 'account: a refused deletion keeps the member signed in with the server message',
    async run(env) {
      const { page, server } = env;
      const member = seeded(env, approved, 'approved member');
      server.faults.set({
        path: 'user/accountdelete',
        body: { status: false, message: 'Account cannot be deleted now' },
      });
      await page.goto('/');
      await signInAs(page, member);
      await openAccountTab(page, member);
      await button(page, en.account_delete).click();
      await button(page, en.yes).click();
      await visible(page, 'Account cannot be deleted now');
      assert(await page.getByTestId('tab-my_account').isVisible(), 'the account tab is no longer shown');
      assert(
        (await page.getByText(en.userAccDeleteDesc, { exact: true }).count()) === 0,
        'the deletion dialog stays open',
      );
    },
  },
];

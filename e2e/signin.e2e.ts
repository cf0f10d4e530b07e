import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';

import { assert, en, type E2ETest, type TestEnv } from './harness';

const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;

const hi: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);
const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

type SeededMember = TestEnv['server']['state']['data']['members'][number];

/** The routes that are plain pages naming themselves until their screens are built. */
const COMPLETE_PROFILE_ROUTE = 'COMPLETE_PROFILE_DETAILS_SCREEN';

/** The approved member with a complete profile: signing in leads straight to the dashboard. */
function approvedMember(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(member, 'the simulator has no approved member');
  return member;
}

function countryName(iso: string): string {
  const country = countries.find((c) => c.iso === iso);
  assert(country, `no country ${iso} in the fixtures`);
  return country.country;
}

const visible = (page: Page, text: string, timeout = STEP_TIMEOUT) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/** The first start offers the language screen; skip it, so that the login form is in front. */
async function skipLanguageScreen(page: Page): Promise<void> {
  await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
  await page.getByText(en.skip, { exact: true }).click();
  await visible(page, en.welcome);
}

/** Picks the member's country and types the number; the sign-in button is then live. */
async function fillLoginForm(page: Page, member: SeededMember): Promise<void> {
  await page.getByRole('button', { name: en.country, exact: true }).click();
  await page.getByLabel(en.search).fill(countryName(member.country_iso));
  await page
    .getByRole('button', { name: `${member.country_code} ${countryName(member.country_iso)}` })
    .click();
  await page.getByLabel(en.mobileNo).fill(member.phone);
}

async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.signIn, exact: true }).click();
  await visible(page, en.otpVerification);
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel(en.otp, { exact: true }).fill(code);
  await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
}

async function dashboardShown(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout });
  await page.getByRole('tab', { name: en.home, exact: true }).waitFor({ state: 'visible', timeout });
  // The first-load pass has ended once the home tab's page is in place of the loader.
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout });
}

/** Signs the member in from a fresh start, as a member would, up to the dashboard's home tab. */
async function signIn(page: Page, member: SeededMember): Promise<void> {
  await page.goto('/');
  await skipLanguageScreen(page);
  await fillLoginForm(page, member);
  await submitLogin(page);
  await enterCode(page, String(member.otp));
}

/** Console lines that carry any of the member's sign-in secrets. */
function leakedSecrets(env: TestEnv, member: SeededMember): string[] {
  const secrets = [member.token, member.token_no, String(member.otp)];
  return env.consoleLines.filter((line) => secrets.some((s) => line.includes(s)));
}

export const tests: E2ETest[] = [
  {
    name: 'sign-in: a seeded member signs in with country, number and OTP, lands on the dashboard, and stays signed in after a reload',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await page.goto('/');
      await skipLanguageScreen(page);
      await fillLoginForm(page, member);
      await page.waitForTimeout(400);
      await screenshot('signin-login');

      await submitLogin(page);
      await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
      await page.waitForTimeout(400);
      await screenshot('signin-otp');
      await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();

      await dashboardShown(page);
      await page.waitForTimeout(600);
      await screenshot('signin-dashboard');
      for (const path of ['user/getmyprofile', 'user/profile', 'roridevivbanner/getroridevivbanner']) {
        const sent = server.log.forPath(path).length;
        assert(sent === 1, `the dashboard sent ${path} ${sent} times, not once`);
      }

      const loginsBefore = server.log.forPath('user/getlogin').length;
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      assert(
        (await page.locator('[data-testid="login-screen"]').count()) === 0,
        'the login form shows after the reload',
      );
      assert(
        server.log.forPath('user/getlogin').length === loginsBefore,
        'the reload signed in again instead of opening the dashboard',
      );

      const leaked = leakedSecrets(env, member);
      assert(leaked.length === 0, `the console shows sign-in secrets in ${leaked.length} line(s)`);
    },
  },
  {
    name: 'sign-in: a wrong OTP shows the error snack bar and empties the boxes',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      const wrong = String(member.otp) === '000000' ? '111111' : '000000';
      await page.goto('/');
      await skipLanguageScreen(page);
      await fillLoginForm(page, member);
      await submitLogin(page);
      await enterCode(page, wrong);

      await visible(page, en.somethingWentWrongMsg);
      await page.waitForTimeout(600); // the snack bar slides in
      await screenshot('signin-wrong-otp');
      assert(
        (await page.getByLabel(en.otp, { exact: true }).inputValue()) === '',
        'the code field still holds the wrong code',
      );
      for (let i = 0; i < 6; i += 1) {
        const text = (await page.getByTestId(`otp-box-${i}`).textContent()) ?? '';
        assert(text.trim() === '', `box ${i + 1} still shows a digit`);
      }
      assert(
        (await page.getByTestId('dashboard-screen').count()) === 0,
        'the dashboard opened after a wrong code',
      );
      const leaked = leakedSecrets(env, member);
      assert(leaked.length === 0, `the console shows sign-in secrets in ${leaked.length} line(s)`);
    },
  },
  {
    name: 'sign-in: the browser back on the dashboard goes to the home tab, then asks for a second press',
    async run(env) {
      const { page } = env;
      await signIn(page, approvedMember(env));
      await dashboardShown(page);
      await page.getByRole('tab', { name: en.notifications, exact: true }).click();
      await page.getByTestId('tab-notifications').waitFor({ state: 'visible' });

      await page.evaluate(() => window.history.back());
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.evaluate(() => window.history.back());
      await visible(page, 'Press again to exit');
      assert(await page.getByTestId('dashboard-screen').isVisible(), 'the dashboard is gone');
    },
  },
  {
    name: 'sign-in: a new member without a name is sent from the dashboard to the first profile step',
    async run(env) {
      const { page, server } = env;
      const member = server.state.data.members.find((m) => !m.first_name?.trim());
      assert(member, 'the simulator has no new member');
      await signIn(page, member);
      await visible(page, COMPLETE_PROFILE_ROUTE);
      assert(
        server.log.forPath('user/getmyprofile').length >= 1,
        'the redirect came before the profile was fetched',
      );
      const leaked = leakedSecrets(env, member);
      assert(leaked.length === 0, `the console shows sign-in secrets in ${leaked.length} line(s)`);
    },
  },
  {
    name: 'sign-in: the first start offers the language screen once',
    async run({ page }) {
      await page.goto('/');
      await skipLanguageScreen(page);
      await page.reload();
      await visible(page, en.welcome, LOAD_TIMEOUT);
      // The prompt comes just after the login form's first frame: give it time to show if it would.
      await page.waitForTimeout(1500);
      assert(
        (await page.getByText(en.chooseLanguage, { exact: true }).count()) === 0,
        'the language screen was offered again',
      );
    },
  },
  {
    name: 'sign-in: choosing Hindi on the language screen shows the login form in Hindi',
    async run({ page, screenshot }) {
      await page.goto('/');
      await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await visible(page, hi.welcome);
      await visible(page, hi.signIn);
      await page.waitForTimeout(400);
      await screenshot('signin-login-hindi');
      assert(
        (await page.getByText(en.welcome, { exact: true }).count()) === 0,
        'English texts remain on the login form',
      );
    },
  },
];

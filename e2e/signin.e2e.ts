/*
 * Walks through sign-in in a browser against the simulator: the login form and OTP up to the
 * dashboard, a wrong code, the browser's back, a member without a name, the language choice and
 * the links that leave the form. A test begins with a fresh browser context, so the language
 * screen comes first and has to be skipped or answered. Screens are judged by their texts and test
 * ids, requests by the simulator's log. Several tests end by searching the page's console for the
 * member's secrets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../scripts/build-web';

import {
  approvedMember,
  atRest,
  dashboardShown,
  enterCode,
  fillLoginForm,
  LOAD_TIMEOUT,
  type SeededMember,
  signIn,
  skipLanguageScreen,
  STEP_TIMEOUT,
  submitLogin,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/**
 * The Hindi texts come from the app's own language file, so the tests follow its wording. A key
 * missing there would give undefined in spite of the declared type.
 */
const hi: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

/** The routes that are plain pages naming themselves until their screens are built. */

/** Console lines that carry any of the member's sign-in secrets. */
function leakedSecrets(env: TestEnv, member: SeededMember): string[] {
  // The OTP is turned into text because the search is for substrings. A line with two secrets is
  // returned once, and callers report only the number of lines, so the secrets do not reach the
  // test output.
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
      await atRest(page);
      await screenshot('signin-login');

      await submitLogin(page);
      await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
      await atRest(page);
      await screenshot('signin-otp');
      await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();

      await dashboardShown(page);
      await atRest(page);
      await screenshot('signin-dashboard');
      // Exactly one request per path is allowed, which catches a missing fetch as well as a
      // doubled one. The loop must run before the reload, since the log keeps growing.
      for (const path of ['user/getmyprofile', 'user/profile', 'roridevivbanner/getroridevivbanner']) {
        const sent = server.log.forPath(path).length;
        assert(sent === 1, `the dashboard sent ${path} ${sent} times, not once`);
      }

      // Taken just before the reload, so that the later comparison sees only logins the reload
      // itself causes.
      const loginsBefore = server.log.forPath('user/getlogin').length;
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      // `count()` does not wait, so this is meaningful only after the dashboard has been seen.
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
    name: 'sign-in: a wrong OTP asks for a valid code and empties the boxes',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      // The wrong code must never equal the member's real one: it is 000000, unless that happens
      // to be the member's OTP, and then 111111.
      const wrong = String(member.otp) === '000000' ? '111111' : '000000';
      await page.goto('/');
      await skipLanguageScreen(page);
      await fillLoginForm(page, member);
      await submitLogin(page);
      await enterCode(page, wrong);

      await visible(page, en.enterValidOtpMessage);
      await atRest(page); // the snack bar slides in
      await screenshot('signin-wrong-otp');
      // The code lives in one input, while the six boxes only display its digits. Both are
      // checked, since one could be emptied without the other.
      assert(
        (await page.getByLabel(en.otp, { exact: true }).inputValue()) === '',
        'the code field still holds the wrong code',
      );
      // The boxes are numbered from 0 to 5 in their test ids, but the message counts from 1: index
      // 0 is reported as box 1. A box that is not there at all makes `textContent()` time out, so
      // it cannot pass as empty.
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

      // Going back through the page's own history has the effect of the browser's button. The
      // first step returns from the notifications to the home tab; the second must only show the
      // hint and leave the dashboard in place.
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
      // A missing, empty or blank first name all count as having no name.
      const member = server.state.data.members.find((m) => !m.first_name?.trim());
      assert(member, 'the simulator has no new member');
      await signIn(page, member);
      await visible(page, en.letsAddYourProfilePhoto, LOAD_TIMEOUT);
      // At least one profile request must have been logged by the time the photo step shows, since
      // the redirect depends on the name in the profile.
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
      // The reload stays in the same browser context, so whatever the first start stored there is
      // still available to the second.
      await page.reload();
      await visible(page, en.welcome, LOAD_TIMEOUT);
      // The prompt comes just after the login form's first frame: once the page is at rest it would show.
      await atRest(page);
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
      await atRest(page);
      await screenshot('signin-login-hindi');
      // Absence cannot be waited for, so this comes after the Hindi texts are visible and the page
      // is at rest.
      assert(
        (await page.getByText(en.welcome, { exact: true }).count()) === 0,
        'English texts remain on the login form',
      );
    },
  },
  {
    name: 'sign-in: the contact chip opens the chat link, and the terms and privacy links the legal page, each in a new tab',
    async run(env) {
      const { page, context, server } = env;
      // The chat service is outside; its page is stood in for, so that only the address is checked.
      await context.route('https://wa.me/**', (route) =>
        route.fulfill({ body: 'chat', contentType: 'text/plain' }),
      );
      await page.goto('/');
      await skipLanguageScreen(page);
      // Performs a click that opens a new tab and returns that tab's address. The wait for the tab
      // starts together with the click, because a tab that opened before anyone listened would be
      // missed. The tab is closed again, so the next call deals with its own one.
      const opened = async (click: () => Promise<void>) => {
        const [tab] = await Promise.all([context.waitForEvent('page', { timeout: STEP_TIMEOUT }), click()]);
        // Only the address counts, so a page that fails to load is no reason to stop.
        await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
        const url = tab.url();
        await tab.close();
        return url;
      };
      const chat = await opened(() => page.getByRole('button', { name: en.contactUs, exact: true }).click());
      // The address must hold a number with the prefix +91 followed by digits, and the ready-made
      // text "Hello", with nothing after it.
      assert(/^https:\/\/wa\.me\/\+91\d+\?text=Hello$/.test(chat), `the contact chip opened ${chat}`);
      // Both links are expected to lead to this same page on the simulator's server.
      const legal = `${server.url}/leadform/frontend/privacypolicy`;
      for (const name of [en.TC, en.privacyPolicy]) {
        const url = await opened(() => page.getByRole('link', { name, exact: true }).click());
        assert(url === legal, `${name} opened ${url}`);
      }
      // The login form must still be there in the first tab, which shows that none of the three
      // clicks navigated it away.
      await page.getByRole('button', { name: en.signIn, exact: true }).waitFor({ state: 'visible' });
    },
  },
];

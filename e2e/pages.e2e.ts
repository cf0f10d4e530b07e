/*
 * Browser tests of pages reached from a signed-in home, mostly opened by route name. They check
 * what the pages show and also what lies behind it: the simulator's feedback log, its request log
 * with times and queries, and flags in the browser window that would show that legal text ran as
 * code. The first test compares times taken in Node with times taken in the browser, so both have
 * to run on the same clock.
 */
import type { Page } from 'playwright-core';

import { feedbackLog } from '../server/routes/feedback';

import { approvedMember, atRest, openRoute, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// The feedback, notification-settings and legal pages. No screen leads to them yet, so each is opened
// by its route name through the test hook, as the app's own navigation function would.

declare global {
  // Nothing here sets these; the legal test expects both to be still undefined.
  interface Window {
    __legalScriptRan?: boolean;
    __legalClickRan?: boolean;
  }
}

/** Screenshots wait for the page's fade-in to end. */
async function picture(env: TestEnv, name: string): Promise<void> {
  await atRest(env.page);
  await env.screenshot(name);
}

const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

// The shared check box shows its tick as a picture and tells no checked state to the browser yet.
async function isChecked(page: Page, name: string): Promise<boolean> {
  const box = checkbox(page, name);
  // An aria-checked attribute decides when there is one; otherwise a drawn tick counts as checked.
  // The svg count does not wait, so callers first wait for the box itself.
  const state = await box.getAttribute('aria-checked');
  if (state !== null) return state === 'true';
  return (await box.locator('svg').count()) > 0;
}

export const tests: E2ETest[] = [
  {
    name: 'first open: the profile hub asks for its status as soon as its code has arrived',
    async run(env) {
      const { page, server } = env;
      await signInToHome(page, approvedMember(env));
      // Lets the home's own requests finish first, so that they do not mix with those of the tap.
      await server.log.quiet(300);
      const tappedAt = Date.now();
      await page.getByRole('button', { name: en.completeYourProfile, exact: true }).first().click();
      await page
        .getByTestId('profile-hub')
        .getByText(en.pleaseCompleteMissingDetails, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // The screen's code arrives (with the rest of the features' code, which the home has already
      // fetched), then its status request goes out: nothing may hold the screen back between the two (a
      // suspense boundary held it for 300 ms).
      const codeAt = await page.evaluate(() => {
        // responseEnd counts from the page's timeOrigin; the sum is a time since the epoch,
        // comparable with Date.now(). With timeOrigin 50000 and responseEnd 700 it is 50700.
        const code = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .find((e) => /(CompleteYourProfile|profile)-[^/]*\.js$/.test(e.name));
        return code ? performance.timeOrigin + code.responseEnd : undefined;
      });
      assert(codeAt !== undefined, "the hub's code was not fetched when it opened");
      const [status] = server.log.forPath('user/profilestatus');
      assert(status, 'the hub asked for no status');
      // Code fetched before the tap must not add to the gap: with code at 900, tap at 1000 and
      // request at 1080 the gap is 80, not 180.
      const gap = status.time - Math.max(codeAt, tappedAt);
      assert(gap < 150, `the status request went out ${Math.round(gap)} ms after the hub's code arrived`);
      await picture(env, 'profile-hub-first-open');
    },
  },
  {
    name: 'feedback: a rated, typed feedback reaches the server and the page closes',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'FEEDBACK_SCREEN_SCREEN');
      await visible(page, en.feedback_title);

      // Sending too early names the first missing choice.
      await page.getByRole('button', { name: en.btn_send, exact: true }).click();
      await visible(page, en.pleaseChooseValidOpinionFace);

      await page.getByRole('radio', { name: 'Rating 4 of 5', exact: true }).click();
      await page.getByRole('radio', { name: en.feedback_suggestion, exact: true }).click();
      await page.getByLabel(en.feedback, { exact: true }).fill('  Please add a night theme.  ');
      await picture(env, 'feedback-filled');
      await page.getByRole('button', { name: en.btn_send, exact: true }).click();

      await visible(page, 'Thank you for your feedback');
      await page.getByText(en.feedback_title).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // One entry also shows that the first, refused send did not reach the server.
      const sent = feedbackLog(server.state.extra);
      assert(sent.length === 1, `the server got ${sent.length} feedback entries`);
      // Compares the whole entry as text, key order included, so an added field fails as well. The
      // message is expected without the spaces typed around it.
      assert(
        JSON.stringify(sent[0]) ===
          JSON.stringify({
            member_id: member.id,
            rate: 4,
            type: en.feedback_suggestion,
            message: 'Please add a night theme.',
          }),
        `the server got ${JSON.stringify(sent[0])}`,
      );
      await picture(env, 'feedback-sent');
    },
  },
  {
    name: 'notification settings: a changed choice is saved and shows again after reopening',
    async run(env) {
      const { page, server } = env;
      await signInToHome(page, approvedMember(env));
      const DOCTOR = 1;
      // The 1 passed along selects the doctor settings, which the module query checked at the end
      // confirms.
      await openRoute(page, 'NOTIFICATION_SETTING_SCREEN', DOCTOR);
      await checkbox(page, 'Seva reminders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert(await isChecked(page, 'Seva reminders'), 'Seva reminders is not on at first');
      assert(await isChecked(page, 'Patient updates'), 'Patient updates is not on at first');

      await checkbox(page, 'Seva reminders').click();
      assert(!(await isChecked(page, 'Seva reminders')), 'the box did not turn off');
      await page.getByRole('button', { name: en.update, exact: true }).click();
      await visible(page, 'Notification settings updated');
      await picture(env, 'notification-settings-saved');

      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      // The old page has to be gone, or the wait after reopening could be met by its box.
      await checkbox(page, 'Seva reminders').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await openRoute(page, 'NOTIFICATION_SETTING_SCREEN', DOCTOR);
      await checkbox(page, 'Seva reminders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert(!(await isChecked(page, 'Seva reminders')), 'Seva reminders is on again after reopening');
      // Saving one choice must leave the other as it was.
      assert(await isChecked(page, 'Patient updates'), 'Patient updates went off');
      const reads = server.log.forPath('user/usernoticesettinglist');
      assert(
        reads.length === 2 && reads.every((r) => r.query.module === 'doctor'),
        'each opening should read the doctor settings afresh',
      );
      await picture(env, 'notification-settings-reopened');
    },
  },
  {
    name: 'legal: the server text shows without running its script or its event handler',
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));
      await openRoute(page, 'LEGAL_SCREEN');
      await visible(page, 'Terms and privacy');
      await visible(page, 'Terms of use');
      // The click gives an event handler left in the text its chance to run; without it the second
      // flag would prove nothing.
      await page.getByText(/^Last updated/).click();
      const ran = await page.evaluate(() => [window.__legalScriptRan, window.__legalClickRan]);
      assert(ran[0] === undefined && ran[1] === undefined, 'the legal text ran code in the page');
      await picture(env, 'legal-page');
    },
  },
];

/*
 * Feeds push messages into the running app and watches which screen, if any, they lead to, then
 * checks the replacement of a placeholder mobile number. Messages go in either as foreground,
 * which may show a dialog, or as opened, which stands for a tap on the notification. Several
 * checks are that nothing happened, and these let the page come to rest before they look.
 */
import type { Page } from 'playwright-core';

import { approvedMember, atRest, deliverPush, openRoute, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Waits for a screen by its test id and fails with a timeout if it does not appear.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

export const tests: E2ETest[] = [
  {
    name: 'push: a foreground message shows its dialog, and Ok opens the counter',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));

      const received = await deliverPush(page, 'foreground', {
        notification: { title: 'Seva reminder', body: 'Your chanting target is waiting.' },
        // Whatever the message names, its Ok leads to the counter.
        data: { redirect: 'doctor' },
      });
      // Zero would mean that nobody listens for messages, and two that the same message would be
      // handled twice.
      assert(received === 1, `the message reached ${received} subscriptions, expected 1`);
      await visible(page, 'Seva reminder');
      await visible(page, 'Your chanting target is waiting.');
      await screenshot('push-foreground-dialog');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.getByTestId('counterHome').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      // A message without a visible part shows nothing.
      await page.goBack().catch(() => undefined);
      await deliverPush(page, 'foreground', { data: { redirect: 'doctor' } });
      await atRest(page);
      // count takes one look without waiting, so it proves something only because the page was at
      // rest before it.
      assert(
        (await page.getByRole('button', { name: 'Ok', exact: true }).count()) === 0,
        'a dialog appeared',
      );
    },
  },
  {
    name: 'push: a tapped message opens only the screens its redirect may name',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));

      // A screen name the app has but a message may not open, a script address and a path: each
      // must leave the member on the home tab.
      for (const redirect of ['LOGIN_SCREEN', 'javascript:alert(1)', '../PROFILE_SCREEN']) {
        await deliverPush(page, 'opened', { data: { redirect } });
      }
      await atRest(page);
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert(
        (await page.locator('[data-testid^="not-built-"]').count()) === 0,
        'a message with an unknown redirect opened a page',
      );

      // The redirect is a whole sentence with the word in capitals, and the doctor page must still
      // open, so an exact comparison with 'doctor' would break this.
      await deliverPush(page, 'opened', { data: { redirect: 'Open the DOCTOR home' } });
      await shown(page, 'doctorHome');
      await screenshot('push-opened-doctor');
    },
  },
  {
    name: 'mobile update: a placeholder primary number is replaced, then the profile screen opens',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // A member whose primary number is still the placeholder the organisation gives new entries.
      member.phone = '9000000000';
      // The number is changed before signing in, so the whole session starts with the placeholder.
      await signInToHome(page, member);

      await openRoute(page, 'MOBILE_UPDATE_SCREEN');
      await visible(page, 'Contact Numbers');
      const field = page.getByLabel(en.mobileNumber, { exact: true });
      await field.fill('9812345678');
      await screenshot('mobile-update');
      await page.getByRole('button', { name: en.update, exact: true }).click();
      await visible(page, 'Mobile number updated successfully');
      await shown(page, 'profileScreen');
      const [call] = server.log.forPath('updatemobile');
      // The request and the stored member are checked separately: the first shows what the app
      // sent, the second that it was kept.
      assert(call?.query.phone === '9812345678', 'the new number did not reach the server');
      assert(call.query.country_iso === member.country_iso, 'the wrong country was sent');
      // This relies on member being the object the simulator itself updates; with a copy, the
      // placeholder would still be here.
      assert(member.phone === '9812345678', 'the server did not keep the new number');

      // Back from the profile screen, the update screen closes by itself.
      await page.goBack();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
  },
];

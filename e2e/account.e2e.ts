/*
 * Drives the account tab in a real browser against the simulator: a logout followed by a new
 * sign-in, a deletion that goes through, and a deletion the server refuses. Each scenario takes a
 * member from the simulator's own data, signs in, opens the tab and answers a confirmation dialog.
 * It then checks the screen and, where the server acted, the logged request or the stored members
 * too.
 */
import type { Page } from 'playwright-core';

import { atRest, signInToHome, STEP_TIMEOUT, type SeededMember, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/** The menu's placeholder lies beneath it this long after the tab opens. */

function seeded(env: TestEnv, pick: (m: SeededMember) => boolean, what: string): SeededMember {
  // The first match is taken, so a test gets the same member for the same data. Without the
  // assert, a gap in the data would surface later as an unclear failure in the sign-in.
  const member = env.server.state.data.members.find(pick);
  assert(member, `the simulator has no ${what}`);
  return member;
}

/**
 * Both names are required because the account tab is recognised by the full name it shows. An
 * approval value other than 1 or 0 fits neither filter.
 */
const approved = (m: SeededMember) => m.is_approved === 1 && !!m.first_name && !!m.last_name;
const notApproved = (m: SeededMember) => m.is_approved === 0 && !!m.first_name && !!m.last_name;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * From a fresh start, or (`again`) from the login form after a sign-out, to the dashboard. The
 * language screen comes only on the first start.
 */
const signInAs = (page: Page, member: SeededMember, again = false) =>
  signInToHome(page, member, { open: !again, languageScreen: 'ifShown' });

async function openAccountTab(page: Page, member: SeededMember): Promise<void> {
  await page.getByRole('tab', { name: en.my_account, exact: true }).click();
  await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // Empty parts are dropped before joining, so "Asha", "" and "Rao" give "Asha Rao" and not a name
  // with two spaces, which the page would not show.
  await visible(page, [member.first_name, member.middle_name, member.last_name].filter(Boolean).join(' '));
}

/** The login form is in front and the device holds no sign-in. */
async function onLoginSignedOut(page: Page): Promise<void> {
  // The login text comes first because the two checks after it read the page once, without
  // waiting.
  await visible(page, en.welcome);
  assert((await page.getByTestId('dashboard-screen').count()) === 0, 'the dashboard is still open');
  const verified = await page.evaluate(() => window.localStorage.getItem('is_verified'));
  // Local storage holds only strings or null, so a cleared key and the text "false" both count as
  // signed out; anything else fails.
  assert(verified === null || verified === 'false', `"is_verified" is still ${verified}`);
}

export const tests: E2ETest[] = [
  {
    name: 'account: from the dashboard the account tab logs out to the login screen, and the member signs in again',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = seeded(env, approved, 'approved member');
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
      await atRest(page);
      await screenshot('account-tab');

      await button(page, en.logout).click();
      await visible(page, en.logOutDesc);
      await screenshot('account-logout-dialog');
      await page.getByText(en.yes, { exact: true }).click();
      await onLoginSignedOut(page);
      const logouts = server.log.forPath('user/logout');
      // Exactly one request is expected, so a press that sends the logout twice fails as well as
      // one that sends none.
      assert(logouts.length === 1, `${logouts.length} logout requests reached the server`);
      assert(logouts[0].query.id === String(member.id), 'the logout request did not name the member');
      assert(
        (await page.getByText(en.logOutDesc, { exact: true }).count()) === 0,
        'the logout dialog stays over the login screen',
      );

      // Signing in again from the form the logout left, without a fresh load, shows that no
      // leftover state blocks the next session.
      await signInAs(page, member, true);
      await openAccountTab(page, member);
    },
  },
  {
    name: 'account: a member deletes the account and lands on the login screen; the number is then unknown',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = seeded(env, notApproved, 'member awaiting approval');
      await signInAs(page, member);
      await openAccountTab(page, member);
      assert(
        (await button(page, en.my_family).count()) === 0,
        'a member awaiting approval is offered the family',
      );

      await button(page, en.account_delete).click();
      await visible(page, en.userAccDeleteDesc);
      await atRest(page);
      await screenshot('account-delete-dialog');
      await button(page, en.yes).click();
      await onLoginSignedOut(page);
      const deletions = server.log.forPath('user/accountdelete');
      assert(deletions.length === 1, `${deletions.length} deletion requests reached the server`);
      // Comparing the serialised text makes the check strict: an extra field, another key order or
      // a number sent as a string all fail it.
      assert(
        JSON.stringify(deletions[0].body) ===
          JSON.stringify({ user_id: member.id, token_no: member.token_no }),
        'the deletion request did not name the member and token number',
      );
      assert(
        !server.state.data.members.some((m) => m.id === member.id),
        'the simulator still holds the deleted member',
      );
      await atRest(page);
      await screenshot('account-deleted-login');
    },
  },
  {
    name: 'account: a refused deletion keeps the member signed in with the server message',
    async run(env) {
      const { page, server } = env;
      const member = seeded(env, approved, 'approved member');
      // The fault is in place before the sign-in but names only the deletion path. Its message is
      // looked for word for word below, so a general error text of the app's own would not pass.
      server.faults.set({
        path: 'user/accountdelete',
        body: { status: false, message: 'Account cannot be deleted now' },
      });
      await signInAs(page, member);
      await openAccountTab(page, member);
      await button(page, en.account_delete).click();
      await button(page, en.yes).click();
      await visible(page, 'Account cannot be deleted now');
      // The refusal has to close the dialog and leave the session alone; both are read once the
      // message is up.
      assert(await page.getByTestId('tab-my_account').isVisible(), 'the account tab is no longer shown');
      assert(
        (await page.getByText(en.userAccDeleteDesc, { exact: true }).count()) === 0,
        'the deletion dialog stays open',
      );
    },
  },
];

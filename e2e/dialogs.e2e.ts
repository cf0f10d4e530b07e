/*
 * Checks which gestures close a dialog and which leave it open. The first test covers the
 * addiction types and the leader information, the second a team member's sheet. After each closing
 * the code waits for the dialog to be detached, so that the next opening is known to be a new one.
 */
import type { Locator, Page } from 'playwright-core';

import { approvedMember, openRoute, signInToHome, STEP_TIMEOUT } from './flows';
import { assert, en, type E2ETest } from './harness';

/** The control lies wholly inside the window (360 x 690 in these tests). */
async function inView(page: Page, control: Locator, what: string): Promise<void> {
  // The box is null when the control is not visible, and the viewport can be null too; the
  // assertion below covers both and lets the later lines use them without checks.
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  assert(box && viewport, `${what} has a place on screen`);
  // All four edges count. With a height of 690, a button at y 640 and 48 high ends at 688 and
  // passes; at y 650 it ends at 698 and fails. The message carries the box, so a failure shows how
  // far off it was.
  assert(
    box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width,
    `${what} is in view: ${JSON.stringify(box)}`,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'dialogs: the addiction types keep Apply in view and close only by it; the leader information closes by a tap outside and Escape',
    async run(env) {
      const { page, server } = env;
      // A member below the top role, so that the counter offers the leader's information.
      const members = server.state.data.members;
      // A smaller mantra_role_id is a higher role. With roles 1, 2 and 2 the first approved, fully
      // named member of role 2 is taken; if all roles were equal nobody would qualify and the
      // fallback would sign in.
      const member =
        members.find(
          (m) =>
            m.is_approved === 1 &&
            m.first_name &&
            m.last_name &&
            members.some((o) => o.id !== m.id && o.mantra_role_id < m.mantra_role_id),
        ) ?? approvedMember(env);
      await signInToHome(page, member);

      await page.getByTestId('home-module-vyasan_mukti').click();
      await page.getByRole('button', { name: en.addAddictInfo, exact: true }).click();
      await page.getByRole('button', { name: en.country, exact: true }).click();
      await page.getByRole('button', { name: /^\+91 India$/ }).click();
      await page.getByLabel(en.mobileNo, { exact: true }).fill('9700011199');
      await page.getByRole('button', { name: en.continue, exact: true }).click();
      await page.getByTestId('addVazereVeziv').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.vyasanType, exact: true }).click();
      const types = page.getByTestId('vyasanTypeDialog');
      await types.waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('checkbox', { name: 'Tobacco' }).click();
      // Looked up inside the dialog, so a button of the same name elsewhere on the page cannot
      // stand in for it.
      const apply = types.getByRole('button', { name: en.apply, exact: true });
      await inView(page, apply, 'Apply');
      await env.screenshot('dialogs-addiction-types');
      // Neither a tap outside nor Escape closes it: the ticks are applied by its one button.
      await page.mouse.click(4, 4);
      await page.keyboard.press('Escape');
      // This click is also the check on the two lines above: had either closed the dialog, Apply
      // would be gone and the click would time out.
      await apply.click();
      await types.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The text is sought in the form, not in the dialog, which proves that the tick was carried
      // over.
      await page
        .getByTestId('addVazereVeziv')
        .getByText('Tobacco', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });

      await openRoute(page, 'RORIDEVIV_SCREEN');
      const entry = page.getByRole('button', { name: en["check_leader's_information"], exact: true });
      const leader = page.getByTestId('leaderDialog');
      await entry.click();
      await leader.waitFor({ timeout: STEP_TIMEOUT });
      await env.screenshot('dialogs-leader');
      await page.mouse.click(4, 4);
      await leader.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // Opened a second time because the tap has already closed it, and Escape needs an open
      // dialog to act on.
      await entry.click();
      await leader.waitFor({ timeout: STEP_TIMEOUT });
      await page.keyboard.press('Escape');
      await leader.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    },
  },
  {
    name: "dialogs: a team member's sheet closes by Escape and by the browser's back, and the team list stays",
    async run(env) {
      const { page } = env;
      // The first approved member is the seeded super administrator.
      await signInToHome(page, approvedMember(env));
      await openRoute(page, 'RORIDEVIV_SCREEN');
      await page.getByText(en["check_leader's_information"], { exact: true }).click();
      const list = page.getByTestId('team-superAdmin');
      const row = list.getByTestId('teamRowName').filter({ hasText: 'Sunil Harilal Mehta' });
      const sheet = list.getByTestId('teamMemberSheet');
      // The ways to close are functions, so each acts when its round calls it and not when the
      // list is built. The row wait at the end of a round shows that going back took away the
      // sheet alone and not the list, and the next round needs that row to click.
      for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
        await row.click();
        await sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
        await close();
        await sheet.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
        await row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      }
    },
  },
];

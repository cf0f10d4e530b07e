/*
 * Plays a new member's first visit in the browser against the simulator. One helper presses Back
 * on the photo step and expects to be held there; the test calls it before and after a reload. It
 * then fills and saves the personal details, and walks back from the address step to the
 * dashboard. A last reload shows that the member is not sent back to the photo step once his
 * details are saved.
 */
import type { Page } from 'playwright-core';

import { dashboardShown, LOAD_TIMEOUT, signIn, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

// A new member's first profile step lets him leave only once his personal details are saved, and says
// the same before and after a reload.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Starts and ends on the photo step, so it can be called again straight after a reload.
 */
async function backStays(page: Page): Promise<void> {
  await page.getByTestId('profile-photo-step').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
  await visible(page, en.letsAddYourProfilePhoto);
  await page.getByTestId('profile-photo-step').getByRole('button', { name: en.back, exact: true }).click();
  await visible(page, en.completeProfileToUseApp);
  // isVisible takes one look and does not wait. The message has to appear first, otherwise this
  // could pass before the click has had its effect.
  assert(await page.getByTestId('profile-photo-step').isVisible(), 'the photo step was left');
}

export const tests: E2ETest[] = [
  {
    name: 'profile gate: a new member stays on the photo step until his details are saved, before and after a reload, then back leads on',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = server.state.data.members.find((m) => m.phone === '9988776655');
      assert(member, 'the simulator has no new member');
      await signIn(page, member);
      await backStays(page);
      await page.reload();
      await backStays(page);
      await screenshot('profile-gate-new');

      await button(page, en.next).click();
      await visible(page, en.selectGender);
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await page.getByLabel(`${en.surname} *`, { exact: true }).fill('Shah');
      await page.getByLabel(`${en.name} *`, { exact: true }).fill('Mehul');
      await page.getByLabel(`${en.father_name} *`, { exact: true }).fill('Kiran');
      await page.getByLabel(`${en.grand_father_name} *`, { exact: true }).fill('Ramanlal');
      await button(page, `${en.yourBirthDate} *`).click();
      await button(page, en.previousMonth).click();
      // The name must begin with the day and a space, so 15 matches but 5 does not. Every month
      // has a 15th, and in the previous month it lies in the past on whatever day the test runs.
      await page.getByRole('button', { name: /^15 / }).click();
      await button(page, en.saveAndNext).click();
      await visible(page, en.addressInformationMessage);

      // Back through the steps: the photo step now lets him on, to the dashboard beneath it.
      for (const step of ['address-information-step', 'personal-information-step', 'profile-photo-step']) {
        // Back is looked for inside the step's own frame, so a button of the same name in another
        // step cannot be the one pressed.
        const frame = page.getByTestId(step);
        await frame.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
        await frame.getByRole('button', { name: en.back, exact: true }).click();
      }
      await dashboardShown(page);
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      assert(
        !(await page.getByTestId('profile-photo-step').isVisible()),
        'the reload sent him to the photo step',
      );
      await screenshot('profile-gate-done');
    },
  },
];

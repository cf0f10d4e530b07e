import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';

import {
  approvedMember,
  LOAD_TIMEOUT,
  openRoute,
  signIn,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// The profile steps: a new member goes through the photo and personal steps of the wizard, and an
// existing member edits an item from the hub and comes back to it.

const PHOTO = join(ROOT, 'e2e', 'fixtures', 'photo.png');

async function picture(env: TestEnv, name: string): Promise<void> {
  await env.page.waitForTimeout(700);
  await env.screenshot(name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const tests: E2ETest[] = [
  {
    name: 'profile: a new member adds a photo and a branch, fills the personal information and reaches the address step',
    async run(env) {
      const { page, server } = env;
      const member = server.state.data.members.find((m) => m.phone === '9988776655');
      assert(member, 'the simulator has no new member');
      await signIn(page, member);
      await visible(page, en.letsAddYourProfilePhoto, LOAD_TIMEOUT);

      const chooser = page.waitForEvent('filechooser');
      await button(page, en.profilePhoto).click();
      await (await chooser).setFiles(PHOTO);
      await page.getByTestId('profile-photo-image').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await button(page, en.selectVanokaBranch).click();
      await button(page, 'Vanoka Vidyalaya, Surat').click();
      await visible(page, 'Vanoka Vidyalaya, Surat');
      await picture(env, 'profile-photo-step');
      await button(page, en.next).click();

      await visible(page, en.selectGender);
      // The primary number comes from the profile, with the country looked up from its ISO code.
      await visible(page, '+91 IN');
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await page.getByLabel(`${en.surname} *`, { exact: true }).fill('Shah');
      await page.getByLabel(`${en.name} *`, { exact: true }).fill('Mehul 2');
      await page.getByLabel(`${en.father_name} *`, { exact: true }).fill('Kiran');
      await page.getByLabel(`${en.grand_father_name} *`, { exact: true }).fill('Ramanlal');
      await button(page, `${en.yourBirthDate} *`).click();
      await button(page, en.previousMonth).click();
      await page.getByRole('button', { name: /^15 / }).click();
      await button(page, en.yourBloodGroup).click();
      await button(page, 'B+').click();

      await page.getByRole('link', { name: `${en.addSecondaryMobile} ${en.mobileNumber}` }).click();
      await button(page, `${en.country} ${en.secondaryMobileNumber}`).click();
      await page.getByLabel(en.search).fill('India');
      await button(page, '+91 India').click();
      await page.getByTestId('phone-secondary').getByLabel(en.mobileNo).fill('9812345678');
      await page.getByLabel(en.enterYourEmailAddress, { exact: true }).fill('mehul@example.org');
      await page.getByRole('link', { name: en.addSecondaryEmail, exact: true }).click();
      await page.getByLabel(en.secondaryEmailAddress, { exact: true }).fill('mehul.shah@example.org');
      await picture(env, 'profile-personal-filled');
      await button(page, en.saveAndNext).click();

      await visible(page, 'ADDRESS_INFORMATION_SCREEN');
      const saved = server.state.data.members.find((m) => m.phone === '9988776655')!;
      const phones = (saved.phones as { phone: string }[]).map((p) => p.phone);
      const emails = (saved.emails as { email: string }[]).map((e) => e.email);
      assert(saved.first_name === 'Mehul' && saved.last_name === 'Shah', 'the names were not saved');
      assert(saved.branch_id === 2 && saved.gender === 1, 'the branch or gender was not saved');
      assert(JSON.stringify(phones) === '["9988776655","9812345678"]', `phones: ${phones.join(', ')}`);
      assert(emails.length === 2, `e-mails: ${emails.join(', ')}`);
      assert(typeof saved.profile_image_url === 'string', 'the photo did not go with the profile save');
      assert(server.log.forPath('user/photoupload').length === 0, 'a new member’s photo was uploaded alone');
      await picture(env, 'profile-address-step');
    },
  },
  {
    name: 'profile: from the hub an existing member edits the personal details and returns to a fresh hub',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await visible(page, en.pleaseCompleteMissingDetails);
      await picture(env, 'profile-hub');
      const statusCalls = server.log.forPath('user/profilestatus').length;
      await page
        .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.personalDetails}$`) })
        .click();

      await visible(page, en.selectGender);
      // The form fills itself from the cached complete profile.
      const emailField = page.getByLabel(en.enterYourEmailAddress, { exact: true });
      for (let i = 0; i < 100 && (await emailField.inputValue()) !== member.email; i++) {
        await page.waitForTimeout(100);
      }
      assert((await emailField.inputValue()) === member.email, 'the e-mail was not filled in');
      await page.getByLabel(`${en.father_name} *`, { exact: true }).fill('Kumar');
      await button(page, en.saveAndNext).click();

      await visible(page, en.pleaseCompleteMissingDetails);
      assert(
        server.log.forPath('user/profilestatus').length === statusCalls + 1,
        'the hub did not ask again',
      );
      const saved = server.state.data.members.find((m) => m.id === member.id)!;
      assert(saved.middle_name === 'Kumar', `middle name ${saved.middle_name}`);
      assert((await page.getByTestId('personal-information-step').count()) === 0, 'the step is still open');
      await picture(env, 'profile-hub-after-edit');
    },
  },
];

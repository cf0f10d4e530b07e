/*
 * Checks that what a member enters in two profile steps reaches the simulator's data and comes
 * back into the form. Two tests go through the hub: they open a card, fill the step, wait for its
 * rows to turn from add to edit, read the stored member, then open the step again. The third
 * enters by the wizard route, where a save leads to the next step and not to the hub. The filling
 * itself is done by shared flows, so the expected values here must match what those flows enter.
 */
import type { Page } from 'playwright-core';

import {
  approvedMember,
  atRest,
  fillBackgroundStep,
  fillOccupationStep,
  openRoute,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// The profile's occupation, education and skills step and its school background and connection step,
// each opened from the hub, filled, saved, and opened again.

async function picture(env: TestEnv, name: string): Promise<void> {
  // The page has to settle first, or the picture could catch it in the middle of a change.
  await atRest(env.page);
  await env.screenshot(name);
}

/** The hub row of an item, whatever its verb; with a verb, that one. */
const hubRow = (page: Page, label: string, verb?: 'add' | 'edit') =>
  page.getByRole('button', {
    name: new RegExp(`^\\+ (${verb ? en[verb] : `${en.add}|${en.edit}`}) ${label}$`),
  });

/**
 * Awaited before a card is opened, both on arrival and after a save has led back to the hub.
 */
async function hubShown(page: Page): Promise<void> {
  await visible(page, en.pleaseCompleteMissingDetails);
}

/** Opens a card of the hub (a fresh hub has only the first one open). */
async function hubCard(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/**
 * Just the two fields the checks use: id tells whether a record was kept or made anew, vanoka_id
 * which school it names. The latter may be null.
 */
type SavedSchool = { id: number; vanoka_id: number | null };

export const tests: E2ETest[] = [
  {
    name: 'profile steps: from the hub a member fills occupation, education and skills, and the hub shows them as edit',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await hubShown(page);
      await hubCard(page, en.occupationEducationSkillDetails);
      // Asking for the add row also checks the starting state: with the occupation already saved,
      // the row would read edit and this click would time out.
      await hubRow(page, en.occupationDetails, 'add').click();

      await visible(page, en.yourOccupationEducationSkillsScreenMessage);
      await page.getByTestId('occupation-field').waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'occupation-step-open');
      await fillOccupationStep(page);

      await hubShown(page);
      await hubCard(page, en.occupationEducationSkillDetails);
      // One pass through the step saves all three items, so each of their rows must have changed
      // its verb.
      for (const label of [en.occupationDetails, en.educationDetails, en.skillDetails]) {
        await hubRow(page, label, 'edit').waitFor({ timeout: STEP_TIMEOUT });
      }
      await picture(env, 'occupation-hub-after');
      // The member is looked up again by id after the hub shows the save, so this reads the stored
      // state of that moment.
      const saved = server.state.data.members.find((m) => m.id === member.id)!;
      const skills = saved.skills as { skill_ids: number[]; other: string };
      // Compared as text, so the order counts as well as the content: [3,1] would fail.
      assert(JSON.stringify(skills.skill_ids) === '[1,3]', `skills: ${JSON.stringify(skills.skill_ids)}`);
      assert(skills.other === 'Gardening', `other skills: ${skills.other}`);
      const occupation = saved.occupation as { job_title3: number; job_title2: number };
      // Both levels are checked, since a job title saved without the one above it would be
      // incomplete.
      assert(occupation.job_title3 === 1 && occupation.job_title2 === 102, 'the occupation was not saved');

      // Opened again on the skills card, the step shows what was saved.
      await hubRow(page, en.skillDetails, 'edit').click();
      await page
        .getByTestId('skills-field')
        .getByText('Teaching', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      const other = page.getByLabel(en.leaveYourCommentHere, { exact: true });
      // inputValue reads the field at once. The wait for the saved skill above gives the stored
      // profile time to arrive in the form.
      assert((await other.inputValue()) === 'Gardening', 'the free text was not filled in again');
      await picture(env, 'occupation-skills-reopened');
    },
  },
  {
    name: 'profile steps: the school background with two branches and the connection are saved, filled again, and saved again without duplicates',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await hubShown(page);
      await hubCard(page, en.addYourVanokaBackground);
      await hubRow(page, en.vanokaBackground, 'add').click();

      await visible(page, en.vanokaConnectScreenMessage);
      await fillBackgroundStep(page);
      await hubShown(page);
      await hubCard(page, en.addYourVanokaBackground);
      await hubRow(page, en.vanokaBackground, 'edit').waitFor({ timeout: STEP_TIMEOUT });
      await hubRow(page, en.vanokaConnect, 'edit').waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'background-hub-after');

      // A function and not a value, because the records are read twice: after the first save and
      // again after the second. Each call finds the member anew.
      const schools = () =>
        (
          server.state.data.members.find((m) => m.id === member.id)!.background as {
            student_info: SavedSchool[];
          }
        ).student_info;
      const first = schools();
      // The first branch must come first: the ids 1 and 2 belong to the two blocks in the order
      // they stand on the form, and [2,1] would fail.
      assert(JSON.stringify(first.map((s) => s.vanoka_id)) === '[1,2]', `records: ${JSON.stringify(first)}`);

      // Opened again: both blocks, the years and the connection are filled from the saved profile.
      await hubRow(page, en.vanokaBackground, 'edit').click();
      await page
        .getByTestId('branch-first')
        .getByText('Vanoka Vidyalaya, Ahmedabad', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await page
        .getByTestId('branch-extra-0')
        .getByText('Vanoka Vidyalaya, Surat', { exact: true })
        .waitFor();
      await page.getByTestId('hsc-year').getByText('2021', { exact: true }).waitFor();
      await picture(env, 'background-reopened');
      // Nothing is changed before this Next, which saves the schools a second time. It is the save
      // whose records are compared below.
      await page.getByTestId('background-card-0').getByRole('button', { name: en.next, exact: true }).click();
      // The connection card appears after that Next, so its filled fields are awaited before the
      // records are read again.
      await page
        .getByTestId('current-branch')
        .getByText('Vanoka Vidyalaya, Surat', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await page.getByTestId('relative-saint').getByText('Swami Prakashji', { exact: true }).waitFor();
      await picture(env, 'background-connect-reopened');

      const again = schools();
      // Only ids are compared. Two records with the ids they had before mean they were updated in
      // place; new ids or a longer list mean the save added records.
      assert(
        JSON.stringify(again.map((s) => s.id)) === JSON.stringify(first.map((s) => s.id)),
        `the second save made new records: ${JSON.stringify(first)} then ${JSON.stringify(again)}`,
      );
      await page.getByRole('button', { name: en.saveAndNext, exact: true }).click();
      await hubShown(page);
      // One request comes from filling the step the first time, the other from the save just
      // above. The hub is awaited first so that the second is already in the log.
      assert(server.log.forPath('user/vanokaconnect').length === 2, 'the connection was not saved twice');
    },
  },
  {
    name: 'profile steps: in the wizard the occupation step leads to the school background step, and its connect save on to the documents',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      // Opened with these arguments, the step is expected to go on to the school background after
      // its save, where the hub tests expect the hub.
      await openRoute(page, 'OCCUPATION_EDUCATION_SKILL_SCREEN', [false, 0]);
      await visible(page, en.yourOccupationEducationSkillsScreenMessage);
      await fillOccupationStep(page);

      await visible(page, en.vanokaConnectScreenMessage);
      await picture(env, 'wizard-background-step');
      await fillBackgroundStep(page);
      // The message going away is the sign that the connect save was accepted and the step was
      // left, so the stored member is read only after it.
      await page
        .getByText(en.vanokaConnectScreenMessage, { exact: true })
        .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
      await picture(env, 'wizard-after-connect');
      const saved = server.state.data.members.find((m) => m.id === member.id)!;
      // It is enough here that each part exists; the tests above compare the content.
      for (const key of ['occupation', 'education', 'skills', 'background', 'connection']) {
        assert(saved[key] !== undefined, `the wizard did not save the ${key}`);
      }
    },
  },
];

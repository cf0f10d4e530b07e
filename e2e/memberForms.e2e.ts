/*
 * Fills in member forms in a browser, then reads both the screen and the simulator's stored blocks
 * to see that what was saved comes back. One scenario works on another person, whose steps are
 * opened through a hook on window, and saves, reopens and changes his data in order, later steps
 * relying on earlier saves. The other opens the signed-in member's own screens by route in
 * Gujarati and shows that an incomplete school block is not sent. Saves wait for their request in
 * the log before stored data is read.
 */
import type { Page } from 'playwright-core';

import {
  approvedMember,
  fadedInPicture,
  gu,
  LOAD_TIMEOUT,
  openRoute,
  pickEntry,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// A member completes the background and the occupation of a person he registered: two school blocks,
// saved and reopened filled; one block removed, and the other keeps its stored record.

const SURESH = { id: 6201, last_name: 'Shah', first_name: 'Suresh', middle_name: 'K', phone: '9811100001' };
/**
 * The log is asked for the full path, so this prefix goes before the endpoint name in saveAndWait
 * and in the Gujarati check.
 */
const BASE = '/leadform/frontend/api/v2/';
// Gujarati: the machines' browser has a system font for it.

type Stored = { vanoka_student_id: string; vanoka_id: string; gr_no: string };
/**
 * Gives an empty list when no member step or no background is stored for this person, so a missing
 * save fails the length check and doesn't throw. The Map is keyed by the number 6201, not by its
 * text.
 */
const storedBlocks = (env: TestEnv): Stored[] =>
  (
    env.server.state.extra.memberSteps as { backgrounds: Map<number, { blocks: Stored[] }> } | undefined
  )?.backgrounds.get(SURESH.id)?.blocks ?? [];

async function openStep(page: Page, route: string): Promise<void> {
  // The hook may not be on window yet when this is called, so it is polled for up to five seconds.
  await page.waitForFunction(() => window.__vanokaE2E?.openMemberStep !== undefined, undefined, {
    timeout: 5_000,
  });
  // The callback runs in the browser and can't see this module's constants, so route and person
  // travel as arguments.
  await page.evaluate(
    ([name, person]) => {
      // The promise is not returned, so evaluate ends without waiting for openMemberStep to
      // settle, and a rejection is swallowed. Callers must wait for the screen's own test id to
      // learn whether it opened.
      Promise.resolve()
        .then(() => window.__vanokaE2E!.openMemberStep!(name, person))
        .catch(() => undefined);
    },
    [route, SURESH] as const,
  );
}

/**
 * The scope keeps equal captions apart: school-block-0 and school-block-1 each have a button named
 * by en.school.
 */
async function pick(page: Page, scope: string, caption: string, entry: string): Promise<void> {
  const field = page.getByTestId(scope).getByRole('button', { name: caption, exact: true });
  await pickEntry(page, field, entry, { shownIn: page.getByTestId(scope) });
}

/**
 * Ticks inside the open dialog, then closes it by a caption that differs between lists: the
 * standards close with ok, skills and education with apply. The clicks toggle, so the entries must
 * start unticked.
 */
async function tickAll(page: Page, names: string[], closeWith = en.apply): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const name of names) await dialog.getByRole('checkbox', { name, exact: true }).click();
  await dialog.getByRole('button', { name: closeWith, exact: true }).click();
}

/**
 * The count is the running total for that path within the scenario, not the number of new
 * requests: the second background save passes 2, the first occupation save 1. The home tab coming
 * into view marks the end of the save.
 */
async function saveAndWait(page: Page, env: TestEnv, path: string, count: number): Promise<void> {
  await page.getByRole('button', { name: en.save, exact: true }).click();
  await env.server.log.waitFor(BASE + path, count, STEP_TIMEOUT);
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

export const tests: E2ETest[] = [
  {
    name: "member forms: a created person's background with two schools and his occupation, saved and reopened",
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));

      await openStep(page, 'MEMBER_VANOKA_DETAILS_SCREEN');
      await page.getByTestId('backgroundFields').waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByRole('radio', { name: en.yes, exact: true }).click();
      await pick(page, 'school-block-0', en.school, 'Vanoka Vidyalaya, Ahmedabad');
      await pick(page, 'school-block-0', en.hostel, 'Vanoka Chhatralaya, Ahmedabad');
      await page.getByTestId('school-block-0').getByLabel(en.grNo, { exact: true }).fill('GR-101');
      await page
        .getByTestId('school-block-0')
        .getByRole('button', { name: en.standards, exact: true })
        .click();
      await tickAll(page, ['Std 5', 'Std 6'], en.ok);
      await page.getByText(en.addSchoolBlock, { exact: true }).click();
      await pick(page, 'school-block-1', en.school, 'Vanoka Vidyalaya, Surat');
      await page.getByTestId('school-block-1').getByLabel(en.grNo, { exact: true }).fill('GR-202');
      await pick(page, 'backgroundFields', en.leadSource, 'Temple');
      await page.getByRole('button', { name: en.skill, exact: true }).click();
      await tickAll(page, ['Teaching']);
      await fadedInPicture(env, 'member-background-filled');
      await saveAndWait(page, env, 'updatevanokastudent', 1);
      const first = storedBlocks(env);
      assert(first.length === 2, `two blocks stored, got ${first.length}`);

      // Reopened: both blocks are back, filled from what was stored.
      await openStep(page, 'MEMBER_VANOKA_DETAILS_SCREEN');
      await page.getByTestId('school-block-1').waitFor({ timeout: LOAD_TIMEOUT });
      const gr = page.getByLabel(en.grNo, { exact: true });
      assert((await gr.nth(0).inputValue()) === 'GR-101', 'the first block reopened with its GR No.');
      assert((await gr.nth(1).inputValue()) === 'GR-202', 'the second block reopened with its GR No.');
      await visible(page, 'Vanoka Vidyalaya, Surat');
      await fadedInPicture(env, 'member-background-reopened');

      // The second block removed: the first keeps its stored record.
      await page.getByTestId('school-block-1').getByText(en.remove, { exact: true }).click();
      await saveAndWait(page, env, 'updatevanokastudent', 2);
      const after = storedBlocks(env);
      // An unchanged vanoka_student_id shows that the block kept its record; a block deleted and
      // recreated under a new id would fail even with GR-101 intact.
      assert(
        after.length === 1 &&
          after[0].vanoka_student_id === first[0].vanoka_student_id &&
          after[0].gr_no === 'GR-101',
        `the first block kept its record: ${JSON.stringify(after)}`,
      );

      await openStep(page, 'MEMBER_PROFESSIONAL_DETAILS_SCREEN');
      await page.getByTestId('occupationFields').waitFor({ timeout: LOAD_TIMEOUT });
      // The label is followed by last, first and middle name: Shah, Suresh, K.
      await visible(page, `${en.nameLabel}Shah Suresh K`);
      await pick(page, 'occupationFields', en.jobTitle, 'Doctor');
      await page.getByRole('button', { name: en.education, exact: true }).click();
      await tickAll(page, ['SSC', 'HSC']);
      await page.getByLabel(en.primaryEmail, { exact: true }).fill('suresh@example.in');
      await saveAndWait(page, env, 'updateprofessionaldetail', 1);
      await openStep(page, 'MEMBER_PROFESSIONAL_DETAILS_SCREEN');
      await page
        .getByTestId('occupationFields')
        .getByText('Doctor', { exact: true })
        .waitFor({ timeout: LOAD_TIMEOUT });
      const email = await page.getByLabel(en.primaryEmail, { exact: true }).inputValue();
      assert(email === 'suresh@example.in', `the e-mail reopened: ${email}`);
      await visible(page, 'HSC');
      await fadedInPicture(env, 'member-occupation-reopened');
    },
  },
  {
    name: "member forms: the member's own background, occupation and profile in Gujarati",
    async run(env) {
      const { page } = env;
      const member = approvedMember(env);
      await signInInLanguage(page, member, gu, 'tab-home');

      // The route is opened without naming a person, unlike openStep, and shows the signed-in
      // member's own data.
      await openRoute(page, 'VANOKA_AND_SKULL_SCREEN');
      await page.getByTestId('backgroundFields').waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByRole('radio', { name: gu.yes, exact: true }).click();
      await page.getByText(gu.addSchoolBlock, { exact: true }).click();
      // The expected text holds a placeholder, {{n}}, which is replaced below by 1 to get the
      // sentence the form shows.
      await page.getByRole('button', { name: gu.save, exact: true }).click();
      // The added block has no school: the form says so and sends nothing.
      await visible(page, gu.schoolMissing.replace('{{n}}', '1'));
      assert(env.server.log.forPath(BASE + 'updatevanokastudent').length === 0, 'nothing was sent');
      await fadedInPicture(env, 'own-background-gujarati');

      await page.getByRole('button', { name: gu.back, exact: true }).click();
      await openRoute(page, 'PROFESSIONAL_DETAIL_SCREEN');
      await page.getByTestId('occupationFields').waitFor({ timeout: LOAD_TIMEOUT });
      await fadedInPicture(env, 'own-occupation-gujarati');

      await page.getByRole('button', { name: gu.back, exact: true }).click();
      await openRoute(page, 'PROFILE_SCREEN');
      await page
        .getByTestId('profileScreen')
        .getByLabel(gu.surname, { exact: true })
        .waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByRole('button', { name: gu.gender, exact: true }).click();
      await visible(page, gu.editProfileToChange);
      await fadedInPicture(env, 'profile-screen-gujarati');
    },
  },
];

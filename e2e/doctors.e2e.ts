/*
 * Follows a doctor's own work in the browser: finding a patient by number, recording a seva,
 * editing it and changing the target. After the saves, the figures on the doctors' home and the
 * entries held by the simulator are compared with what was typed. The first test builds on itself,
 * since the edit needs the entry saved before it and the last figures count both steps. The second
 * signs in a doctor who is not approved and checks that the home holds back its actions.
 */
import type { Page } from 'playwright-core';

import type { SevaEntry } from '../server/routes/doctors';

import {
  fadedInPicture,
  gu,
  type SeededMember,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/**
 * The part of the simulator's stored work that these tests read. It is applied by a cast, which
 * checks nothing at run time, so it has to follow what the doctor routes really store.
 */
type Work = {
  entries: SevaEntry[];
  patients: { patient_id: string; phone: string; name: string }[];
  /**
   * Keyed by the doctor's id and not the member's: the doctor who signs in as member 5002 is 301
   * here and in the entries.
   */
  targets: Map<number, number>;
};

function memberById(env: TestEnv, id: number): SeededMember {
  const member = env.server.state.data.members.find((m) => m.id === id);
  assert(member, `the simulator has no member ${id}`);
  return member;
}

const work = (env: TestEnv) => env.server.state.extra.doctorWork as Work;

/**
 * Waits for the three numbers on the home, given as target, seva and left, where left is target
 * minus seva: 5, 2 and 3 at the start. Each is sought under its own test id, because the same
 * digit can stand in two of them.
 */
async function figures(page: Page, target: string, seva: string, left: string): Promise<void> {
  const home = page.getByTestId('doctorHome');
  await home.getByTestId('sevaCount').getByText(seva, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  await home
    .getByTestId('doctorTarget')
    .getByText(target, { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT });
  await home.getByTestId('patientsLeft').getByText(left, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
}

/** Waits until some field of the page shows `value` (a controlled field holds it as its property). */
const fieldShows = (page: Page, value: string) =>
  page.waitForFunction(
    (v) => [...document.querySelectorAll('input, textarea')].some((i) => (i as HTMLInputElement).value === v),
    value,
    { timeout: STEP_TIMEOUT },
  );

async function searchNumber(page: Page, phone: string): Promise<void> {
  const search = page.getByTestId('searchPatient');
  // Filling replaces what the field held, so a second search needs no clearing first.
  await search.getByLabel(en.mobileNumber).fill(phone);
  await search.getByRole('button', { name: en.continue, exact: true }).click();
}

export const tests: E2ETest[] = [
  {
    name: "doctors: the seeded doctor records a patient's seva, edits it and sets his target",
    async run(env) {
      const { page } = env;
      await signInToHome(page, memberById(env, 5002));
      await page.getByTestId('home-module-doctor').click();
      await figures(page, '5', '2', '3');
      await visible(page, en.yourHistory);
      await fadedInPicture(env, 'doctor-home');

      const home = page.getByTestId('doctorHome');
      await home.getByRole('button', { name: en.addPatient, exact: true }).click();
      // A number nobody has: the server says so under the field and the form opens with that number.
      await searchNumber(page, '9000000551');
      await page.getByTestId('addPatient').getByText(en.enterNewPatientDetails, { exact: true }).waitFor();
      await fieldShows(page, '9000000551');
      // Leaves the new patient's form unsaved; the search beneath still carries the message that
      // the number was not found.
      await page.getByTestId('addPatient').getByRole('button', { name: en.back, exact: true }).click();
      await page.getByTestId('patientNotFound').waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'doctor-search-not-found');
      await searchNumber(page, '9811100003');
      const form = page.getByTestId('addPatient');
      await form.getByText(en.enterNewPatientDetails, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // The surname was never typed, so its appearance shows that the form was filled from the
      // patient's stored details.
      await fieldShows(page, 'Joshi');
      await fieldShows(page, '9811100003');
      await form.getByRole('button', { name: en.hospital, exact: true }).click();
      await page.getByRole('button', { name: 'Civil Hospital', exact: true }).click();
      await form.getByRole('button', { name: en.seva, exact: true }).click();
      await page.getByRole('checkbox', { name: 'OPD consultation', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Tele-consultation', exact: true }).click();
      // Closes the choice of sevas before the form is used again; the two ticks are stored as ids
      // 1 and 4.
      await page.getByRole('button', { name: en.done, exact: true }).click();
      await form.getByLabel(en.approxAmount).fill('500');
      await form.getByLabel(en.notes).fill('Fever for three days');
      await fadedInPicture(env, 'doctor-seva-entry');
      await form.getByRole('button', { name: en.save, exact: true }).click();

      const thanks = page.getByTestId('patientThanks');
      await thanks
        .getByText(en.thankYouForYourKindService, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'doctor-thank-you');
      const added = work(env).entries.filter((e) => e.doctor_id === 301 && e.patient_id === '7103');
      // Both sides are compared as text, so the order of the keys matters and the map lists them
      // as the expected object does. It also leaves out the entry's other fields. The amount is
      // held as text, '500', not as a number.
      assert(
        JSON.stringify(
          added.map(({ hospital_id, seva, amount, note }) => ({ hospital_id, seva, amount, note })),
        ) ===
          JSON.stringify([
            { hospital_id: 901, seva: ['1', '4'], amount: '500', note: 'Fever for three days' },
          ]),
        `the simulator holds ${JSON.stringify(added)}`,
      );

      // Back to the search, the same number again: today's entry opens for editing.
      await thanks.getByRole('button', { name: en.addPatient, exact: true }).click();
      // Continue is tapped without typing: the number of the last search has to be in the field
      // still.
      await page.getByTestId('searchPatient').getByRole('button', { name: en.continue, exact: true }).click();
      const edit = page.getByTestId('addPatient');
      await edit.getByText(en.updatePatientDetails, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // The seva chosen earlier must be showing before the note is changed, so that the save
      // carries the loaded entry.
      await edit.getByText('Tele-consultation', { exact: true }).waitFor();
      await edit.getByLabel(en.notes).fill('Fever gone, follow-up done');
      await fadedInPicture(env, 'doctor-seva-edit');
      await edit.getByRole('button', { name: en.save, exact: true }).click();
      await page
        .getByTestId('patientThanks')
        .getByRole('button', { name: en.dashboard, exact: true })
        .click();
      // The count goes from 2 to 3 and not to 4: the edit changed today's entry and did not count
      // as another seva, which leaves 5 - 3 = 2.
      await figures(page, '5', '3', '2');
      const held = work(env).entries.filter((e) => e.doctor_id === 301 && e.patient_id === '7103');
      // One entry with the new note and the old amount shows that the edit replaced the note and
      // kept what was not touched.
      assert(
        held.length === 1 && held[0].note === 'Fever gone, follow-up done' && held[0].amount === '500',
        `after the edit the simulator holds ${JSON.stringify(held)}`,
      );
      const patient = work(env).patients.find((p) => p.patient_id === '7103');
      assert(patient?.phone === '9811100003', `the edit changed the number to ${patient?.phone}`);

      await home.getByRole('button', { name: en.targetPatient, exact: true }).click();
      const target = page.getByTestId('targetPatient');
      // Waits until the stored target is in the field, so that a value loaded late cannot
      // overwrite the 8 typed next.
      await fieldShows(page, '5');
      await target.getByLabel(en.target).fill('8');
      await target.getByRole('button', { name: en.save, exact: true }).click();
      // The new target changes what is left as well: 8 - 3 = 5.
      await figures(page, '8', '3', '5');
      assert(work(env).targets.get(301) === 8, 'the simulator did not keep the target');
      await fadedInPicture(env, 'doctor-home-after');

      await home.getByRole('button', { name: en["check_leader's_information"], exact: true }).click();
      const leader = page.getByTestId('leaderDetail');
      await leader.getByText(en.leaderDetail, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // The ids of all requests are joined, so this checks their number too: a second request
      // would give 5002,5002.
      assert(
        env.server.log
          .forPath('user/getleaderinfo')
          .map((r) => r.query.id)
          .join() === '5002',
        'the leader was asked for another member',
      );
      await fadedInPicture(env, 'doctor-leader-dialog');
    },
  },
  {
    name: 'doctors: a doctor not approved yet sees only his figures and the thank-you text, in Gujarati',
    async run(env) {
      const { page } = env;
      const member = memberById(env, 5007);
      await signInInLanguage(page, member, gu);

      await page.getByTestId('home-module-doctor').click();
      const home = page.getByTestId('doctorHome');
      // Has to come before the checks for absent texts. Those count at once without waiting, and
      // would pass on a home that had not loaded yet.
      await home
        .getByText(gu.thankYouForRegistrationAsDoctor, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await home.getByTestId('sevaCount').getByText('0', { exact: true }).waitFor();
      // The Gujarati texts are used because the member signed in with that language; the English
      // ones would be absent in any case and prove nothing.
      for (const hidden of [gu.addPatient, gu.yourHistory, gu.leaderboard]) {
        assert(
          (await home.getByText(hidden, { exact: true }).count()) === 0,
          `the unapproved home shows ${hidden}`,
        );
      }
      await fadedInPicture(env, 'doctor-home-unapproved-gujarati');
    },
  },
];

/*
 * Drives the doctor's seva history: paging through the days, editing and removing patients of one
 * day, and reading the history in Hindi. Both tests sign in as member 5002 and reach the history
 * through the doctor home. The first one checks the screen against the simulator's request log and
 * its stored entries, which it changes on the way. Its steps build on each other: the patient
 * total read at the start is the yardstick after the removal.
 */
import type { Page } from 'playwright-core';

import {
  atRest,
  hi,
  openRoute,
  rowsWhileScrolling,
  type SeededMember,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

type Entry = { patient_seva_id: string; doctor_id: number; seva: string[] };
/**
 * `extra` needs a cast to reach the entries. They are looked up anew on each call, so a call after
 * an edit sees the store as it stands then.
 */
const entries = (env: TestEnv) => (env.server.state.extra.doctorWork as { entries: Entry[] }).entries;
/**
 * Gives undefined for an id that is not stored, which the check after the removal relies on.
 */
const entry = (env: TestEnv, id: string) => entries(env).find((e) => e.patient_seva_id === id);

function priya(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find((m) => m.id === 5002);
  assert(member, 'the simulator has no member 5002');
  return member;
}

/** Today as the server writes its seva dates. */
const today = () => new Date().toISOString().slice(0, 10).split('-').reverse().join('-');

/**
 * Needs the doctor home in front. It returns once the first day is visible and the page is at
 * rest, so callers can count or take pictures straight away.
 */
async function openHistory(page: Page, tile: string): Promise<void> {
  await page.getByTestId('doctorHome').getByRole('button', { name: tile, exact: true }).click();
  await page.getByTestId('sevaDay').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await atRest(page);
}

/**
 * Drops everything but digits, so a caption or a thousands separator does no harm: "Total 1,234"
 * gives 1234. A text without digits gives 0.
 */
const totalPatients = async (page: Page) =>
  Number((await page.getByTestId('grandTotalPatient').innerText()).replace(/\D/g, ''));

/**
 * Needs a day's patient list to be open. The sheet must have come to rest before its action is
 * pressed.
 */
async function openPatient(page: Page, name: string, action: string): Promise<void> {
  await page.getByTestId('sevaPatients').getByRole('button', { name, exact: true }).click();
  const sheet = page.getByTestId('sevaPatientSheet');
  await sheet.waitFor({ timeout: STEP_TIMEOUT });
  await atRest(page);
  await sheet.getByRole('button', { name: action, exact: true }).click();
}

export const tests: E2ETest[] = [
  {
    name: 'seva history: the doctor pages past 100 days, edits a patient of a day and removes another after the question',
    async run(env) {
      const { page, screenshot, server } = env;
      await signInToHome(page, priya(env));
      await page.getByTestId('home-module-doctor').click();
      await openHistory(page, en.yourHistory);
      await screenshot('seva-history');
      // Read before anything is changed; both checks after the removal expect this number less
      // one.
      const before = await totalPatients(page);

      const days = await rowsWhileScrolling(
        page,
        { list: 'sevaHistoryList', row: 'sevaDay' },
        (t) => t.length >= 131,
      );
      // The set catches a day that arrives on two pages: 131 rows with one repeated would leave
      // only 130 distinct ones.
      assert(days.length === 131 && new Set(days).size === 131, `the history shows ${days.length} days`);
      const pages = server.log.forPath('doctor/sevahistory').map((r) => r.query.page);
      // One further request after page 2 is accepted. A repeated or skipped page is not: "1,1,2"
      // and "1,3" both fail.
      assert(['1,2', '1,2,3'].includes(pages.join()), `the history asked pages ${pages.join(', ')}`);
      await screenshot('seva-history-paged');

      // Back at the top: today's day, with the two seeded patients.
      await page.getByTestId('sevaHistory').getByRole('button', { name: en.back, exact: true }).click();
      await openHistory(page, en.yourHistory);
      // The day's button is named by its date, day first, and today() takes that date in UTC.
      await page.getByRole('button', { name: today(), exact: true }).click();
      const list = page.getByTestId('sevaPatients');
      await list.getByRole('button', { name: 'Rekha Desai', exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('seva-day');

      await openPatient(page, 'Rekha Desai', en.edit);
      const form = page.getByTestId('addPatient');
      await form.getByText(en.updatePatientDetails, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // The seva already stored must show in the form before it is edited; otherwise saving could
      // not be shown to keep it.
      await form.getByText('Tele-consultation', { exact: true }).waitFor();
      await form.getByRole('button', { name: en.seva, exact: true }).click();
      // Surgery is ticked in addition to what is already chosen, so the saved entry must end up
      // with three sevas.
      await page.getByRole('checkbox', { name: 'Surgery', exact: true }).click();
      await page.getByRole('button', { name: en.done, exact: true }).click();
      await form.getByRole('button', { name: en.save, exact: true }).click();
      await page
        .getByTestId('patientThanks')
        .getByRole('button', { name: en.addPatient, exact: true })
        .click();
      await list
        .getByText('Medical camp, Surgery, Tele-consultation', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // The screen alone could show an unsaved choice, so the stored entry is compared too,
      // including the order of its ids.
      assert(
        JSON.stringify(entry(env, '8102')?.seva) === '["2","3","4"]',
        `the simulator holds ${JSON.stringify(entry(env, '8102'))}`,
      );

      await openPatient(page, 'Mohan Patel', en.remove);
      const question = page.getByTestId('removeSeva');
      await question.waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('seva-remove-question');
      // This has to stand before the click on yes: opening the question alone must not send the
      // removal.
      assert(server.log.forPath('sevaremove').length === 0, 'the entry was removed before the answer');
      await question.getByRole('button', { name: en.yes, exact: true }).click();
      await list
        .getByRole('button', { name: 'Mohan Patel', exact: true })
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await list.getByRole('button', { name: 'Rekha Desai', exact: true }).waitFor();
      assert(entry(env, '8101') === undefined, 'the simulator still holds the removed entry');
      // The total on the screen covers the entries of doctor 301, so the store must hold exactly
      // one fewer. A removal that took a second entry along would fail here.
      assert(
        entries(env).filter((e) => e.doctor_id === 301).length === before - 1,
        'the store lost another entry',
      );
      await atRest(page);
      await screenshot('seva-day-after');

      // The history below asks for its days again: one patient fewer.
      await page
        .getByTestId('sevaHistoryDetails')
        .getByRole('button', { name: en.back, exact: true })
        .click();
      // The total changes only when the new reply has arrived, hence a wait and not a single read.
      // The element's text may begin with a caption, so only its end is compared.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="grandTotalPatient"]')?.textContent?.endsWith(want),
        String(before - 1),
        { timeout: STEP_TIMEOUT },
      );
      await atRest(page);
      await screenshot('seva-history-after');
    },
  },
  {
    name: "seva history: in Hindi the doctor's history and a patient's history read whole",
    async run(env) {
      const { page, screenshot } = env;
      const member = priya(env);
      await signInInLanguage(page, member, hi);
      await page.getByTestId('home-module-doctor').click();
      await openHistory(page, hi.yourHistory);
      await screenshot('seva-history-hindi');

      await openRoute(page, 'PATIENT_HISTORY_SCREEN', '7201');
      const history = page.getByTestId('patientHistory');
      await history.getByText(hi.patientHistory, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await history.getByTestId('patientSeva').first().click();
      await page.getByTestId('patientSevaSheet').getByText('Seva details', { exact: true }).waitFor();
      await atRest(page);
      await screenshot('patient-history-hindi');
    },
  },
];

/*
 * Walks the doctors' team screens as their seeded super administrator, in English and in Hindi. A
 * person's row opens a sheet, and the sheet's button leads to the people one level down, from
 * super administrators to branch administrators, leaders and doctors. The helpers find rows and
 * sheets by level, and a step waits for a known row before it acts on the new list. What the page
 * shows is checked against the simulator's request log and its team data, and the long test
 * changes that data as it goes, so its steps depend on their order.
 */
import type { Page } from 'playwright-core';

import { team } from '../server/routes/reports';

import {
  assertEveryRowInOrder,
  atRest,
  hi,
  rowsWhileScrolling,
  type SeededMember,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
  swipe,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/** The seeded super administrator of the doctors' team. */
function kalpana(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find((m) => m.id === 5006);
  // Stops here with a clear message if the seed changes, and tells the compiler that the member
  // exists.
  assert(member, 'the simulator has no Kalpana Trivedi');
  return member;
}

/**
 * These words complete the test ids of the screens, as in doctorTeam-leader, so they must stay the
 * same as the ones the app puts there.
 */
type Level = 'superAdmin' | 'branchAdmin' | 'leader' | 'doctor';
const screenOf = (page: Page, level: Level) => page.getByTestId(`doctorTeam-${level}`);
/**
 * The text filter matches part of a name. Callers pass the full three-part name, since a click
 * fails when two rows match.
 */
const rowOf = (page: Page, level: Level, name: string) =>
  screenOf(page, level).getByTestId('teamRowName').filter({ hasText: name });
const rowShown = (page: Page, level: Level, name: string) =>
  rowOf(page, level, name).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

/**
 * Returns the sheet of that level's own screen once it is visible. The result is a locator, looked
 * up again at each use, so it stops matching when the sheet closes.
 */
async function openSheet(page: Page, level: Level, name: string) {
  await rowOf(page, level, name).click();
  const sheet = screenOf(page, level).getByTestId('teamMemberSheet');
  await sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  return sheet;
}

/**
 * Starts from the app's home screen, so it has to follow a sign-in.
 */
async function openDoctorHome(page: Page): Promise<void> {
  await page.getByTestId('home-module-doctor').click();
  await page.getByTestId('doctorHome').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/**
 * Writes each request as period:page, in the order asked. All time is sent as an empty period and
 * gives :1, :2; the week gives weekly:1.
 */
const reportPages = (env: TestEnv) =>
  env.server.log.forPath('doctor/sevareportlist').map((r) => `${r.query.period}:${r.query.page}`);

export const tests: E2ETest[] = [
  {
    name: "doctor roles: the leaderboard pages all time's ranks, and a new period starts again from page 1",
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, kalpana(env));
      await openDoctorHome(page);
      await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
      const board = page.getByTestId('doctorLeaderboard');
      await board.getByTestId('doctor-leaderboard-row').first().waitFor({ timeout: STEP_TIMEOUT });
      // Kept for later, when a different total is the sign that another period has loaded.
      const allTime = await board.getByTestId('grandTotalPatient').innerText();
      assert(/^\d+$/.test(allTime), `the all-time total reads ${allTime}`);
      await atRest(page);
      await screenshot('doctor-leaderboard');

      // More than one page of ranks: scrolling on shows 1, 2, ... without a gap or a repeat.
      const ids = { list: 'doctorLeaderboardList', row: 'doctor-leaderboard-row' };
      // Scrolls until at least 110 rank texts have been gathered, then turns them into numbers so
      // that their order can be checked.
      const seen = (await rowsWhileScrolling(page, ids, (t) => t.length >= 110)).map(Number);
      assertEveryRowInOrder(seen, 110, 'ranks');
      // Just the first two requests are compared, because the scrolling may have asked for further
      // pages.
      assert(
        JSON.stringify(reportPages(env).slice(0, 2)) === JSON.stringify([':1', ':2']),
        `the pages asked: ${reportPages(env).join(', ')}`,
      );

      await board.getByTestId('doctorLeaderboardFilter').click();
      await page.getByRole('menuitem', { name: 'weekly', exact: true }).click();
      await board.getByTestId('doctor-leaderboard-row').first().getByText('1', { exact: true }).waitFor();
      // The first row reads 1 for either period, so it cannot tell the old list from the new. The
      // changed total can, provided the week's total differs from the one of all time.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="grandTotalPatient"]')?.textContent !== before,
        allTime,
        { timeout: STEP_TIMEOUT },
      );
      const weekly = reportPages(env).filter((p) => p.startsWith('weekly'));
      // One request for page 1 shows that the page count went back to the start and did not carry
      // on from where the scrolling had left it.
      assert(
        JSON.stringify(weekly) === JSON.stringify(['weekly:1']),
        `the week's pages: ${weekly.join(', ')}`,
      );
      await board.getByText('weekly', { exact: true }).waitFor();
      await atRest(page);
      await screenshot('doctor-leaderboard-weekly');
    },
  },
  {
    name: 'doctor roles: a super administrator walks down to a doctor, opens his history, adds and removes people',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, kalpana(env));
      await openDoctorHome(page);
      await page.getByRole('button', { name: en.super_admin, exact: true }).click();
      await rowShown(page, 'superAdmin', 'Ramesh Kantilal Patel');
      await atRest(page);
      await screenshot('doctor-super-admins');

      let sheet = await openSheet(page, 'superAdmin', 'Kalpana Suresh Trivedi');
      await sheet.getByRole('button', { name: en.branch_admin, exact: true }).click();
      await rowShown(page, 'branchAdmin', 'Priya Mahesh Shah');
      // The list names the person whose people it shows, which proves that the walk went down from
      // the row that was tapped.
      await screenOf(page, 'branchAdmin')
        .getByTestId('doctorTeamParent')
        .getByText('Kalpana Suresh Trivedi')
        .waitFor({ timeout: STEP_TIMEOUT });
      sheet = await openSheet(page, 'branchAdmin', 'Priya Mahesh Shah');
      await sheet.getByRole('button', { name: en.leaders, exact: true }).click();
      await rowShown(page, 'leader', 'Mahesh Dinesh Vora');
      // The first tap on a count sorts descending (Mahesh's doctors gave seva, Nisha's none), the second
      // ascending.
      const sortBy = screenOf(page, 'leader').getByRole('button', {
        name: 'Sort by Doctors Seva Count',
        exact: true,
      });
      // Reads the names at once, without waiting or retrying, so the checks below count on the new
      // order being in place when the click returns.
      const order = () => screenOf(page, 'leader').getByTestId('teamRowName').allTextContents();
      await sortBy.click();
      assert((await order())[0] === 'Mahesh Dinesh Vora', `descending: ${(await order()).join(', ')}`);
      await sortBy.click();
      assert((await order())[0] === 'Nisha Ketan Parikh', `ascending: ${(await order()).join(', ')}`);
      await atRest(page);
      await screenshot('doctor-leaders-sorted');
      sheet = await openSheet(page, 'leader', 'Mahesh Dinesh Vora');
      await sheet.getByRole('button', { name: en.doctors, exact: true }).click();
      await rowShown(page, 'doctor', 'Komal Viral Desai');
      const doctors = screenOf(page, 'doctor');
      await doctors.getByTestId('doctorTeamParent').getByText('Mahesh Dinesh Vora').waitFor();

      sheet = await openSheet(page, 'doctor', 'Komal Viral Desai');
      await sheet.getByText('Mobile: +919824066666', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('doctor-sheet');
      await sheet.getByRole('button', { name: en.history, exact: true }).click();
      // His own history opens, asked for with his id and headed with his name.
      const [asked] = await server.log.waitFor('doctor/sevahistory', 1, STEP_TIMEOUT);
      // Query values arrive as text, hence the quotes around the id.
      assert(asked?.query.user_id === '332', `the history was asked for ${String(asked?.query.user_id)}`);
      await page
        .getByTestId('historyName')
        .getByText('Komal Viral Desai', { exact: false })
        .waitFor({ timeout: STEP_TIMEOUT });
      await page.getByTestId('sevaDay').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('doctor-sheet-history');
      // Back from the history must land on the doctors' list again, as the swipe below needs that
      // row.
      await page.goBack();
      await rowShown(page, 'doctor', 'Komal Viral Desai');

      // A row swiped away asks first; "no" keeps him and sends nothing.
      await swipe(page, rowOf(page, 'doctor', 'Komal Viral Desai'));
      await page.getByRole('button', { name: en.no, exact: true }).click();
      await rowShown(page, 'doctor', 'Komal Viral Desai');
      // Counts the whole test up to here. It has to come before the real removal further down,
      // which would make the count 1.
      assert(server.log.forPath('unassigndoctor').length === 0, 'the swipe answered "no" removed someone');

      // Add a person by number: a registered doctor waiting for approval joins Mahesh's doctors.
      await doctors.getByRole('button', { name: en.add_member, exact: true }).click();
      const mobile = page.getByLabel(en.mobileNumber, { exact: true });
      await mobile.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await mobile.fill('9825303030');
      await page.getByRole('button', { name: en.go, exact: true }).click();
      await visible(page, 'Doctor added successfully');
      await atRest(page);
      await screenshot('doctor-add-member');
      // A tap beside the form closes it; the list is then asked for again.
      await page.mouse.click(180, 600);
      // This name was not typed anywhere: the form was given a number, so the row can come only
      // from the list itself.
      await rowShown(page, 'doctor', 'Gita Jayant Amin');
      await atRest(page);
      await screenshot('doctor-list-added');

      // Remove another after the question.
      sheet = await openSheet(page, 'doctor', 'Jignesh Arun Modi');
      await sheet.getByRole('button', { name: `${en.remove} ${en.member}`, exact: true }).click();
      await page
        .getByText(en.areYouSureWantToDelete, { exact: false })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('doctor-remove-question');
      await page.getByRole('button', { name: en.yes, exact: true }).click();
      // Detached, not just hidden: the row must leave the list before the simulator's data is
      // read.
      await rowOf(page, 'doctor', 'Jignesh Arun Modi').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

      // Doctors under leader 321 are listed by first and last name and sorted, so the order in
      // which they are held does not matter. Gita was added and Jignesh removed, which leaves Gita
      // Amin and Komal Desai.
      const below = team(server.state)
        .doctors.filter((d) => d.leader_id === 321)
        .map((d) => `${d.first_name} ${d.last_name}`)
        .sort();
      assert(
        JSON.stringify(below) === JSON.stringify(['Gita Amin', 'Komal Desai']),
        `the simulator holds ${below.join(', ')} under Mahesh`,
      );
      // The first entry is the removal just confirmed, because the log held none after the swipe
      // was answered with no.
      const [removal] = server.log.forPath('unassigndoctor');
      // Here id is the doctor to be removed and assign_id the leader he is taken from; swapping
      // them would fail the check.
      assert(
        removal.query.id === '331' && removal.query.assign_id === '321',
        'the removal named Jignesh under Mahesh',
      );
    },
  },
  {
    name: "doctor roles: the leaderboard and a leader's doctors in Hindi",
    async run(env) {
      const { page, screenshot } = env;
      const member = kalpana(env);
      // Labels are looked up in the Hindi texts from here on, while people's names stay as they
      // are seeded.
      await signInInLanguage(page, member, hi);
      await openDoctorHome(page);
      await page.getByRole('button', { name: hi.leaderboard, exact: true }).click();
      const board = page.getByTestId('doctorLeaderboard');
      await board.getByText(`${hi.grandTotalPatient}:`, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await board.getByTestId('doctor-leaderboard-row').first().waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('doctor-leaderboard-hi');
      // The button for super administrators is on the doctors' home, so the leaderboard has to be
      // left first.
      await page.goBack();
      await page.getByRole('button', { name: hi.super_admin, exact: true }).click();
      await rowShown(page, 'superAdmin', 'Kalpana Suresh Trivedi');
      const sheet = await openSheet(page, 'superAdmin', 'Kalpana Suresh Trivedi');
      await atRest(page);
      await screenshot('doctor-super-admin-sheet-hi');
      await sheet.getByRole('button', { name: hi.branch_admin, exact: true }).click();
      await rowShown(page, 'branchAdmin', 'Priya Mahesh Shah');
      await atRest(page);
      await screenshot('doctor-branch-admins-hi');
    },
  },
];

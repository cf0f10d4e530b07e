/*
 * End-to-end flows through the report screens and the counter chart, run in a browser against the
 * simulator. The tests sign in as the member superAdmin picks, find their way by test id and
 * accessible role, and take pictures as they go. Where a step should reach the server, the
 * simulator's request log is compared with the exact queries expected. The report tests open their
 * menu by route, while the chart test goes through a button of the home. Names, ids and the phone
 * number are written out literally, so they must agree with the simulator's seed data.
 */
import type { Page } from 'playwright-core';

import {
  fadedInPicture,
  hi,
  openRoute,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/** The seeded super administrator of the doctors' team. */
function superAdmin(env: TestEnv) {
  // The role id is nested in `doctor_data`, which a member may lack, hence the optional chaining.
  // The first member with role id 1 is taken.
  const member = env.server.state.data.members.find(
    (m) => (m.doctor_data as { doctor_role_id?: number } | undefined)?.doctor_role_id === 1,
  );
  assert(member, "the simulator has no super administrator of the doctors' team");
  return member;
}

/**
 * Searches the whole page, not one container, and takes the last match in document order. When a
 * name occurs twice, for instance in a list and again in a choice opened later in the document,
 * the later element gets the click.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** The series colours of the counter chart, as our chart component gives them to the library. */
const SERIES = ['#2196F3', '#F44336', '#FFC107'];

/** The stroke colours of the lines drawn in the chart. */
function drawnLines(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use neither this module's constants nor return
  // elements; it hands back plain strings.
  return page.evaluate(() => {
    const chart = document.querySelector('[data-testid="counterChart"]');
    // Paths whose `d` has 20 characters or fewer are left out, so tiny shapes do not pass for
    // lines. A missing chart gives an empty list, not an error. Upper case makes the result
    // comparable with SERIES: `#2196f3` becomes `#2196F3`.
    const strokes = [...(chart?.querySelectorAll('path') ?? [])]
      .filter((p) => (p.getAttribute('d') ?? '').length > 20)
      .map((p) => (p.getAttribute('stroke') ?? '').toUpperCase());
    // Several paths of one colour collapse into one entry, so the result tells which colours were
    // drawn, not how many lines.
    return [...new Set(strokes)];
  });
}

export const tests: E2ETest[] = [
  {
    name: "reports: a super administrator walks the not-given tree two levels down and opens a doctor's contacts",
    async run(env) {
      const { page } = env;
      await signInToHome(page, superAdmin(env));
      // The doctors' home is not built yet: the menu opens by its route, as its reports tile will.
      await openRoute(page, 'REPORT_SCREEN_SCREEN');
      const menu = page.getByTestId('reportList');
      await menu.getByRole('button', { name: en.notGivenSeva, exact: true }).click();
      // The menu's button carries the list's title without the word "List": a text of the form "X
      // List" gives "X". The trim matters because names are matched exactly.
      const newRegistrations = en.newRegistrationList.replaceAll('List', '').trim();
      await menu
        .getByRole('button', { name: newRegistrations, exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'reports-menu');
      // This choice sets the period and shows up as `days: '30'` in the requests checked below.
      await menu.getByRole('button', { name: en.last30Days, exact: true }).click();

      const report = page.getByTestId('notGivenReport');
      await report.getByRole('button', { name: 'Priya Mahesh Shah', exact: true }).click();
      // Over 30 days only Nisha's doctor Sejal gave no seva below Priya.
      await report.getByRole('button', { name: 'Nisha Ketan Parikh', exact: true }).click();
      // Sejal's row is the result of the last step down, so once it shows, the third request has
      // been answered and the log can be read.
      await report
        .getByRole('button', { name: 'Sejal Nilesh Mehta', exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // The log follows the walk: the period asks for the top level without an id, opening Priya
      // asks with 301, opening Nisha with 322. Comparing JSON text fixes the number of requests,
      // their order and the order of keys within a query, and the values are strings because they
      // come from the address.
      const asked = env.server.log.forPath('doctor/reports').map((r) => r.query);
      assert(
        JSON.stringify(asked) ===
          JSON.stringify([
            { report_type: 'notgivenseva', days: '30' },
            { id: '301', report_type: 'notgivenseva', days: '30' },
            { id: '322', report_type: 'notgivenseva', days: '30' },
          ]),
        `the report asked ${JSON.stringify(asked)}`,
      );
      await fadedInPicture(env, 'reports-not-given-tree');

      // The row has two buttons, one named by the person and one by "More: " and the person. Exact
      // names keep them apart: the first goes down the tree, this one opens the contact sheet.
      await report.getByRole('button', { name: 'More: Sejal Nilesh Mehta', exact: true }).click();
      const sheet = report.getByTestId('reportSheet');
      await sheet
        .getByText(`${en.mobileNo}: +919824088888`, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // The call button is only waited for, never pressed.
      await sheet.getByRole('button', { name: en.call, exact: true }).waitFor();
      await fadedInPicture(env, 'reports-not-given-contact');
    },
  },
  {
    name: 'reports: a super administrator approves one new registration with a role and a leader and removes another',
    async run(env) {
      const { page } = env;
      await signInToHome(page, superAdmin(env));
      await openRoute(page, 'REPORT_SCREEN_SCREEN');
      const menu = page.getByTestId('reportList');
      const newRegistrations = en.newRegistrationList.replaceAll('List', '').trim();
      await menu.getByRole('button', { name: newRegistrations, exact: true }).click();
      await menu.getByRole('button', { name: en.allTime, exact: true }).click();

      const list = page.getByTestId('newRegistrationList');
      await list.getByRole('button', { name: 'Ankit Haresh Soni', exact: true }).click();
      await list.getByTestId('reportSheet').getByRole('button', { name: en.approve, exact: true }).click();
      const approve = page.getByTestId('approveDoctor');
      await approve.getByRole('button', { name: en.chooseRole, exact: true }).click();
      // The role, and the leader below, are looked up on the whole page, so the step does not
      // depend on the choices being rendered inside the dialog.
      await button(page, en.doctor).click();
      await approve.getByRole('button', { name: en.chooseLeader, exact: true }).click();
      await button(page, 'Mahesh Dinesh Vora').click();
      // The leader's name inside the dialog shows that the choice has arrived there before the
      // form is saved.
      await approve.getByText('Mahesh Dinesh Vora', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'reports-approve-dialog');
      await approve.getByRole('button', { name: en.save, exact: true }).click();
      // First the dialog leaves the document, then the approved person's row. The log is read only
      // after both, when the approval has taken effect on screen.
      await approve.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await list
        .getByRole('button', { name: 'Ankit Haresh Soni', exact: true })
        .waitFor({ state: 'detached' });
      // Exactly one approval may be logged, so a save that sent twice would fail here as well as
      // one with a wrong role or leader.
      const approved = env.server.log.forPath('approve_new_register').map((r) => r.query);
      assert(
        JSON.stringify(approved) === JSON.stringify([{ id: '401', role_id: '4', leader_id: '321' }]),
        `the approval sent ${JSON.stringify(approved)}`,
      );

      await list.getByRole('button', { name: 'Dipti Kirit Rana', exact: true }).click();
      await list.getByTestId('reportSheet').getByRole('button', { name: en.remove, exact: true }).click();
      const question = page.getByTestId('deleteDoctorDialog');
      await question.getByText(en.removeRegistrationDesc, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'reports-remove-question');
      await question.getByRole('button', { name: en.yes, exact: true }).click();
      await list
        .getByRole('button', { name: 'Dipti Kirit Rana', exact: true })
        .waitFor({ state: 'detached' });
      // A third registration must survive. Without this check a list that had simply gone blank
      // would pass for a correct removal.
      await list.getByRole('button', { name: 'Farhan Qureshi', exact: true }).waitFor();
      await fadedInPicture(env, 'reports-after-approval-and-removal');
    },
  },
  {
    name: "reports: the counter home's analysis chart draws the daily, weekly and monthly lines",
    async run(env) {
      const { page } = env;
      await signInToHome(page, superAdmin(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByText(en.analysisLineChart, { exact: true }).click();
      const chart = page.getByTestId('counterChart');
      await chart.waitFor({ timeout: STEP_TIMEOUT });
      // The chart's container can be there before its lines, so this waits for at least three
      // paths, one for each series. The `undefined` fills the place of the callback's argument,
      // since the options come third.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="counterChart"] path').length > 2,
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      const lines = await drawnLines(page);
      // Only the presence of the three colours is required; further strokes, such as those of
      // axes, do no harm.
      assert(
        SERIES.every((c) => lines.includes(c)),
        `the chart drew ${JSON.stringify(lines)}`,
      );
      // One request is expected, for the signed-in member's own id, turned into text because query
      // values are strings.
      const sent = env.server.log.forPath('rorideviv/roridevivanalysis').map((r) => r.query.id);
      assert(
        JSON.stringify(sent) === JSON.stringify([String(superAdmin(env).id)]),
        `the chart asked for ${JSON.stringify(sent)}`,
      );
      await fadedInPicture(env, 'reports-analysis-chart');

      await page.getByRole('checkbox', { name: en.daily, exact: true }).click();
      // The colour is passed as an argument because the callback runs in the page. SERIES must
      // keep the daily colour first, as the wait ends when no path with SERIES[0] is left.
      await page.waitForFunction(
        (colour) => !document.querySelector(`[data-testid="counterChart"] path[stroke="${colour}"]`),
        SERIES[0],
        { timeout: STEP_TIMEOUT },
      );
      await fadedInPicture(env, 'reports-analysis-chart-no-daily');
    },
  },
  {
    name: 'reports: the menu and the not-given report in Hindi',
    async run(env) {
      const { page } = env;
      const member = superAdmin(env);
      await signInInLanguage(page, member, hi);

      await openRoute(page, 'REPORT_SCREEN_SCREEN');
      const menu = page.getByTestId('reportList');
      await menu.getByRole('button', { name: hi.notGivenSeva, exact: true }).click();
      await menu.getByRole('button', { name: hi.last10Days, exact: true }).click();
      const report = page.getByTestId('notGivenReport');
      await report.getByRole('button', { name: 'Priya Mahesh Shah', exact: true }).click();
      await report
        .getByRole('button', { name: 'Nisha Ketan Parikh', exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await visible(page, hi.lastSevaDate);
      await fadedInPicture(env, 'reports-not-given-hindi');
    },
  },
];

/*
 * Walks the team screens, where each level lists the people under one person of the level above.
 * Small helpers find a row within one level's screen, open its sheet and press the button that
 * leads on; longer ones chain these from sign-in to the members of one leader, where several tests
 * begin. The tests then sort, add, remove and filter, checking the table on the screen and the
 * requests in the simulator's log. They depend on the seeded names, ids and counts, so a change to
 * that data has to be carried over here.
 */
import type { Page } from 'playwright-core';

import { approvedMember, atRest, signInToHome, STEP_TIMEOUT, swipe, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/** The seeded super administrator: the approved member who signs in first. */
const superAdmin = (env: TestEnv) => {
  // The role is checked because the walk begins at the super administrators' table. If the seed
  // changes, the test stops here with a clear message instead of timing out on a missing row.
  const member = approvedMember(env);
  assert(member.mantra_role_id === 1, `${member.first_name} is not the seeded super administrator`);
  return member;
};

/**
 * The values become part of the test ids, as in team-leader, so they must match the ids on the
 * screens letter for letter.
 */
type Level = 'superAdmin' | 'branchAdmin' | 'leader' | 'member';

/** One level's screen: the screens below it in the stack hold the same names, hidden. */
const screenOf = (page: Page, level: Level) => page.getByTestId(`team-${level}`);

/** A row's name cell on a level's screen. */
const rowOf = (page: Page, level: Level, name: string) =>
  screenOf(page, level).getByTestId('teamRowName').filter({ hasText: name });

/** The names in a level's table, in order. */
const shownNames = (page: Page, level: Level) =>
  screenOf(page, level).getByTestId('teamRowName').allTextContents();

/**
 * Serves as the gate between steps: a table that is still loading has no such row, so waiting for
 * a name shows that its data has arrived.
 */
const rowShown = (page: Page, level: Level, name: string) =>
  rowOf(page, level, name).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

/** Lets a page's or a sheet's fade end before a screenshot. */
const settled = (page: Page) => atRest(page);

/** Opens the counter home, then the team entry of the member's role. */
async function openTeamFromHome(page: Page, entry: string): Promise<void> {
  // The name may match more than one button on the home page, and a click accepts a single match,
  // hence first(). The entry text differs by role, so the caller supplies it.
  await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
  await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByText(entry, { exact: true }).click();
}

/** From a row's sheet, its heading button opens the next level. */
async function drillDown(page: Page, level: Level, name: string, button: string): Promise<void> {
  // Row and sheet are both looked up inside the given level's screen, so a sheet of another level
  // in the stack cannot be picked. The function ends with the click; the caller waits for the next
  // level to appear.
  await rowOf(page, level, name).click();
  const sheet = screenOf(page, level).getByTestId('teamMemberSheet');
  await sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await sheet.getByRole('button', { name: button, exact: true }).click();
}

/** Signs the super administrator in and walks down to the members of Meena Trivedi. */
async function toMeenasMembers(env: TestEnv): Promise<void> {
  // Before each step down it waits for a row other than the one it will open, so the table is
  // known to hold more than the person on the path. It ends with the members' table loaded, which
  // the tests that start here rely on.
  const { page } = env;
  await signInToHome(page, superAdmin(env));
  await openTeamFromHome(page, en["check_leader's_information"]);
  await rowShown(page, 'superAdmin', 'Sunil Harilal Mehta');
  await drillDown(page, 'superAdmin', 'Ramesh Kantilal Patel', en.branch_admin);
  await rowShown(page, 'branchAdmin', 'Kiran Dilip Joshi');
  await drillDown(page, 'branchAdmin', 'Priya Mahesh Shah', en.leaders);
  await rowShown(page, 'leader', 'Harish Jagdish Bhatt');
  await drillDown(page, 'leader', 'Meena Ashok Trivedi', 'Members');
  await rowShown(page, 'member', 'Asha Naresh Desai');
}

export const tests: E2ETest[] = [
  {
    name: 'counter teams: a super administrator walks down the four levels, sorts and opens a sheet',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, superAdmin(env));
      await openTeamFromHome(page, en["check_leader's_information"]);
      await rowShown(page, 'superAdmin', 'Sunil Harilal Mehta');
      await settled(page);
      await screenshot('team-super-admins');
      await drillDown(page, 'superAdmin', 'Ramesh Kantilal Patel', en.branch_admin);
      // The heading names the person whose sheet was used, which shows that the list was opened
      // for the chosen row and not just that some list appeared.
      await screenOf(page, 'branchAdmin')
        .getByText(`${en.super_admin}: Ramesh Kantilal Patel`, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await settled(page);
      await screenshot('team-branch-admins');
      await drillDown(page, 'branchAdmin', 'Priya Mahesh Shah', en.leaders);
      await rowShown(page, 'leader', 'Meena Ashok Trivedi');
      // allTextContents returns what is there at that moment without waiting, so the wait for a
      // row has to come first.
      const before = await shownNames(page, 'leader');
      assert(before[0] === 'Meena Ashok Trivedi', `the leaders start ${before.join(', ')}`);
      // First tap on a column: descending by the leaders' members' counts (Meena 119, Harish 54).
      await page.getByRole('button', { name: 'Sort by Members Mantra Count', exact: true }).click();
      await page.getByRole('button', { name: 'Sort by Members Mantra Count', exact: true }).click();
      const ascending = await shownNames(page, 'leader');
      assert(ascending[0] === 'Harish Jagdish Bhatt', `ascending gives ${ascending.join(', ')}`);
      await settled(page);
      await screenshot('team-leaders-sorted');
      await drillDown(page, 'leader', 'Meena Ashok Trivedi', 'Members');
      const members = screenOf(page, 'member');
      await members
        .getByText('Leader: Meena Ashok Trivedi', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // The text must match in full, and waitFor fails if several elements match, so exactly one
      // cell on this screen may show a dash.
      await members.getByText('-', { exact: true }).waitFor({ timeout: STEP_TIMEOUT }); // Chirag hides his count
      await rowOf(page, 'member', 'Asha Naresh Desai').click();
      const sheet = members.getByTestId('teamMemberSheet');
      await sheet.getByText('Mobile: +919825088801', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await settled(page);
      await screenshot('team-member-sheet');
    },
  },
  {
    name: 'counter teams: add a person by number and complete the new person’s details',
    async run(env) {
      const { page, server, screenshot } = env;
      await toMeenasMembers(env);
      await screenOf(page, 'member').getByRole('button', { name: en.add_member, exact: true }).click();
      const mobile = page.getByLabel(en.mobileNumber, { exact: true });
      await mobile.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Too short on purpose: the form must answer with its message. The log check at the end,
      // which allows one request, also shows that this number was not sent.
      await mobile.fill('12345');
      await page.getByRole('button', { name: en.go, exact: true }).click();
      await visible(page, en.enterValidPhone);
      // fill replaces the field's content, so the short number does not have to be cleared first.
      await mobile.fill('9000000001');
      await settled(page);
      await screenshot('team-add-member');
      await page.getByRole('button', { name: en.go, exact: true }).click();
      await visible(page, 'Enter New User Details');
      // The labels are matched exactly, because a loose match would also find longer labels that
      // contain a shorter one. The surname is entered first, but the table later shows name,
      // father's name and surname in that order.
      for (const [label, text] of [
        [en.surname, 'Rao'],
        [en.name, 'Neha'],
        [en.father_name, 'Arun'],
        ['City Name', 'Surat'],
      ]) {
        await page.getByLabel(label, { exact: true }).fill(text);
      }
      await settled(page);
      await screenshot('team-new-member-details');
      // Searched within the details form, so an update button elsewhere on the page cannot be hit.
      await page
        .getByTestId('updateNewMemberDetails')
        .getByRole('button', { name: en.update, exact: true })
        .click();
      // The details screen closes, the add dialog with it, and the table is fetched again.
      await rowShown(page, 'member', 'Neha Arun Rao');
      // The button was pressed twice, once with the short number and once with the full one, yet a
      // single request is allowed.
      assert(server.log.forPath('membersadd').length === 1, 'the number was not sent once');
      assert(server.log.forPath('memberssave').length === 1, 'the details were not sent once');
      assert((await page.getByTestId('add-member-form').count()) === 0, 'the add dialog is still open');
      await settled(page);
      await screenshot('team-member-added');
    },
  },
  {
    name: 'counter teams: a member swiped away and confirmed leaves the table',
    async run(env) {
      const { page, server, screenshot } = env;
      await toMeenasMembers(env);
      // Declined: the row springs back and nothing is sent.
      await swipe(page, rowOf(page, 'member', 'Divya Mukesh Parmar'));
      await page.getByRole('button', { name: en.no, exact: true }).click();
      await rowShown(page, 'member', 'Divya Mukesh Parmar');
      assert(server.log.forPath('unassignmember').length === 0, 'a declined removal was sent');
      // The locator is evaluated at each use. The same variable therefore serves for the swipe and
      // later for the wait until the row has left the page.
      const row = rowOf(page, 'member', 'Bhavesh Vinod Pandya');
      await swipe(page, row);
      await page.getByText(/Are you sure you want to remove/).waitFor({ timeout: STEP_TIMEOUT });
      // A swipe begins and ends with a press like a tap does, so it could open the row's sheet
      // too. The count is read once the confirmation is visible.
      const sheets = await screenOf(page, 'member').getByTestId('teamMemberSheet').count();
      assert(sheets === 0, 'the swipe also opened the row as a tap');
      await settled(page);
      await screenshot('team-remove-confirm');
      await page.getByRole('button', { name: en.yes, exact: true }).click();
      await row.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      const removals = server.log.forPath('unassignmember');
      // One request in total also covers the refused attempt before it, and the id ties the
      // request to the confirmed row. Query values are strings, hence the quotes.
      assert(removals.length === 1 && removals[0].query.id === '8032', 'the removal was not sent once');
      // Another member must still be listed, which tells the removal of one row from a table that
      // has become empty.
      await rowShown(page, 'member', 'Asha Naresh Desai');
      await settled(page);
      await screenshot('team-member-removed');
    },
  },
  {
    name: 'counter teams: members without counts in a date range',
    async run(env) {
      const { page, server, screenshot } = env;
      await toMeenasMembers(env);
      // The filter panel has a button of the same name, so this one is sought on the members'
      // screen and the later one inside the panel.
      await screenOf(page, 'member').getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByTestId('searchNotAddedMember').waitFor({ timeout: STEP_TIMEOUT });
      const today = new Date();
      // From the first of the month to today, both days are in the current month and the calendar
      // needs no paging. On the 1st the two dates are the same day.
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      const dayId = (d: Date) =>
        `calendar-day-${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      await page.getByRole('button', { name: 'From date', exact: true }).click();
      await page.getByTestId(dayId(first)).click();
      await page.getByRole('button', { name: 'To date', exact: true }).click();
      await page.getByTestId(dayId(today)).click();
      await page.getByRole('checkbox', { name: 'Not added Rorideviv' }).click();
      await page
        .getByTestId('searchNotAddedMember')
        .getByRole('button', { name: 'Filter', exact: true })
        .click();
      await visible(page, 'Divya Parmar');
      // Takes the first logged search, so the dates, the leader and the checkbox must all be in
      // that request already. With an empty log it is undefined; the optional access then makes
      // the assertion fail with its message rather than throw a type error.
      const [sent] = server.log.forPath('rorideviv_not_add_member_search');
      const iso = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      assert(
        sent?.query.rorideviv_date_from === iso(first) &&
          sent.query.rorideviv_date_to === iso(today) &&
          sent.query.leader_id === '8021' &&
          sent.query.is_rorideviv_not_added === 'true',
        `the search sent ${JSON.stringify(sent?.query)}`,
      );
      await settled(page);
      await screenshot('team-not-added-search');
    },
  },
  {
    name: 'counter teams: a branch administrator opens her leaders from the counter home',
    async run(env) {
      const { page, screenshot } = env;
      // Picks the first approved member with role id 2. The heading checked below carries one
      // particular name, so the seed has to list that branch administrator before others of the
      // same role.
      const priya = env.server.state.data.members.find((m) => m.mantra_role_id === 2 && m.is_approved === 1);
      assert(priya, 'no seeded branch administrator');
      await signInToHome(page, priya);
      // Her entry leads straight to the leaders' level, without the two tables above it that the
      // super administrator passes through.
      await openTeamFromHome(page, en.leaders);
      await rowShown(page, 'leader', 'Meena Ashok Trivedi');
      await screenOf(page, 'leader')
        .getByText(`${en.branch_admin}: Priya Mahesh Shah`, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // Opens a different leader from the other tests, so the row expected next belongs to another
      // team.
      await drillDown(page, 'leader', 'Harish Jagdish Bhatt', 'Members');
      await rowShown(page, 'member', 'Ketan Pravin Shah');
      await settled(page);
      await screenshot('team-branch-admin-members');
    },
  },
];

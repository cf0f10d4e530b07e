/*
 * Follows one path through the team screens: from the super administrators' list to the search,
 * from a hit to its sheet, and from the sheet to the list of members under that leader. Screens
 * are awaited by a test id or a text on them before the path goes on. Besides the screens, the
 * query of the search request is checked against the signed-in member.
 */
import { approvedMember, atRest, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: "member search: a super administrator finds a leader from the team list and opens the leader's members",
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      assert(member.mantra_role_id === 1, `${member.first_name} is not the seeded super administrator`);
      await signInToHome(page, member);
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByText(en["check_leader's_information"], { exact: true }).click();
      const supers = page.getByTestId('team-superAdmin');
      await supers.getByText('Sunil Harilal Mehta', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await supers.getByRole('button', { name: en.search, exact: true }).click();

      const search = page.getByTestId('searchMember');
      await visible(page, en.searchMembers);
      const field = search.getByLabel(`${en.name} OR ${en.mobileNo}`);
      // 'tri' is the start of the surname Trivedi, so a partial word in another letter case has to
      // match.
      await field.fill('tri');
      await search.getByRole('button', { name: en.search, exact: true }).click();
      const hit = search.getByTestId('memberSearchRow').filter({ hasText: 'Meena Trivedi' });
      await hit.waitFor({ timeout: STEP_TIMEOUT });
      // at(-1) takes the newest search and gives undefined if none was sent, which fails the
      // check. Query values are text, hence '0' and String(member.id).
      const sent = env.server.log.forPath('membersearch').at(-1);
      assert(
        sent?.query.keyword === 'tri' && sent.query.leader_id === '0' && sent.query.id === String(member.id),
        `the search sent ${JSON.stringify(sent?.query)}`,
      );
      await atRest(page);
      await screenshot('member-search-hits');

      await hit.click();
      const sheet = search.getByTestId('teamMemberSheet');
      await sheet.getByText('Mobile: +919825044444', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('member-search-sheet');
      await sheet.getByRole('button', { name: en.member, exact: true }).click();

      const members = page.getByTestId('team-member');
      // The heading ties the list to the chosen leader before a member is looked for in it.
      await members
        .getByText('Leader: Meena Ashok Trivedi', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await members.getByText('Asha Naresh Desai', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('member-search-next-list');
    },
  },
];

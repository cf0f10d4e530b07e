/*
 * Follows the referral feature from the member's own tab to the credit another member receives.
 * The expected codes and the leaderboard's size come from the simulator's route module, so the
 * checks move with it when those change. The tests sign in as the first of two seeded members; the
 * last one also opens the second member's link. Requests are counted in the server log, which is
 * how the tests tell that pages are fetched in turn and that an invitation is sent once, even
 * after a reload.
 */
import type { Page } from 'playwright-core';

import { inviteCodeOf, LEADERBOARD_PAGE_SIZE, LEADERBOARD_SIZE } from '../server/routes/referral';

import {
  assertEveryRowInOrder,
  LOAD_TIMEOUT,
  rowsWhileScrolling,
  type SeededMember,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/** Two approved members with a complete name: the one who signs in, and the one whose link is opened. */
function twoMembers(env: TestEnv): [SeededMember, SeededMember] {
  // is_approved is compared with the number 1, and an empty name drops the member just as a
  // missing one does.
  const members = env.server.state.data.members.filter(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(members.length >= 2, 'the simulator has fewer than two approved members');
  // The order of the seeded data decides who is who: the first signs in, the second is the
  // inviter.
  return [members[0], members[1]];
}

/**
 * Waits for the code as well as the tab, so a caller goes on only when the signed-in member's own
 * data is shown.
 */
async function openReferAndEarnTab(page: Page, code: string): Promise<void> {
  await page.getByRole('tab', { name: en.refer_and_earn, exact: true }).click();
  await page.getByTestId('tab-refer_and_earn').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByTestId('invite-code').getByText(code, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
}

/** The screen a route opened: its own page once built, the not-yet-built page until then. */
async function opened(page: Page, route: string, title: string | undefined): Promise<void> {
  const placeholder = page.getByTestId(`not-built-${route}`);
  // Without a title there is no heading to look for, and only the placeholder counts.
  const screen = title
    ? placeholder.or(page.getByRole('heading', { name: title, exact: true }))
    : placeholder;
  // The combined locator may match both elements at once, and waiting on two matches is an error
  // in Playwright, hence first().
  await screen.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

async function backToTab(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('tab-refer_and_earn').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** The invitation link the tab shows, once made. */
async function shownLink(page: Page): Promise<string> {
  const link = page.getByTestId('invite-link');
  // Until the link is made the element holds '-'. An element not there yet is treated the same
  // way, so the wait goes on in both cases and textContent is read only once there is a real link.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="invite-link"]')?.textContent ?? '-') !== '-',
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  return (await link.textContent()) ?? '';
}

export const tests: E2ETest[] = [
  {
    name: 'refer and earn: the tab shows the code and link, copies the code, opens the invited friends and the leaderboard',
    async run(env) {
      const { page, context, server, screenshot } = env;
      const [member] = twoMembers(env);
      const code = inviteCodeOf(member.id);
      // Has to be granted before the clipboard is read back below, and applies to the app's own
      // origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
      await signInToHome(page, member, { languageScreen: 'ifShown' });
      await openReferAndEarnTab(page, code);

      const link = await shownLink(page);
      assert(link.endsWith(`/invite/${code}`), `the invitation link "${link}" does not carry ${code}`);
      // The expected label is the two texts joined with nothing between them, so any space must be
      // part of the texts themselves.
      await visible(page, en.invited + en.friends);
      await visible(page, en.totalPoints);
      await screenshot('refer-and-earn-tab');

      await page.getByRole('button', { name: `${en.COPY} ${en.invitationCode}`, exact: true }).click();
      await visible(page, en.copiedToClipboard);
      // Reads the real clipboard, because the message alone would not show that the right code was
      // copied.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === code, `the clipboard holds "${copied}", expected "${code}"`);

      await page.getByText(en.viewHistory, { exact: true }).click();
      await opened(page, 'INVITED_FRIEND_LIST_SCREEN', en.invitedFriends);
      await screenshot('refer-and-earn-invited-friends');
      await backToTab(page);

      await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
      await opened(page, 'REFER_AND_EARN_LEADERBOARD_SCREEN', en.pointsLeaderBoard);
      await screenshot('refer-and-earn-leaderboard');
      await backToTab(page);
    },
  },
  {
    name: 'refer and earn: scrolling the leaderboard through its pages shows every row once, in order',
    async run(env) {
      const { page, server, screenshot } = env;
      const [member] = twoMembers(env);
      await signInToHome(page, member, { languageScreen: 'ifShown' });
      await openReferAndEarnTab(page, inviteCodeOf(member.id));
      await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
      // Scrolling starts from a list that already has rows, not from one still loading.
      await page.getByTestId('leaderboard-row').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      // Takes the digits at the start of a row's text: ' 12 Mehul 340' gives 12. A row that starts
      // with no number gives NaN, which equals nothing, so it cannot pass for a rank.
      const rankOf = (text: string) => Number(/^\s*(\d+)/.exec(text)?.[1] ?? NaN);
      // Collecting stops once as many rows as the leaderboard holds have been seen, and their
      // ranks are then checked for order and completeness.
      const ranks = (
        await rowsWhileScrolling(
          page,
          { list: 'leaderboard-list', row: 'leaderboard-row' },
          (texts) => texts.length >= LEADERBOARD_SIZE,
        )
      ).map(rankOf);
      await screenshot('refer-and-earn-leaderboard-end');
      assertEveryRowInOrder(ranks, LEADERBOARD_SIZE, 'leaderboard rows');

      // The first page twice (the screen's own look, then the list's), each later page once, in turn.
      const pages = server.log.forPath('points/getpointleaderboard').map((e) => e.query.page);
      // Rounded up so that a part-filled last page counts: 45 rows at 20 a page would make it '3'.
      // It is text because the logged query values are compared as text.
      const lastPage = String(Math.ceil(LEADERBOARD_SIZE / LEADERBOARD_PAGE_SIZE));
      // For '1', '1', '2', '3' the rest after the first two is '2', '3', matched against i + 2
      // from i = 0. A repeated or skipped page breaks the match. every also accepts an empty rest,
      // so it takes the lastPage check to show that scrolling reached the end.
      assert(
        pages[0] === '1' &&
          pages[1] === '1' &&
          pages.slice(2).every((p, i) => p === String(i + 2)) &&
          pages.includes(lastPage),
        `the pages were asked as ${pages.join(', ')}`,
      );
    },
  },
  {
    name: "refer and earn: opening the app through another member's invitation link credits it once",
    async run(env) {
      const { page, context, server, screenshot } = env;
      const [member, inviter] = twoMembers(env);
      await signInToHome(page, member, { languageScreen: 'ifShown' });
      await openReferAndEarnTab(page, inviteCodeOf(member.id));
      const ownLink = await shownLink(page);

      // The inviter's link is the member's own with the inviter's code in its place.
      const link = ownLink.replace(/\/invite\/[^/?#]+$/, `/invite/${inviteCodeOf(inviter.id)}`);
      // Opening the link must load this same app, with the member still signed in. A link to
      // another address would leave the simulator and its log out of the test.
      assert(
        link.startsWith(`${server.url}/`),
        `the browser build's invitation links (${link}) are not on the address it is served from (${server.url})`,
      );
      // A function, so that each call counts the requests logged up to that moment.
      const credits = () => server.log.forPath('invite_referral_code');
      assert(credits().length === 0, 'an invitation was credited before any link was opened');

      // The loading card may come and go between two looks: the page notes every card it puts up.
      await context.addInitScript(() => {
        // The window property and seen are the same array, so what the observer adds later can be
        // read from the test. The script runs anew in each page loaded from here on, before the
        // page's own scripts, which is why it is registered before the link is opened.
        const seen: string[] = [];
        (window as unknown as { __cards: string[] }).__cards = seen;
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[role="progressbar"][aria-label]')) {
            const label = el.getAttribute('aria-label') ?? '';
            if (!seen.includes(label)) seen.push(label);
          }
        }).observe(document, { subtree: true, childList: true });
      });
      // This loads the app afresh at the invitation's address, so the invitation is picked up at
      // start and not inside the running page.
      await page.goto(link);
      await visible(page, 'Referral point assigned successfully', LOAD_TIMEOUT);
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const card = page.getByRole('progressbar', { name: 'Assigning referral point' });
      // The card must also go away again; one left standing would cover the app after the credit
      // was made.
      await card.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // Read before the reload further down, since a new page load starts with an empty list.
      const cards = await page.evaluate(() => (window as unknown as { __cards: string[] }).__cards);
      assert(cards.includes('Assigning referral point'), `the loading cards shown were: ${cards.join(', ')}`);
      await screenshot('refer-and-earn-link-credited');

      const sent = credits();
      assert(sent.length === 1, `${sent.length} crediting requests, expected 1`);
      // It must be the inviter's code. The member's own differs from it only in the last part of
      // the link.
      assert(
        sent[0].query.invite_code === inviteCodeOf(inviter.id),
        `the code sent was ${sent[0].query.invite_code}`,
      );

      // The rest of the run leaves it at that: tabs change, the dashboard rebuilds, nothing is sent again.
      await openReferAndEarnTab(page, inviteCodeOf(member.id));
      await page.getByRole('tab', { name: en.home, exact: true }).click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Counting at once could miss a request still on its way, so the log has to fall quiet
      // first.
      await server.log.quiet(500);
      assert(credits().length === 1, 'the invitation was sent again in the same run');

      // The address is the app's own again: a reload does not hand the invitation over a second time.
      assert(page.url() === `${server.url}/`, `after the invitation the page's address is ${page.url()}`);
      await page.reload();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
      await server.log.quiet(500);
      // The count covers the whole test, as the log lives in the server and is not emptied by the
      // reload.
      assert(credits().length === 1, 'the invitation was sent again after a reload');

      // The inviter now counts the member among the friends who joined.
      const friends = await fetch(
        `${server.apiBaseUrl}user/getinvitedfriends?id=${inviter.id}&token_no=${encodeURIComponent(String(inviter.token_no))}`,
        { headers: { Authorization: String(inviter.token) } },
      ).then((r) => r.json() as Promise<{ data?: { id: string }[] }>);
      // The ids come back as text, so the member's id is turned into text before the strict
      // comparison.
      const joined = (friends.data ?? []).filter((f) => f.id === String(member.id));
      // None would mean the credit was not recorded for the inviter, two that the same member was
      // counted twice.
      assert(joined.length === 1, `the member joined the inviter ${joined.length} times`);
    },
  },
];

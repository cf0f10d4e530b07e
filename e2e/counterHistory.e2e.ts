/*
 * Drives the counter's history and leaderboard screens in a browser page and checks what they show
 * against the simulator behind them. The first test reads three days' counts straight from the
 * simulator's state, adds to them through the manual form, then compares state, home and history
 * rows. The second changes the leaderboard's period and sort, scrolls and searches, and reads the
 * request log to see what was asked. Each test signs in for itself, and waits for a visible result
 * before it reads state or log, since those reads do not wait.
 */
import { counters } from '../server/routes/counter';

import { approvedMember, atRest, rowsWhileScrolling, signInToHome, STEP_TIMEOUT } from './flows';
import { assert, en, type E2ETest } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for part of the day. The result is used both as the key of the simulator's days map
 * and inside the calendar's test ids, so 5 March 2024 must come out as 2024-03-05.
 */
const isoOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Gives local midnight n days back. The Date constructor accepts a day of zero or less and rolls
 * into the month before: on 1 March of a 28-day February, n = 2 asks for day -1 and gives 27
 * February.
 */
const daysAgo = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};
/** A history row's date as the day filter shows it. */
const shownDay = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

export const tests: E2ETest[] = [
  {
    name: 'counter history: 300 counts added over 3 days show in the history and on the home; the history pages',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // Looks the state up afresh on each call, so the same function serves before and after the
      // update. A member without a counter, or a day without an entry, reads as 0.
      const dayCount = (d: Date) => counters(server.state).get(member.id)?.days.get(isoOf(d))?.count ?? 0;
      // Index n means n days ago, here and in the later array, so the two can be compared position
      // by position. The baseline is taken before the form is used, because the days may already
      // hold counts.
      const before = [0, 1, 2].map((n) => dayCount(daysAgo(n)));
      await signInToHome(page, member);
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      const today = page.getByTestId('todaysCount');
      await today.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      await page.getByRole('button', { name: en.manually_update, exact: true }).click();
      await page.getByTestId('manualUpdateScreen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.from_date, exact: true }).click();
      const from = daysAgo(2);
      // The start day lies in the previous month just on the 1st and 2nd: on 1 May it is 29 April.
      // Two days can cross one month boundary at most, so a single step back is enough.
      if (from.getMonth() !== new Date().getMonth()) await page.getByTestId('calendar-previous').click();
      await page.getByTestId(`calendar-day-${isoOf(from)}`).click();
      // The 300 is entered once for the whole range. Spread over the three days from the start
      // date to today it makes the 100 a day that the checks below expect.
      await page.getByLabel(`${en.locEnter} ${en.mantraCount}*`).fill('300');
      await page.getByLabel(`${en.remarks} (Optional)`).fill('Camp');
      await atRest(page);
      await screenshot('manual-update');
      await page.getByRole('button', { name: en.update_rorideviv, exact: true }).click();
      await page.getByTestId('appendDialog').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await screenshot('manual-update-dialog');
      await page.getByRole('button', { name: en.append, exact: true }).click();

      // The wanted text is passed as an argument because the function runs inside the browser and
      // cannot see the test's variables. If today held 50 before, it waits for exactly 150. It
      // also has to come before the state is read again, as that read happens at once and would
      // not wait for the update.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="todaysCount"]')?.textContent === want,
        String(before[0] + 100),
        { timeout: STEP_TIMEOUT },
      );
      const after = [0, 1, 2].map((n) => dayCount(daysAgo(n)));
      // Compares each day with its own baseline, so a total of 300 divided unevenly would fail:
      // 50, 0, 0 must become 150, 100, 100.
      assert(
        after.every((c, i) => c === before[i] + 100),
        `the simulator holds ${after.join(', ')} for the three days, not 100 more than ${before.join(', ')}`,
      );

      await page.getByRole('button', { name: en.history, exact: true }).click();
      await page.getByTestId('history-row').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('history');
      for (let n = 0; n < 3; n++) {
        // The filter matches part of the row's text and could find more than one row, while
        // innerText accepts a single match; first() settles it.
        const row = page
          .getByTestId('history-row')
          .filter({ hasText: shownDay(daysAgo(n)) })
          .first();
        const text = await row.innerText();
        assert(text.includes(String(after[n])), `the history row of ${shownDay(daysAgo(n))} reads ${text}`);
      }
      // A year of days: page 1 of 100 rows, and the list goes on past it.
      const dates = await rowsWhileScrolling(
        page,
        { list: 'history-list', row: 'history-row' },
        (t) => t.length > 250,
      );
      // At 100 rows a page, more than 250 rows cannot come from two pages. That is why the request
      // log is then expected to hold page 3.
      assert(dates.length > 250, `only ${dates.length} history rows after scrolling`);
      // A set drops repeats, so equal sizes mean that no date was collected twice, for instance at
      // the seam between two pages.
      assert(new Set(dates).size === dates.length, 'a history date shows twice');
      const pages = server.log.forPath('rorideviv/getrorideviv').map((r) => r.query.page);
      assert(pages.includes('3'), `the history asked pages ${pages.join(', ')}`);
      await screenshot('history-paged');
    },
  },
  {
    name: 'counter leaderboard: a new period, a sort, page 2 without a row twice, and the search with its member sheet',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
      await page
        .getByTestId('counter-leaderboard-row')
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('leaderboard');

      await page.getByTestId('leaderboardFilter').click();
      await page.getByRole('menuitem', { name: 'Last 7 days', exact: true }).click();
      await page.getByTestId('sortByCount').click();
      await page
        .getByTestId('counter-leaderboard-row')
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Takes the latest request, so it has to follow both the period change and the sort. That
      // one request must carry both choices and start again from page 1.
      const asked = server.log.forPath('rorideviv/roridevivreportlist').at(-1)!.query;
      assert(
        asked.period === 'week' &&
          asked.orderby === 'count' &&
          asked.ordertype === 'desc' &&
          asked.page === '1',
        `the last leaderboard request was ${JSON.stringify(asked)}`,
      );
      const ranks = await rowsWhileScrolling(
        page,
        { list: 'counter-leaderboard-list', row: 'counter-leaderboard-row' },
        (t) => t.length > 150,
      );
      assert(ranks.length > 150, `only ${ranks.length} leaderboard rows after scrolling`);
      assert(new Set(ranks).size === ranks.length, 'a leaderboard row shows twice');
      // Narrows the log to the chosen period, so requests made for the period shown at first do
      // not count towards page 2.
      const pages = server.log
        .forPath('rorideviv/roridevivreportlist')
        .filter((r) => r.query.period === 'week');
      // Scrolling can reach the end of the list repeatedly while a page is loading. Exactly one
      // request for page 2 in this sort order shows that the same page was not fetched twice.
      assert(
        pages.filter((r) => r.query.page === '2' && r.query.orderby === 'count').length === 1,
        'page 2 was not asked once',
      );
      await screenshot('leaderboard-page-2');

      await page.getByRole('button', { name: en.searchLeaderboard, exact: true }).click();
      // The spaces around the name are deliberate: the request is later expected to carry the
      // keyword without them.
      await page.getByLabel(en.searchMembers, { exact: true }).fill('  Ramesh ');
      await page.getByRole('button', { name: en.search, exact: true }).click();
      const found = page.getByTestId('search-row');
      await found.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const query = server.log.forPath('leader/leaderboardsearch').at(-1)!.query;
      assert(query.keyword === 'Ramesh' && query.page === '1', `the search asked ${JSON.stringify(query)}`);
      await found.first().click();
      await page.getByTestId('memberSheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const sheet = await page.getByTestId('memberSheet').innerText();
      assert(sheet.includes('Ramesh'), `the member sheet reads ${sheet}`);
      await screenshot('leaderboard-member-sheet');
    },
  },
];

/*
 * Takes the de-addiction pledge screens through the browser and compares what they show with the
 * simulator's stored records and request log. Both tests sign in, open the module from the home
 * screen and search an unused number. The first saves a pledge, finds it in the history and
 * updates it; the second saves an empty form and then loses the reply to a good one. After a save
 * they wait for the menu to return before reading the simulator, because those reads are made once
 * and not retried.
 */
import type { Page } from 'playwright-core';

import { pledges } from '../server/routes/deAddiction';

import { approvedMember, atRest, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Records are counted by this phone and exactly one is expected after a save, so no seeded pledge
 * may use it.
 */
const NEW_NUMBER = '9700011122';

/**
 * Picks the country, types the number and ends at the tap on Continue. It does not wait for the
 * result, so callers wait for the form themselves before touching a field.
 */
async function searchNumber(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: en.country, exact: true }).click();
  // The plus is escaped to be read literally, and the anchors keep out an entry whose name merely
  // contains this text.
  await page.getByRole('button', { name: /^\+91 India$/ }).click();
  await page.getByLabel(en.mobileNo, { exact: true }).fill(number);
  await page.getByRole('button', { name: en.continue, exact: true }).click();
}

/** The screen with this test id is fully in: shown, and no longer fading or sliding in. */
async function settledOn(page: Page, testId: string): Promise<void> {
  // Playwright counts an element with opacity 0 as visible, so this wait alone would pass in the
  // middle of a fade. The polling below covers the rest.
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // The function runs inside the browser and cannot reach variables of this file, which is why the
  // test id is handed over as an argument.
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      // An element that is not there yet counts as not settled: the function is polled again until
      // it returns true or the timeout ends the test.
      if (!el) return false;
      // The walk goes up to the root because a fading or sliding parent does not change the
      // child's own computed opacity or transform. Checking the element alone would miss it.
      for (let n: Element | null = el; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        // Computed styles are strings. A finished slide may leave the identity matrix instead of
        // none, so both pass; a screen still 40 pixels to the right reads matrix(1, 0, 0, 1, 40,
        // 0) and fails.
        if (
          style.opacity !== '1' ||
          (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
        ) {
          return false;
        }
      }
      return true;
    },
    testId,
    { timeout: STEP_TIMEOUT },
  );
}

export const tests: E2ETest[] = [
  {
    name: 'de-addiction: a pledge recorded for an unknown number, listed with its sheet, found again and updated; the leaderboard',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await page.getByTestId('home-module-vyasan_mukti').click();
      await settledOn(page, 'vazereVezivMenu');
      await screenshot('deaddiction-menu');

      await page.getByRole('button', { name: en.addAddictInfo, exact: true }).click();
      await searchNumber(page, NEW_NUMBER);
      await page.getByTestId('addVazereVeziv').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The digit at the end is part of the test: the record checked after the save must hold Vora
      // without it.
      await page.getByLabel(`${en.surname}*`, { exact: true }).fill('Vora1');
      await page.getByLabel(`${en.name}*`, { exact: true }).fill('Jayesh');
      await page.getByLabel(`${en.father_name}*`, { exact: true }).fill('Mohan');
      await page.getByRole('button', { name: en.vyasanType, exact: true }).click();
      await page.getByRole('checkbox', { name: 'Tobacco' }).click();
      await page.getByRole('checkbox', { name: 'Gutkha' }).click();
      await page.getByRole('button', { name: en.apply, exact: true }).click();
      await page.getByRole('button', { name: en.howManyYearsToVyasan, exact: true }).click();
      // Without exact, names match by substring, and 7 would also fit a choice such as 17.
      await page.getByRole('button', { name: '7', exact: true }).click();
      await screenshot('deaddiction-form');
      await page.getByRole('button', { name: en.save, exact: true }).click();
      // The return to the menu marks the save as finished; reading the records sooner could find
      // none.
      await page.getByTestId('vazereVezivMenu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      const saved = pledges(server.state).records.filter((r) => r.phone === NEW_NUMBER);
      // The count is checked first, so that the lines below can rely on saved[0].
      assert(saved.length === 1, `${saved.length} records for the new number`);
      assert(saved[0].last_name === 'Vora', `the surname was saved as ${saved[0].last_name}`);
      // The two ticked types are stored as ids. The joined text also fixes their order, so 4,1
      // would fail.
      assert(saved[0].vyasantypes.join() === '1,4', `the types saved were ${saved[0].vyasantypes.join()}`);
      // Back on the one menu: the stack did not grow by a second menu.
      await page.getByRole('button', { name: en.back }).first().click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      await page.getByTestId('home-module-vyasan_mukti').click();
      await page.getByRole('button', { name: en.history, exact: true }).click();
      await visible(page, 'Jayesh Vora');
      assert(
        server.log.forPath('vyasan/getmymembersvyasan').length === 1,
        'my records were asked more than once',
      );
      await page.getByText('Jayesh Vora').click();
      // The sheet shows the types by name, joined by a comma without a space, where the record
      // holds ids.
      await page.getByText(`${en.vyasanType}: Tobacco,Gutkha`).waitFor({ timeout: STEP_TIMEOUT });
      await screenshot('deaddiction-record-sheet');
      await page.mouse.click(180, 60);
      // The sheet has to be gone before Back is tapped, or it could take a tap meant for the
      // screen beneath.
      await page.getByTestId('recordSheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.back }).first().click();

      await page.getByRole('button', { name: en.addAddictInfo, exact: true }).click();
      await searchNumber(page, NEW_NUMBER);
      await page.getByTestId('addVazereVeziv').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Nothing is typed in this second round. The type from the first save appearing in the form
      // shows that the stored record was loaded, so the switch and the save act on that record.
      await page.getByText('Tobacco').first().waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('switch', { name: en.isTheMemberFreeFromAddiction }).click();
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await page.getByTestId('vazereVezivMenu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const after = pledges(server.state).records.filter((r) => r.phone === NEW_NUMBER);
      // Both halves matter: a second record for the number would mean the save added instead of
      // updating, and a single one without the flag would mean the switch was not stored.
      assert(
        after.length === 1 && after[0].vyasan_removed,
        'the update made a second record or did not mark it freed',
      );

      await page.getByRole('button', { name: en.leaderboard, exact: true }).click();
      await page.getByTestId('vazereVezivLeader').first().waitFor({ timeout: STEP_TIMEOUT });
      await visible(page, `${member.first_name} ${member.last_name}`);
      // The rows can be visible while the screen is still moving, so the picture waits for the
      // whole screen to come to rest.
      await settledOn(page, 'vazereVezivLeaderboard');
      await screenshot('deaddiction-leaderboard');
    },
  },
  {
    name: 'de-addiction: an empty save brings the first field in error into view; a pledge whose reply is lost is found saved, not sent twice',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByTestId('home-module-vyasan_mukti').click();
      await settledOn(page, 'vazereVezivMenu');
      // The caption opens the search as the icon does.
      await page.getByText(en.addAddictInfo, { exact: true }).click();
      await searchNumber(page, NEW_NUMBER);
      await page.getByTestId('addVazereVeziv').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      // A locator is looked up again at each use, so this one can be made before the failed save
      // and filled after it.
      const surname = page.getByLabel(`${en.surname}*`, { exact: true });
      await page.getByRole('button', { name: en.save, exact: true }).click();
      // Polls because scrolling may take time. In a window 690 high, a field from -120 to -64 is
      // still out of view, and one from 40 to 96 passes. A field cut off at either edge does not
      // count.
      await page.waitForFunction(
        (label) => {
          const field = document.querySelector(`[aria-label="${label}"]`);
          const box = field?.getBoundingClientRect();
          return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
        },
        `${en.surname}*`,
        { timeout: STEP_TIMEOUT },
      );
      // More than one empty field can show this same message, hence the first.
      await page.getByText(en.enterValidDetail).first().waitFor({ state: 'visible' });
      await atRest(page);
      await screenshot('deaddiction-first-error');

      await surname.fill('Vora');
      await page.getByLabel(`${en.name}*`, { exact: true }).fill('Jayesh');
      await page.getByLabel(`${en.father_name}*`, { exact: true }).fill('Mohan');
      await page.getByRole('button', { name: en.vyasanType, exact: true }).click();
      await page.getByRole('checkbox', { name: 'Tobacco' }).click();
      await page.getByRole('button', { name: en.apply, exact: true }).click();
      await page.getByRole('button', { name: en.howManyYearsToVyasan, exact: true }).click();
      await page.getByRole('button', { name: '3', exact: true }).click();

      // The server makes the record, then the reply is cut off.
      server.faults.set({ path: 'vyasan/addmembervyasan', after: true, drop: true, times: 1 });
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await page.getByTestId('vazereVezivMenu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The member is told of success although the reply never arrived, so the app must have
      // learned of the record in another way.
      await visible(page, en.pledgeSaved);
      const posts = server.log.forPath('vyasan/addmembervyasan').length;
      assert(posts === 1, `the pledge was sent ${posts} times`);
      const saved = pledges(server.state).records.filter((r) => r.phone === NEW_NUMBER);
      assert(saved.length === 1, `${saved.length} records for the new number`);
      // The history is not opened in this test, so this one request is the app looking up whether
      // the pledge had been stored.
      assert(
        server.log.forPath('vyasan/getmymembersvyasan').length === 1,
        'the records were not asked again',
      );
    },
  },
];

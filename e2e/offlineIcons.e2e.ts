/*
 * Checks that the icon font still loads without a network: a signed-in page is reloaded online,
 * taken offline and led to the tap counter, then its fonts and logged page errors are read.
 */
import {
  approvedMember,
  atRest,
  dashboardShown,
  LOAD_TIMEOUT,
  openRoute,
  signInToHome,
  STEP_TIMEOUT,
} from './flows';
import { assert, type E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: 'offline icons: after a reload the icon font is there offline, and nothing throws',
    async run(env) {
      const { page, context, consoleLines, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      await atRest(page);
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await openRoute(page, 'RORIDEVIV_COUNTER_SCREEN');
      await page.getByTestId('tapArea').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('offline-icons-tap-counter');
      const iconFont = await page.evaluate(async () => {
        await document.fonts.ready;
        // Browsers may give the family name with its quotes, so these are removed before
        // comparing. With no matching face the list is empty and the check below fails.
        return [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'material')
          .map((f) => f.status);
      });
      assert(
        iconFont.includes('loaded'),
        `the icon font is not loaded offline: ${iconFont.join(', ') || 'no face'}`,
      );
      const errors = consoleLines.filter((l) => l.startsWith('[pageerror]'));
      assert(errors.length === 0, `the page threw: ${errors.join(' | ')}`);
    },
  },
];

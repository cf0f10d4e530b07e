import { assert, en, type E2ETest } from './harness';

declare global {
  interface Window {
    __vanokaE2E?: { open(routeName: string, args?: unknown): unknown };
  }
}

export const tests: E2ETest[] = [
  {
    name: 'offline, a route outside the offline list shows the no-internet toast and does not open',
    async run({ page, context, screenshot }) {
      await page.goto('/');
      await page.getByText('LOGIN_SCREEN', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => window.__vanokaE2E !== undefined, undefined, { timeout: 5_000 });

      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      // The app hears of the change through the browser's offline event; give its listener a moment.
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        // Opening a refused route fails its promise; the toast is what the member sees.
        Promise.resolve()
          .then(() => window.__vanokaE2E!.open('MOBILE_UPDATE_SCREEN', undefined))
          .catch(() => undefined);
      });

      await page
        .getByText(en.noInternet, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(500);
      await screenshot('offline-no-internet-toast');
      assert((await page.getByText('MOBILE_UPDATE_SCREEN').count()) === 0, 'the refused route opened anyway');
      assert(
        await page.getByText('LOGIN_SCREEN', { exact: true }).isVisible(),
        'the login route is no longer shown',
      );
    },
  },
  {
    name: 'offline, a route on the offline list still opens',
    async run({ page, context }) {
      await page.goto('/');
      await page.getByText('LOGIN_SCREEN', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => window.__vanokaE2E !== undefined, undefined, { timeout: 5_000 });
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        Promise.resolve()
          .then(() => window.__vanokaE2E!.open('HISTORY_SCREEN', undefined))
          .catch(() => undefined);
      });
      await page.getByText('HISTORY_SCREEN', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
      assert(
        (await page.getByText(en.noInternet, { exact: true }).count()) === 0,
        'the no-internet toast showed',
      );
    },
  },
];

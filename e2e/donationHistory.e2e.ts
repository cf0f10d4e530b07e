/*
 * Follows a member through past donations: filters them by branch and year, has one invoice
 * e-mailed and its receipt saved, then stops a recurring donation. The filter comes first because
 * the receipt it leaves in the list is the one both menu steps use. The e-mail and the stop are
 * checked on screen and in the simulator's store.
 */
import type { Page } from 'playwright-core';

import { donationStore } from '../server/routes/donations';

import { approvedMember, openRoute, pickEntry, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Without `.first()`, the label has to fit exactly one button, or Playwright refuses to act on it.
 */
const choose = (page: Page, box: string, entry: string) =>
  pickEntry(page, page.getByRole('button', { name: box, exact: true }), entry);

export const tests: E2ETest[] = [
  {
    name: 'donation history: a donation of a year, its invoice e-mailed, its receipt saved; a recurring donation stopped after the question',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await openRoute(page, 'DONATION_SCREEN');
      await page.getByTestId('myDonations').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await choose(page, en.selectVanokaBranch, 'Vanoka Vidyalaya, Ahmedabad');
      await choose(page, en.selectFinancialYear, '2026-2027');
      await visible(page, 'Rtp.No : AHM-2026-0412');
      // The other year's receipt has to go as well: the wanted one could be on screen before the
      // filter has taken effect.
      await page.getByText('Rtp.No : AHM-2025-1180').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await screenshot('donations-by-year');

      await page.getByRole('button', { name: `${en.receipt} AHM-2026-0412` }).click();
      await page.getByRole('menuitem', { name: en.emailReceipt }).click();
      await visible(page, 'The invoice has been sent to your e-mail address');
      // Joins the whole list, so a second request for the same invoice would give '8801,8801' and
      // fail.
      assert(donationStore(server.state).emailed.join() === '8801', 'the invoice was not asked for once');

      await page.getByRole('button', { name: `${en.receipt} AHM-2026-0412` }).click();
      await page.getByRole('menuitem', { name: en.viewReceipt }).click();
      await page.getByTestId('receiptFrame').getByText('AHM-2026-0412').waitFor({ timeout: STEP_TIMEOUT });
      // Started before the click and awaited after it, so that a quick download cannot slip by
      // unheard.
      const download = page.waitForEvent('download', { timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.save, exact: true }).click();
      const file = await download;
      assert(
        file.suggestedFilename() === 'DonationReceipt.png',
        `the download is ${file.suggestedFilename()}`,
      );
      await visible(page, en.receiptSavedMessage);
      await screenshot('donation-receipt');

      await openRoute(page, 'MY_RECURRING_DONATION_SCREEN');
      const active = page.getByTestId('activeRecurring');
      await active.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await screenshot('recurring-active');
      await active.getByRole('button').click();
      await page.getByRole('menuitem', { name: en.stop }).click();
      await visible(page, en.stopRecurringQuestion);
      await page.getByRole('button', { name: en.yes, exact: true }).click();
      await active.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await page.getByTestId('recurringHistory').first().waitFor({ timeout: STEP_TIMEOUT });
      // Stopping keeps the record and changes its status, so it is still found by id.
      const stopped = donationStore(server.state).donations.find((d) => d.id === '8804');
      assert(stopped?.recurring_status === 'cancelled', 'the simulator still holds the donation as active');
      await screenshot('recurring-stopped');
    },
  },
];

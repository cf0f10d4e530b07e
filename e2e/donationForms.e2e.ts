/*
 * Runs the donation forms against the simulator: a one-off donation through the checkout, a
 * recurring one through its mandate page, an edit of an existing recurring donation, and the
 * one-off form in Hindi. Both tests put the same two addresses on the approved member before
 * signing in. The first test runs its three parts on one page, so a later part meets the screens
 * and values an earlier one left behind. After each submit in it, the donation store is read to
 * confirm what arrived.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { donationStore } from '../server/routes/donations';

import { approvedMember, atRest, openRoute, pickEntry, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/**
 * Labels come from the app's own Hindi file, so the test follows a changed translation. The path
 * starts at this directory, which makes the working directory irrelevant.
 */
const hi: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

/**
 * 9501 is the default and 9502 is not. The first test picks 9502, so finding that id on a stored
 * donation proves that the choice was sent and not the default.
 */
const ADDRESSES = [
  {
    id: 9501,
    address_type: 'Home',
    address_type_id: 1,
    country_id: 1,
    city_id: 1,
    zipcode_id: null,
    zipcode: '380009',
    address1: 'C-12, Shanti Park',
    fulladdress: 'C-12 Shanti Park,Navrangpura,Ahmedabad',
    is_default: true,
    do_run_multiple_business_on_this_address: false,
    businesses: [],
  },
  {
    id: 9502,
    address_type: 'Business',
    address_type_id: 2,
    country_id: 1,
    city_id: 1,
    zipcode_id: null,
    zipcode: '380006',
    address1: '4 Ellis Bridge',
    fulladdress: '4 Ellis Bridge,Ashram Road,Ahmedabad',
    is_default: false,
    do_run_multiple_business_on_this_address: false,
    businesses: [],
  },
];

/**
 * `.first()` settles which button is used when more than one on the page carries the branch label.
 */
async function chooseBranch(page: Page, name: string): Promise<void> {
  const field = page.getByRole('button', { name: `${en.selectVanokaBranch}*`, exact: true }).first();
  await pickEntry(page, field, name);
}

/** PAN, Aadhaar and the terms, in the form given (the forms below it on the stack share their values). */
async function fillIds(form: Locator): Promise<void> {
  await form.getByLabel(`${en.panNo} *`, { exact: true }).fill('ABCDE1234F');
  await form.getByLabel(`${en.aadhaarNo} *`, { exact: true }).fill('123456789012');
  // `check()` leaves a ticked box ticked, where `click()` would untick it. That matters because
  // the forms share their values and the box may already be set.
  await form.getByRole('checkbox', { name: "T&C's", exact: true }).check();
}

/** The gateway's mandate page cannot be reached here: a stand-in page answers for it. */
async function standInMandatePage(page: Page): Promise<void> {
  // Has to be registered before a mandate page opens. It holds for the life of the page and also
  // answers requests made by frames inside it, which is where the mandate page is loaded.
  await page.route('https://api.razorpay.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Mandate activation (stand-in)</h1>' }),
  );
}

/**
 * Changes the member object itself and has to run before sign-in, which asks `approvedMember` for
 * the member again. The id is returned for finding the member's donations in the store.
 */
function seedAddresses(env: TestEnv): number {
  const member = approvedMember(env);
  (member as { addresses?: unknown }).addresses = ADDRESSES;
  return member.id;
}

export const tests: E2ETest[] = [
  {
    name: 'donation forms: a one-off donation reaches the checkout and is paid; a recurring donation is set up and edited',
    async run(env) {
      const { page, server, screenshot } = env;
      const memberId = seedAddresses(env);
      await standInMandatePage(page);
      await signInToHome(page, approvedMember(env));

      // One-off: two sub-purposes and an other amount of one purpose.
      await page.getByText(en.donate, { exact: true }).first().click();
      await page.getByTestId('donateForm').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await chooseBranch(page, 'Vanoka Vidyalaya, Ahmedabad');
      await page.getByRole('checkbox', { name: 'Lunch for one day  - ₹500.00', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Dinner for one day - ₹1000.00', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Other Annadaan', exact: true }).click();
      await page.getByLabel(en.otherDonation, { exact: true }).fill('250');
      const summary = page.getByTestId('donationSummary');
      // 500 + 1000 + 250 = 1750. The summary writes it with one decimal, while the store below
      // holds '1750.00'.
      await summary.getByText('₹1750.0', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // Nothing has been picked yet, so this is the seeded default address.
      await visible(page, 'C-12 Shanti Park,Navrangpura,Ahmedabad');

      await page.getByTestId('donationAddress').click();
      await page.getByTestId('donationAddressPicker').waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('radio', { name: /^Business:/ }).click();
      await atRest(page);
      await screenshot('donation-address-picker');
      await page.getByRole('button', { name: en.selectAddress, exact: true }).click();
      await visible(page, '4 Ellis Bridge,Ashram Road,Ahmedabad');
      await fillIds(page.getByTestId('donateForm'));
      await atRest(page);
      await screenshot('donation-one-off-form');

      await page.getByRole('button', { name: en.proceedToPayment, exact: true }).click();
      const checkout = page.getByTestId('demoCheckout');
      await checkout.waitFor({ timeout: STEP_TIMEOUT });
      // `find` returns the first match; asking for an order id passes over donations of this
      // member that have none.
      const created = donationStore(server.state).donations.find(
        (d) => d.user_id === memberId && d.razorpay_order_id !== undefined,
      );
      assert(created, 'the simulator holds no created donation');
      assert(created.amount === '1750.00' && created.address_id === 9502, 'wrong amount or address');
      // Comparing the JSON text makes the order of keys and entries count, as well as the types:
      // sub-purpose ids are strings, amounts are numbers, and the free amount goes under the id
      // 'other'.
      assert(
        JSON.stringify(created.purposes) ===
          JSON.stringify([
            {
              id: 1,
              subpurpose: [
                { id: '11', amount: 500 },
                { id: '12', amount: 1000 },
                { id: 'other', amount: 250 },
              ],
            },
          ]),
        `the purposes sent: ${JSON.stringify(created.purposes)}`,
      );
      // The checkout shows the amount in paise: 1750 rupees × 100 = 175000.
      await checkout.getByText(`${created.razorpay_order_id} · 175000`, { exact: true }).waitFor();
      await atRest(page);
      await screenshot('donation-checkout');
      await checkout.getByRole('button', { name: en.demoPay, exact: true }).click();
      await visible(page, `Payment Successful : Payment ID:pay_demo_${created.razorpay_order_id}`);
      await page.getByTestId('donateForm').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

      // Recurring: a preset amount, monthly, from today.
      await openRoute(page, 'PAYMENT_METHOD_SCREEN');
      await page.getByTestId('recurringForm').waitFor({ timeout: STEP_TIMEOUT });
      await chooseBranch(page, 'Vanoka Vidyalaya, Surat');
      await page.getByRole('button', { name: '1000', exact: true }).click();
      await page.getByRole('button', { name: 'Monthly', exact: true }).click();
      // The paid donation cleared the form; the start date is today again, without a pick.
      await visible(page, 'Rs: 1000');
      // The 'sv' locale writes a date as year-month-day with padding, such as 2026-03-05, and
      // takes the day from the local time zone; an ISO string would give the UTC day, which can
      // differ around midnight.
      await page.getByText(new Date().toLocaleDateString('sv'), { exact: true }).first().waitFor();
      await fillIds(page.getByTestId('recurringForm'));
      await atRest(page);
      await screenshot('donation-recurring-form');
      await page.getByRole('button', { name: en.proceedToPayment, exact: true }).click();
      await page.getByTestId('mandatePage').waitFor({ timeout: STEP_TIMEOUT });
      // The text is looked for inside the frame, so this passes only once the framed page has
      // really loaded, not just the screen around it.
      await page
        .frameLocator('iframe')
        .getByText('Mandate activation (stand-in)')
        .waitFor({ timeout: STEP_TIMEOUT });
      // The member may have other recurring donations, so the conditions together have to single
      // out the one just made.
      const recurring = donationStore(server.state).donations.find(
        (d) => d.user_id === memberId && d.is_recurring && d.start_date !== undefined,
      );
      assert(recurring, 'the simulator holds no new recurring donation');
      // No address is picked in this part: 9502 is expected to carry over from the one-off form.
      // The amount is the preset 1000, and '2' goes with the Surat branch chosen above.
      assert(
        recurring.amount === '1000.00' &&
          recurring.vanoka_id === '2' &&
          recurring.recurring_info?.period === 'monthly' &&
          recurring.address_id === 9502,
        `the recurring donation held: ${JSON.stringify(recurring)}`,
      );
      await atRest(page);
      await screenshot('donation-mandate-page');

      // Edit the active recurring donation of every two months, six times: only the amount changes.
      await openRoute(page, 'MY_RECURRING_DONATION_SCREEN');
      const active = page.getByTestId('activeRecurring');
      await active.first().waitFor({ timeout: STEP_TIMEOUT });
      await active.first().getByRole('button').click();
      await page.getByRole('menuitem', { name: en.edit, exact: true }).click();
      const edit = page.getByTestId('editRecurringForm');
      await edit.waitFor({ timeout: STEP_TIMEOUT });
      // Looked up inside `edit` because forms opened earlier can still be on the page with the
      // same labels.
      await edit.getByLabel(en.enterAmount, { exact: true }).fill('1800');
      await edit.getByText('Rs: 1800', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await fillIds(edit);
      await atRest(page);
      await screenshot('donation-edit-form');
      await edit.getByRole('button', { name: en.proceedToEdit, exact: true }).click();
      // A second activation page, above the edit form (the first is still on the stack).
      await page.getByTestId('mandatePage').nth(1).waitFor({ timeout: STEP_TIMEOUT });
      // Found by its fixed id, since the edit has to change this record. The new amount must be
      // there, while the interval of 2, the count of 6 and the currency must have survived a form
      // in which they were not touched.
      const edited = donationStore(server.state).donations.find((d) => d.id === '8804');
      assert(
        edited?.amount === '1800.00' &&
          edited.recurring_info?.interval === 2 &&
          edited.recurring_info.total_count === 6 &&
          edited.recurring_info.currency === 'INR',
        `the edited donation: ${JSON.stringify(edited)}`,
      );
    },
  },
  {
    name: 'donation forms in Hindi: the one-off form with its summary',
    async run(env) {
      const { page, screenshot } = env;
      seedAddresses(env);
      await signInToHome(page, approvedMember(env));
      // English labels apply up to the Continue click and Hindi ones after it. The branch and the
      // sub-purpose keep their English names, as they are not taken from the language file.
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.change_language_, exact: true }).click();
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await openRoute(page, 'DONATE_SCREEN');
      const form = page.getByTestId('donateForm');
      await form.waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: `${hi.selectVanokaBranch}*`, exact: true }).click();
      await page.getByRole('button', { name: 'Vanoka Vidyalaya, Ahmedabad', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Lunch for one day  - ₹500.00', exact: true }).click();
      await form.getByText(hi.donationSummary, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await atRest(page);
      await screenshot('donation-one-off-hindi');
    },
  },
];

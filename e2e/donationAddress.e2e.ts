/*
 * Takes a member whose address list is empty from the donation form to a paid donation. The path
 * goes from the form to the address picker, on to the profile's address step, back to the picker
 * and back to the form, so each stage needs the screen that the one before it left open. What the
 * browser shows is then compared with the simulator's state: the one address saved on the way must
 * be the address the created donation carries.
 */
import type { Locator, Page } from 'playwright-core';

import { addressesOf } from '../server/addressStore';
import { donationStore } from '../server/routes/donations';

import { approvedMember, atRest, openRoute, pickEntry, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * The city button is found by the translated label with all its whitespace removed: a label "A /
 * B" would give "A/B".
 */
const CITY = en.cityVillage.replace(/\s/g, '');

async function fillHomeCard(page: Page, home: Locator): Promise<void> {
  const country = home.getByRole('button', { name: en.country, exact: true }).first();
  await pickEntry(page, country, 'India', { search: 'India', shownIn: home });
  await home.getByLabel(`${en.enterYourAddress}*`, { exact: true }).fill('7 Lake View Society');
  await home.getByLabel(`${en.enterYourPincode}*`, { exact: true }).fill('380009');
  await home.getByRole('button', { name: CITY, exact: true }).click();
  // The entry is looked up on the whole page, but the wait after it is inside `home`, so the card
  // itself has to show the chosen city.
  await page.getByRole('button', { name: 'Ahmedabad', exact: true }).click();
  await home.getByText('Ahmedabad', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
}

export const tests: E2ETest[] = [
  {
    name: "donation address: a member with no address adds one from the picker through the profile's address step, picks it and pays",
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // Emptied before sign-in, so the app starts without an address to offer.
      (member as { addresses?: unknown }).addresses = [];
      await signInToHome(page, member);

      await openRoute(page, 'DONATE_SCREEN');
      const form = page.getByTestId('donateForm');
      await form.waitFor({ timeout: STEP_TIMEOUT });
      await pickEntry(
        page,
        page.getByRole('button', { name: `${en.selectVanokaBranch}*`, exact: true }).first(),
        'Vanoka Vidyalaya, Ahmedabad',
      );
      await page.getByRole('checkbox', { name: 'Lunch for one day  - ₹500.00', exact: true }).click();
      await form.getByTestId('donationAddress').getByText(en.selectAddress, { exact: true }).waitFor();

      // The picker asks for the profile afresh and has nothing to list yet.
      const asked = server.log.forPath('user/profile').length;
      await form.getByTestId('donationAddress').click();
      const picker = page.getByTestId('donationAddressPicker');
      await picker.getByRole('button', { name: `⟳ ${en.locFetchAddress}`, exact: true }).waitFor();
      await server.log.waitFor('user/profile', asked + 1, STEP_TIMEOUT, true);
      await atRest(page);
      // `count()` does not wait for anything, so it has to follow the profile request and
      // `atRest`; read earlier, a zero could just mean that the list was not drawn yet.
      assert((await picker.getByRole('radio').count()) === 0, 'the picker lists an address');
      await picker.getByRole('button', { name: en.addAddress, exact: true }).click();

      const step = page.getByTestId('address-information-step');
      await step.waitFor({ timeout: STEP_TIMEOUT });
      const home = step.getByTestId('address-card-home');
      await fillHomeCard(page, home);
      await home.getByRole('button', { name: en.next, exact: true }).click();
      // The native card's pincode field shows that Next has taken effect; going back before that
      // could leave the home card's step unfinished.
      await step.getByTestId('address-card-native').getByLabel(`${en.pincode}*`, { exact: true }).waitFor();
      await step.getByRole('button', { name: en.back }).first().click();

      // Back in the picker: the saved address is listed, not chosen, and is picked.
      const card = picker.getByRole('radio', { name: /^Home:/ });
      await card.waitFor({ timeout: STEP_TIMEOUT });
      // Has to come before the click, which would choose the card itself.
      assert(!(await card.isChecked()), 'the new address came back chosen');
      await card.click();
      await atRest(page);
      await screenshot('donation-address-added');
      await picker.getByRole('button', { name: en.selectAddress, exact: true }).click();
      await visible(page, '7 Lake View Society');

      await form.getByLabel(`${en.panNo} *`, { exact: true }).fill('ABCDE1234F');
      await form.getByLabel(`${en.aadhaarNo} *`, { exact: true }).fill('123456789012');
      await form.getByRole('checkbox', { name: en.termsTandC, exact: true }).check();
      await form.getByRole('button', { name: en.proceedToPayment, exact: true }).click();
      const checkout = page.getByTestId('demoCheckout');
      await checkout.waitFor({ timeout: STEP_TIMEOUT });
      const saved = addressesOf(server.state, member.id);
      const created = donationStore(server.state).donations.find(
        (d) => d.user_id === member.id && d.razorpay_order_id !== undefined,
      );
      assert(saved.length === 1, `the address book holds ${saved.length} addresses`);
      // `saved[0]` relies on the length check above. A donation that was not found fails here too,
      // because undefined equals no address id, so `created` can be read directly afterwards.
      assert(created?.address_id === saved[0].address_id, `the donation went with ${created?.address_id}`);
      await checkout.getByRole('button', { name: en.demoPay, exact: true }).click();
      await visible(page, `Payment Successful : Payment ID:pay_demo_${created.razorpay_order_id}`);
      await form.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await screenshot('donation-address-paid');
    },
  },
];

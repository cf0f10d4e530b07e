/*
 * Fills one member's address book with 20,000 entries, times its opening and counts the cards
 * drawn. It then cuts the same book down to one entry and delays the next reply, so that an
 * earlier list still held by the page would show itself.
 */
import { addressesOf, newAddress } from '../server/addressStore';

import { approvedMember, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

// A very long address book opens fast and draws only what is on screen; the next opening shows its own
// reply, never the earlier list.

const ROWS = 20_000;

export const tests: E2ETest[] = [
  {
    name: 'address list: 20,000 addresses open within seconds, drawn virtualised, and the next opening shows only its own reply',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      const book = addressesOf(server.state, member.id);
      for (let i = 0; i < ROWS; i++) {
        book.push(
          newAddress({
            address_id: 200_000 + i,
            address_type: 1,
            address1: `House ${i + 1}`,
            country_id: 356,
            state_id: 1,
            city_id: 10001,
            zipcode_id: 1,
          }),
        );
      }
      await signInToHome(page, member);
      const open = async () => {
        await page.getByRole('tab', { name: en.my_account, exact: true }).click();
        await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
        await page.getByRole('button', { name: en.manage_addresses, exact: true }).click();
      };
      // The clock starts before the tab is pressed, so switching tabs counts towards the limit
      // too.
      const started = Date.now();
      await open();
      await visible(page, 'House 1', 15_000);
      const took = Date.now() - started;
      const drawn = await page.locator('[data-testid="address-card"]').count();
      // The lower bound catches a selector that matches nothing; the upper one allows under 1% of
      // the rows.
      assert(drawn > 0 && drawn < 200, `${drawn} cards drawn of ${ROWS}`);
      assert(took < 15_000, `the list took ${took} ms to open`);
      await screenshot('address-list-long');

      await page.getByTestId('manage-addresses').getByRole('button', { name: en.back, exact: true }).click();
      // The array is emptied and refilled in place, since it is the one the simulator's state is
      // reached through.
      book.splice(
        0,
        book.length,
        newAddress({
          address_id: 300_000,
          address_type: 1,
          address1: 'The one left',
          country_id: 356,
          state_id: 1,
          city_id: 10001,
          zipcode_id: 1,
        }),
      );
      // The delay opens a 1.5 second gap before the reply. The count of zero below does not wait,
      // so it has to run inside that gap.
      server.faults.set({ path: 'getmyaddress', delayMs: 1500, times: 1 });
      await page.getByRole('button', { name: en.manage_addresses, exact: true }).click();
      await page.getByTestId('manage-addresses').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert(
        (await page.locator('[data-testid="address-card"]').count()) === 0,
        'the earlier list was shown',
      );
      await visible(page, 'The one left');
      assert((await page.locator('[data-testid="address-card"]').count()) === 1, 'more than the new reply');
    },
  },
];

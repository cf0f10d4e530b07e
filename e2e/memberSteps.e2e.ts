/*
 * Completes the data of a registered person from that person's card: relatives first, then an
 * address, with each saved part awaited on the screen before the next begins. The card is opened
 * through a hook on window, and from there the screens lead into one another. Both ways of adding
 * a relative are taken, by a number the simulator knows and by one it does not. The row count, the
 * request log and the reopened address form show what was kept. A short Hindi scenario opens the
 * same card.
 */
import type { Page } from 'playwright-core';

import {
  approvedMember,
  fadedInPicture,
  hi,
  LOAD_TIMEOUT,
  pickEntry,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest } from './harness';

// A person the approved member registered (seeded), whose details he completes.
const PERSON = 6201;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

/** The card has no control of its own that opens it: the test build's hook does. */
async function openHub(page: Page): Promise<void> {
  // The hook is polled because it need not be on window yet when the home tab is already showing.
  await page.waitForFunction(() => window.__vanokaE2E?.openMemberHub !== undefined, undefined, {
    timeout: 5_000,
  });
  // PERSON is passed in as an argument because the callback runs in the browser, where this
  // module's constants don't exist.
  await page.evaluate((id) => {
    // Settles only when the card closes: started, never waited on.
    void Promise.resolve()
      .then(() => window.__vanokaE2E!.openMemberHub!(id))
      .catch(() => undefined);
  }, PERSON);
  // A failure inside the hook is swallowed above, so it surfaces here as a timeout on the card.
  await shown(page, 'member-card');
}

/**
 * The count must match exactly, so a relative listed twice times out like a missing one.
 */
async function rowsAre(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="member-relative-row"]').length === count,
    n,
    { timeout: STEP_TIMEOUT },
  );
}

/**
 * The field is found by its caption, and last() takes the final one on the page when the caption
 * occurs more than once.
 */
const pickRelation = (page: Page, relation: string) =>
  pickEntry(page, page.getByText(en.relation, { exact: true }).last(), relation, { shows: false });

export const tests: E2ETest[] = [
  {
    name: 'member steps: a registered person gets two relatives and an address, seen again on reopening',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openHub(page);
      await visible(page, `Vanoka Id : ${PERSON}`);
      await fadedInPicture({ page, screenshot }, 'member-hub');

      // A relative found by number.
      await button(page, en.addFamilyDetails).click();
      await shown(page, 'member-family-details');
      await visible(page, en.noRelativeDataFound);
      await button(page, en.addNewRelationButton).click();
      await shown(page, 'search-member-relation');
      // This number belongs to a person the simulator knows, so the next form opens with the name
      // Geeta already in it.
      await page.getByLabel(en.mobileNumber, { exact: true }).fill('9811100002');
      await button(page, en.continue).click();
      await shown(page, 'add-member-relation');
      const form = page.getByTestId('add-member-relation');
      assert((await form.getByLabel(en.name, { exact: true }).inputValue()) === 'Geeta', 'the found name');
      await pickRelation(page, 'Sister');
      await form.getByRole('button', { name: en.continue, exact: true }).click();
      await shown(page, 'member-family-details');
      await rowsAre(page, 1);

      // One typed in, whom nobody has the number of.
      await button(page, en.addNewRelationButton).click();
      await shown(page, 'search-member-relation');
      // An unknown number still leads to the form, with the number carried over, and the names are
      // then typed by hand.
      await page.getByLabel(en.mobileNumber, { exact: true }).fill('9000000777');
      await button(page, en.continue).click();
      await shown(page, 'add-member-relation');
      const typed = page.getByTestId('add-member-relation');
      assert(
        (await typed.getByLabel(en.mobileNumber, { exact: true }).inputValue()) === '9000000777',
        'the typed number fills the form',
      );
      await typed.getByLabel(en.surname, { exact: true }).fill('Mehta');
      await typed.getByLabel(en.name, { exact: true }).fill('Kishan');
      await typed.getByLabel(en.father_name, { exact: true }).fill('Suresh');
      await pickRelation(page, 'Son');
      await typed.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await typed.getByRole('button', { name: en.continue, exact: true }).click();
      await shown(page, 'member-family-details');
      await rowsAre(page, 2);
      await visible(page, 'Kishan Suresh Mehta');
      // Takes the first of the searches, the one for 9811100002; the later one is not examined.
      const [search] = server.log.forPath('user/getrelative');
      assert(search.method === 'POST', 'the search is posted');
      await fadedInPicture({ page, screenshot }, 'member-relatives');

      // The address, with a city the list lacks.
      await page.getByTestId('member-family-details').getByRole('button').first().click();
      await shown(page, 'member-card');
      await button(page, en.addMemberAddress).click();
      await shown(page, 'add-member-address');
      await pickEntry(page, 'address-type', 'Home');
      await page.getByLabel(en.address1, { exact: true }).fill('4 River Street');
      // The list entry has the dialling code, while the field shows the name alone, so the text to
      // expect is given separately as shows.
      await pickEntry(page, 'location-country', '+1 United States', {
        search: 'United States',
        shows: 'United States',
      });
      await pickEntry(page, 'location-state', 'New Jersey');
      await button(page, en.addNewCity).click();
      await page.getByRole('dialog').getByLabel(en.addNewCity, { exact: true }).fill('Hoboken');
      await page.getByRole('dialog').getByRole('button', { name: en.add.toUpperCase() }).click();
      // The adding dialog must be gone before the city list opens, or a lookup by the dialog role
      // could find both.
      await page.getByTestId('addPlaceDialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await pickEntry(page, 'location-city', 'Hoboken');
      await button(page, en.addNewPincode).click();
      // The pincode is handled as text, so the leading zero of 07030 stays.
      await page.getByRole('dialog').getByLabel(en.addNewPincode, { exact: true }).fill('07030');
      await page.getByRole('dialog').getByRole('button', { name: en.add.toUpperCase() }).click();
      await page.getByTestId('addPlaceDialog').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await pickEntry(page, 'location-pincode', '07030');
      await fadedInPicture({ page, screenshot }, 'member-address-filled');
      await button(page, en.go).click();
      await shown(page, 'address-saved');
      await button(page, en.ok).click();
      await shown(page, 'member-card');
      assert(server.log.forPath('updateyouraddress').length === 1, 'the address is saved once');

      // Reopened: the saved address is there again.
      await button(page, en.addMemberAddress).click();
      await shown(page, 'add-member-address');
      await page.getByTestId('location-pincode').getByText('07030').waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('location-city').getByText('Hoboken').waitFor({ timeout: STEP_TIMEOUT });
      // inputValue doesn't wait for a particular value, so the pincode and city are awaited first
      // as the sign that the form has been filled.
      assert(
        (await page.getByLabel(en.address1, { exact: true }).inputValue()) === '4 River Street',
        'the first line is prefilled',
      );
      await fadedInPicture({ page, screenshot }, 'member-address-reopened');
    },
  },
  {
    name: 'member steps: in Hindi the card of a registered person reads whole',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      await signInInLanguage(page, member, hi, 'tab-home');
      await openHub(page);
      // A text from the Hindi set shows that the language chosen at sign-in reached the card.
      await visible(page, hi.addFamilyDetails);
      await fadedInPicture({ page, screenshot }, 'member-hub-hindi');
    },
  },
];

/*
 * Drives the address book and the document list in a real browser page against a simulated server.
 * Each test signs in as an approved member, reaches its screen from the account tab and then finds
 * controls by role, label or test id. The helpers at the top hold the steps the tests share, and
 * each waits on a visible result, so the next step does not run against a page still changing. The
 * first test is one long chain: the address it adds is the one it later edits and removes. It also
 * reads the simulator's store and request log, so a screen that looks right over wrong data still
 * fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { addressesOf } from '../server/addressStore';

import {
  approvedMember,
  DOCUMENT_PHOTO,
  fillLoginForm,
  LOAD_TIMEOUT,
  pickEntry,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Parsed while the module loads, so a missing or malformed language file stops every test here,
 * not just the Hindi one.
 */
const hi: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

/**
 * Exact matching matters because Playwright otherwise accepts any name containing the text, in any
 * case. A short label could then match several buttons, and a click on more than one match is an
 * error.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for exactly this many elements, so it serves for a list that shrinks as well as one that
 * grows: the address cards go 1, 2 and back to 1. A count that is never reached fails at the step
 * timeout.
 */
async function countIs(page: Page, id: string, count: number): Promise<void> {
  // The id and count are passed as an argument because the callback runs inside the browser and
  // cannot see variables of this function.
  await page.waitForFunction(
    ([testId, n]) => document.querySelectorAll(`[data-testid="${testId}"]`).length === n,
    [id, count] as const,
    { timeout: STEP_TIMEOUT },
  );
}

/** Takes the picture once every page has faded in. */
async function picture(page: Page, shoot: (name: string) => Promise<string>, name: string): Promise<void> {
  // The computed opacity is the string '1' only at the end of a fade, so a page at 0.99 still
  // holds the picture back. With no page-transition element at all, `every` is true and the
  // picture is taken at once.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="page-transition"]')].every(
        (el) => getComputedStyle(el).opacity === '1',
      ),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  await shoot(name);
}

/**
 * Leaves the caller on a visible screen: the account tab has to show before the entry is pressed,
 * and the target screen before this returns. The label is the entry's English text and `screen` is
 * the test id of what it opens.
 */
async function openFromAccount(page: Page, label: string, screen: string): Promise<void> {
  await page.getByRole('tab', { name: en.my_account, exact: true }).click();
  await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await button(page, label).click();
  await page.getByTestId(screen).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** Adds a missing place through its dialog. */
async function addPlace(page: Page, title: string, name: string): Promise<void> {
  await button(page, title).click();
  const dialog = page.getByTestId('addPlaceDialog');
  // The same title names the button that opens the dialog and the field in it, so the field is
  // looked up inside the dialog only.
  await dialog.getByLabel(title, { exact: true }).fill(name);
  // The label is upper-cased because an exact name match is also case-sensitive.
  await dialog.getByRole('button', { name: en.add.toUpperCase(), exact: true }).click();
  // The dialog must be out of the DOM before the next picker is used. Its closing says nothing
  // about what was stored; the callers find that out by picking the new entry.
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/**
 * Presses OK on the dialog that follows a save. Callers then wait for the form itself to go, since
 * this returns right after the click.
 */
async function confirmSuccess(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: en.ok, exact: true }).click();
}

export const tests: E2ETest[] = [
  {
    name: 'addresses: a home address through the cascade with a new city, edited unchanged, a native place taken over, one removed',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openFromAccount(page, en.manage_addresses, 'manage-addresses');
      // The book has to start empty, because the card counts further down are absolute numbers.
      await visible(page, `${en.noDataFound}.`);

      await button(page, en.newAddAddress).click();
      await page.getByTestId('add-new-address').waitFor({ timeout: STEP_TIMEOUT });
      await pickEntry(page, 'address-type', 'Home');
      await page.getByLabel(`${en.addressLine1}*`, { exact: true }).fill('21, Sola Road');
      await page.getByLabel(en.addressLine2, { exact: true }).fill('Near the lake');
      await pickEntry(page, 'location-country', '+91 India', { search: 'India', shows: 'India' });
      // The levels are picked from the top down, country to pincode, each after the one above it.
      await pickEntry(page, 'location-state', 'Gujarat');
      await pickEntry(page, 'location-district', 'Ahmedabad');
      await pickEntry(page, 'location-taluka', 'Ahmedabad City');
      await addPlace(page, en.addNewCity, 'Ghatlodia');
      // The new city is looked for by choosing the state again: the levels below it come afresh.
      await pickEntry(page, 'location-district', 'Ahmedabad');
      // Choosing the district again means the taluka has to be chosen again too before the new
      // city can be picked.
      await pickEntry(page, 'location-taluka', 'Ahmedabad City');
      await pickEntry(page, 'location-city', 'Ghatlodia');
      // The pincode is added only once the city is chosen, and unlike the city it is picked
      // straight away, without going back up the levels.
      await addPlace(page, en.addNewPincode, '380061');
      await pickEntry(page, 'location-pincode', '380061');
      await picture(page, screenshot, 'addresses-new-form');
      await page.getByTestId('save-address').click();
      await confirmSuccess(page);
      await page.getByTestId('add-new-address').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await countIs(page, 'address-card', 1);
      await visible(page, 'Ghatlodia, 380061');

      // A function, so each call turns the store into text as it stands at that moment. `before`
      // is a plain string and cannot change along with the store.
      const stored = () => JSON.stringify(addressesOf(server.state, member.id));
      const before = stored();
      await button(page, `${en.editAddress} Home`).click();
      await page.getByTestId('edit-address').waitFor({ timeout: STEP_TIMEOUT });
      // The edit form has to show the stored pincode and city before it is saved; a save made
      // earlier could send a form that is still filling.
      await page
        .getByTestId('location-pincode')
        .getByText('380061', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await page
        .getByTestId('location-city')
        .getByText('Ghatlodia', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await picture(page, screenshot, 'addresses-edit');
      await page.getByTestId('save-address').click();
      await confirmSuccess(page);
      await page.getByTestId('edit-address').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // Adding and editing use the same call, so the log holds one request from the new address
      // and one from the edit, 2 in all.
      assert(server.log.forPath('updateyouraddress').length === 2, 'the edit was not sent once');
      // Comparing the whole book as text catches any field that an untouched edit alters, ids
      // included.
      assert(stored() === before, `the edit changed the address: ${before} -> ${stored()}`);

      await button(page, en.newAddAddress).click();
      await page.getByRole('tab', { name: en.sharedAddressTab, exact: true }).click();
      await page.getByLabel(en.mobileNumber, { exact: true }).fill('9123456780');
      await page.getByTestId('search-shared').click();
      const found = page.getByTestId('shared-address');
      await found.waitFor({ timeout: STEP_TIMEOUT });
      await found.getByRole('radio', { name: en.native, exact: true }).click();
      await found.getByRole('button', { name: en.ok, exact: true }).click();
      await visible(page, 'Address added successfully');
      await picture(page, screenshot, 'addresses-shared');
      // The add screen is still open after the address is taken over, so its first button is
      // pressed to get back to the cards.
      await page.getByTestId('add-new-address').getByRole('button').first().click();
      await countIs(page, 'address-card', 2);
      await visible(page, 'Surat, 395006');
      // `count()` does not wait, so it relies on the line before, which has already seen the new
      // card's text on the page.
      assert(
        !(await page.getByRole('button', { name: `${en.editAddress} Native` }).count()),
        'a taken-over address offers an edit',
      );
      await picture(page, screenshot, 'addresses-list');

      await button(page, `${en.remove} Home`).click();
      await visible(page, en.removeAddressQuestion);
      await page.getByTestId('delete-address').getByRole('button', { name: en.yes, exact: true }).click();
      await countIs(page, 'address-card', 1);
      // One card left does not tell which one went. The shared id 5002 belongs to the address
      // taken over, so finding it proves that the home address was the one removed.
      const book = addressesOf(server.state, member.id);
      assert(book.length === 1 && book[0].shared_address_id === 5002, 'the wrong address was removed');
    },
  },
  {
    name: 'addresses and documents: a document uploaded with an image is listed and its image opens',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await openFromAccount(page, en.document, 'documents-screen');
      await visible(page, en.noDocumentFound);
      await button(page, en.addNewDocument).click();
      await page.getByTestId('add-document').waitFor({ timeout: STEP_TIMEOUT });
      await pickEntry(page, 'document-type', 'Aadhaar card');
      const number = page.getByLabel(en.documentNumber, { exact: true });
      // Ten digits are tried first to see the format message; the twelve digits that follow are
      // accepted and shown in groups of four, as 1234 5678 9012.
      await number.fill('1234567890');
      await page.getByTestId('save-document').click();
      await visible(page, en.aadhaarNumberFormat);
      await number.fill('123456789012');
      // A text lookup does not see what an input holds, so the value of each input is polled until
      // the grouped number appears.
      await page.waitForFunction(
        (shown) => [...document.querySelectorAll('input')].some((el) => el.value === shown),
        '1234 5678 9012',
        { timeout: STEP_TIMEOUT },
      );
      // The wait is set up before the click because the file chooser event may fire before a later
      // wait could catch it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, en.browseFile).click();
      await (await chooser).setFiles(DOCUMENT_PHOTO);
      await page.getByTestId('picked-file').getByText('photo.png').waitFor({ timeout: STEP_TIMEOUT });
      await picture(page, screenshot, 'documents-add');
      await page.getByTestId('save-document').click();
      await page.getByTestId('add-document').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await countIs(page, 'document-row', 1);
      await visible(page, '1234 5678 9012');
      await picture(page, screenshot, 'documents-list');
      await button(page, `${en.viewDocument} Aadhaar card`).click();
      const image = page.getByTestId('single-document').getByTestId('document-image');
      await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Playwright counts an element with opacity 0 as visible, so the wait above can pass before
      // the image has faded in. This one holds until it is fully shown.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="document-image"]');
          return el !== null && getComputedStyle(el).opacity === '1';
        },
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      assert((await page.getByTestId('document-failed').count()) === 0, 'the image did not load');
      await picture(page, screenshot, 'documents-view');
    },
  },
  {
    name: 'addresses: in Hindi the account menu entry and the add screen read whole',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      // The first screen is still in English, so the language is chosen with English texts. From
      // the welcome text on, the lookups use the Hindi file or test ids, and a text left in
      // English makes its step time out.
      await page.goto('/');
      await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await visible(page, hi.welcome);
      await fillLoginForm(page, member, hi);
      await page.getByRole('button', { name: hi.signIn, exact: true }).click();
      await page.getByLabel(hi.otp, { exact: true }).fill(String(member.otp));
      await page.getByRole('button', { name: hi.verifyAndProceed, exact: true }).click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
      await page.getByRole('tab', { name: hi.my_account, exact: true }).click();
      await button(page, hi.manage_addresses).click();
      await page.getByTestId('manage-addresses').waitFor({ timeout: STEP_TIMEOUT });
      await button(page, hi.newAddAddress).click();
      await page.getByTestId('add-new-address').waitFor({ timeout: STEP_TIMEOUT });
      // The exact name match needs the complete Hindi label, so a tab named with only part of it
      // would not be found.
      await page
        .getByRole('tab', { name: hi.sharedAddressTab, exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await picture(page, screenshot, 'addresses-add-hindi');
    },
  },
];

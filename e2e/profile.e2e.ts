/*
 * Browser tests of the profile steps, each driven through the screens and then checked against the
 * simulator's stored data and request log. One takes a new member from the photo to the dashboard;
 * two start at the profile hub, edit personal details or addresses, and expect to land on the hub
 * again. The address test goes through the cards twice, so that the second pass shows both that
 * the saved values come back and that no record is added. Fields often fill in late, hence the
 * waits before values are read or further cards are used.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { addressesOf, profileAddress } from '../server/addressStore';

import {
  approvedMember,
  atRest,
  dashboardShown,
  fillBackgroundStep,
  fillOccupationStep,
  fillTaxDocumentStep,
  LOAD_TIMEOUT,
  openRoute,
  pickEntry,
  signIn,
  signInToHome,
  STEP_TIMEOUT,
  viewDocumentAndReturn,
  visible,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// The profile steps: a new member goes through the whole wizard, and an existing member edits an item
// from the hub and comes back to it.

/** A camera-sized picture (1600 by 1200). */
const LARGE_PHOTO = join(ROOT, 'e2e', 'fixtures', 'large.png');

/** Width and height of a JPEG, from its frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  // A JPEG starts with the bytes FF D8; other data gives undefined, which fails the size check of
  // the caller.
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  // Walks from segment to segment after the two start bytes. The bound keeps the reads up to byte
  // i + 8 inside the buffer.
  for (let i = 2; i + 9 < data.length;) {
    const marker = data[i + 1];
    // C0 to C2 mark a frame header: marker (2 bytes), length (2), precision (1), then height at i
    // + 5 and width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + data.readUInt16BE(i + 2);
  }
  return undefined;
}

/**
 * Pictures are taken at rest, so that a transition under way does not show in them.
 */
async function picture(env: TestEnv, name: string): Promise<void> {
  await atRest(env.page);
  await env.screenshot(name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Just the fields the address test compares; the profileAddress results are cast to it.
 */
type Saved = { id: number; address_type_id: number; businesses: { id: number; business_name: string }[] };

/**
 * The card's city button is matched by its exact name, which has no white space: a text "A / B" is
 * looked up as "A/B".
 */
const CITY = en.cityVillage.replace(/\s/g, '');

/**
 * Types the country's full name as the search and confines the field to one card, since the step
 * has several cards with a country of their own.
 */
async function chooseCountry(page: Page, card: Locator, country: string): Promise<void> {
  const field = card.getByRole('button', { name: en.country, exact: true }).first();
  await pickEntry(page, field, country, { search: country, shownIn: card });
}

/**
 * Polls the value in the browser until it matches. A timeout is swallowed on purpose, so that the
 * assertion at the end reports what the field really holds. The poll watches the element found at
 * the start; the assertion looks the field up again, which covers a field drawn anew meanwhile.
 */
async function waitForValue(field: Locator, value: string): Promise<void> {
  const input = await field.elementHandle({ timeout: STEP_TIMEOUT });
  await field
    .page()
    .waitForFunction(
      ([el, want]) => (el as HTMLInputElement | null)?.value === want,
      [input, value] as const,
      {
        timeout: STEP_TIMEOUT,
      },
    )
    .catch(() => undefined);
  assert((await field.inputValue()) === value, `a field holds "${await field.inputValue()}", not "${value}"`);
}

/** The business card: one address, two businesses run there. */
async function fillBusiness(page: Page, card: Locator): Promise<void> {
  await chooseCountry(page, card, 'India');
  await card.getByLabel(`${en.enterYourAddress}*`, { exact: true }).fill('2 Relief Road');
  await card.getByLabel(`${en.enterYourPincode}*`, { exact: true }).fill('380009');
  await card.getByRole('button', { name: CITY, exact: true }).click();
  // The option is looked for on the whole page and the result inside the card, so the wait that
  // follows is for the choice to reach the card.
  await button(page, 'Ahmedabad').click();
  await card.getByText('Ahmedabad', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  // Filled before the second business is added: its row has fields with the same labels, and a
  // locator matching two fields makes Playwright throw.
  await card.getByLabel(`${en.businessName}*`, { exact: true }).fill('Shah Traders');
  await card.getByLabel(`${en.enterPANEINTIN}*`, { exact: true }).fill('ABCDE1234F');
  await page.getByRole('checkbox', { name: en.multipleBusinessSameAddressMessage, exact: true }).click();
  await card.getByRole('link', { name: en.addOtherBusinessAddress, exact: true }).click();
  // Row 0 is the second business; the first uses the card's own fields.
  const row = card.getByTestId('business-pan-row-0');
  await row.getByLabel(`${en.businessName}*`, { exact: true }).fill('Shah Exports');
  await row.getByLabel(`${en.enterPANEINTIN}*`, { exact: true }).fill('FGHIJ5678K');
}

export const tests: E2ETest[] = [
  {
    name: 'profile: a new member walks the whole wizard, from the photo and branch to a document uploaded and viewed, and ends on the dashboard',
    async run(env) {
      const { page, server } = env;
      const member = server.state.data.members.find((m) => m.phone === '9988776655');
      assert(member, 'the simulator has no new member');
      // signIn rather than signInToHome, because this new member lands on the photo step and not
      // on the home.
      await signIn(page, member);
      await visible(page, en.letsAddYourProfilePhoto, LOAD_TIMEOUT);

      // The wait starts before the click; started after it, the event could already have passed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, en.profilePhoto).click();
      await (await chooser).setFiles(LARGE_PHOTO);
      await page.getByTestId('profile-photo-image').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await button(page, en.selectVanokaBranch).click();
      await button(page, 'Vanoka Vidyalaya, Surat').click();
      await visible(page, 'Vanoka Vidyalaya, Surat');
      await picture(env, 'profile-photo-step');
      await button(page, en.next).click();

      await visible(page, en.selectGender);
      // The primary number comes from the profile, with the country looked up from its ISO code.
      await page
        .getByTestId('phone-primary')
        .getByText('+91', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await page.getByLabel(`${en.surname} *`, { exact: true }).fill('Shah');
      // The digit is typed on purpose: the name is expected to be saved as Mehul.
      await page.getByLabel(`${en.name} *`, { exact: true }).fill('Mehul 2');
      await page.getByLabel(`${en.father_name} *`, { exact: true }).fill('Kiran');
      await page.getByLabel(`${en.grand_father_name} *`, { exact: true }).fill('Ramanlal');
      await button(page, `${en.yourBirthDate} *`).click();
      // A 15th of the previous month exists and lies in the past on whatever day the test runs.
      await button(page, en.previousMonth).click();
      await page.getByRole('button', { name: /^15 / }).click();
      await button(page, en.yourBloodGroup).click();
      await button(page, 'B+').click();

      await page.getByRole('link', { name: `${en.addSecondaryMobile} ${en.mobileNumber}` }).click();
      await page
        .getByTestId('phone-secondary')
        .getByRole('button', { name: en.country, exact: true })
        .click();
      await page.getByLabel(en.search).fill('India');
      await button(page, '+91 India').click();
      await page.getByTestId('phone-secondary').getByLabel(en.mobileNo).fill('9812345678');
      await page.getByLabel(en.enterYourEmailAddress, { exact: true }).fill('mehul@example.org');
      await page.getByRole('link', { name: en.addSecondaryEmail, exact: true }).click();
      await page.getByLabel(en.secondaryEmailAddress, { exact: true }).fill('mehul.shah@example.org');
      await picture(env, 'profile-personal-filled');
      await button(page, en.saveAndNext).click();

      await visible(page, en.addressInformationMessage);
      // Looked up afresh, so the checks read the stored record even if the save replaced the
      // object found at the start.
      const saved = server.state.data.members.find((m) => m.phone === '9988776655')!;
      const phones = (saved.phones as { phone: string }[]).map((p) => p.phone);
      const emails = (saved.emails as { email: string }[]).map((e) => e.email);
      assert(saved.first_name === 'Mehul' && saved.last_name === 'Shah', 'the names were not saved');
      assert(saved.branch_id === 2 && saved.gender === 1, 'the branch or gender was not saved');
      assert(JSON.stringify(phones) === '["9988776655","9812345678"]', `phones: ${phones.join(', ')}`);
      assert(emails.length === 2, `e-mails: ${emails.join(', ')}`);
      assert(typeof saved.profile_image_url === 'string', 'the photo did not go with the profile save');
      // The photo goes within 500 by 500, as a JPEG, whatever size it was picked at.
      const photo = await page.request.get(saved.profile_image_url);
      const size = jpegSize(Buffer.from(await photo.body()));
      // 1600 by 1200 shrunk in proportion gives 500 by 375. A size of undefined, from data that is
      // no JPEG, fails here too.
      assert(size && size.width <= 500 && size.height <= 500, `the photo went as ${JSON.stringify(size)}`);
      assert(server.log.forPath('user/photoupload').length === 0, 'a new member’s photo was uploaded alone');
      await picture(env, 'profile-address-step');

      // The rest of the wizard: the address cards skipped, the occupation and background steps filled,
      // a document added, viewed and uploaded, and the wizard ends on the dashboard.
      for (let card = 0; card < 4; card++) await button(page, en.skip).last().click();
      await visible(page, en.yourOccupationEducationSkillsScreenMessage, LOAD_TIMEOUT);
      await fillOccupationStep(page);
      await visible(page, en.vanokaConnectScreenMessage, LOAD_TIMEOUT);
      await fillBackgroundStep(page);
      // The document is opened and closed again before it is submitted, so the card has to keep it
      // through that detour.
      await fillTaxDocumentStep(page, {
        beforeSubmit: (card) =>
          viewDocumentAndReturn(page, card, () => picture(env, 'profile-wizard-document')),
      });
      await dashboardShown(page);
      const done = server.state.data.members.find((m) => m.phone === '9988776655')!;
      // These keys are filled by the occupation, background and document steps; the message names
      // the one that is missing.
      for (const key of ['occupation', 'education', 'skills', 'background', 'connection', 'documents']) {
        assert(done[key] !== undefined, `the wizard did not save the ${key}`);
      }
      assert((done.documents as unknown[]).length === 1, 'the wizard did not store its one document');
      await picture(env, 'profile-wizard-dashboard');
    },
  },
  {
    name: 'profile: from the hub an existing member edits the personal details and returns to a fresh hub',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await visible(page, en.pleaseCompleteMissingDetails);
      await picture(env, 'profile-hub');
      // Counted before the edit, since opening the hub may already have asked for the status.
      const statusCalls = server.log.forPath('user/profilestatus').length;
      // Accepts both the add and the edit wording; the leading plus is escaped, as it would
      // otherwise be a regular expression operator.
      await page
        .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.personalDetails}$`) })
        .click();

      await visible(page, en.selectGender);
      // The form fills itself from the cached complete profile.
      const emailField = page.getByLabel(en.enterYourEmailAddress, { exact: true });
      // The e-mail stands for the whole form: a new name typed before the cached values arrive
      // could be overwritten by them.
      await waitForValue(emailField, member.email);
      assert((await emailField.inputValue()) === member.email, 'the e-mail was not filled in');
      await page.getByLabel(`${en.father_name} *`, { exact: true }).fill('Kumar');
      // The four names, one a row, with their labels whole at phone width.
      await picture(env, 'profile-personal-names');
      await button(page, en.saveAndNext).click();

      await visible(page, en.pleaseCompleteMissingDetails);
      assert(
        // The save asks for the status again, and so does the fresh hub.
        server.log.forPath('user/profilestatus').length > statusCalls,
        'the hub did not ask again',
      );
      const saved = server.state.data.members.find((m) => m.id === member.id)!;
      assert(saved.middle_name === 'Kumar', `middle name ${saved.middle_name}`);
      assert((await page.getByTestId('personal-information-step').count()) === 0, 'the step is still open');
      await picture(env, 'profile-hub-after-edit');
    },
  },
  {
    name: 'profile: the address step saves all four cards, opens filled in and saves again without duplicates',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await visible(page, en.pleaseCompleteMissingDetails);
      await page
        .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.homeAddress}$`) })
        .click();
      await visible(page, en.addressInformationMessage);

      // Locators search the page again on each use, so this card and those below also serve for
      // the second pass, after the step has been reopened.
      const home = page.getByTestId('address-card-home');
      await chooseCountry(page, home, 'India');
      // The outer spaces are expected to be gone when the value is read back in the second pass.
      await home.getByLabel(`${en.enterYourAddress}*`, { exact: true }).fill('  14 Ashram Road ');
      await home.getByLabel(`${en.enterYourPincode}*`, { exact: true }).fill('380001');
      await home.getByRole('button', { name: CITY, exact: true }).click();
      // This pin code has several cities: the dialog searches them by name.
      await visible(page, 'Sanand');
      // Capitals check that the search ignores case; Sanand leaving the list shows that it has
      // filtered before a city is picked.
      await page.getByLabel(en.search).fill('GANDHI');
      await page.getByText('Sanand').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await picture(env, 'address-city-search');
      await button(page, 'Gandhinagar').click();
      await home.getByText('Gandhinagar', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'address-home-filled');
      await home.getByRole('button', { name: en.next, exact: true }).click();

      // The native card opens once the home address is saved.
      const native = page.getByTestId('address-card-native');
      // Waits for a field rather than the card, which may be on the page while still closed.
      await native.getByLabel(`${en.pincode}*`, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'address-native-open');
      await chooseCountry(page, native, 'India');
      await native.getByLabel(`${en.enterYourAddress}*`, { exact: true }).fill('Village road, Bopal');
      await native.getByLabel(`${en.pincode}*`, { exact: true }).fill('380058');
      await native.getByRole('button', { name: CITY, exact: true }).click();
      await button(page, 'Bopal').click();
      await native.getByText('Bopal', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await native.getByRole('button', { name: en.next, exact: true }).click();

      const business = page.getByTestId('address-card-business');
      await fillBusiness(page, business);
      await picture(env, 'address-business-filled');
      await business.getByRole('button', { name: en.next, exact: true }).click();

      // The country without pin codes: no pin field, its cities offered at once.
      const factory = page.getByTestId('address-card-factory');
      const factoryName = factory.getByLabel(`${en.enterFactoryName}*`, { exact: true });
      await factoryName.waitFor({ timeout: STEP_TIMEOUT });
      await chooseCountry(page, factory, 'United Arab Emirates');
      assert(
        (await factory.getByLabel(en.enterYourPincode, { exact: true }).count()) === 0,
        'a pin field shows',
      );
      await factory.getByLabel(`${en.enterYourAddress}*`, { exact: true }).fill('Shed 9, Al Quoz');
      await factory.getByRole('button', { name: CITY, exact: true }).click();
      await button(page, 'Dubai').click();
      await factory.getByText('Dubai', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await factoryName.fill('Shah Metal Works');
      await picture(env, 'address-factory-filled');
      await factory.getByRole('button', { name: en.saveAndNext, exact: true }).click();
      // Opened from the hub, the last card's save leads back to a fresh hub.
      await visible(page, en.pleaseCompleteMissingDetails);

      const saved = () =>
        addressesOf(server.state, member.id).map((a) => profileAddress(server.state, a)) as Saved[];
      // Ids only, no texts: one business address with two businesses reads [[7,2,[4,5]]]. A second
      // save that adds a record, or recreates one under a new id, changes this string.
      const shape = () =>
        JSON.stringify(saved().map((a) => [a.id, a.address_type_id, a.businesses.map((b) => b.id)]));
      const types = saved().map((a) => a.address_type_id);
      // [1,3,2,4] is home, native, business and factory, the order in which the cards were saved.
      assert(JSON.stringify(types) === '[1,3,2,4]', `the server holds addresses of types ${types}`);
      const businesses = saved()
        .find((a) => a.address_type_id === 2)!
        .businesses.map((b) => b.business_name);
      assert(JSON.stringify(businesses) === '["Shah Traders","Shah Exports"]', `businesses: ${businesses}`);
      // Kept as a string, so later changes to the stored records cannot alter it.
      const first = shape();

      // Reopened from the hub: everything comes back filled in, and saving again updates the same records.
      await page
        .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.homeAddress}$`) })
        .click();
      await visible(page, en.addressInformationMessage);
      await waitForValue(home.getByLabel(`${en.enterYourAddress}*`, { exact: true }), '14 Ashram Road');
      await home.getByText('Gandhinagar', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await home.getByRole('button', { name: en.next, exact: true }).click();
      await waitForValue(native.getByLabel(`${en.pincode}*`, { exact: true }), '380058');
      await native.getByText('Bopal', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // Goes straight to the business card instead of pressing Next on the native one, so the
      // native address is not sent again. That is why the second pass makes three requests, not
      // four.
      await page.getByText(en.addWorkBusinessAddress, { exact: true }).click();
      // The card now holds two fields with this label, its own and the one in row 0; the first is
      // the card's own.
      await waitForValue(business.getByLabel(`${en.businessName}*`, { exact: true }).first(), 'Shah Traders');
      await waitForValue(
        business.getByTestId('business-pan-row-0').getByLabel(`${en.businessName}*`),
        'Shah Exports',
      );
      await business.getByText('Ahmedabad', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'address-business-reopened');
      await business.getByRole('button', { name: en.next, exact: true }).click();
      await waitForValue(factoryName, 'Shah Metal Works');
      await factory.getByText('Dubai', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'address-factory-reopened');
      await factory.getByRole('button', { name: en.saveAndNext, exact: true }).click();
      await visible(page, en.pleaseCompleteMissingDetails);
      assert(shape() === first, `saving again changed the records: ${first} then ${shape()}`);
      // Four cards the first time, then home, business and factory again.
      const requests = server.log.forPath('user/address').length;
      // A request too many would mean a card was sent twice, one too few that a Next did not save.
      assert(requests === 7, `${requests} address requests`);
      await picture(env, 'address-saved-again');
    },
  },
];

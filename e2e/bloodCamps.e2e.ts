/*
 * Runs the blood-camp screens in a browser page against the simulator: creating and editing a
 * camp, entering donors, paging and sorting lists, downloading banners and searching blood banks.
 * Each test signs in, opens the blood donation menu and works from there. What the page shows is
 * checked against two other sources, the simulator's camp store and its log of requests. Waits on
 * the log use running totals per call, so adding or dropping a step that makes a request shifts
 * the numbers after it. The last test repeats part of the way with Gujarati texts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { bloodCamps } from '../server/routes/bloodCamps';

import {
  approvedMember,
  countryName,
  LOAD_TIMEOUT,
  openRoute,
  signInToHome,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type TestEnv, type E2ETest } from './harness';

/**
 * Common start of the blood-camp calls; the name of a call, such as `createcamp`, is appended to
 * look it up in the request log.
 */
const CAMPS = '/leadform/frontend/bloodcampapi/';
const gu: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'gu-IN.json'), 'utf8'),
);

/**
 * Needs the dashboard on screen in English, since the tile is found by its English name.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.blood_donation, exact: true }).click();
  await page.getByTestId('blood-donation-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/**
 * Volunteer and donor rows repeat the same labels, so `nth` picks the row: 0 is the first, 1 and 2
 * the rows added after it. In the camp form, the volunteers' phone label ends in `.*` and another
 * phone field's in `*` alone; exact matching keeps the two apart.
 */
const field = (page: Page, label: string, nth = 0) => page.getByLabel(label, { exact: true }).nth(nth);

/** Waits until the simulator has had `count` requests to a blood-camp call. */
const requests = (env: TestEnv, path: string, count: number) =>
  env.server.log.waitFor(CAMPS + path, count, STEP_TIMEOUT);

/** A screenshot of the page as it is (the picture only; nothing waits on it). */
const picture = (env: TestEnv, name: string) => env.screenshot(name);

/**
 * Built from the local date parts because `toISOString` gives the UTC day, which differs from the
 * local one for part of the day. Months count from 0 and are padded, so month index 2 and day 5
 * end in `-03-05`.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

export const tests: E2ETest[] = [
  {
    name: 'blood camps: an organiser creates a camp, edits its people without losing a row, and adds donors',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openMenu(page);
      await visible(page, 'નોંધ :');
      await picture(env, 'blood-camps-menu');

      await page.getByRole('button', { name: en.addNewBloodDonationCampDetails, exact: true }).click();
      await page.getByTestId('camp-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await field(page, `${en.organizationORCompanyName}*`).fill('Riverside Society');
      await field(page, `${en.mobileNumber}.*`).fill('9811111111');
      await field(page, `${en.mainVolunteerName}*`).fill('Asha Main');
      // Both rows are added before they are filled, because row indexes 1 and 2 do not exist until
      // then.
      await page.getByRole('button', { name: en.addVolunteerRow, exact: true }).click();
      await page.getByRole('button', { name: en.addVolunteerRow, exact: true }).click();
      await field(page, `${en.mobileNumber}.*`, 1).fill('9822222222');
      await field(page, `${en.mainVolunteerName}*`, 1).fill('Bina Second');
      await field(page, `${en.mobileNumber}.*`, 2).fill('9833333333');
      await field(page, `${en.mainVolunteerName}*`, 2).fill('Chetan Third');
      await page.getByRole('button', { name: `${en.pleaseAddBloodDonationCampDate}*`, exact: true }).click();
      // The day's test id carries the full date, so this finds today only in the month the
      // calendar opens on.
      await page.getByTestId(`calendar-day-${today()}`).click();
      await field(page, `${en.city} ${en.name}*`).fill('Anand');
      await field(page, `${en.mobileNumber}*`).fill('7900011111');
      await field(page, `${en.bloodBankName}*`).fill('Anand Blood Centre');
      await field(page, `${en.howManyBottlesOfBloodCollected}*`).fill('31');
      await field(page, `${en.guestsPresent}*`).fill('Guest One');
      await picture(env, 'blood-camps-form');
      await page.getByRole('button', { name: en.save, exact: true }).click();

      await page.getByTestId('camp-summary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await visible(page, 'Bina Second - 9822222222');
      await picture(env, 'blood-camps-summary');
      // The camp just made is taken as the last one in the store. It is looked up by `campid` from
      // then on, so its position no longer matters.
      const store = bloodCamps(server.state);
      const camp = store.camps[store.camps.length - 1];
      assert(camp.companyname === 'Riverside Society' && camp.campdate === today(), 'the camp was not saved');
      // These three are kept to compare ids after the edit, which is how a swapped or re-created
      // person is noticed.
      const [main, second, third] = camp.volunteers;
      assert(
        camp.volunteers.length === 3 && third.volunteername === 'Chetan Third',
        'the volunteers are wrong',
      );

      // Back leaves the menu alone; my camps lists the new camp first (newest date first).
      await page.getByRole('button', { name: en.back, exact: true }).click();
      await page.getByTestId('blood-donation-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The menu is the only page now: the system back opens a fresh dashboard.
      await page.goBack();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await openMenu(page);
      await page.getByRole('button', { name: en.history, exact: true }).click();
      // Depends on the newest camp being listed first; otherwise another camp would be edited.
      await page.getByRole('button', { name: en.edit, exact: true }).first().click();
      await page.getByTestId('camp-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The third name field appears only when all the stored volunteers are in the form. Reading
      // a value before that could find an empty row.
      await field(page, `${en.mainVolunteerName}*`, 2).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert((await field(page, `${en.mainVolunteerName}*`, 1).inputValue()) === 'Bina Second', 'not filled');

      // Remove the first added volunteer and add a new one: each stored person keeps their own id.
      await page.getByRole('button', { name: `${en.removeRow} 2`, exact: true }).click();
      // Removing row 2 took out Bina at index 1 and moved Chetan up from index 2 to 1. The row
      // added here is therefore index 2 again.
      await page.getByRole('button', { name: en.addVolunteerRow, exact: true }).click();
      await field(page, `${en.mobileNumber}.*`, 2).fill('9844444444');
      await field(page, `${en.mainVolunteerName}*`, 2).fill('Dev Fourth');
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await page.getByTestId('camp-summary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await visible(page, 'Dev Fourth - 9844444444');
      const edited = store.camps.find((c) => c.campid === camp.campid)!;
      const [m, t, d] = edited.volunteers;
      // Three are expected again: three stored, one removed, one added.
      assert(edited.volunteers.length === 3, `${edited.volunteers.length} volunteers are held`);
      assert(
        m.volunteerid === main.volunteerid && m.volunteername === 'Asha Main',
        'the main volunteer moved',
      );
      assert(
        t.volunteerid === third.volunteerid && t.volunteername === 'Chetan Third',
        'a volunteer changed id',
      );
      // A new person holding the removed one's id would mean that the old record had been
      // overwritten rather than replaced.
      assert(
        d.volunteername === 'Dev Fourth' && d.volunteerid !== second.volunteerid,
        'the new volunteer took an old id',
      );
      // The edit goes through `createcamp` as the first save did, so the last logged request is
      // the one to look at.
      const body = server.log.forPath(CAMPS + 'createcamp').at(-1)!.body as {
        volunteers: { volunteerid: unknown }[];
      };
      // The request must carry the ids in row order, with 0 for the person who has none yet.
      // Comparing as JSON also tells the number 7 from the text "7", so the ids have to be sent as
      // numbers.
      assert(
        JSON.stringify(body.volunteers.map((v) => v.volunteerid)) ===
          JSON.stringify([Number(main.volunteerid), Number(third.volunteerid), 0]),
        'the save sent the volunteers under the wrong ids',
      );

      // The donor entry (reached from the summary's hidden button in the app).
      await openRoute(page, 'ADD_BLOOD_DONOR_SCREEN', { campid: camp.campid, isUpdate: false });
      await page.getByTestId('donor-entry').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await field(page, 'Mobile No.*').fill('9855555555');
      await field(page, 'Donor Name*').fill('Esha Donor');
      await page.getByRole('button', { name: en.addDonorRow, exact: true }).click();
      await field(page, 'Mobile No.*', 1).fill('9866666666');
      // Typed in lower case with two spaces on purpose: the field has to turn it into 'Farhan
      // Donor', with capitals and a single space.
      await field(page, 'Donor Name*', 1).fill('farhan  donor');
      assert(
        (await field(page, 'Donor Name*', 1).inputValue()) === 'Farhan Donor',
        'the name is not capitalised',
      );
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await visible(page, 'Blood donors saved successfully');
      // Waits for the fourth `campdetails` request in the log, counting those made earlier in the
      // test. The form has then asked for the camp again after the first save. Without this wait
      // the second save could go out before the form knows the new donor ids.
      await requests(env, 'campdetails', 4);
      await page.getByRole('button', { name: en.save, exact: true }).click();
      // The success message of the first save may still be on screen, so the second save is
      // recognised by its request and only then by its text.
      await requests(env, 'createdonor', 2);
      await visible(page, 'Blood donors saved successfully');
      const donors = store.camps.find((c) => c.campid === camp.campid)!.donor;
      // Two donors after two saves means the second save updated the first two; sending them as
      // new would have left four.
      assert(donors.length === 2, `${donors.length} donors are held after two saves`);
      // Index 1 is the second save. Its donor ids must equal the stored ones, in the same order.
      const second2 = server.log.forPath(CAMPS + 'createdonor')[1].body as { donors: { donorid: unknown }[] };
      assert(
        JSON.stringify(second2.donors.map((x) => x.donorid)) ===
          JSON.stringify(donors.map((x) => Number(x.donorid))),
        'the second save did not send the new ids',
      );
      await picture(env, 'blood-camps-donors');
    },
  },
  {
    name: 'blood camps: my camps and all camps page at the end of the list and sort on the server',
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));
      await openMenu(page);
      await page.getByRole('button', { name: en.history, exact: true }).click();
      // Returns the logged requests themselves, so their query can be checked. Query values are
      // text, hence '1' and not 1.
      const first = await requests(env, 'camphistory', 1);
      assert(first[0].query.page === '1' && first[0].query.sortby === 'campdate', 'page 1 was not asked');
      // The twentieth View button marks the first page as loaded, so that the scroll that follows
      // has a list to reach the end of.
      await page
        .getByRole('button', { name: en.view, exact: true })
        .nth(19)
        .waitFor({ timeout: STEP_TIMEOUT });
      // A wheel event goes to whatever is under the pointer, so the pointer has to be over the
      // list before scrolling.
      await page.getByTestId('my-camps-list').locator('div').first().hover();
      await page.mouse.wheel(0, 5000);
      const two = await requests(env, 'camphistory', 2);
      assert(two[1].query.page === '2', `then page ${two[1].query.page} was asked`);
      // The 26th button goes past the 20 waited for above, so page 2 was added below page 1 and
      // did not take its place.
      await page
        .getByRole('button', { name: en.view, exact: true })
        .nth(25)
        .waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'blood-camps-my-camps');
      await page.getByRole('button', { name: en.city, exact: true }).click();
      // A new sort has to start from page 1 again; going on to page 3 would mix rows from two
      // orders.
      const sorted = await requests(env, 'camphistory', 3);
      assert(
        sorted[2].query.sortby === 'city' &&
          sorted[2].query.sorttype === 'asc' &&
          sorted[2].query.page === '1',
        'the city sort was not asked from page 1',
      );
      await page.getByRole('button', { name: en.view, exact: true }).first().click();
      await page.getByTestId('camp-record').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await visible(page, en.bloodDonorName);
      await picture(env, 'blood-camps-record');

      // Two steps back: from the camp's record to the list, then from the list to the menu.
      await page.getByRole('button', { name: en.back, exact: true }).click();
      await page.getByRole('button', { name: en.back, exact: true }).click();
      await page.getByTestId('blood-donation-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.allCampDetails, exact: true }).click();
      await page.getByTestId('total-camps').getByText('45').waitFor({ timeout: STEP_TIMEOUT });
      await page.getByTestId('all-camps-list').locator('div').first().hover();
      await page.mouse.wheel(0, 5000);
      // The list of all camps has its own call and so its own count: 1 for opening it, 2 after the
      // scroll, 3 after the sort.
      const all = await requests(env, 'allcampdetails', 2);
      assert(all[1].query.page === '2', 'page 2 of all camps was not asked');
      await page.getByRole('button', { name: `${en.blood} ${en.collected}`, exact: true }).click();
      const bySize = await requests(env, 'allcampdetails', 3);
      assert(
        bySize[2].query.sortby === 'blood_collected' && bySize[2].query.page === '1',
        'not sorted by blood',
      );
      await page.getByText('20 Bottles', { exact: false }).first().waitFor({ timeout: STEP_TIMEOUT });
      await picture(env, 'blood-camps-all-camps');
    },
  },
  {
    name: 'blood camps: a member downloads a banner from a folder and searches the blood banks',
    async run(env) {
      const { page, server } = env;
      await signInToHome(page, approvedMember(env));
      await openMenu(page);
      await page.getByRole('button', { name: en.downloadBanner, exact: true }).click();
      await page.getByRole('button', { name: 'Jubilee drive', exact: true }).click();
      await page.getByRole('button', { name: 'Gujarati', exact: true }).click();
      await page.getByTestId('banner-images').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // A broken image also reports `complete`, so a natural width above 0 is needed to know that
      // it loaded. The minimum of two keeps an empty list from passing, since `every` is true for
      // no elements.
      await page.waitForFunction(
        () => {
          const imgs = [
            ...document.querySelectorAll('[data-testid="banner-images"] img'),
          ] as HTMLImageElement[];
          return imgs.length >= 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        },
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await picture(env, 'blood-camps-banners');
      // The wait starts before the click so that a quick download is not missed; it is awaited
      // only when its file name is read.
      const download = page.waitForEvent('download', { timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.download, exact: true }).first().click();
      assert(
        (await download).suggestedFilename() === 'Jubilee_banner_1.png',
        'the file name is not the safe one',
      );
      await visible(page, en.imageDownloadSuccessfully);
      const fetched = server.log.entries.filter((e) => e.path.startsWith('/vanokacrm/uploads/bloodcamp/'));
      // Guards the next check, which would hold for an empty list without proving anything.
      assert(fetched.length > 0, 'the banner was not fetched from the simulator');
      // Banner files have to be requested without the member's authorization header. One request
      // that carries it fails the test.
      assert(
        fetched.every((e) => e.headers.authorization === undefined),
        'a banner was fetched with the sign-in',
      );

      // Three steps back lead from the images through the two folder levels to the menu.
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: en.back, exact: true }).click();
      await page.getByTestId('blood-donation-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.bloodBankContactNumber, exact: true }).click();
      await visible(page, 'Red Cross Blood Bank');
      // The padding and capitals are deliberate: the search must still find the Surat bank and
      // drop the other one.
      await field(page, en.searchBloodBank).fill('  SURAT ');
      await page.getByRole('button', { name: en.search, exact: true }).click();
      await visible(page, 'Lok Samarpan Blood Bank');
      await page
        .getByText('Red Cross Blood Bank', { exact: true })
        .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.name, exact: true }).click();
      // Opening the screen made the first request, and the second must be the name sort. That also
      // shows the search in between sent no `contactnumbers` request.
      const asked = await requests(env, 'contactnumbers', 2);
      assert(
        asked[1].query.sortby === 'bloodbankname' && asked[1].query.sorttype === 'desc',
        'the name sort',
      );
      await picture(env, 'blood-camps-blood-banks');
    },
  },
  {
    name: 'blood camps: in Gujarati the menu, the camp form and the blood banks show their Gujarati texts',
    async run(env) {
      const { page } = env;
      const member = approvedMember(env);
      await page.goto('/');
      await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
      await page.getByRole('radio', { name: 'ગુજરાતી', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await visible(page, gu.welcome);
      // The sign-in is done by hand here with Gujarati labels. The country is picked by its code
      // and name, and the phone number goes in without the code.
      const country = countryName(member.country_iso);
      await page.getByRole('button', { name: gu.country, exact: true }).click();
      await page.getByLabel(gu.search).fill(country);
      await page.getByRole('button', { name: `${member.country_code} ${country}` }).click();
      await page.getByLabel(gu.mobileNo).fill(member.phone);
      await page.getByRole('button', { name: gu.signIn, exact: true }).click();
      await page.getByLabel(gu.otp, { exact: true }).fill(String(member.otp));
      await page.getByRole('button', { name: gu.verifyAndProceed, exact: true }).click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
      await page.getByRole('button', { name: gu.blood_donation, exact: true }).click();
      await visible(page, gu.addNewBloodDonationCampDetails);
      await picture(env, 'blood-camps-menu-gujarati');
      await page.getByRole('button', { name: gu.addNewBloodDonationCampDetails, exact: true }).click();
      // The form is saved empty on purpose, to bring up the company-name message in Gujarati.
      await page.getByRole('button', { name: gu.save, exact: true }).click();
      await visible(page, gu.locEnterValidConmpanyName);
      await picture(env, 'blood-camps-form-gujarati');
      await page.getByRole('button', { name: gu.back, exact: true }).click();
      await page.getByRole('button', { name: gu.bloodBankContactNumber, exact: true }).click();
      await visible(page, 'Red Cross Blood Bank');
      // Searching with nothing typed must show the keyword message instead of running a search.
      await page.getByRole('button', { name: gu.search, exact: true }).click();
      await visible(page, gu.pleaseEnterValidSearchKeyword);
      await picture(env, 'blood-camps-blood-banks-gujarati');
    },
  },
];

/*
 * Walks the family pages in a browser: registering a new person, listing, adding and removing
 * relatives, and switching the account to one of them. Each test signs in as the approved member,
 * works the pages by label and test id, and then holds the screen against the server's request log
 * or its state. Lost, late or oversized replies are staged with a fault on the server, which has
 * to be set before the tap that sends the request. Row counts are exact and start from three
 * seeded relatives, so the tests depend on unchanged seed data and on the order of their own
 * steps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { familyOf } from '../server/routes/family';

import { approvedMember, pickEntry, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Read once when the module loads, so a missing or malformed file stops the whole module and not
 * just the Hindi step. The type is declared, not checked: a key absent from the file comes out as
 * undefined.
 */
const hi: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

/** The app's cap on a name part. */
const NAME_MAX = 50;

/**
 * Exact matching compares the whole accessible name, case included. Without it 'Son' would match
 * any longer name containing those letters, and Playwright refuses to click when a locator matches
 * several elements. The locator is lazy, so it may be built before the button exists.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page, id: string) => page.getByTestId(id);

/**
 * Waits until the document holds exactly this many elements with the test id, so a surplus row
 * fails by timeout just as a missing one does. The callback runs in the browser and cannot see
 * variables of this process, which is why the id and the count are handed over as an argument.
 */
async function countIs(page: Page, id: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([testId, n]) => document.querySelectorAll(`[data-testid="${testId}"]`).length === n,
    [id, count] as const,
    { timeout: STEP_TIMEOUT },
  );
}

/** Picks India in the country picker that the country box opens. */
async function chooseIndia(page: Page, within: string): Promise<void> {
  // Looked up inside the given page's container, because a second country button elsewhere in the
  // document would make the locator ambiguous.
  const field = page.getByTestId(within).getByRole('button', { name: en.country, exact: true });
  await pickEntry(page, field, '+91 India', { search: 'India', shows: false });
}

/**
 * Clicks today's cell in a calendar that is already open. The date comes from this process's clock
 * and time zone, so the browser has to be on the same day. getMonth counts from 0, hence the + 1,
 * and both parts are padded: month index 2 and day 5 end the id in -03-05.
 */
async function pickToday(page: Page): Promise<void> {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  await page
    .getByTestId(`calendar-day-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
    .click();
}

/**
 * Needs a signed-in page with the tab bar in view. It returns when the page itself is visible,
 * which does not mean its rows have arrived; callers therefore go on with countIs or visible
 * before they read the list.
 */
async function openMyFamily(page: Page, menuLabel = en.my_family): Promise<void> {
  await page.getByRole('tab', { name: en.my_account, exact: true }).click();
  await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await button(page, menuLabel).click();
  await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** Takes the picture once every page has faded in (a page fades in over half a second). */
async function picture(page: Page, shoot: (name: string) => Promise<string>, name: string): Promise<void> {
  // Computed styles are strings, hence the comparison with '1'. On a document without any page
  // transition, every() is true for the empty list and the picture is taken at once.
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

export const tests: E2ETest[] = [
  {
    name: 'family: from the home tile a new person is registered, and the created members page through',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByTestId('home-module-add_member').click();
      await page.getByTestId('add-new-member').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      // The second page adds two members to the first five. A short page does not end the list:
      // the button is still there at seven rows, and goes for good only after the third request.
      await countIs(page, 'created-member', 5);
      await button(page, en.locLoadMoreData).click();
      await countIs(page, 'created-member', 7);
      await button(page, en.locLoadMoreData).click();
      // The button also goes while the page is asked for: wait for the request, then for the end of the list.
      await server.log.waitFor('user/getmymembers', 3, STEP_TIMEOUT, true);
      await button(page, en.locLoadMoreData).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The joined string checks order and count together: a page asked for twice would read
      // 1,2,2,3 and fail.
      const pages = server.log.forPath('user/getmymembers').map((e) => e.query.page_number);
      assert(pages.join() === '1,2,3', `the pages asked for were ${pages.join()}`);
      await picture(page, screenshot, 'family-created-members');

      await chooseIndia(page, 'add-new-member');
      await page.getByLabel(en.mobileNo, { exact: true }).fill('9000000555');
      await button(page, en.continue).click();
      await page.getByTestId('member-details').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(`${en.surname}*`, { exact: true }).fill('Desai');
      await page.getByLabel(`${en.name}*`, { exact: true }).fill('Mohan');
      await page.getByLabel(`${en.father_name}*`, { exact: true }).fill('Raman');
      await page.getByLabel(`${en.grand_father_name}*`, { exact: true }).fill('Lal');
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      // This label has a space before the asterisk, unlike the name fields above, and exact
      // matching makes the difference count.
      await button(page, `${en.birth_date} *`).click();
      await pickToday(page);
      await picture(page, screenshot, 'family-new-member-form');
      await button(page, en.save).click();

      // The dashboard appears after the save, so waiting for it comes before reading the log;
      // forPath does not wait for a request still to come.
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const [saved] = server.log.forPath('user/addmember');
      // With no request logged, saved is undefined. The optional chaining then lets the assertion
      // below fail with its own message instead of a TypeError.
      const body = saved?.body as Record<string, unknown>;
      assert(
        body?.phone === '9000000555' && body.phone_country_code === '+91',
        'the save sent the wrong number',
      );
      // The body carries numbers, and the strict comparison would refuse '1' or '5001'. 5001 is
      // the signed-in member's id, the same key his relatives are stored under on the server.
      assert(body.gender === 1 && body.created_by === 5001, 'the save sent the wrong gender or creator');
      // The add-member pages are gone: back from the fresh dashboard cannot reach the filled form.
      assert((await rows(page, 'member-details').count()) === 0, 'the filled form stays under the dashboard');
      assert(
        (await rows(page, 'add-new-member').count()) === 0,
        'the add-member page stays under the dashboard',
      );
      // The first back on the dashboard is answered with the exit prompt. Waiting for that prompt
      // shows the back was handled before the form is looked for; an immediate count could pass
      // too early.
      await page.goBack();
      await visible(page, 'Press again to exit');
      assert((await rows(page, 'member-details').count()) === 0, 'back returned to the form');
      await picture(page, screenshot, 'family-member-saved');
    },
  },
  {
    name: 'family: My family lists the relatives; a registered relative and one without a number are added, one is removed',
    // The row counts build on each other: 3 at the start, 4 after the found relative, 5 after the
    // one without a number, 4 after the removal, and still 4 in Hindi. Moving or dropping a step
    // shifts the counts after it.
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await openMyFamily(page);
      await countIs(page, 'relative-row', 3);
      await visible(page, 'Priya Mahesh Shah');
      await picture(page, screenshot, 'family-my-family');

      // A person found by his number: his names come filled in and fixed.
      await button(page, en.newAddRelation).click();
      await page.getByTestId('search-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await chooseIndia(page, 'search-relation');
      await page.getByLabel(en.mobileNo, { exact: true }).fill('9811100001');
      await picture(page, screenshot, 'family-relative-search');
      await button(page, en.continue).click();
      await page.getByTestId('add-new-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const surname = page.getByLabel(`${en.locEnter} ${en.surname}*`, { exact: true });
      // inputValue reads once and does not wait for a value, so the found names have to be in the
      // fields by the time the form is visible.
      assert((await surname.inputValue()) === 'Mehta', 'the found surname is not filled in');
      assert(!(await surname.isEditable()), 'the found surname can be changed');
      await button(page, en.relation_with_user).click();
      await button(page, 'Brother').click();
      await picture(page, screenshot, 'family-add-found-relative');
      await button(page, en.save).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await countIs(page, 'relative-row', 4);
      await visible(page, 'Suresh Jayant Mehta');

      // Somebody without a mobile number, through the link.
      await button(page, en.newAddRelation).click();
      await page.getByTestId('search-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('link', { name: `${en.clickHere} ` }).click();
      await page.getByTestId('add-new-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(`${en.locEnter} ${en.surname}*`, { exact: true }).fill('Patel');
      await page.getByLabel(`${en.locEnter} ${en.name}*`, { exact: true }).fill('Dev');
      await page.getByLabel(`${en.locEnter} ${en.father_name}*`, { exact: true }).fill('Ramesh');
      await button(page, en.relation_with_user).click();
      await button(page, 'Son').click();
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await button(page, en.save).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await countIs(page, 'relative-row', 5);
      await visible(page, 'Dev Ramesh Patel');
      // Two relatives have been sent by now, the found one first; slice(-1) picks the request of
      // the second.
      const [added] = server.log.forPath('user/addnewrelative').slice(-1);
      assert(
        added.query.phone === '' && added.query.relative_id === '',
        'the relative without a number sent a number',
      );

      // The button's name holds the relative's full name, which is what ties the click to one row
      // among five.
      await button(page, `${en.remove} Meena Ramesh Patel`).click();
      await visible(page, en.removeMessage);
      await picture(page, screenshot, 'family-remove-question');
      // Looked up inside the question, so that the same word elsewhere on the page cannot be
      // clicked instead.
      await page.getByTestId('remove-relative').getByText(en.yes, { exact: true }).click();
      // This wait has to come before the name check below: count() reads the page once, and the
      // row may still be there right after the answer.
      await countIs(page, 'relative-row', 4);
      assert(
        (await page.getByText('Meena Ramesh Patel').count()) === 0,
        'the removed relative is still listed',
      );
      await picture(page, screenshot, 'family-after-removal');

      // The same list in Hindi.
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      await page.getByTestId('tab-my_account').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await button(page, en.change_language_).click();
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      // The button is still found by its English text after Hindi has been ticked. From the next
      // step on, labels come from the Hindi strings.
      await page.getByText(en.continue, { exact: true }).click();
      // openMyFamily is not used here: it would look for the account tab by its English name, and
      // the account page is already open.
      await button(page, hi.my_family).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await countIs(page, 'relative-row', 4);
      await visible(page, hi.newAddRelation);
      // The relations of the server's list, in Hindi too.
      await visible(page, hi.relationSister);
      await picture(page, screenshot, 'family-my-family-hindi');
    },
  },
  {
    name: 'family: a relative with markup or an over-long name is refused or capped, and a long name keeps its row on screen',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await openMyFamily(page);
      await countIs(page, 'relative-row', 3);
      await button(page, en.newAddRelation).click();
      await page.getByTestId('search-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('link', { name: `${en.clickHere} ` }).click();
      await page.getByTestId('add-new-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const surname = page.getByLabel(`${en.locEnter} ${en.surname}*`, { exact: true });
      const name = page.getByLabel(`${en.locEnter} ${en.name}*`, { exact: true });
      const markup = '<img src=x onerror=alert(1)>';
      await surname.fill(markup);
      // Eight letters repeated 40 times make 320 characters, far over the cap. Cut at 50, the
      // field keeps six whole repeats, 48 characters, and the first two letters of the seventh.
      await name.fill('Longname'.repeat(40));
      await page.getByLabel(`${en.locEnter} ${en.father_name}*`, { exact: true }).fill('Ramesh');
      await button(page, en.relation_with_user).click();
      await button(page, 'Son').click();
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();
      await button(page, en.save).click();

      // The markup stays as typed and is refused; the long name was cut at its cap as it was typed.
      await visible(page, `${en.enterValidDetail}*`);
      assert((await surname.inputValue()) === markup, 'the typed surname was changed');
      const kept = await name.inputValue();
      assert(kept.length === NAME_MAX, `the name field holds ${kept.length} characters`);
      // The log shows that the form itself refused, before any request; the server's state below
      // confirms that the member still has his three relatives.
      assert(server.log.forPath('user/addnewrelative').length === 0, 'the refused relative was sent');
      // Relatives are kept under the numeric member id. A missing entry counts as an empty list,
      // so it fails the comparison with 3 instead of throwing.
      assert((familyOf(server.state).relatives.get(5001) ?? []).length === 3, 'a relative was stored');
      await picture(page, screenshot, 'family-relative-refused');

      // Only the surname is mended. The other fields are not filled again, so this save also
      // depends on the form keeping them through the refusal.
      await surname.fill('Patel');
      await button(page, en.save).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await countIs(page, 'relative-row', 4);
      const [sent] = server.log.forPath('user/addnewrelative');
      // Compares the request with the value read from the field, so a name cut differently on its
      // way out would fail even at the right length.
      assert(sent?.query.name === kept, 'the name was not sent as shown');
      // The accessible name carries all 50 kept characters, so finding the button also shows that
      // the row holds the name uncut.
      const remove = button(page, `${en.remove} ${kept} Ramesh Patel`);
      const box = await remove.boundingBox();
      // boundingBox gives null for an element that is not visible. 360 is the screen width the row
      // must fit: a button 40 wide may start at 320 at the latest. Only the horizontal place is
      // checked.
      assert(box !== null && box.x >= 0 && box.x + box.width <= 360, 'the remove button is off screen');
      await picture(page, screenshot, 'family-long-name');
    },
  },
  {
    name: 'family: a relative saved while the reply was lost is checked in the list, and asking again adds no second one',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await openMyFamily(page);
      await countIs(page, 'relative-row', 3);
      await button(page, en.newAddRelation).click();
      await page.getByTestId('search-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('link', { name: `${en.clickHere} ` }).click();
      await page.getByTestId('add-new-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(`${en.locEnter} ${en.surname}*`, { exact: true }).fill('Patel');
      await page.getByLabel(`${en.locEnter} ${en.name}*`, { exact: true }).fill('Jay');
      await page.getByLabel(`${en.locEnter} ${en.father_name}*`, { exact: true }).fill('Ramesh');
      await button(page, en.relation_with_user).click();
      await button(page, 'Son').click();
      await page.getByRole('radio', { name: en.genderMale, exact: true }).click();

      // The server saves, then answers 500; the list asked right after is lost too.
      server.faults.set({ path: 'user/addnewrelative', status: 500, after: true, times: 1 });
      // Set after My family has been opened, because the fault serves one request only: set
      // earlier, it would be used up by the first opening and the check after the save would
      // succeed.
      server.faults.set({ path: 'user/getmyrelative', status: 500, times: 1 });
      await button(page, en.save).click();
      await visible(page, en.mayHaveBeenSavedUnchecked);
      assert(
        (await button(page, en.save).count()) === 0,
        'saving again is offered before the list was checked',
      );
      await picture(page, screenshot, 'family-save-unknown');

      // Both faults are used up by now, so this list request gets a real reply, and the app can
      // find the relative there without sending him again.
      await button(page, en.checkAgain).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await countIs(page, 'relative-row', 4);
      assert(
        (await page.getByText('Jay Ramesh Patel', { exact: true }).count()) === 1,
        'Jay is not listed once',
      );
      // One logged request means the doubt was settled by reading the list. A second send would
      // show here even if the server had dropped the duplicate.
      assert(server.log.forPath('user/addnewrelative').length === 1, 'the relative was sent twice');
    },
  },
  {
    name: 'family: My family with 20,000 relatives opens at once, and the next opening never draws that list first',
    async run(env) {
      const { page, server, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      // Builds one relative in the shape of the list reply, used for both staged replies. Row 7
      // has the id '900007' and shows as Relative7 Many Patel, so a name on screen tells which row
      // it is.
      const row = (i: number) => ({
        relative_id: String(900000 + i),
        first_name: `Relative${i}`,
        middle_name: 'Many',
        last_name: 'Patel',
        relation: 'Son',
      });
      // Replaces the reply to the next list request only, so it has to be in place before the page
      // is opened, and the second opening needs a fault of its own.
      server.faults.set({
        path: 'user/getmyrelative',
        times: 1,
        status: 200,
        body: {
          status: true,
          message: 'My relatives',
          relationData: Array.from({ length: 20000 }, (_, i) => row(i)),
        },
      });
      // The clock starts before the account tab is pressed, so the time measured covers the
      // navigation, the reply and the first row's appearance.
      const tapped = Date.now();
      await openMyFamily(page);
      await visible(page, 'Relative0 Many Patel');
      const took = Date.now() - tapped;
      assert(took < 8000, `My family took ${took} ms to show 20,000 relatives`);
      // Counts the elements in the document, not the relatives in the reply. Fewer than 200 out of
      // 20,000 means that only part of the list is drawn.
      const drawn = await page.getByTestId('relative-row').count();
      assert(drawn < 200, `${drawn} rows were drawn at once`);
      await picture(page, screenshot, 'family-many-relatives');

      // The next opening's reply, of one row, comes late: meanwhile nothing of the long list shows.
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      // The delay opens a gap of 1.5 seconds between the request and its reply, in which the page
      // has nothing new to show and an old list would give itself away.
      server.faults.set({
        path: 'user/getmyrelative',
        times: 1,
        delayMs: 1500,
        status: 200,
        body: { status: true, message: 'My relatives', relationData: [row(7)] },
      });
      // The log keeps the requests of earlier openings too, so the wait below asks for one more
      // than have been counted so far.
      const asked = server.log.forPath('user/getmyrelative').length;
      await button(page, en.my_family).click();
      await server.log.waitFor('user/getmyrelative', asked + 1, STEP_TIMEOUT);
      // Reads once and must fall within the delay. Waiting for zero rows instead would let an old
      // list flash up and vanish unnoticed.
      assert((await page.getByTestId('relative-row').count()) === 0, 'the earlier list is drawn again');
      await visible(page, 'Relative7 Many Patel');
      await countIs(page, 'relative-row', 1);
    },
  },
  {
    name: 'family: naming a member as a relative does not hand out his account: the switch is refused',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      // Phone, names, id and token are all taken from the server's state, so what is typed and
      // what is expected cannot drift apart.
      const kalpana = server.state.data.members.find((m) => m.id === 5006)!;
      await openMyFamily(page);
      await button(page, en.newAddRelation).click();
      await page.getByTestId('search-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await chooseIndia(page, 'search-relation');
      await page.getByLabel(en.mobileNo, { exact: true }).fill(kalpana.phone);
      await button(page, en.continue).click();
      await page.getByTestId('add-new-relation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await button(page, en.relation_with_user).click();
      await button(page, 'Sister').click();
      await button(page, en.save).click();
      await page.getByTestId('my-family').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The refusal below only means something once she is listed: the link exists, and the switch
      // is still turned down.
      await visible(page, `${kalpana.first_name} ${kalpana.middle_name} ${kalpana.last_name}`);

      // Remembers how many switch requests came before, so that the slice below begins with the
      // one this test causes.
      const switchesBefore = server.log.forPath('user/memberlogin').length;
      // Calls the switch through the hook on window. The id is passed as an argument because the
      // callback runs in the browser. evaluate also waits for a returned promise, so the call has
      // to settle while the warning is still open, not after OK.
      await page.evaluate((id) => window.__vanokaE2E!.switchToRelative!(id), String(kalpana.id));
      await page.getByTestId('switch-warning').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await visible(page, 'This relative has not confirmed the link to you');
      const [asked] = server.log.forPath('user/memberlogin').slice(switchesBefore);
      assert(asked?.query.relative_id === String(kalpana.id), 'the switch did not ask the server');
      await picture(page, screenshot, 'family-switch-refused');
      await page.getByTestId('switch-warning').getByRole('button', { name: en.ok, exact: true }).click();

      // Still the member himself: his own relatives, his own token on what follows.
      const before = server.log.entries.length;
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      // The account page still shows the member's own number, the visible sign that nobody else is
      // signed in.
      await visible(page, `${member.country_code} ${member.phone}`);
      const others = server.log.entries
        .slice(before)
        .filter((e) => e.headers.authorization === kalpana.token);
      assert(others.length === 0, "a request went out with the relative's token");
    },
  },
  {
    name: 'family: the account switch signs the app over to a registered relative through the server',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      // 5002 is among the member's relatives, unlike 5003, which is tried first.
      const priya = server.state.data.members.find((m) => m.id === 5002)!;

      // Not a relative of the member: the warning, still signed in as himself.
      await page.evaluate(() => window.__vanokaE2E!.switchToRelative!('5003'));
      await page.getByTestId('switch-warning').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await picture(page, screenshot, 'family-switch-warning');
      await page.getByTestId('switch-warning').getByRole('button', { name: en.ok, exact: true }).click();

      // Taken after the refused attempt, whose requests rightly belong to the member and would
      // spoil the token check below.
      const before = server.log.entries.length;
      const result = await page.evaluate(() => window.__vanokaE2E!.switchToRelative!('5002'));
      assert(result === 'switched', `the switch ended as ${result}`);
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await visible(page, 'Priya Mahesh Shah');
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      await visible(page, `${priya.country_code} ${priya.phone}`);
      // The switch request is left out because it is made while the member is still signed in as
      // himself. Everything logged later has to carry the relative's token or none.
      const after = server.log.entries.slice(before).filter((e) => !e.path.endsWith('user/memberlogin'));
      // Without this, an empty list would pass the token check below without proving anything.
      assert(after.length > 0, 'nothing was asked after the switch');
      // Requests of the fresh clients (contact settings, the login's countries) carry no token at all.
      const others = after.filter(
        (e) => e.headers.authorization !== undefined && e.headers.authorization !== priya.token,
      );
      assert(
        others.length === 0,
        `requests after the switch carried another token: ${others.map((e) => e.path).join()}`,
      );
      await picture(page, screenshot, 'family-switched');
    },
  },
];

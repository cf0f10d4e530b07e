/*
 * Exercises the event screens against the simulator: paging, filtering and cancelling in the list,
 * registering a person and creating and editing an event for him, and the same screens in
 * Gujarati. A step usually acts in the browser, waits through `request` for the matching call in
 * the server's log, and then checks the call's query or body or the event store. The log keeps
 * growing during a test, so the predicates and counts are what tie a wait to the step it belongs
 * to.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { addressesOf, eventAddress } from '../server/addressStore';
import { eventStore } from '../server/routes/events';

import { approvedMember, pickEntry, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type TestEnv, type E2ETest } from './harness';

const EVENTS = '/leadform/frontend/eventapi/';
/**
 * Read from the app's own Gujarati file, so the labels looked for are the ones the app shows.
 */
const gu: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'langs', 'gu-IN.json'), 'utf8'),
);

/** Waits until the simulator has had a request to an event call whose query passes `match`. */
async function request(
  env: TestEnv,
  path: string,
  match: (q: Record<string, string>) => boolean = () => true,
) {
  // One deadline covers all rounds, so a stream of requests that do not match cannot stretch the
  // wait.
  const until = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const all = env.server.log.forPath(EVENTS + path);
    const seen = all.filter((e) => match(e.query));
    // Gives the latest match, and requests logged before this call count too. A caller that means
    // a new request has to pass a `match` that older ones fail.
    if (seen.length > 0) return seen[seen.length - 1];
    assert(Date.now() < until, `no ${path} request as expected`);
    // The next request of the call, whichever it is.
    await env.server.log.waitFor(EVENTS + path, all.length + 1, Math.max(1, until - Date.now()));
  }
}

/** A screenshot of the page as it is (the picture only; nothing waits on it). */
const picture = (env: TestEnv, name: string) => env.screenshot(name);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const two = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth()` counts from zero, hence the + 1: 5 March 2026 gives calendar-day-2026-03-05.
 */
const dayId = (d: Date) => `calendar-day-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * `setDate` carries over into the next month by itself: 9 days from 28 January is 6 February.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

export const tests: E2ETest[] = [
  {
    name: 'events: the home tile opens the list; a member pages Upcoming, filters by range and type, cancels an event',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      const store = eventStore(server.state);
      await signInToHome(page, member);
      await button(page, en.create_event).click();
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await request(env, 'eventlist', (q) => q.status === 'pending');
      await picture(env, 'events-list');

      // Scrolling to the end asks for the second page of ten days.
      await page.getByTestId('event-days-pending').hover();
      // Scrolls until a request for page 2 is logged, at most 40 times. Query values are text,
      // hence '2'. Running out of rounds is no failure here; the `request` after the loop decides.
      for (
        let i = 0;
        i < 40 && env.server.log.forPath(EVENTS + 'eventlist').every((e) => e.query.page !== '2');
        i++
      ) {
        // Taken before the scroll, so that a request made at once still counts as the next one.
        const asked = env.server.log.forPath(EVENTS + 'eventlist').length;
        await page.mouse.wheel(0, 1500);
        // A scroll that reaches the end asks the next page; one that does not asks nothing.
        await env.server.log.waitFor(EVENTS + 'eventlist', asked + 1, 300).catch(() => undefined);
      }
      await request(env, 'eventlist', (q) => q.status === 'pending' && q.page === '2');

      // A type, then a range on top of it.
      await button(page, en.eventType).click();
      await button(page, 'Festival').click();
      // A new filter has to start again from page 1, although page 2 was already loaded.
      await request(env, 'eventlist', (q) => q.event_type_id === '2' && q.page === '1');
      await button(page, en.dateRange).click();
      await page.getByTestId(dayId(inDays(1))).click();
      // The end is picked from the start's month on.
      if (inDays(9).getMonth() !== inDays(1).getMonth()) await page.getByTestId('calendar-next').click();
      await page.getByTestId(dayId(inDays(9))).click();
      const ranged = await request(env, 'eventlist', (q) => q.datefrom !== undefined);
      // The query carries month and day without padding, as in 2026-3-5, unlike the calendar ids,
      // which are padded.
      const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      assert(
        ranged.query.datefrom === ymd(inDays(1)) && ranged.query.dateto === ymd(inDays(9)),
        'range sent',
      );
      assert(ranged.query.event_type_id === '2', 'the type stays with the range');
      await picture(env, 'events-filtered');

      // A range picker cancelled keeps the range the tab had.
      const asked = env.server.log.forPath(EVENTS + 'eventlist').length;
      await button(page, en.dateRange).click();
      await page.getByTestId('calendar-cancel').click();
      // A request that must not happen cannot be waited for, so the count is compared only after
      // this pause.
      await env.server.log.quiet(300);
      assert(env.server.log.forPath(EVENTS + 'eventlist').length === asked, 'a cancelled range asks nothing');
      // The tab shows the range as day/month/year with padding, a third form beside the query and
      // the calendar ids.
      await visible(
        page,
        `${two(inDays(1).getDate())}/${two(inDays(1).getMonth() + 1)}/${inDays(1).getFullYear()} - ${two(inDays(9).getDate())}/${two(inDays(9).getMonth() + 1)}/${inDays(9).getFullYear()}`,
      );

      // Cancelling an event after the question.
      await button(page, en.clearFilters).click();
      await request(
        env,
        'eventlist',
        (q) => q.datefrom === undefined && q.event_type_id === undefined && q.page === '1',
      );
      const first = page.locator('[data-testid^="event-card-"]').first();
      await first.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The id is read off the card, since the event that comes first is not fixed: event-card-17
      // gives 17. It then ties the request, the vanished card and the stored record to one event.
      const id = Number((await first.getAttribute('data-testid'))!.replace('event-card-', ''));
      await first.getByRole('button', { name: en.cancel, exact: true }).click();
      await visible(page, en.cancelEventQuestion);
      await picture(env, 'events-cancel-question');
      await button(page, en.ok).click();
      await request(env, 'eventcancel', (q) => q.event_id === String(id) && q.status === '2');
      await page.getByTestId(`event-card-${id}`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The record stays in the store with a flag; only its card leaves the list.
      assert(
        store.events.find((e) => e.event_id === id)?.cancelled === true,
        'the event is cancelled on the server',
      );
    },
  },
  {
    name: 'events: an organiser registers an unknown number, creates an event with two saints and a new address, and edits it',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      const store = eventStore(server.state);
      await signInToHome(page, member);
      await button(page, en.create_event).click();
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // This label was also on the home tile. Waiting for the list first makes sure that the click
      // is meant for the list's own button, which leads to the search.
      await button(page, en.create_event).click();
      await page.getByTestId('event-search').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      await page.getByLabel(en.mobileNumber, { exact: true }).fill('9000000777');
      await button(page, en.continue).click();
      // No country was picked, so IN has to come from the form's own default.
      await request(env, 'getuserinfo', (q) => q.phone === '9000000777' && q.country_iso === 'IN');
      await page.getByTestId('event-search-not-found').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await picture(env, 'events-search-not-found');
      await button(page, en.createUserEvent).click();
      await page.getByTestId('event-register').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(en.surname, { exact: true }).fill('Pandya');
      await page.getByLabel(en.name, { exact: true }).fill('Kiran');
      await picture(env, 'events-register');
      await page.getByTestId('register-save').click();
      const made = await request(env, 'createuser', (q) => q.phone === '9000000777');
      assert(
        made.query.last_name === 'Pandya' && made.query.first_name === 'Kiran',
        'the registration is sent',
      );
      // The store gives the new person's id, by which his addresses and his event are found later
      // on.
      const person = store.persons.find((p) => p.phone === '9000000777');
      assert(person, 'the person is registered');

      await page.getByTestId('event-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByTestId('event-form-type').click();
      await button(page, 'Youth camp').click();
      await page.getByTestId('saints-block').click();
      await page.getByRole('checkbox', { name: 'Swami Anandmuni', exact: true }).click();
      // Searching narrows the list after the first saint was ticked. Both ids are expected in the
      // event, so the search must not drop the earlier choice.
      await page.getByLabel(en.search, { exact: true }).fill('prem');
      await page.getByRole('checkbox', { name: 'Swami Premprakash', exact: true }).click();
      await picture(env, 'events-saints');
      await button(page, en.apply).click();

      // A new address for him, through the location cascade.
      await page.getByRole('tab', { name: en.addNewAddress, exact: true }).click();
      await page.getByTestId('address-type').click();
      await button(page, 'Home').click();
      await page.getByLabel(en.address1, { exact: true }).fill('Plot 7, Sector 3');
      // The entry also carries the dialling code, so the text expected afterwards is given
      // separately.
      await pickEntry(page, 'location-country', '+91 India', { shows: 'India' });
      // Goes from the widest level to the narrowest, as the choices at each level depend on the
      // one above it.
      for (const [level, name] of [
        ['state', 'Gujarat'],
        ['district', 'Ahmedabad'],
        ['taluka', 'Ahmedabad City'],
        ['city', 'Ahmedabad'],
        ['pincode', '380009'],
      ])
        await pickEntry(page, `location-${level}`, name);
      await picture(env, 'events-new-address');
      await page.getByTestId('address-go').click();
      await visible(page, en.eventSuccess);
      await button(page, en.ok).click();
      // The person was registered a moment ago and has no earlier address, so the first entry is
      // the one just saved. `eventAddress` turns it into the form that has `zipcode_name`.
      const added = addressesOf(env.server.state, person.id).map((a) => eventAddress(env.server.state, a))[0];
      assert(
        added?.address1 === 'Plot 7, Sector 3' && added.zipcode_name === '380009',
        'the address is saved',
      );
      await page.getByTestId(`saved-address-${added.address_id}`).click();
      await picture(env, 'events-form');
      await page.getByTestId('event-save').click();
      const sent = await request(env, 'addevent');
      const body = sent.body as Record<string, unknown>;
      // Checks the number of keys alone, so that a field dropped from the body or added to it is
      // noticed.
      assert(Object.keys(body).length === 22, 'the body has its 22 keys');
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const event = store.events.find((e) => e.person_id === person.id);
      assert(event, 'the event is created');
      // Order matters in the joined text: '1,3' are the two saints ticked above, first Anandmuni,
      // then Premprakash.
      assert(
        event.sant_id.join(',') === '1,3' && event.address?.address_id === added.address_id,
        'saints and address kept',
      );
      assert(event.event_type_id === 3, 'the type is kept');

      // It shows in the list and in its details, and is edited from there.
      const card = page.getByTestId(`event-card-${event.event_id}`);
      await card.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await card.getByRole('button', { name: en.seeAllDetails, exact: true }).click();
      await page.getByTestId('event-details').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page
        .getByTestId('event-details')
        .getByText('Pandya Kiran', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await picture(env, 'events-details');
      await page.getByTestId('details-edit').click();
      await page.getByTestId('event-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The type on display shows that the form has taken over the event's values. Saving before
      // that could send empty fields and undo what the edit has to keep.
      await page
        .getByTestId('event-form')
        .getByText('Youth camp', { exact: true })
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(en.notes, { exact: true }).fill('Bring the harmonium');
      await page.getByTestId('event-save').click();
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // `event` was fetched before the edit, so this also relies on the simulator changing the
      // same object and not replacing it.
      assert(event.notes === 'Bring the harmonium', 'the edit is saved');
      assert(
        event.sant_id.join(',') === '1,3' && event.address?.address_id === added.address_id,
        'the edit keeps the rest',
      );
      // Counts by person, because an edit saved as a new event would leave the checks above with
      // no sign of the extra one.
      assert(
        store.events.filter((e) => e.person_id === person.id).length === 1,
        'an edit creates no second event',
      );
    },
  },
  {
    name: 'events: the list and the form in Gujarati, the time sent in its one format',
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));
      // English labels are used until Continue is clicked; from the home tab on, the names come
      // from `gu`.
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      await page.getByText(en.change_language_, { exact: true }).click();
      await page.getByRole('radio', { name: 'ગુજરાતી', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await page.getByRole('tab', { name: gu.home, exact: true }).click();
      await button(page, gu.create_event).click();
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await request(env, 'eventlist', (q) => q.status === 'pending');
      await page
        .locator('[data-testid^="event-card-"]')
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await picture(env, 'events-list-gujarati');
      const card = page.locator('[data-testid^="event-card-"]').first();
      await card.getByRole('button', { name: gu.edit, exact: true }).click();
      await page.getByTestId('event-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The form asks the server for the event, so the test waits for that call before touching
      // the time.
      await request(env, 'geteventedit');
      await page.getByTestId('event-time').click();
      // Steps the hour once, so the time sent comes out of the picker while the app runs in
      // Gujarati.
      await page.getByRole('button', { name: `${gu.hour} +`, exact: true }).click();
      await button(page, gu.ok).click();
      await picture(env, 'events-form-gujarati');
      await page.getByTestId('event-save').click();
      const sent = (await request(env, 'addevent')).body as Record<string, unknown>;
      // The hour runs from 1 to 12 without a leading zero and the day part stays in Latin letters:
      // '9:05 PM' passes, while '09:05 PM', '13:00 PM' or a translated day part fails.
      assert(
        /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/.test(String(sent.event_timefrom)),
        `time sent as ${sent.event_timefrom}`,
      );
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
  },
];

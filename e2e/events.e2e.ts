import type { Page } from 'playwright-core';

import { eventStore } from '../server/routes/events';

import { approvedMember, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type TestEnv, type E2ETest } from './harness';

const EVENTS = '/leadform/frontend/eventapi/';

/** Waits until the simulator has had a request to an event call whose query passes `match`. */
async function request(env: TestEnv, path: string, match: (q: Record<string, string>) => boolean = () => true) {
  const until = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const seen = env.server.log.forPath(EVENTS + path).filter((e) => match(e.query));
    if (seen.length > 0) return seen[seen.length - 1];
    assert(Date.now() < until, `no ${path} request as expected`);
    await env.page.waitForTimeout(50);
  }
}

/** A screenshot once the page's opening animation is over (the picture only; nothing waits on it). */
async function picture(env: TestEnv, name: string): Promise<void> {
  await env.page.waitForTimeout(500);
  await env.screenshot(name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const two = (n: number) => String(n).padStart(2, '0');
const dayId = (d: Date) => `calendar-day-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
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
      for (let i = 0; i < 40 && env.server.log.forPath(EVENTS + 'eventlist').every((e) => e.query.page !== '2'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(100);
      }
      await request(env, 'eventlist', (q) => q.status === 'pending' && q.page === '2');

      // A type, then a range on top of it.
      await button(page, en.eventType).click();
      await button(page, 'Festival').click();
      await request(env, 'eventlist', (q) => q.event_type_id === '2' && q.page === '1');
      await button(page, en.dateRange).click();
      await page.getByTestId(dayId(inDays(1))).click();
      // The end is picked from the start's month on.
      if (inDays(9).getMonth() !== inDays(1).getMonth()) await page.getByTestId('calendar-next').click();
      await page.getByTestId(dayId(inDays(9))).click();
      const ranged = await request(env, 'eventlist', (q) => q.datefrom !== undefined);
      const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      assert(ranged.query.datefrom === ymd(inDays(1)) && ranged.query.dateto === ymd(inDays(9)), 'range sent');
      assert(ranged.query.event_type_id === '2', 'the type stays with the range');
      await picture(env, 'events-filtered');

      // A range picker cancelled keeps the range the tab had.
      const asked = env.server.log.forPath(EVENTS + 'eventlist').length;
      await button(page, en.dateRange).click();
      await page.getByTestId('calendar-cancel').click();
      await page.waitForTimeout(300);
      assert(env.server.log.forPath(EVENTS + 'eventlist').length === asked, 'a cancelled range asks nothing');
      await visible(page, `${two(inDays(1).getDate())}/${two(inDays(1).getMonth() + 1)}/${inDays(1).getFullYear()} - ${two(inDays(9).getDate())}/${two(inDays(9).getMonth() + 1)}/${inDays(9).getFullYear()}`);

      // Cancelling an event after the question.
      await button(page, en.clearFilters).click();
      await request(env, 'eventlist', (q) => q.datefrom === undefined && q.event_type_id === undefined && q.page === '1');
      const first = page.locator('[data-testid^="event-card-"]').first();
      await first.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const id = Number((await first.getAttribute('data-testid'))!.replace('event-card-', ''));
      await first.getByRole('button', { name: en.cancel, exact: true }).click();
      await visible(page, en.cancelEventQuestion);
      await picture(env, 'events-cancel-question');
      await button(page, en.ok).click();
      await request(env, 'eventcancel', (q) => q.event_id === String(id) && q.status === '2');
      await page.getByTestId(`event-card-${id}`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      assert(store.events.find((e) => e.event_id === id)?.cancelled === true, 'the event is cancelled on the server');
    },
  },
];

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';

import { assert, en, type TestEnv } from './harness';

// Steps that many browser tests share: waiting for texts, picking seeded members, signing in.

/** How long a first page of the app may take to show (the build's code is fetched then). */
export const LOAD_TIMEOUT = 30_000;
/** How long one step within a shown page may take. */
export const STEP_TIMEOUT = 10_000;

export type SeededMember = TestEnv['server']['state']['data']['members'][number];

declare global {
  interface Window {
    __vanokaE2E?: {
      open(routeName: string, args?: unknown): unknown;
      deliverPush?(kind: 'foreground' | 'opened', data: unknown): number;
      switchToRelative?(relativeId: string): Promise<string>;
      openMemberHub?(id: number): Promise<unknown>;
      openMemberStep?(routeName: string, person: Record<string, unknown>): unknown;
    };
  }
}

const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

export const visible = (page: Page, text: string, timeout = STEP_TIMEOUT) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/**
 * Resolves once the page is at rest: no element that takes touches has moved, appeared or gone for five
 * animation frames in a row (a page sliding in, a snack bar rising, a dialog fading in are done). For a
 * screenshot, or before a tap on something that moves.
 */
export async function atRest(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`new Promise((resolve, reject) => {
    const shapes = () => Array.from(document.querySelectorAll('body *'), (el) => {
      const style = getComputedStyle(el);
      // What takes no touch is decoration (the counter's pulsing rings, rising greetings), and a
      // spinner turns for as long as it is shown (a list's next-page row): both are left moving.
      if (style.pointerEvents === 'none' || el.closest('[data-testid="spinning-lines"]')) return '';
      const r = el.getBoundingClientRect();
      return r.x + ',' + r.y + ',' + r.width + ',' + r.height + ',' + style.opacity;
    });
    const until = performance.now() + ${timeout};
    let last = shapes();
    let still = 0;
    const frame = () => {
      const now = shapes();
      const moved = now.length !== last.length ? -1 : now.findIndex((s, i) => s !== last[i]);
      still = moved === -1 && now.length === last.length ? still + 1 : 0;
      last = now;
      if (still >= 5) return resolve();
      if (performance.now() > until) {
        const el = moved >= 0 ? document.querySelectorAll('body *')[moved] : undefined;
        const named = el && el.closest('[data-testid]');
        return reject(new Error('the page did not come to rest: ' + (named ? named.getAttribute('data-testid') : el ? el.tagName : 'elements came and went')));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** The approved member with a complete profile: signing in leads straight to the dashboard. */
export function approvedMember(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(member, 'the simulator has no approved member');
  return member;
}

/** The country's name as the login form's country list shows it. */
export function countryName(iso: string): string {
  const country = countries.find((c) => c.iso === iso);
  assert(country, `no country ${iso} in the fixtures`);
  return country.country;
}

/**
 * Gets the language screen out of the way so that the login form is in front.
 * 'skip': a first start must offer it, and it is skipped. 'ifShown': it is skipped if it comes (a
 * start after a sign-out does not offer it).
 */
export async function skipLanguageScreen(page: Page, mode: 'skip' | 'ifShown' = 'skip'): Promise<void> {
  if (mode === 'skip') {
    await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
    await page.getByText(en.skip, { exact: true }).click();
  } else {
    const language = page.getByText(en.chooseLanguage, { exact: true }).first();
    const login = page.getByText(en.welcome, { exact: true }).first();
    const until = Date.now() + LOAD_TIMEOUT;
    for (;;) {
      if (await language.isVisible()) {
        await page.getByText(en.skip, { exact: true }).click();
        break;
      }
      // The login form stays under the language screen while that opens: once the login is shown and
      // the page at rest, the language screen is there if it comes at all.
      if (await login.isVisible()) {
        await atRest(page);
        if (!(await language.isVisible())) break;
      }
      assert(Date.now() < until, 'neither the language screen nor the login form showed');
      await Promise.race([
        language.waitFor({ state: 'visible', timeout: STEP_TIMEOUT }),
        login.waitFor({ state: 'visible', timeout: STEP_TIMEOUT }),
      ]).catch(() => undefined);
    }
  }
  await visible(page, en.welcome);
}

/** Picks the member's country and types the number; the sign-in button is then live. */
export async function fillLoginForm(
  page: Page,
  member: SeededMember,
  texts: Record<string, string> = en,
): Promise<void> {
  const country = countryName(member.country_iso);
  const field = page.getByRole('button', { name: texts.country, exact: true });
  await pickEntry(page, field, `${member.country_code} ${country}`, {
    search: country,
    searchLabel: texts.search,
    exact: false,
    shows: false,
  });
  await page.getByLabel(texts.mobileNo).fill(member.phone);
}

export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.signIn, exact: true }).click();
  await visible(page, en.otpVerification);
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel(en.otp, { exact: true }).fill(code);
  await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
}

export async function dashboardShown(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible', timeout });
  await page.getByRole('tab', { name: en.home, exact: true }).waitFor({ state: 'visible', timeout });
  // The first-load pass has ended once the home tab's page is in place of the loader.
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout });
}

export interface SignInOptions {
  /** Opens the app first (the default); false when the login form is already in front. */
  open?: boolean;
  /** See `skipLanguageScreen`. */
  languageScreen?: 'skip' | 'ifShown';
}

/** Signs the member in as a person would, up to the code being sent: what follows is the caller's. */
export async function signIn(page: Page, member: SeededMember, options: SignInOptions = {}): Promise<void> {
  if (options.open ?? true) await page.goto('/');
  await skipLanguageScreen(page, options.languageScreen);
  await fillLoginForm(page, member);
  await submitLogin(page);
  await enterCode(page, String(member.otp));
}

const langFile = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(join(ROOT, 'assets', 'langs', `${name}.json`), 'utf8'));

/** The Hindi and Gujarati texts, for the flows run in those languages. */
export const hi = langFile('hi-IN');
export const gu = langFile('gu-IN');

/** Each language's name as the language screen offers it. */
const LANGUAGE_NAMES = new Map([
  [hi, 'हिन्दी'],
  [gu, 'ગુજરાતી'],
]);

/**
 * Opens the app on its first start, chooses the language of `texts` (`hi` or `gu`) and signs the member
 * in through the login form in that language, until the element of test id `shown` is on screen.
 */
export async function signInInLanguage(
  page: Page,
  member: SeededMember,
  texts: Record<string, string>,
  shown = 'dashboard-screen',
): Promise<void> {
  const language = LANGUAGE_NAMES.get(texts);
  assert(language, 'sign-in in a language: the texts are neither hi nor gu');
  await page.goto('/');
  await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
  await page.getByRole('radio', { name: language, exact: true }).click();
  await page.getByText(en.continue, { exact: true }).click();
  await visible(page, texts.welcome);
  await fillLoginForm(page, member, texts);
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
  await page.getByLabel(texts.otp, { exact: true }).fill(String(member.otp));
  await page.getByRole('button', { name: texts.verifyAndProceed, exact: true }).click();
  await page.getByTestId(shown).waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
}

/** Signs the member in and waits for the dashboard's home tab. */
export async function signInToHome(
  page: Page,
  member: SeededMember,
  options: SignInOptions = {},
): Promise<void> {
  await signIn(page, member, options);
  await dashboardShown(page, LOAD_TIMEOUT);
}

/** Takes the picture once every page has faded in. */
export async function fadedInPicture(env: Pick<TestEnv, 'page' | 'screenshot'>, name: string): Promise<void> {
  await env.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="page-transition"]')].every(
        (el) => getComputedStyle(el).opacity === '1',
      ),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  await env.screenshot(name);
}

/** Opens a route by its name through the test build's hook, as the app's own navigation would. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__vanokaE2E !== undefined, undefined, { timeout: 5_000 });
  await page.evaluate(
    ([route, arg]) => {
      // The page's result promise settles only when it closes (and fails if the route is refused):
      // start it, never wait on it.
      Promise.resolve()
        .then(() => window.__vanokaE2E!.open(route as string, arg))
        .catch(() => undefined);
    },
    [name, args] as const,
  );
}

/** The test ids of a long list and of its rows. */
export type ListIds = { list: string; row: string };

/**
 * Scrolls the list one screen further and gives the rows now drawn, each with its place in the list
 * (its offset from the top of the scrolled content) and the first line of its text.
 */
function scrollStep(page: Page, ids: ListIds): Promise<{ top: number; text: string }[]> {
  return page.evaluate(({ list: listId, row: rowId }) => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    const scroller = [list, ...(list?.querySelectorAll('div') ?? [])].find((el): el is HTMLElement => {
      if (!(el instanceof HTMLElement)) return false;
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) return [];
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const rows = [...scroller.querySelectorAll(`[data-testid="${rowId}"]`)].map((row) => ({
      top: Math.round(row.getBoundingClientRect().top - base),
      text: (row.querySelector('div[dir], div') as HTMLElement | null)?.innerText.split('\n')[0] ?? '',
    }));
    scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
    return rows;
  }, ids);
}

/**
 * Scrolls through a long list as a member would, a screen at a time, until `enough` holds for the rows
 * seen; gives the first line of every row seen, in the order of their places in the list. The list
 * draws only the rows near the screen, so the rows are collected by place while scrolling; two
 * different rows at one place fail the test.
 */
export async function rowsWhileScrolling(
  page: Page,
  ids: ListIds,
  enough: (texts: string[]) => boolean,
): Promise<string[]> {
  const byPlace = new Map<number, string>();
  const inOrder = () => [...byPlace.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  for (let i = 0; i < 1200 && !enough(inOrder()); i++) {
    for (const row of await scrollStep(page, ids)) {
      const before = byPlace.get(row.top);
      assert(
        before === undefined || before === row.text,
        `two rows at one place: "${before}" and "${row.text}"`,
      );
      byPlace.set(row.top, row.text);
    }
    // The frames that draw the rows the scroll brought in.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }
  return inOrder();
}

/** Fails unless the first `count` numbers seen are 1, 2, ... `count` and none is seen twice. */
export function assertEveryRowInOrder(seen: number[], count: number, what: string): void {
  const first = seen.slice(0, count);
  const gap = first.findIndex((n, i) => n !== i + 1);
  assert(
    gap === -1 && first.length === count,
    `the ${what} go ${first.slice(Math.max(0, gap - 2), gap + 3).join(', ')} at row ${gap + 1} ` +
      `(${first.length} rows seen)`,
  );
  assert(new Set(seen).size === seen.length, `one of the ${what} shows twice`);
}

/** Hands a push message to the app's push layer through the test build's hooks. */
export async function deliverPush(page: Page, kind: 'foreground' | 'opened', data: unknown): Promise<number> {
  await page.waitForFunction(() => typeof window.__vanokaE2E?.deliverPush === 'function', undefined, {
    timeout: 5_000,
  });
  return page.evaluate(([k, d]) => window.__vanokaE2E!.deliverPush!(k as 'foreground' | 'opened', d), [
    kind,
    data,
  ] as const);
}

/** The copy that the tax documents tests upload. */
export const DOCUMENT_PHOTO = join(ROOT, 'e2e', 'fixtures', 'photo.png');
/** A picture three times as wide as high, with coloured bands at its edges. */
export const WIDE_PHOTO = join(ROOT, 'e2e', 'fixtures', 'wide.png');

/**
 * On the open tax documents step: fills the last card (or a new one when the last is filled) with the
 * type, the number and the photo, then submits and waits until the step has gone (to the hub, or at
 * the end of the wizard to the dashboard).
 */
export async function fillTaxDocumentStep(
  page: Page,
  {
    type = 'Aadhaar card',
    number = '123456789012',
    beforeSubmit,
  }: { type?: string; number?: string; beforeSubmit?: (cardIndex: number) => Promise<void> } = {},
): Promise<void> {
  const step = page.getByTestId('tax-document-step');
  await step.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
  const typeLabel = en.typeOfDocument.replace(/\?/g, '*');
  const cards = step.getByTestId(/^document-card-\d+$/);
  await cards.first().waitFor({ timeout: STEP_TIMEOUT });
  const count = await cards.count();
  let index = count - 1;
  let card = cards.nth(index);
  if ((await card.getByText(en.selectDocument, { exact: true }).count()) === 0) {
    await step.getByRole('link', { name: en.addAnotherDocument, exact: true }).click();
    index = count;
    card = cards.nth(index);
    await card.waitFor({ timeout: STEP_TIMEOUT });
  }
  await card.getByRole('button', { name: typeLabel, exact: true }).click();
  await page.getByRole('button', { name: type, exact: true }).click();
  await card.getByText(type, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  await card.getByRole('textbox').fill(number);
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: `${en.uploadTheCopyOfYourDocument}*`, exact: true }).click();
  await (await chooser).setFiles(DOCUMENT_PHOTO);
  await card.getByRole('link', { name: en.viewDocument, exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  await beforeSubmit?.(index);
  await step.getByRole('button', { name: en.submit, exact: true }).click();
  await step.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/**
 * On the tax documents step: opens the viewer of the card's copy, waits until the image shows (faded in),
 * runs `whileShown` (a screenshot, say), and goes back to the step.
 */
export async function viewDocumentAndReturn(
  page: Page,
  cardIndex: number,
  whileShown?: () => Promise<void>,
): Promise<void> {
  await page
    .getByTestId(`document-card-${cardIndex}`)
    .getByRole('link', { name: en.viewDocument, exact: true })
    .click();
  const image = page.getByTestId('view-document-screen').getByTestId('document-image');
  await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.waitForFunction(
    () => {
      const el = document.querySelector(
        '[data-testid="view-document-screen"] [data-testid="document-image"]',
      );
      return el !== null && getComputedStyle(el).opacity === '1';
    },
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  assert((await page.getByTestId('document-failed').count()) === 0, 'the viewer could not show the copy');
  await whileShown?.();
  await page.getByTestId('view-document-screen').getByRole('button').first().click();
  await page.getByTestId('view-document-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

export type PickOptions = {
  /** Typed into the picker's search field before the entry is tapped. */
  search?: string;
  /** The search field's label (another language's "search"). */
  searchLabel?: string;
  /** False where the entry's label holds more than its name (a dial code before a country). */
  exact?: boolean;
  /** What the field shows once picked (the entry itself by default); false: nothing to wait for. */
  shows?: string | false;
  /** Where that text shows, when not inside the field (a card that redraws the field). */
  shownIn?: Locator;
};

/**
 * Opens a picker with a tap on its field (a test id or a locator), searches where asked, taps the entry
 * of that name in the picker's dialog, and waits until the picker has closed and the field shows it.
 */
export async function pickEntry(
  page: Page,
  field: string | Locator,
  entry: string,
  opts: PickOptions = {},
): Promise<void> {
  const opener = typeof field === 'string' ? page.getByTestId(field) : field;
  await opener.click();
  const dialog = page.getByRole('dialog').last();
  if (opts.search !== undefined) await dialog.getByLabel(opts.searchLabel ?? en.search).fill(opts.search);
  const row = dialog.getByRole('button', { name: entry, exact: opts.exact ?? true }).first();
  await row.click();
  await row.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  const shows = opts.shows ?? entry;
  if (shows === false) return;
  await (opts.shownIn ?? opener).getByText(shows, { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT });
}

/** Opens a step's card by its test id unless it is open already. */
async function openCard(page: Page, cardId: string): Promise<void> {
  const title = page.getByTestId(cardId).getByRole('button').first();
  await title.waitFor({ timeout: STEP_TIMEOUT });
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
}

/**
 * From the open occupation, education and skills step: an engineer employee (software), a graduate in
 * engineering (computer), two skills and a free text; each card saved, the step left by its last save.
 */
export async function fillOccupationStep(page: Page): Promise<void> {
  await openCard(page, 'occupation-card-0');
  await page.getByRole('radio', { name: en.iAmAnEmployee, exact: true }).click();
  await pickEntry(page, 'occupation-field', 'Engineer');
  await pickEntry(page, 'trade-field', 'Software engineer');
  await page.getByTestId('occupation-card-0').getByRole('button', { name: en.next, exact: true }).click();

  await page.getByTestId('education-field').waitFor({ timeout: STEP_TIMEOUT });
  await pickEntry(page, 'education-field', 'Graduate');
  await pickEntry(page, 'stream-field', 'Engineering');
  await pickEntry(page, 'area-field', 'Computer');
  await page.getByTestId('occupation-card-1').getByRole('button', { name: en.next, exact: true }).click();

  await page.getByTestId('skills-field').waitFor({ timeout: STEP_TIMEOUT });
  await page.getByTestId('skills-field').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: 'Music', exact: true }).click();
  await dialog.getByRole('checkbox', { name: 'Teaching', exact: true }).click();
  await dialog.getByRole('button', { name: en.apply, exact: true }).click();
  await page
    .getByTestId('skills-field')
    .getByText('Music', { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel(en.leaveYourCommentHere, { exact: true }).fill('Gardening');
  await page.getByRole('button', { name: en.saveAndNext, exact: true }).click();
}

/**
 * From the open school background and connection step: a former student of two branches (hostel and
 * school at Ahmedabad, school at Surat) with both passing years, saved; then the connection with a saint
 * relative, saved, which leaves the step.
 */
export async function fillBackgroundStep(page: Page): Promise<void> {
  await openCard(page, 'background-card-0');
  const card = page.getByTestId('background-card-0');
  await card.getByRole('radio', { name: en.yes, exact: true }).click();
  await pickEntry(page, 'branch-first', 'Vanoka Vidyalaya, Ahmedabad');
  await page.getByTestId('school-block-first').getByRole('radio', { name: en.both, exact: true }).click();
  await pickEntry(page, 'hostel-from-first', 'Std 5');
  await pickEntry(page, 'hostel-to-first', 'Std 6');
  await pickEntry(page, 'school-from-first', 'Std 7');
  await pickEntry(page, 'school-to-first', 'Std 8');
  await card.getByRole('link', { name: en.addAnotherVanoka, exact: true }).click();
  await pickEntry(page, 'branch-extra-0', 'Vanoka Vidyalaya, Surat');
  await page
    .getByTestId('school-block-extra-0')
    .getByRole('radio', { name: en.iJustAttendedVanokaSchool, exact: true })
    .click();
  await pickEntry(page, 'school-from-extra-0', 'Std 5');
  await pickEntry(page, 'school-to-extra-0', 'Std 8');
  await pickEntry(page, 'ssc-year', '2019');
  await pickEntry(page, 'hsc-year', '2021');
  await card.getByRole('button', { name: en.next, exact: true }).click();

  await page.getByTestId('connected-years').waitFor({ timeout: STEP_TIMEOUT });
  await pickEntry(page, 'connected-years', '12');
  await pickEntry(page, 'current-branch', 'Vanoka Vidyalaya, Surat');
  await pickEntry(page, 'known-saint', 'Swami Anandji');
  await page.getByLabel(`${en.doYouKnowAnyHaribhaktaFromThisBranch}*`, { exact: true }).fill('Mahesh,Suresh');
  const connect = page.getByTestId('background-card-1');
  await connect.getByRole('radio', { name: en.yes, exact: true }).click();
  await connect.getByRole('radio', { name: en.saint, exact: true }).click();
  await pickEntry(page, 'relative-saint', 'Swami Prakashji');
  await pickEntry(page, 'relation', 'Brother');
  await page.getByRole('button', { name: en.saveAndNext, exact: true }).click();
}

/** Drags a row sideways with the mouse, as the browser build allows. */
export async function swipe(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert(box, 'the row has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 8 });
  await page.mouse.move(box.x + 260, y, { steps: 8 });
  await page.mouse.up();
}

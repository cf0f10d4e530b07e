/*
 * Runs the script text that `pageRequestsScript` builds against a fake window, fetch and frame
 * queue, and compares what it asks for with the addresses the start itself uses. `loadPage` only
 * starts the script; `runInPage` also drives it to the point of sending, by a painted frame or by
 * the fallback wait. Jest's fake timers are on for every test, so nothing is sent until a test
 * advances them.
 */
import { contactSettingsUrl, loginCountryListUrl } from '../masters/startRequests';
import { settings } from '../util/settings';

import { type PageRequest, pageRequestsScript, takePageRequest } from './pageRequests';

type Page = {
  localStorage: { getItem: (key: string) => string | null };
  __pageRequests?: Record<string, PageRequest>;
};

const FRAME_WAIT_MS = 100;

/** Loads the page's script into a page of its own: what it asked for, its table, its frame callbacks. */
function loadPage(storage: Page['localStorage']) {
  const page: Page = { localStorage: storage };
  const frames: (() => void)[] = [];
  const asked: { url: string; accept: string }[] = [];
  // Answers with just the three members the script reads from a response, and records the call
  // before any reply settles.
  const fetchStub = (url: string, init: { headers: { Accept: string } }) => {
    asked.push({ url, accept: init.headers.Accept });
    return Promise.resolve({ status: 200, statusText: 'OK', text: async () => '{"status":true}' });
  };
  // The parameter names shadow the browser globals of the same name inside the script.
  // `setTimeout` is not among them, so the script takes the global one, which the fake timers
  // control.
  new Function(
    'window',
    'fetch',
    'requestAnimationFrame',
    pageRequestsScript(settings.apiHost, FRAME_WAIT_MS),
  )(page, fetchStub, (frame: () => void) => frames.push(frame));
  // `splice(0)` empties the queue before the callbacks run, so a second paint cannot run the same
  // frame twice.
  const paint = () => frames.splice(0).forEach((frame) => frame());
  return { page, asked, paint };
}

/**
 * Runs the page's script up to its first frame (none: `painted` false); gives the addresses it asked for
 * and its table.
 */
function runInPage(storage: Page['localStorage'], painted = true) {
  const { page, asked, paint } = loadPage(storage);
  if (painted) paint();
  // Painting alone sends nothing, because the frame callback defers the sending with a zero
  // timeout; advancing by 0 runs it. Without a frame the full 100 ms must pass.
  jest.advanceTimersByTime(painted ? 0 : FRAME_WAIT_MS);
  return {
    asked: asked.map((a) => a.url),
    accepts: asked.map((a) => a.accept),
    table: page.__pageRequests ?? {},
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // A table left on the global would be found by the last test, which expects none.
  delete (globalThis as { __pageRequests?: unknown }).__pageRequests;
});

describe("the page's own start requests", () => {
  it.each([
    { what: 'a first visit', stored: null, both: true },
    { what: 'a member signed out', stored: 'false', both: true },
    { what: 'a member signed in', stored: 'true', both: false },
  ])('$what: the contact settings, and the country list unless signed in', ({ stored, both }) => {
    // Answers for `is_verified` alone, so a script reading any other key would treat the signed-in
    // member as signed out.
    const { asked, accepts } = runInPage({ getItem: (key) => (key === 'is_verified' ? stored : null) });
    // The very addresses the start's requests stand for, or they would never be taken.
    expect(asked).toEqual(both ? [contactSettingsUrl(), loginCountryListUrl()] : [contactSettingsUrl()]);
    expect(new Set(accepts)).toEqual(new Set(['application/json, text/plain, */*']));
  });

  it('sends nothing until the page has painted its first frame, or has waited for one in vain', () => {
    const { asked, paint } = loadPage({ getItem: () => null });
    // Stops at 99 ms, one short of the fallback; the paint then sends both, and the further 100 ms
    // pass the moment the cancelled fallback was due.
    jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(asked).toEqual([]);
    paint();
    jest.advanceTimersByTime(0);
    expect(asked).toHaveLength(2);
    // Once: the wait for a frame that came late sends nothing more.
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(asked).toHaveLength(2);
    expect(runInPage({ getItem: () => null }, false).asked).toEqual([
      contactSettingsUrl(),
      loginCountryListUrl(),
    ]);
  });

  it('a page whose storage cannot be read still sends both', () => {
    // The throw is caught inside the script with its signed-in flag still false, hence the country
    // list goes out too.
    const { asked } = runInPage({
      getItem: () => {
        throw new Error('storage disabled');
      },
    });
    expect(asked).toEqual([contactSettingsUrl(), loginCountryListUrl()]);
  });

  it('keeps each reply with when it was sent, and gives it out once', async () => {
    const before = Date.now();
    const { table } = runInPage({ getItem: () => null });
    // `takePageRequest` looks on the real global, not on the fake window, so the table is handed
    // over here.
    (globalThis as { __pageRequests?: unknown }).__pageRequests = table;
    const request = takePageRequest(contactSettingsUrl());
    expect(request?.sentAt).toBeGreaterThanOrEqual(before);
    await expect(request?.reply).resolves.toEqual({ status: 200, statusText: 'OK', text: '{"status":true}' });
    // The first take deleted the entry, so the same address now finds nothing.
    expect(takePageRequest(contactSettingsUrl())).toBeUndefined();
    expect(takePageRequest('http://elsewhere.test/')).toBeUndefined();
  });

  it('without a page (a phone) there is nothing to take', () => {
    expect(takePageRequest(contactSettingsUrl())).toBeUndefined();
  });
});

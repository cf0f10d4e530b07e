/*
 * Checks the early GETs from both ends: `sendEarly` puts a request under way, and `earlyReplyOr`
 * hands its outcome to the ordinary request or falls back to sending. Replies come from two fakes,
 * a mocked `fetch` or a request the page is said to have sent. The module under test keeps its
 * state by address between calls and the tests share one address, so the clean-up after each test
 * keeps them independent. Tests about time-outs and age switch to fake timers before sending,
 * because both the timer and `Date.now()` must follow the test.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import type { PageReply, PageRequest } from '../start/pageRequests';

import { earlyReplyArrived, earlyReplyOr, forgetEarlyReplies, sendEarly } from './earlyReplies';

const URL = 'http://api.test/v2/countries/list';

type Answer = { status?: number; body?: string } | Error | 'never';

/**
 * Replaces the global `fetch` until the clean-up puts the real one back. The returned mock lets a
 * test count how many requests really went out.
 */
function answerWith(answer: Answer) {
  const fetchMock = jest.fn((_url: string, init?: { signal?: AbortSignal }) => {
    if (answer === 'never') {
      // Settles only through the abort signal, so a time-out that forgot to abort would leave this
      // request pending.
      return new Promise<never>((_, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new Error('The operation was aborted'))),
      );
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({
      status: answer.status ?? 200,
      statusText: 'OK',
      text: async () => answer.body ?? '',
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** A GET the page sent `ageMs` ago (see pageRequests.ts), answered with `reply` or never. */
function sentByPage(reply: Promise<PageReply> | 'never', ageMs = 0) {
  // A spy apart from the rejection below, so a test can check both that the page's request was
  // aborted and when.
  const abort = jest.fn();
  let fail: (e: Error) => void = () => undefined;
  const pending = new Promise<PageReply>((_, no) => (fail = no));
  const request: PageRequest = {
    sentAt: Date.now() - ageMs,
    reply: reply === 'never' ? pending : reply,
    // Aborting also rejects the pending reply, as an aborted fetch does; with a reply of its own,
    // nobody listens to that promise.
    abort: () => {
      abort();
      fail(new Error('The operation was aborted'));
    },
  };
  (globalThis as { __pageRequests?: Record<string, PageRequest> }).__pageRequests = { [URL]: request };
  return abort;
}

const realFetch = global.fetch;
// A reply left in the module would be taken by the next test, and a page request left on the
// global would be used in place of the mocked `fetch`.
afterEach(() => {
  global.fetch = realFetch;
  delete (globalThis as { __pageRequests?: unknown }).__pageRequests;
  forgetEarlyReplies();
  jest.useRealTimers();
});

/**
 * Passed as `send` where the early reply must be used: falling back to an ordinary request then
 * fails the test.
 */
const never = () => Promise.reject(new Error('sent again'));

describe('early replies', () => {
  // JSON is parsed, while text that does not parse comes through unchanged. The empty body belongs
  // to the second kind, since `JSON.parse('')` throws, and gives "" rather than null.
  it.each([
    { body: '{"status":true,"data":[{"id":1}]}', data: { status: true, data: [{ id: 1 }] } },
    { body: 'Service Unavailable', data: 'Service Unavailable' },
    { body: '', data: '' },
  ])('a reply is read as the client reads it and taken once: $body', async ({ body, data }) => {
    const fetchMock = answerWith({ body });
    await sendEarly(URL, 1000);
    const reply = await earlyReplyOr(URL, never);
    expect(reply).toMatchObject({ status: 200, data });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Taken once: the next request goes out in the ordinary way.
    const again = { status: 200, data: 'fresh' } as AxiosResponse;
    // `toBe` asks for the very object `send` gave, so a second copy of the early reply would not
    // pass.
    await expect(earlyReplyOr(URL, async () => again)).resolves.toBe(again);
  });

  it('without an early request the ordinary request is sent', async () => {
    const ordinary = { status: 200, data: {} } as AxiosResponse;
    await expect(earlyReplyOr(URL, async () => ordinary)).resolves.toBe(ordinary);
  });

  it.each([
    { what: 'a dropped connection', answer: new TypeError('Failed to fetch'), code: AxiosError.ERR_NETWORK },
    { what: 'a stalled server', answer: 'never' as const, code: AxiosError.ECONNABORTED },
  ])('$what fails as the request layer fails, without a second request', async ({ answer, code }) => {
    jest.useFakeTimers();
    const fetchMock = answerWith(answer);
    // Not awaited yet: a failure removes its own entry when it settles, so a request that came
    // after that would find nothing to take and call `never`.
    const settled = sendEarly(URL, 5000);
    // The request that takes it waits for it at once, as the request template does.
    const failure = earlyReplyOr(URL, never).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Exactly the time-out given above. The dropped connection fails before any timer is due; the
    // stalled one fails only when this timer fires.
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
    await expect(failure).resolves.toMatchObject({ code });
    await expect(failure).resolves.toBeInstanceOf(AxiosError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is sent once while under way, and a failure already in is not kept: the next request goes out', async () => {
    const fetchMock = answerWith(new TypeError('Failed to fetch'));
    const first = sendEarly(URL, 1000);
    // While the first is under way the same promise is handed back, so two callers at the start
    // share one request.
    expect(sendEarly(URL, 1000)).toBe(first);
    // Resolves although the fetch failed: the promise of `sendEarly` only tells that the outcome
    // is in.
    await first;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const fresh = { status: 200, data: {} } as AxiosResponse;
    await expect(earlyReplyOr(URL, async () => fresh)).resolves.toBe(fresh);
  });

  it('counts as arrived from its reply until the request that took it is over', async () => {
    // The mark is removed by a zero-delay timer; fake timers hold it back until the test lets it
    // run.
    jest.useFakeTimers();
    answerWith({ body: '{}' });
    const settled = sendEarly(URL, 1000);
    expect(earlyReplyArrived(URL)).toBe(false);
    await settled;
    expect(earlyReplyArrived(URL)).toBe(true);
    await earlyReplyOr(URL, never);
    // The taker reads the reply in the same turn; then the form no longer counts on it.
    expect(earlyReplyArrived(URL)).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(earlyReplyArrived(URL)).toBe(false);
  });

  it('an old reply is not taken: the request goes out again', async () => {
    jest.useFakeTimers();
    answerWith({ body: '{"old":true}' });
    await sendEarly(URL, 1000);
    // One second past the 60,000 ms a reply is kept. Only the clock moves here; no timer fires.
    jest.setSystemTime(Date.now() + 61_000);
    const fresh = { status: 200, data: { old: false } } as AxiosResponse;
    await expect(earlyReplyOr(URL, async () => fresh)).resolves.toBe(fresh);
    // The stale path clears the mark at once, before sending, so nobody waits on a reply that was
    // refused.
    expect(earlyReplyArrived(URL)).toBe(false);
  });

  describe('sent by the page', () => {
    it('its reply is taken in place of a request of the start, and read as the client reads it', async () => {
      // A different body from the page's, so a reply taken from the wrong source would show in the
      // data.
      const fetchMock = answerWith({ body: '{"sent":"again"}' });
      sentByPage(Promise.resolve({ status: 200, statusText: 'OK', text: '{"status":true}' }));
      await sendEarly(URL, 1000);
      await expect(earlyReplyOr(URL, never)).resolves.toMatchObject({ status: 200, data: { status: true } });
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('its time-out counts from when the page sent it', async () => {
      jest.useFakeTimers();
      answerWith({ body: '{}' });
      // Sent 4000 ms ago with a time-out of 5000 ms, so 1000 ms remain: nothing happens after 999
      // ms and the abort comes with the next one.
      const abort = sentByPage('never', 4000);
      const settled = sendEarly(URL, 5000);
      // The rejection is turned into a value right away, so it already has a handler when the
      // timer fires and is not reported as unhandled.
      const failure = earlyReplyOr(URL, never).then(
        () => undefined,
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(999);
      expect(abort).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await settled;
      expect(abort).toHaveBeenCalledTimes(1);
      await expect(failure).resolves.toMatchObject({ code: AxiosError.ECONNABORTED });
    });

    it('a reply already in is taken even when its time-out has passed since', async () => {
      jest.useFakeTimers();
      // The time left would be 5000 - 9000, which is held at 0. The timer is due at once, but a
      // settled promise is handled before timers run, so the reply wins the race.
      sentByPage(Promise.resolve({ status: 200, statusText: 'OK', text: '{"late":false}' }), 9000);
      const settled = sendEarly(URL, 5000);
      await jest.advanceTimersByTimeAsync(0);
      await settled;
      await expect(earlyReplyOr(URL, never)).resolves.toMatchObject({ data: { late: false } });
    });

    it('a failed one is not kept: the request goes out again', async () => {
      const fetchMock = answerWith({ body: '{"fresh":true}' });
      sentByPage(Promise.reject(new TypeError('Failed to fetch')));
      await sendEarly(URL, 1000);
      // The first call used up the page's request and dropped its failure; this one goes out
      // through `fetch`, which is why a single call is expected below.
      await sendEarly(URL, 1000);
      await expect(earlyReplyOr(URL, never)).resolves.toMatchObject({ data: { fresh: true } });
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('one taken while under way hands on its failure as the request layer fails', async () => {
      answerWith({ body: '{}' });
      let fail: (e: Error) => void = () => undefined;
      sentByPage(new Promise<PageReply>((_, no) => (fail = no)));
      const settled = sendEarly(URL, 1000);
      const failure = earlyReplyOr(URL, never).then(
        () => undefined,
        (e: unknown) => e,
      );
      // Fails only after the request was taken, so the failure reaches the taker; as no time-out
      // fired, it counts as a network error.
      fail(new TypeError('Failed to fetch'));
      await settled;
      await expect(failure).resolves.toMatchObject({ code: AxiosError.ERR_NETWORK });
    });
  });
});

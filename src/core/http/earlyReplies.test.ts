import { AxiosError, type AxiosResponse } from 'axios';

import { earlyReplyArrived, earlyReplyOr, forgetEarlyReplies, sendEarly } from './earlyReplies';

const URL = 'http://api.test/v2/countries/list';

type Answer = { status?: number; body?: string } | Error | 'never';

function answerWith(answer: Answer) {
  const fetchMock = jest.fn((_url: string, init?: { signal?: AbortSignal }) => {
    if (answer === 'never') {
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

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  forgetEarlyReplies();
  jest.useRealTimers();
});

const never = () => Promise.reject(new Error('sent again'));

describe('early replies', () => {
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
    const settled = sendEarly(URL, 5000);
    // The request that takes it waits for it at once, as the request template does.
    const failure = earlyReplyOr(URL, never).then(
      () => undefined,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
    await expect(failure).resolves.toMatchObject({ code });
    await expect(failure).resolves.toBeInstanceOf(AxiosError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is sent once while under way, and a failure already in is not kept: the next request goes out', async () => {
    const fetchMock = answerWith(new TypeError('Failed to fetch'));
    const first = sendEarly(URL, 1000);
    expect(sendEarly(URL, 1000)).toBe(first);
    await first;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const fresh = { status: 200, data: {} } as AxiosResponse;
    await expect(earlyReplyOr(URL, async () => fresh)).resolves.toBe(fresh);
  });

  it('counts as arrived from its reply until the request that took it is over', async () => {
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
    jest.setSystemTime(Date.now() + 61_000);
    const fresh = { status: 200, data: { old: false } } as AxiosResponse;
    await expect(earlyReplyOr(URL, async () => fresh)).resolves.toBe(fresh);
    expect(earlyReplyArrived(URL)).toBe(false);
  });
});

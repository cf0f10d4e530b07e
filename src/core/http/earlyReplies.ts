import type { AxiosError, AxiosResponse } from 'axios';

import { dataLibraries } from '../dataLibraries';
import { type PageReply, type PageRequest, takePageRequest } from '../start/pageRequests';

import { ACCEPT_HEADER } from './apiPaths';

// The splash's own GETs for the login (the country list, the contact settings): sent with the platform's
// fetch, without the request layer, so the login's first frame needs neither the HTTP client nor the
// records' readers. Each reply is taken once, by the repository request it stands for, and read there as
// any other reply; the form is painted first. In the browser the page may have sent them already.

type Early = { reply: Promise<AxiosResponse>; sentAt: number; settled: Promise<void> };

const sent = new Map<string, Early>();
/** The addresses whose early GET has its reply or its failure (taken or not). */
const arrived = new Set<string>();

/** A reply older than this is not taken: the request is sent again in the ordinary way. */
const KEPT_MS = 60_000;

/**
 * A failed early request. It is sent before the request layer has come, so it becomes the request
 * layer's own failure (a lost connection or a time-out) when the request that stands for it takes it.
 */
class EarlyFailure extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
  }

  inRequestTerms(): AxiosError {
    const { AxiosError: Failure } = dataLibraries();
    return this.timedOut
      ? new Failure('timeout exceeded', Failure.ECONNABORTED)
      : new Failure(this.message, Failure.ERR_NETWORK);
  }
}

/** The body as the client reads it: JSON when it parses, else the text itself (an empty body is ""). */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function fetchText(url: string, signal: AbortSignal): Promise<PageReply> {
  const response = await fetch(url, { headers: { Accept: ACCEPT_HEADER }, signal });
  return { status: response.status, statusText: response.statusText, text: await response.text() };
}

/** The GET of `url`: the page's own when it sent one (its time-out counted from then), else sent now. */
async function get(url: string, timeoutMs: number, fromPage?: PageRequest): Promise<AxiosResponse> {
  const abort = new AbortController();
  let timedOut = false;
  let expired: () => void = () => undefined;
  const late = new Promise<never>((_, fail) => {
    expired = () => fail(new Error('timeout exceeded'));
  });
  const timer = setTimeout(
    () => {
      timedOut = true;
      if (fromPage) fromPage.abort();
      else abort.abort();
      expired();
    },
    fromPage ? Math.max(0, timeoutMs - (Date.now() - fromPage.sentAt)) : timeoutMs,
  );
  try {
    const reply = await Promise.race([fromPage ? fromPage.reply : fetchText(url, abort.signal), late]);
    return {
      status: reply.status,
      statusText: reply.statusText,
      data: bodyOf(reply.text),
      headers: {},
      config: {},
    } as AxiosResponse;
  } catch (e) {
    throw new EarlyFailure(e instanceof Error ? e.message : String(e), timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a GET of `url` now, unless one is already under way or in and not yet taken; settles (never
 * rejects) when its reply or its failure is there. A failure is not kept: the next request for it goes out
 * again (one that took the request before it failed gets the failure).
 */
export function sendEarly(url: string, timeoutMs: number): Promise<void> {
  const current = sent.get(url);
  if (current && Date.now() - current.sentAt <= KEPT_MS) return current.settled;
  const fromPage = takePageRequest(url);
  const reply = get(url, timeoutMs, fromPage);
  const early: Early = {
    reply,
    sentAt: fromPage?.sentAt ?? Date.now(),
    settled: reply.then(
      () => {
        arrived.add(url);
      },
      () => {
        arrived.add(url);
        if (sent.get(url) === early) sent.delete(url);
      },
    ),
  };
  sent.set(url, early);
  arrived.delete(url);
  return early.settled;
}

/**
 * Whether the early GET of `url` has its reply or its failure, and that reply is not yet read: taken, it
 * counts until the request that took it is over (its caller then holds what it read).
 */
export function earlyReplyArrived(url: string): boolean {
  return arrived.has(url);
}

/** The reply of the early GET of `url`, once; `send` when there was none (or it is too old). */
export function earlyReplyOr(url: string, send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
  const early = sent.get(url);
  sent.delete(url);
  if (!early || Date.now() - early.sentAt > KEPT_MS) {
    arrived.delete(url);
    return send();
  }
  // The taker reads the reply in the same turn; the mark goes after that.
  const read = () => {
    setTimeout(() => arrived.delete(url), 0);
  };
  early.reply.then(read, read);
  return early.reply.catch((e: unknown) => {
    throw e instanceof EarlyFailure ? e.inRequestTerms() : e;
  });
}

/** Forgets every early GET (for tests that start from a fresh process). */
export function forgetEarlyReplies(): void {
  sent.clear();
  arrived.clear();
}

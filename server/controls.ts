import type { IncomingHttpHeaders } from 'node:http';

import { API_BASE } from './types';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** When its reply had been sent, once it has. */
  repliedAt?: number;
  /** When the app closed the request before its reply was sent (an aborted request). */
  closedAt?: number;
}

/** Requests the simulator received (its own /__sim/ controls excluded), oldest first. */
export class RequestLog {
  entries: LoggedRequest[] = [];
  private waiters = new Set<() => void>();

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    this.lastArrival = Date.now();
    this.changed();
  }

  /** Notes that the entry's reply has been sent. */
  replied(entry: LoggedRequest): void {
    entry.repliedAt = Date.now();
    this.changed();
  }

  /** Notes that the app closed the entry's request before its reply was sent. */
  closed(entry: LoggedRequest): void {
    entry.closedAt = Date.now();
    this.changed();
  }

  private lastArrival = 0;

  private changed(): void {
    for (const check of [...this.waiters]) check();
  }

  /**
   * Resolves once `count` requests of the endpoint are in the log, or with `replied` once that many
   * have been answered (for browser tests).
   */
  waitFor(path: string, count = 1, timeoutMs = 10_000, replied = false): Promise<LoggedRequest[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.forPath(path).filter((e) => !replied || e.repliedAt !== undefined);
        if (found.length < count) return;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(
          new Error(`the simulator received ${this.forPath(path).length} of ${count} request(s) of ${path}`),
        );
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  clear(): void {
    this.entries = [];
  }

  /** Resolves once the entry's reply has been sent. */
  answered(entry: LoggedRequest, timeoutMs = 10_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (entry.repliedAt === undefined) return;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`the simulator did not answer ${entry.path} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  /** Resolves once the entry's reply has been sent or the app has closed its request. */
  settled(entry: LoggedRequest, timeoutMs = 10_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (entry.repliedAt === undefined && entry.closedAt === undefined) return;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`${entry.path} was neither answered nor closed within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  /** Resolves once no request has arrived for `ms` (the app has sent what it was going to send). */
  quiet(ms = 500, timeoutMs = 15_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    return new Promise((resolve, reject) => {
      const check = () => {
        const idle = Date.now() - this.lastArrival;
        if (idle >= ms) return resolve();
        if (Date.now() > until) return reject(new Error(`the app kept sending requests for ${timeoutMs} ms`));
        setTimeout(check, ms - idle);
      };
      check();
    });
  }

  /** Entries for one endpoint, given relative to the API base ("states/list") or as an absolute path. */
  forPath(path: string): LoggedRequest[] {
    const wanted = absolutePath(path);
    return this.entries.filter((e) => e.path === wanted);
  }
}

export interface Fault {
  /** Endpoint to fault, relative to the API base ("states/list") or absolute ("/leadform/..."). */
  path: string;
  /** Reply status; with `body` absent the body is a failure envelope. */
  status?: number;
  /** Reply body: an object is sent as JSON, a string is sent as it stands (text/plain). */
  body?: unknown;
  /** Wait this long before replying (or before dropping). Alone it only delays the normal reply. */
  delayMs?: number;
  /** Destroy the connection instead of replying. */
  drop?: boolean;
  /**
   * Apply the fault after the endpoint has done its work (an upload counted, then the reply dropped,
   * delayed past the app's time limit, or answered 500), so that the outcome is unknown to the app.
   */
  after?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export function absolutePath(path: string): string {
  const trimmed = path.split('?')[0];
  return trimmed.startsWith('/') ? trimmed : API_BASE + trimmed;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    if (typeof fault?.path !== 'string' || fault.path === '') throw new Error('fault needs a path');
    this.faults = this.faults.filter((f) => absolutePath(f.path) !== absolutePath(fault.path));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for this request path, counting one use of it. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => absolutePath(f.path) === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

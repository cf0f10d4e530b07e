import { redactSecrets } from '../util/logger';

import type { Analytics, AnalyticsCall } from './analytics.types';

// No analytics or crash-report service runs on these builds: the layer keeps the most recent calls in
// memory (for tests and for a debugging session) and sends nothing anywhere.
const KEPT_CALLS = 100;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}

export class MemoryAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  logEvent(name: string, params?: Record<string, string | number | boolean>): void {
    this.keep({ kind: 'event', name, params });
  }

  screenView(routeName: string): void {
    this.keep({ kind: 'screen', name: routeName });
  }

  recordError(error: unknown, stack?: string): void {
    // A report never carries a token or an OTP, whatever the failure's text says.
    this.keep({
      kind: 'error',
      message: redactSecrets(messageOf(error)),
      stack: stack === undefined ? undefined : redactSecrets(stack),
    });
  }

  private keep(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > KEPT_CALLS) this.calls.shift();
  }
}

export const analytics = new MemoryAnalytics() satisfies Analytics;

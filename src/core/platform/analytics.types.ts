/** One analytics or crash-report call, as the layer keeps it. */
export type AnalyticsCall =
  | { kind: 'event'; name: string; params?: Record<string, string | number | boolean> }
  | { kind: 'screen'; name: string }
  | { kind: 'error'; message: string; stack?: string };

/** Usage analytics and crash reports. */
export interface Analytics {
  /** Starts the service; later calls do nothing. */
  init(): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
  /** The route observer: called with the name of every page that becomes visible. */
  screenView(routeName: string): void;
  /** Reports a caught failure. The message passes the log redaction first. */
  recordError(error: unknown, stack?: string): void;
}

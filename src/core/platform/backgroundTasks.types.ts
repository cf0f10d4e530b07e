/** What a background task is started with. */
export type BackgroundTaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

/** The background-work scheduler. */
export interface BackgroundTasks {
  /** Installs `handler` for the named tasks; the platform side decides when they run. */
  initialize(taskNames: readonly string[], handler: BackgroundTaskHandler): void;
}

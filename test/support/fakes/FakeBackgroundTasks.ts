import type {
  BackgroundTaskHandler,
  BackgroundTasks,
} from '../../../src/core/platform/backgroundTasks.types';

/** Test double: keeps the installed handler so a test can start a task by name. */
export class FakeBackgroundTasks implements BackgroundTasks {
  taskNames: readonly string[] = [];
  handler: BackgroundTaskHandler | undefined;

  initialize(taskNames: readonly string[], handler: BackgroundTaskHandler): void {
    this.taskNames = taskNames;
    this.handler = handler;
  }

  run(taskName: string, inputData?: unknown): Promise<boolean> {
    if (!this.handler) throw new Error('No background handler installed');
    return this.handler(taskName, inputData);
  }
}

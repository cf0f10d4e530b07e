import type { BackgroundTaskHandler, BackgroundTasks } from './backgroundTasks.types';

// A web page runs no background work while it is closed.
class BrowserBackgroundTasks implements BackgroundTasks {
  initialize(_taskNames: readonly string[], _handler: BackgroundTaskHandler): void {}
}

export const backgroundTasks = new BrowserBackgroundTasks() satisfies BackgroundTasks;

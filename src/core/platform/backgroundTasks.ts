import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskHandler, BackgroundTasks } from './backgroundTasks.types';

class DeviceBackgroundTasks implements BackgroundTasks {
  initialize(taskNames: readonly string[], handler: BackgroundTaskHandler): void {
    // The app only serves tasks that the platform starts; it schedules none itself.
    for (const name of taskNames) {
      if (TaskManager.isTaskDefined(name)) continue;
      TaskManager.defineTask(name, async ({ data }) => {
        await handler(name, data);
      });
    }
  }
}

export const backgroundTasks = new DeviceBackgroundTasks() satisfies BackgroundTasks;

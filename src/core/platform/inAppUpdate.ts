import type { InAppUpdate, UpdateInfo } from './inAppUpdate.types';

// No store update service runs on these builds (it needs the store's own client on the phone): the layer
// reports that no update is available, so the app always starts normally.
class InertInAppUpdate implements InAppUpdate {
  async performImmediateUpdate(): Promise<void> {}

  async checkForUpdate(): Promise<UpdateInfo> {
    return { updateAvailable: false, immediateUpdateAllowed: false };
  }
}

export const inAppUpdate = new InertInAppUpdate() satisfies InAppUpdate;

import type { InstalledApps } from './installedApps.types';

// A browser cannot see the device's apps.
export const installedApps: InstalledApps = {
  launchablePackages: () => Promise.resolve([]),
};

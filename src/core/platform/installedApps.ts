import type { InstalledApps } from './installedApps.types';

// No maintained module lists the installed apps in a managed build: the device answers with none.
export const installedApps: InstalledApps = {
  launchablePackages: () => Promise.resolve([]),
};

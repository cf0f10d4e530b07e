/** The apps installed on the device that a member can launch (system apps left out). */
export interface InstalledApps {
  /** Package names of the launchable, non-system apps. */
  launchablePackages(): Promise<string[]>;
}

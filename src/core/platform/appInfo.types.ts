/** The installed app package. */
export interface AppInfo {
  /** The build number of the installed package ("" where there is none, as in the browser). */
  buildNumber(): Promise<string>;
}
